import { createSerialQueue } from '../serialQueue';
import type { SecureStorePort } from '../types';
import { type CloneStore, createMemoryCloneStore, openIndexedDbStores } from './cloneStore';

/**
 * The browser's credential store. Each value is sealed with AES-GCM under one key that WebCrypto
 * generates as non-extractable: the page can use it but no script can read its bytes, and the stored
 * records hold only ciphertext. The item's name is bound into each record, so records cannot be swapped.
 */

const KEY_NAME = 'aes-gcm-256';
const IV_BYTES = 12;

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebSecureStoreOptions {
  /** Where the CryptoKey lives (it is structured-cloned, never exported). */
  keys: CloneStore;
  /** Where the sealed records live. */
  records: CloneStore;
  crypto?: Crypto;
  /** Reads (or makes) the key at once, so that the first value read or written does not wait for it. */
  prepareKey?: boolean;
}

// Checked by tag, not instanceof: a record may come from another realm (a structured clone, a test window).
function isBytes(value: unknown): boolean {
  return ArrayBuffer.isView(value) || Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedRecord>;
  return ArrayBuffer.isView(record.iv) && isBytes(record.data);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

export function createWebSecureStore({ keys, records, crypto = globalThis.crypto, prepareKey = false }: WebSecureStoreOptions): SecureStorePort {
  const subtle = crypto.subtle;
  const encoder = new TextEncoder();
  const enqueue = createSerialQueue();
  let keyPromise: Promise<CryptoKey> | undefined;

  const sealingKey = (): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const existing = await keys.get(KEY_NAME);
      if (isCryptoKey(existing)) return existing;
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const kept = await keys.putIfAbsent(KEY_NAME, fresh);
      if (!isCryptoKey(kept)) throw new Error('The credential key could not be kept');
      return kept;
    })();
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
    return keyPromise;
  };
  // A failure here is met again, and reported, by the first use.
  if (prepareKey) sealingKey().catch(() => undefined);

  return {
    get: (name) =>
      enqueue(async () => {
        const record = await records.get(name);
        if (!isSealedRecord(record)) return null;
        try {
          const clear = await subtle.decrypt(
            { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) },
            await sealingKey(),
            record.data,
          );
          return new TextDecoder().decode(clear);
        } catch {
          // Sealed under a key this browser no longer has, or altered: as good as absent.
          return null;
        }
      }),
    set: (name, value) =>
      enqueue(async () => {
        const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
        const data = await subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          await sealingKey(),
          encoder.encode(value),
        );
        const record: SealedRecord = { iv, data };
        await records.put(name, record);
      }),
    remove: (name) => enqueue(() => records.delete(name)),
  };
}

/**
 * The store for this browser: sealed records in IndexedDB where IndexedDB and WebCrypto are available,
 * otherwise values held in memory for the life of the page (never written anywhere in clear).
 */
export function createBrowserSecureStore(): SecureStorePort {
  const crypto = globalThis.crypto as Crypto | undefined;
  const factory = typeof indexedDB === 'undefined' ? undefined : indexedDB;
  if (!crypto?.subtle || !factory) return memorySecureStore();
  const store = openIndexedDbStores('lumivane-secure', ['keys', 'records'], factory);
  return createWebSecureStore({ keys: store('keys'), records: store('records'), crypto, prepareKey: true });
}

function memorySecureStore(): SecureStorePort {
  const values = createMemoryCloneStore().values;
  return {
    get: async (name) => {
      const value = values.get(name);
      return typeof value === 'string' ? value : null;
    },
    set: async (name, value) => void values.set(name, value),
    remove: async (name) => void values.delete(name),
  };
}
