/*
 * Exercises the credential store over two in-memory clone stores, one for keys and one for sealed
 * records. Their maps are open to the tests, which inspect what is held at rest, move records
 * between names and drop keys. Building another store over the same maps plays the part of a new
 * page load.
 */
import { createMemoryCloneStore } from './cloneStore';
import { createWebSecureStore } from './secureStore';

function setup() {
  const keys = createMemoryCloneStore();
  const records = createMemoryCloneStore();
  return { keys, records, store: createWebSecureStore({ keys, records }) };
}

/** Every byte the stored record holds, as text, to look for the clear value in it. */
function storedText(record: unknown): string {
  const { iv, data } = record as { iv: Uint8Array; data: ArrayBuffer };
  // This decoding turns every byte into one character, so arbitrary ciphertext never fails to
  // decode and clear ASCII text would stay readable.
  const decoder = new TextDecoder('latin1');
  return decoder.decode(iv) + decoder.decode(new Uint8Array(data)) + JSON.stringify(record);
}

describe('the browser credential store', () => {
  const secret = 'pässwörd-🔑-{"token":"abc.def.ghi"}';

  it('gives back what it sealed, and holds only ciphertext at rest under a key that cannot be exported', async () => {
    const { keys, records, store } = setup();
    await store.set('userPassword', secret);

    expect(await store.get('userPassword')).toBe(secret);
    const record = records.values.get('userPassword');
    expect(record).toBeDefined();
    expect(storedText(record)).not.toContain('pässwörd');
    expect(storedText(record)).not.toContain('abc.def.ghi');

    const [key] = [...keys.values.values()] as CryptoKey[];
    expect(key?.extractable).toBe(false);
    // Web Crypto rejects the export of a key whose `extractable` is false, so script holding the
    // key object still cannot read its raw bytes.
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('seals the same value differently each time and keeps one key for every item', async () => {
    const { keys, records, store } = setup();
    await store.set('a', secret);
    const first = storedText(records.values.get('a'));
    await store.set('a', secret);
    await store.set('b', secret);
    // Equal records would reveal that the same value was stored again. The compared text includes
    // the `iv` as well as the data.
    expect(storedText(records.values.get('a'))).not.toBe(first);
    expect(keys.values.size).toBe(1);
  });

  it('applies writes nobody awaited before a later read, and removes', async () => {
    const { store } = setup();
    // These promises are dropped on purpose: callers may write without waiting, and the read that
    // follows must still see the last write.
    void store.set('userData', 'first');
    void store.set('userData', 'second');
    expect(await store.get('userData')).toBe('second');
    void store.remove('userData');
    expect(await store.get('userData')).toBeNull();
    expect(await store.get('never-set')).toBeNull();
  });

  it('a store that prepares its key holds one before any use, and keeps the key it finds', async () => {
    const keys = createMemoryCloneStore();
    const records = createMemoryCloneStore();
    createWebSecureStore({ keys, records, prepareKey: true });
    // Nothing is called on this store, so the key can only come from the preparation, which
    // finishes some time after creation.
    await vi.waitFor(() => expect(keys.values.size).toBe(1));
    const [key] = [...keys.values.values()];
    // With a key already present, preparing must adopt it: replacing it would leave earlier
    // records unreadable.
    const store = createWebSecureStore({ keys, records, prepareKey: true });
    await store.set('userPassword', secret);
    expect([...keys.values.values()]).toEqual([key]);
    expect(await store.get('userPassword')).toBe(secret);
  });

  it('treats a record moved to another name, or sealed under a lost key, as absent', async () => {
    const { keys, records, store } = setup();
    await store.set('userPassword', secret);
    // The record is intact and its key unchanged, so the different name alone must keep it from
    // opening.
    records.values.set('userData', records.values.get('userPassword'));
    expect(await store.get('userData')).toBeNull();

    // A new page whose key store lost the key: the old record no longer opens.
    keys.values.clear();
    const reopened = createWebSecureStore({ keys, records });
    // The record is still there but its key is gone. The caller gets null, the same answer as for
    // a name never set, and not a rejection.
    expect(await reopened.get('userPassword')).toBeNull();
  });
});
