import type { PreferencesPort } from './types';

/** The four text operations a key-value store offers; the integer operations are derived from them. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const INTEGER_TEXT = /^-?\d+$/;

/** Integers are kept as decimal text, so every store holds only texts. */
export function integerToText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
  return String(value);
}

/** The integer a stored text holds, or null when it holds none. */
export function textToInteger(text: string | null): number | null {
  if (text === null || !INTEGER_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export function preferencesFrom(store: TextStore): PreferencesPort {
  return {
    getString: (key) => store.get(key),
    setString: (key, value) => store.set(key, value),
    getInt: async (key) => textToInteger(await store.get(key)),
    setInt: (key, value) => {
      let text: string;
      try {
        text = integerToText(value);
      } catch (error) {
        return Promise.reject(error);
      }
      return store.set(key, text);
    },
    remove: (key) => store.remove(key),
    clear: () => store.clear(),
  };
}
