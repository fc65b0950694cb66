// A lifecycle that resumes when a test says so.
import type { AppLifecycle } from '../app_lifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<() => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  onResumed(listener: () => void): () => void {
    const own = () => listener();
    this._listeners.add(own);
    return () => this._listeners.delete(own);
  }

  resume(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
