// The queue and transaction core every backend shares.
import { ExecutorBase } from './executor_base';
import { TaskQueue } from './task_queue';
import { noteStatement } from './schema_epoch';
import { SyncContextTracker, type ContextTracker } from './context_tracker';
import {
  SqliteError,
  type BatchStatement,
  type Connection,
  type Executor,
  type OpenOpts,
  type StatementDriver,
  type StatementResult,
  type Txn,
} from './types';

const BEGIN: BatchStatement = { sql: 'BEGIN IMMEDIATE', args: [], mode: 'run' };

/**
 * A transaction whose BEGIN goes with its first statements, in their round trip. When that round
 * trip fails, a BEGIN that failed is the failure of the whole transaction, which never started.
 */
class CoreTxn extends ExecutorBase implements Txn {
  private _active = true;
  /** The last statement sent; the driver runs statements in the order sent and settles them in that order. */
  private _last: Promise<unknown> | undefined;
  /** The first round trip, with BEGIN, once sent; later statements wait for it. */
  private _beginning: Promise<void> | undefined;
  /** Why BEGIN failed, when it did. */
  beginError: unknown;
  /** The first round trip succeeded and no statement still waits for it: statements go straight to the driver. */
  private _open = false;
  /** Statements sent while the first round trip was out, not yet handed to the driver. */
  private _waiting = 0;

  constructor(
    private readonly _driver: StatementDriver,
    readonly connection: Executor,
  ) {
    super();
  }

  get active(): boolean {
    return this._active;
  }

  /** BEGIN was sent and did not fail. */
  get began(): boolean {
    return this._beginning !== undefined && this.beginError === undefined;
  }

  protected runBatch(statements: BatchStatement[]): StatementResult[] | Promise<StatementResult[]> {
    if (!this._active) return Promise.reject(new SqliteError('This transaction has already finished', 'SQLITE_MISUSE'));
    let next: Promise<StatementResult[]>;
    if (this._open) {
      const out = this._driver.run(statements);
      // Results given at once leave nothing for `finish` to wait for.
      if (Array.isArray(out)) return out;
      next = out;
    } else if (!this._beginning) {
      next = this._runWithBegin(statements);
      this._beginning = next.then(
        () => this._opened(),
        () => this._opened(),
      );
    } else {
      this._waiting++;
      next = this._beginning.then(() => {
        this._waiting--;
        this._opened();
        return this.beginError !== undefined ? Promise.reject(this.beginError) : this._driver.run(statements);
      });
    }
    this._last = next;
    return next;
  }

  private _opened(): void {
    if (this._waiting === 0 && this.beginError === undefined) this._open = true;
  }

  private async _runWithBegin(statements: BatchStatement[]): Promise<StatementResult[]> {
    try {
      return (await this._driver.run([BEGIN, ...statements])).slice(1);
    } catch (error) {
      if (!(await this._transactionOpen())) this.beginError = error;
      throw error;
    }
  }

  /** Whether a transaction is open, asked by starting one: that fails inside a transaction. */
  private async _transactionOpen(): Promise<boolean> {
    try {
      await this._driver.run([{ sql: 'BEGIN', args: [], mode: 'run' }]);
    } catch {
      return true;
    }
    try {
      await this._driver.run([{ sql: 'ROLLBACK', args: [], mode: 'run' }]);
    } catch {
      // Nothing was open to roll back.
    }
    return false;
  }

  /** Ends the transaction once every statement it started has settled. */
  async finish(): Promise<void> {
    this._active = false;
    await this._last?.catch(() => undefined);
  }
}

export class CoreConnection extends ExecutorBase implements Connection {
  private readonly _queue = new TaskQueue();
  private _open = true;
  private _closing = false;
  private _activeTxn: CoreTxn | undefined;
  private _closeError: SqliteError | undefined;
  private readonly _closedListeners: (() => void)[] = [];

  constructor(
    readonly path: string,
    private readonly _driver: StatementDriver,
    private readonly _tracker: ContextTracker = new SyncContextTracker(),
  ) {
    super();
    _driver.onDeath?.((error) => this._die(error));
  }

  get isOpen(): boolean {
    return this._open && !this._closing;
  }

  onClosed(listener: () => void): void {
    this._closedListeners.push(listener);
  }

  private _checkUsable(): void {
    if (this._closeError) throw this._closeError;
    if (!this._open || this._closing) throw new SqliteError(`The database ${this.path} is closed`, 'SQLITE_MISUSE');
    const owner = this._tracker.current();
    if (owner && owner === this._activeTxn) {
      throw new SqliteError(
        'A statement was sent to the connection from inside its own transaction; use the transaction executor',
        'SQLITE_MISUSE_DEADLOCK',
      );
    }
  }

  private _enqueue<T>(task: () => T | Promise<T>): Promise<T> {
    try {
      this._checkUsable();
    } catch (e) {
      return Promise.reject(e);
    }
    return this._queue.enqueue(task);
  }

  protected runBatch(statements: BatchStatement[]): Promise<StatementResult[]> {
    return this._enqueue(() => this._driver.run(statements));
  }

  transaction<T>(fn: (t: Txn) => Promise<T>): Promise<T> {
    return this._enqueue(() => this._runTransaction(fn));
  }

  private async _runTransaction<T>(fn: (t: Txn) => Promise<T>): Promise<T> {
    const txn = new CoreTxn(this._driver, this);
    this._activeTxn = txn;
    let result: T;
    try {
      result = await this._tracker.run(txn, () => fn(txn));
    } catch (error) {
      await txn.finish();
      this._activeTxn = undefined;
      if (txn.began) await this._rollbackQuietly();
      throw txn.beginError ?? error;
    }
    await txn.finish();
    this._activeTxn = undefined;
    if (txn.beginError !== undefined) throw txn.beginError;
    // A transaction that sent nothing has nothing to commit.
    if (!txn.began) return result;
    try {
      await this._driver.run([{ sql: 'COMMIT', args: [], mode: 'run' }]);
    } catch (error) {
      await this._rollbackQuietly();
      throw error;
    }
    return result;
  }

  private async _rollbackQuietly(): Promise<void> {
    noteStatement('ROLLBACK');
    try {
      await this._driver.run([{ sql: 'ROLLBACK', args: [], mode: 'run' }]);
    } catch {
      // SQLite may already have rolled back on its own (no transaction is active).
    }
  }

  checkpoint(): Promise<void> {
    return this._enqueue(() => this._driver.checkpoint());
  }

  exportBytes(): Promise<Uint8Array> {
    return this._enqueue(() => this._driver.exportBytes());
  }

  async close(): Promise<void> {
    if (!this._open || this._closing) return;
    const done = this._enqueue(async () => {
      this._closing = true;
      await this._driver.close();
    });
    this._closing = true;
    try {
      await done;
    } finally {
      this._markClosed();
    }
  }

  private _markClosed(): void {
    if (!this._open) return;
    this._open = false;
    for (const l of this._closedListeners.splice(0)) l();
  }

  private _die(error: SqliteError): void {
    this._closeError = error;
    this._queue.rejectAll(error);
    this._markClosed();
  }
}

/** Runs the create or upgrade hook and stores the version, all in one transaction. */
export async function applyVersion(conn: Connection, o: OpenOpts): Promise<void> {
  if (!Number.isInteger(o.version) || o.version < 1) {
    throw new SqliteError('The database version must be a whole number above 0', 'SQLITE_MISUSE');
  }
  await conn.transaction(async (t) => {
    const rows = await t.rawQuery('PRAGMA user_version');
    const current = Number(rows[0]?.user_version ?? 0);
    if (current === 0) await o.onCreate(t, o.version);
    else if (current < o.version) await o.onUpgrade(t, current, o.version);
    if (current !== o.version) await t.execute(`PRAGMA user_version = ${o.version}`);
  });
}
