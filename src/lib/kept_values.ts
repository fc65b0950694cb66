// A small key-value store in IndexedDB, shared by the service worker (which may be stopped at any time
// and so keeps what must outlive it here) and the page that reads it. Each call opens and closes it.

export interface KeptValues {
  put(key: string, value: unknown): Promise<void>;
  get<T>(key: string): Promise<T | undefined>;
  /** The value, removed in the same transaction. */
  take<T>(key: string): Promise<T | undefined>;
  remove(key: string): Promise<void>;
  /** Replaces the value with what `change` makes of it, in one transaction. */
  update<T>(key: string, change: (old: T | undefined) => T): Promise<void>;
}

export function keptValues(dbName: string, storeName: string, factory: IDBFactory = indexedDB): KeptValues {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });

  /** Runs one request on the store and gives its result once the transaction is done. */
  async function onStore<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T> | null): Promise<T | undefined> {
    const db = await open();
    try {
      return await new Promise<T | undefined>((resolve, reject) => {
        const tx = db.transaction(storeName, mode);
        const request = run(tx.objectStore(storeName));
        tx.oncomplete = () => resolve(request?.result);
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      });
    } finally {
      db.close();
    }
  }

  return {
    put: async (key, value) => {
      await onStore('readwrite', (s) => s.put(value, key));
    },
    get: <T>(key: string) => onStore<T>('readonly', (s) => s.get(key) as IDBRequest<T>),
    take: <T>(key: string) =>
      onStore<T>('readwrite', (s) => {
        const read = s.get(key) as IDBRequest<T>;
        read.onsuccess = () => s.delete(key);
        return read;
      }),
    remove: async (key) => {
      await onStore('readwrite', (s) => s.delete(key));
    },
    update: async <T>(key: string, change: (old: T | undefined) => T) => {
      await onStore('readwrite', (s) => {
        const read = s.get(key) as IDBRequest<T | undefined>;
        read.onsuccess = () => s.put(change(read.result), key);
        return read;
      });
    },
  };
}
