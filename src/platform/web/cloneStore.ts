/** A small asynchronous store of structured-cloneable values (a CryptoKey, byte arrays), one per key. */
export interface CloneStore {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  /** Stores the value unless the key holds one already; resolves with the value the key holds afterwards. */
  putIfAbsent(key: string, value: unknown): Promise<unknown>;
  delete(key: string): Promise<void>;
}

/** Keeps values in memory only: nothing survives the page. */
export function createMemoryCloneStore(): CloneStore & { readonly values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    get: async (key) => values.get(key),
    put: async (key, value) => void values.set(key, value),
    putIfAbsent: async (key, value) => {
      if (!values.has(key)) values.set(key, value);
      return values.get(key);
    },
    delete: async (key) => void values.delete(key),
  };
}

function completion<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Opens (creating on first use) one database with the given object stores; each store name gives a CloneStore. */
export function openIndexedDbStores(
  databaseName: string,
  storeNames: readonly string[],
  factory: IDBFactory = indexedDB,
): (storeName: string) => CloneStore {
  let opened: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => {
        for (const name of storeNames) {
          if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    });
    opened.catch(() => {
      opened = undefined;
    });
    return opened;
  };

  return (storeName) => {
    const transact = async <T>(mode: IDBTransactionMode, body: (store: IDBObjectStore) => Promise<T>): Promise<T> => {
      const transaction = (await database()).transaction(storeName, mode);
      const done = finished(transaction);
      done.catch(() => undefined); // awaited below; this only keeps an early failure from going unhandled
      const result = await body(transaction.objectStore(storeName));
      await done;
      return result;
    };
    return {
      get: (key) => transact('readonly', (store) => completion(store.get(key))),
      put: (key, value) => transact('readwrite', async (store) => void (await completion(store.put(value, key)))),
      // One read-write transaction: two tabs starting at once still end up with the same value.
      putIfAbsent: (key, value) =>
        transact('readwrite', async (store) => {
          const existing: unknown = await completion(store.get(key));
          if (existing !== undefined) return existing;
          await completion(store.put(value, key));
          return value;
        }),
      delete: (key) => transact('readwrite', async (store) => void (await completion(store.delete(key)))),
    };
  };
}
