// The base of every state holder: listeners are told when the holder changed, and each change
// raises a version number that React components use as their snapshot.
import { debugLog } from './debug_log';

export type Listener = () => void;

export class Observable {
  private listeners = new Set<Listener>();
  private _version = 0;
  private disposed = false;

  /** Raised by every notifyListeners; React reads it as the snapshot of the holder. */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Adds a listener and gives the function that removes it again. */
  addListener(listener: Listener): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /**
   * Raises the version and calls every listener registered at this moment. A listener that
   * throws is logged and the others still run. After dispose this does nothing.
   */
  notifyListeners(): void {
    if (this.disposed) return;
    this._version += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        debugLog(`[Observable] a listener of ${this.constructor.name} failed`, error);
      }
    }
  }

  /** Drops every listener; the holder notifies nobody afterwards. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
