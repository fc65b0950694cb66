// The data-changed counter of the sync engine: raised by one each time rows from the server were
// applied or local data was cleared or replaced; its listeners are told after each change.
import { debugLog } from '../lib/debug_log';

export type DataChangedListener = () => void;

let shared: SyncDataChangedCounter | null = null;

export class SyncDataChangedCounter {
  private _value = 0;
  private readonly listeners = new Set<DataChangedListener>();

  static get instance(): SyncDataChangedCounter {
    return (shared ??= new SyncDataChangedCounter());
  }

  static resetForTests(): void {
    shared = null;
  }

  get value(): number {
    return this._value;
  }

  /** Adds a listener; gives the function that removes it again. */
  addListener(listener: DataChangedListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: DataChangedListener): void {
    this.listeners.delete(listener);
  }

  /** Counts one change and tells every listener; a failing listener does not stop the others. */
  raise(): void {
    this._value += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        debugLog('[Sync] a data-changed listener failed:', error);
      }
    }
  }
}
