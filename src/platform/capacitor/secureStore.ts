import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { createSerialQueue } from '../serialQueue';
import type { SecureStorePort } from '../types';

/** The Keychain (iOS) or the Keystore-sealed store (Android). Values go in and come out as raw text. */
export function createCapacitorSecureStore(): SecureStorePort {
  const enqueue = createSerialQueue();
  return {
    get: (key) => enqueue(() => SecureStorage.getItem(key)),
    set: (key, value) => enqueue(() => SecureStorage.setItem(key, value)),
    remove: (key) => enqueue(() => SecureStorage.removeItem(key)),
  };
}
