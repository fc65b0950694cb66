// Tells whether code runs inside a transaction callback, to refuse calls that would deadlock.

export interface ContextTracker {
  run<T>(owner: object, fn: () => T): T;
  current(): object | undefined;
}

/** Sees only the synchronous part of a callback; enough in the browser. */
export class SyncContextTracker implements ContextTracker {
  private owner: object | undefined;

  run<T>(owner: object, fn: () => T): T {
    const previous = this.owner;
    this.owner = owner;
    try {
      return fn();
    } finally {
      this.owner = previous;
    }
  }

  current(): object | undefined {
    return this.owner;
  }
}
