/** The three operations the persistence facility needs from the phone's key-value store. */
export interface KeyValueStore {
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}

/** A store in memory, for tests and for platforms without storage. */
export function memoryKeyValueStore(seed: Record<string, string> = {}): KeyValueStore & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(seed));
  return {
    entries,
    async setItem(key, value) {
      entries.set(key, value);
    },
    async getItem(key) {
      return entries.get(key) ?? null;
    },
    async removeItem(key) {
      entries.delete(key);
    },
  };
}
