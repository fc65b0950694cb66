// First in, first out; one task at a time; no timers.

interface Pending {
  run: () => unknown;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

export class TaskQueue {
  private readonly pending: Pending[] = [];
  private _busy = false;

  get busy(): boolean {
    return this._busy;
  }

  /**
   * On an idle queue the task starts inside this call, before the promise is returned.
   */
  enqueue<T>(run: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ run, resolve: resolve as (v: unknown) => void, reject });
      this.pump();
    });
  }

  /** Rejects every task still waiting. */
  rejectAll(error: unknown): void {
    // The running task has already left the list, so it still settles by itself.
    for (const p of this.pending.splice(0)) p.reject(error);
  }

  private pump(): void {
    if (this._busy) return;
    const next = this.pending.shift();
    if (!next) return;
    this._busy = true;
    let started: Promise<unknown>;
    // A task that throws at once must become a rejection, or `_busy` would stay true and the queue
    // would stop.
    try {
      started = Promise.resolve(next.run());
    } catch (e) {
      started = Promise.reject(e);
    }
    // The next task starts only after this one has settled, whether it succeeded or failed.
    started.then(next.resolve, next.reject).finally(() => {
      this._busy = false;
      this.pump();
    });
  }
}
