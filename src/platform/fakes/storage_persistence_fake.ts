// A persistent-storage switch a test sets: what a request would be answered, and how many came.
import type { StorageKeeping, StoragePersistence } from '../storage_persistence';

export class FakeStoragePersistence implements StoragePersistence {
  /** The answer to the next request; a granted request keeps the storage from then on. */
  answer: StorageKeeping = 'kept';
  current: StorageKeeping = 'unknown';
  requests = 0;

  persist(): Promise<StorageKeeping> {
    this.requests += 1;
    if (this.answer === 'kept') this.current = 'kept';
    return Promise.resolve(this.answer);
  }

  persisted(): Promise<StorageKeeping> {
    return Promise.resolve(this.current);
  }
}
