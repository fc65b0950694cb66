// A lifecycle that resumes when a test says so.
import type { AppLifecycle } from '../app_lifecycle';

/**
 * Holds the resume listeners and calls them in the order they subscribed.
 */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onResumed(listener: () => void): () => void {
    // A fresh wrapper makes each subscription its own entry, even for the same function.
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
