import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './keyValueStore';

// Some phones refuse secure-store values above about 2 KB, and the user record can be larger,
// so each value is written in chunks under "<key>.<n>" with the chunk count under "<key>".
const CHUNK = 1800;

async function removeChunks(key: string, from: number, to: number) {
  for (let i = from; i < to; i += 1) await SecureStore.deleteItemAsync(`${key}.${i}`);
}

async function chunkCount(key: string): Promise<number> {
  const count = Number(await SecureStore.getItemAsync(key));
  return Number.isInteger(count) && count > 0 ? count : 0;
}

export const deviceStorage: KeyValueStore = {
  async setItem(key, value) {
    const before = await chunkCount(key);
    const parts = Math.max(1, Math.ceil(value.length / CHUNK));
    for (let i = 0; i < parts; i += 1) {
      await SecureStore.setItemAsync(`${key}.${i}`, value.slice(i * CHUNK, (i + 1) * CHUNK));
    }
    await SecureStore.setItemAsync(key, String(parts));
    await removeChunks(key, parts, before);
  },
  async getItem(key) {
    const parts = await chunkCount(key);
    if (parts === 0) return null;
    let value = '';
    for (let i = 0; i < parts; i += 1) {
      const part = await SecureStore.getItemAsync(`${key}.${i}`);
      if (part === null) return null;
      value += part;
    }
    return value;
  },
  async removeItem(key) {
    await removeChunks(key, 0, await chunkCount(key));
    await SecureStore.deleteItemAsync(key);
  },
};
