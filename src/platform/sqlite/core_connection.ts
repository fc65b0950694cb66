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
  private last: Promise<unknown> | undefined;
  /** The first round trip, with BEGIN, once sent; later statements wait for it. */
  private beginning: Promise<void> | undefined;
  /** Why BEGIN failed, when it did. */
  beginError: unknown;
  /** The first round trip succeeded and no statement still waits for it: statements go straight to the driver. */
  private open = false;
  /** Statements sent while the first round trip was out, not yet handed to the driver. */
  private waiting = 0;

  constructor(
    private readonly driver: StatementDriver,
    readonly connection: Executor,
  ) {
    super();
  }

  get active(): boolean {
    return this._active;
  }

  /** BEGIN was sent and did not fail. */
  get began(): boolean {
    return this.beginning !== undefined && this.beginError === undefined;
  }

  protected runBatch(statements: BatchStatement[]): StatementResult[] | Promise<StatementResult[]> {
    if (!this._active) return Promise.reject(new SqliteError('This transaction has already finished', 'SQLITE_MISUSE'));
    let next: Promise<StatementResult[]>;
    if (this.open) {
      const out = this.driver.run(statements);
      // Results given at once leave nothing for `finish` to wait for.
      if (Array.isArray(out)) return out;
      next = out;
    } else if (!this.beginning) {
      next = this.runWithBegin(statements);
      this.beginning = next.then(
        () => this.opened(),
        () => this.opened(),
      );
    } else {
      this.waiting++;
      next = this.beginning.then(() => {
        this.waiting--;
        this.opened();
        return this.beginError !== undefined ? Promise.reject(this.beginError) : this.driver.run(statements);
      });
    }
    this.last = next;
    return next;
  }

  private opened(): void {
    if (this.waiting === 0 && this.beginError === undefined) this.open = true;
  }

  private async runWithBegin(statements: BatchStatement[]): Promise<StatementResult[]> {
    try {
      return (await this.driver.run([BEGIN, ...statements])).slice(1);
    } catch (error) {
      if (!(await this.transactionOpen())) this.beginError = error;
      throw error;
    }
  }

  /** Whether a transaction is open, asked by starting one: that fails inside a transaction. */
  private async transactionOpen(): Promise<boolean> {
    try {
      await this.driver.run([{ sql: 'BEGIN', args: [], mode: 'run' }]);
    } catch {
      // Refused: one is open.
      return true;
    }
    try {
      await this.driver.run([{ sql: 'ROLLBACK', args: [], mode: 'run' }]);
      // eslint-disable-next-line no-restricted-syntax -- probe
    } catch {
      // Nothing was open to roll back.
    }
    return false;
  }

  /** Ends the transaction once every statement it started has settled. */
  async finish(): Promise<void> {
    this._active = false;
    await this.last?.catch(() => undefined);
  }
}

export class CoreConnection extends ExecutorBase implements Connection {
  private readonly queue = new TaskQueue();
  private open = true;
  private closing = false;
  private activeTxn: CoreTxn | undefined;
  private closeError: SqliteError | undefined;
  private readonly closedListeners: (() => void)[] = [];

  constructor(
    readonly path: string,
    private readonly driver: StatementDriver,
    private readonly tracker: ContextTracker = new SyncContextTracker(),
  ) {
    super();
    driver.onDeath?.((error) => this.die(error));
  }

  get isOpen(): boolean {
    return this.open && !this.closing;
  }

  onClosed(listener: () => void): void {
    this.closedListeners.push(listener);
  }

  private checkUsable(): void {
    if (this.closeError) throw this.closeError;
    if (!this.open || this.closing) throw new SqliteError(`The database ${this.path} is closed`, 'SQLITE_MISUSE');
    const owner = this.tracker.current();
    if (owner && owner === this.activeTxn) {
      throw new SqliteError(
        'A statement was sent to the connection from inside its own transaction; use the transaction executor',
        'SQLITE_MISUSE_DEADLOCK',
      );
    }
  }

  private enqueue<T>(task: () => T | Promise<T>): Promise<T> {
    try {
      this.checkUsable();
    } catch (e) {
      return Promise.reject(e);
    }
    return this.queue.enqueue(task);
  }

  protected runBatch(statements: BatchStatement[]): Promise<StatementResult[]> {
    return this.enqueue(() => this.driver.run(statements));
  }

  transaction<T>(fn: (t: Txn) => Promise<T>): Promise<T> {
    return this.enqueue(() => this.runTransaction(fn));
  }

  private async runTransaction<T>(fn: (t: Txn) => Promise<T>): Promise<T> {
    const txn = new CoreTxn(this.driver, this);
    this.activeTxn = txn;
    let result: T;
    try {
      result = await this.tracker.run(txn, () => fn(txn));
    } catch (error) {
      await txn.finish();
      this.activeTxn = undefined;
      if (txn.began) await this.rollbackQuietly();
      throw txn.beginError ?? error;
    }
    await txn.finish();
    this.activeTxn = undefined;
    if (txn.beginError !== undefined) throw txn.beginError;
    // A transaction that sent nothing has nothing to commit.
    if (!txn.began) return result;
    try {
      await this.driver.run([{ sql: 'COMMIT', args: [], mode: 'run' }]);
    } catch (error) {
      await this.rollbackQuietly();
      throw error;
    }
    return result;
  }

  private async rollbackQuietly(): Promise<void> {
    noteStatement('ROLLBACK');
    try {
      await this.driver.run([{ sql: 'ROLLBACK', args: [], mode: 'run' }]);
      // eslint-disable-next-line no-restricted-syntax -- probe; the failure that led here is thrown
    } catch {
      // SQLite may already have rolled back on its own (no transaction is active).
    }
  }

  checkpoint(): Promise<void> {
    return this.enqueue(() => this.driver.checkpoint());
  }

  exportBytes(): Promise<Uint8Array> {
    return this.enqueue(() => this.driver.exportBytes());
  }

  async close(): Promise<void> {
    if (!this.open || this.closing) return;
    const done = this.enqueue(async () => {
      this.closing = true;
      await this.driver.close();
    });
    this.closing = true;
    try {
      await done;
    } finally {
      this.markClosed();
    }
  }

  private markClosed(): void {
    if (!this.open) return;
    this.open = false;
    for (const l of this.closedListeners.splice(0)) l();
  }

  private die(error: SqliteError): void {
    this.closeError = error;
    this.queue.rejectAll(error);
    this.markClosed();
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
