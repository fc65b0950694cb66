/** Whether the browser keeps the app's storage when space runs short. */
export type StorageKeeping = 'kept' | 'may_clear' | 'unknown';

/** The browser's persistent-storage switch for this site. */
export interface StoragePersistence {
  /** Asks the browser to keep the storage; the answer, "unknown" where the browser cannot say. Never fails. */
  persist(): Promise<StorageKeeping>;
  /** What the browser does now, without asking. Never fails. */
  persisted(): Promise<StorageKeeping>;
}
