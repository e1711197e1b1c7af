import { memoryKeyValueStore, type KeyValueStore } from './keyValueStore';

// Static rendering and private modes may have no localStorage; the session then lasts the tab.
function hasLocalStorage(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage !== null;
  } catch {
    return false;
  }
}

export const deviceStorage: KeyValueStore = hasLocalStorage()
  ? {
      async setItem(key, value) {
        localStorage.setItem(key, value);
      },
      async getItem(key) {
        return localStorage.getItem(key);
      },
      async removeItem(key) {
        localStorage.removeItem(key);
      },
    }
  : memoryKeyValueStore();
