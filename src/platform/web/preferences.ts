import { preferencesFrom } from '../preferences';
import type { PreferencesPort } from '../types';

export const PREFERENCES_PREFIX = 'lumivane.';

/** The origin's web storage, or a storage in memory where the browser refuses one (some private modes). */
export function browserStorage(): Storage {
  try {
    const storage = globalThis.localStorage;
    if (storage) return storage;
  } catch {
    // Reading localStorage throws where the browser blocks it.
  }
  return memoryStorage();
}

function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
  };
}

/** Preferences in web storage, each key under the app's prefix; `clear` leaves other keys of the origin alone. */
export function createWebPreferences(storage: Storage = browserStorage(), prefix = PREFERENCES_PREFIX): PreferencesPort {
  // Each operation touches the storage synchronously, before it returns, so calls apply in the order made.
  const run = <T>(operation: () => T): Promise<T> => {
    try {
      return Promise.resolve(operation());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return preferencesFrom({
    get: (key) => run(() => storage.getItem(prefix + key)),
    set: (key, value) => run(() => storage.setItem(prefix + key, value)),
    remove: (key) => run(() => storage.removeItem(prefix + key)),
    clear: () =>
      run(() => {
        const ours: string[] = [];
        for (let index = 0; index < storage.length; index++) {
          const key = storage.key(index);
          if (key?.startsWith(prefix)) ours.push(key);
        }
        for (const key of ours) storage.removeItem(key);
      }),
  });
}
