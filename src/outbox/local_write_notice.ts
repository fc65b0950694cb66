// Tells listeners which synced tables this phone's own writes touched: the outbox notes every
// entry it writes, and once the writes have been quiet for a moment (so that a transaction has
// committed) each listener is given the tables noted since the last telling.
import { debugLog } from '../lib/debug_log';

export type LocalWriteListener = (tables: ReadonlySet<string>) => void;

/** How long the writes stay quiet before the listeners are told. */
export const LOCAL_WRITE_SETTLE_MS = 150;

let shared: LocalWriteNotice | null = null;

export class LocalWriteNotice {
  private readonly listeners = new Set<LocalWriteListener>();
  private noted = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  static get instance(): LocalWriteNotice {
    return (shared ??= new LocalWriteNotice());
  }

  static resetForTests(): void {
    shared?.cancel();
    shared = null;
  }

  /** Adds a listener; gives the function that removes it again. */
  addListener(listener: LocalWriteListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Notes a write of the tables; the listeners hear of it once the writes settle. */
  noteWritten(tables: Iterable<string>): void {
    for (const table of tables) this.noted.add(table);
    if (this.noted.size === 0) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.tell(), LOCAL_WRITE_SETTLE_MS);
  }

  private tell(): void {
    this.timer = null;
    const tables: ReadonlySet<string> = this.noted;
    this.noted = new Set();
    for (const listener of [...this.listeners]) {
      try {
        listener(tables);
      } catch (error) {
        debugLog('[LocalWrites] a listener failed', error);
      }
    }
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
