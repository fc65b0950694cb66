/*
 * Runs the storage class against an in-memory IndexedDB and checks the records it leaves behind as
 * well as what it returns. Each test takes its own database name, writes through the class, then
 * reads or alters the raw records over separate connections that bypass it. An instance caches its
 * connection and key, so a new instance over the same name acts like a page reload: it can only
 * succeed with what was really stored.
 */
import 'fake-indexeddb/auto';
import { WebSecureStorage, type SealedValue } from './secure_storage_web';

/**
 * The fake databases outlive a test, so a shared name would let one test's key and values reach
 * the next; the first call gives tm.secure.test1.
 */
let n = 0;
const freshName = (): string => `tm.secure.test${++n}`;

/**
 * Call this only after a write through the class. Opening a name that does not exist yet would
 * create it at version 1 without stores, and the class, which also asks for version 1, would then
 * get no upgrade event to add them.
 */
function rawStore<T>(dbName: string, store: string): Promise<Map<string, T>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(store, 'readonly');
      const out = new Map<string, T>();
      const cursor = tx.objectStore(store).openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        // The cursor fires once per record and once more with null at the end; the map is handed
        // over when the transaction completes.
        if (c) {
          out.set(String(c.key), c.value as T);
          c.continue();
        }
      };
      tx.oncomplete = () => {
        db.close();
        resolve(out);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

function putRaw(dbName: string, key: string, value: SealedValue): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onsuccess = () => {
      const tx = open.result.transaction('values', 'readwrite');
      // The stores have no key path, so the entry name goes in as the second argument.
      tx.objectStore('values').put(value, key);
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/**
 * Latin-1 gives one character per byte, so the string length is the byte count and any plain ASCII
 * text would show up unchanged.
 */
const decodeBase64 = (b64: string): string => Buffer.from(b64, 'base64').toString('latin1');

describe('WebSecureStorage', () => {
  it('stores only ciphertext, reads it back, and a second instance over the same database reads it too', async () => {
    const name = freshName();
    const secret = 'Bearer eyJhbGciOiJIUzI1NiJ9.secret-token';
    const storage = new WebSecureStorage(name);
    await storage.write('access_token', secret);
    await storage.write('business_id', '42');

    const values = await rawStore<SealedValue>(name, 'values');
    const sealed = values.get('access_token')!;
    expect(decodeBase64(sealed.iv)).toHaveLength(12);
    const everything = JSON.stringify([...values]);
    expect(everything).not.toContain('secret-token');
    // Base64 would hide a plain text from the search above, so the data is also searched decoded.
    expect(decodeBase64(sealed.data)).not.toContain('secret-token');
    expect(decodeBase64(values.get('business_id')!.data)).not.toContain('42');

    expect(await storage.read('access_token')).toBe(secret);
    const again = new WebSecureStorage(name);
    expect(await again.read('access_token')).toBe(secret);
    expect(await again.read('business_id')).toBe('42');
    expect(await again.read('user_id')).toBeNull();
  });

  it('keeps one non-extractable key, even when two instances start at once', async () => {
    const name = freshName();
    const a = new WebSecureStorage(name);
    const b = new WebSecureStorage(name);
    // Both instances can find the key store empty and generate a key each. The later transaction
    // must adopt the key already stored, or one of the two values would be unreadable for the new
    // instances below.
    await Promise.all([a.write('x', 'from a'), b.write('y', 'from b')]);
    expect(await new WebSecureStorage(name).read('x')).toBe('from a');
    expect(await new WebSecureStorage(name).read('y')).toBe('from b');

    const keys = await rawStore<CryptoKey>(name, 'keys');
    expect(keys.size).toBe(1);
    const key = [...keys.values()][0];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals the same value differently each time', async () => {
    const name = freshName();
    const storage = new WebSecureStorage(name);
    await storage.write('a', 'same');
    await storage.write('b', 'same');
    const values = await rawStore<SealedValue>(name, 'values');
    // Differing data alone would not prove a fresh IV: the entry names are bound in, so the tags
    // would differ even under a repeated one.
    expect(values.get('a')!.iv).not.toBe(values.get('b')!.iv);
    expect(values.get('a')!.data).not.toBe(values.get('b')!.data);
  });

  it.each([
    ['a tampered ciphertext', (v: SealedValue): SealedValue => {
      const bytes = Buffer.from(v.data, 'base64');
      // The GCM tag covers every ciphertext byte, so a single flipped bit makes decryption fail
      // rather than return altered text.
      bytes[0] ^= 1;
      return { ...v, data: bytes.toString('base64') };
    }],
    ['a value moved from another entry', (v: SealedValue): SealedValue => v],
  ])('refuses %s instead of returning garbage', async (_what, change) => {
    const name = freshName();
    const storage = new WebSecureStorage(name);
    await storage.write('role', 'cashier');
    await storage.write('permissions_json', '{"all":true}');
    const values = await rawStore<SealedValue>(name, 'values');
    // The moved record is intact and sealed under the right key; only the entry name in its
    // additional data, permissions_json instead of role, makes it fail.
    await putRaw(name, 'role', change(values.get('permissions_json')!));
    await expect(new WebSecureStorage(name).read('role')).rejects.toThrow('Secure storage could not read "role"');
  });

  it('deletes one entry or all of them, keeping the key', async () => {
    const name = freshName();
    const storage = new WebSecureStorage(name);
    await storage.write('a', '1');
    await storage.write('b', '2');
    await storage.write('c', '3');
    await storage.delete('a');
    expect(await storage.read('a')).toBeNull();
    expect(await storage.read('b')).toBe('2');
    await storage.deleteAll();
    expect(await storage.read('b')).toBeNull();
    expect(await storage.read('c')).toBeNull();
    // The instance still has its key cached, so this write alone proves little. The new instance
    // that reads it back has to find the same key in the database.
    await storage.write('d', '4');
    expect(await new WebSecureStorage(name).read('d')).toBe('4');
    expect((await rawStore(name, 'keys')).size).toBe(1);
  });
});
