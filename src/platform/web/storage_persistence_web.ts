// navigator.storage.persist(): a site whose storage is persistent is not cleared when the
// browser runs short of space. Chrome answers at once, from how the site is used.
import { debugLog } from '../../lib/debug_log';
import type { StorageKeeping, StoragePersistence } from '../storage_persistence';

type StorageManagerLike = { persist?: () => Promise<boolean>; persisted?: () => Promise<boolean> };

function manager(): StorageManagerLike | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator.storage as StorageManagerLike | undefined);
}

async function answer(call: ((this: StorageManagerLike) => Promise<boolean>) | undefined, owner: StorageManagerLike | undefined): Promise<StorageKeeping> {
  if (typeof call !== 'function' || owner === undefined) return 'unknown';
  try {
    return (await call.call(owner)) ? 'kept' : 'may_clear';
  } catch (error) {
    debugLog('[Storage] persistent storage query failed:', error);
    return 'unknown';
  }
}

export class WebStoragePersistence implements StoragePersistence {
  persist(): Promise<StorageKeeping> {
    const m = manager();
    return answer(m?.persist, m);
  }

  persisted(): Promise<StorageKeeping> {
    const m = manager();
    return answer(m?.persisted, m);
  }
}
