// The browser backend: SQLite WASM in a dedicated worker, one tab at a time.
import { CoreConnection, applyVersion } from './core_connection';
import { ConnectionRegistry } from './connection_registry';
import type { WorkerRequestBody, WorkerResponse, WorkerResultMap } from './worker_protocol';
import { packStatements, unpackResults } from './packed_statements';
import {
  SqliteError,
  type BatchStatement,
  type Connection,
  type OpenOpts,
  type SqliteBackend,
  type StatementDriver,
  type StatementResult,
} from './types';

const DATABASES_DIR = '/databases';
const TAB_LOCK = 'tavrin-molsu-database';

export const SECOND_TAB_MESSAGE = 'Tavrin Molsu is already open in another tab. Close it there to use it here.';

type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void };

/** One worker; when it crashes every pending request is rejected and the next request starts a new one. */
class WorkerLink {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly deathListeners = new Set<(e: SqliteError) => void>();
  /**
   * Goes up by one with each crash, so a changed number means the worker's handles are gone.
   */
  private _generation = 0;

  constructor(private readonly makeWorker: () => Worker) {}

  get generation(): number {
    return this._generation;
  }

  onDeath(listener: (e: SqliteError) => void): () => void {
    this.deathListeners.add(listener);
    return () => this.deathListeners.delete(listener);
  }

  /** Creates the worker now, which sets SQLite and its storage up as it loads. */
  start(): void {
    this.ensureWorker();
  }

  /**
   * Every request comes through here, so the first one after a crash creates the new worker.
   */
  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.makeWorker();
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const r = event.data;
      const pending = this.pending.get(r.id);
      if (!pending) return;
      this.pending.delete(r.id);
      if (r.ok) pending.resolve(r.result);
      else pending.reject(new SqliteError(r.error.message, r.error.code));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.crash(`The database worker stopped: ${event.message || 'unknown error'}`);
    };
    worker.onmessageerror = () => this.crash('The database worker sent an unreadable message');
    this.worker = worker;
    return worker;
  }

  /**
   * The old worker and its pending requests are cleared away before the listeners run, so a
   * request made from a listener goes to a new worker and is not rejected with the old ones.
   */
  private crash(message: string): void {
    const error = new SqliteError(message, 'SQLITE_WORKER_CRASHED');
    this.worker?.terminate();
    this.worker = undefined;
    this._generation++;
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
    // Runs over a copy: listeners remove themselves as they are called, and one added meanwhile
    // must wait for the next crash.
    for (const l of [...this.deathListeners]) l(error);
  }

  request<K extends WorkerRequestBody['type']>(body: Extract<WorkerRequestBody, { type: K }>): Promise<WorkerResultMap[K]>;
  /** `read` turns the answer into the result as it arrives. */
  request<K extends WorkerRequestBody['type'], R>(body: Extract<WorkerRequestBody, { type: K }>, read: (answer: WorkerResultMap[K]) => R): Promise<R>;
  /**
   * Each request gets a number that the worker sends back with its answer; the pending map uses it
   * to find the promise to settle. Numbers go on rising across crashes, so they are not used
   * twice.
   */
  request<K extends WorkerRequestBody['type'], R>(body: Extract<WorkerRequestBody, { type: K }>, read?: (answer: WorkerResultMap[K]) => R): Promise<unknown> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise<unknown>((resolve, reject) => {
      this.pending.set(id, { resolve: read ? (v) => resolve(read(v as WorkerResultMap[K])) : resolve, reject });
      // postMessage throws at once when the body cannot be cloned. No answer would ever come, so
      // the entry is taken out and the request fails as misuse.
      try {
        worker.postMessage({ ...body, id });
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? new SqliteError(error.message, 'SQLITE_MISUSE') : error);
      }
    });
  }
}

class WorkerDriver implements StatementDriver {
  private dead = false;
  constructor(
    private readonly link: WorkerLink,
    private readonly handle: number,
  ) {}

  /**
   * Unsubscribes before passing the error on, so the listener hears of one crash only. This is
   * also what marks the driver dead, which close relies on.
   */
  onDeath(listener: (e: SqliteError) => void): void {
    const off = this.link.onDeath((e) => {
      off();
      this.dead = true;
      listener(e);
    });
  }

  run(statements: BatchStatement[]): Promise<StatementResult[]> {
    return this.link.request({ type: 'run', handle: this.handle, statements: packStatements(statements) }, unpackResults);
  }
  async checkpoint(): Promise<void> {
    await this.link.request({ type: 'checkpoint', handle: this.handle });
  }
  exportBytes(): Promise<Uint8Array> {
    return this.link.request({ type: 'export', handle: this.handle });
  }
  async close(): Promise<void> {
    // After a crash the handle means nothing: a new worker counts its handles from 1 again, so an
    // old number could close another connection's database.
    if (!this.dead) await this.link.request({ type: 'close', handle: this.handle });
  }
}

export class WebSqliteBackend implements SqliteBackend {
  private readonly registry = new ConnectionRegistry();
  private readonly link: WorkerLink;
  private tabLock: Promise<void> | undefined;

  /**
   * Only stores the factory; the worker is created by startEarly or the first request.
   */
  constructor(makeWorker: () => Worker = () => new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' })) {
    this.link = new WorkerLink(makeWorker);
  }

  /** Holds a Web Lock for the life of the page, so only one tab uses the database. */
  private holdTabLock(): Promise<void> {
    // All callers share one promise, so the lock is requested once. A failure clears the field
    // below, and the next call asks again, for instance after the other tab was closed.
    this.tabLock ??= new Promise<void>((resolve, reject) => {
      if (!navigator.locks) {
        resolve();
        return;
      }
      navigator.locks
        .request(TAB_LOCK, { ifAvailable: true }, (lock) => {
          // With ifAvailable the callback gets null at once when another tab holds the lock,
          // instead of waiting for it.
          if (!lock) {
            reject(new SqliteError(SECOND_TAB_MESSAGE, 'SQLITE_BUSY_OTHER_TAB'));
            return undefined;
          }
          resolve();
          // The lock is held until the returned promise settles. This one never does, so the lock
          // goes only when the page does.
          return new Promise<void>(() => undefined);
        })
        .catch(reject);
    }).catch((error: unknown) => {
      this.tabLock = undefined;
      throw error;
    });
    return this.tabLock;
  }

  /**
   * Takes the tab lock and then starts the worker, so SQLite loads while the app's scripts do; a
   * second tab starts none. A failure here is not reported: it comes back when a request is made.
   */
  startEarly(): void {
    this.holdTabLock().then(
      () => this.link.start(),
      () => undefined,
    );
  }

  databasesDir(): Promise<string> {
    return Promise.resolve(DATABASES_DIR);
  }

  async exists(path: string): Promise<boolean> {
    await this.holdTabLock();
    return this.link.request({ type: 'exists', path });
  }

  /**
   * The tab lock comes before the first message, since sending one starts the worker and a second
   * tab must not reach the storage. The connection is handed out only after applyVersion has
   * finished.
   */
  open(path: string, o: OpenOpts): Promise<Connection> {
    return this.registry.open(path, async () => {
      await this.holdTabLock();
      const handle = await this.link.request({ type: 'open', path });
      const conn = new CoreConnection(path, new WorkerDriver(this.link, handle));
      try {
        await applyVersion(conn, o);
      } catch (error) {
        // Closes the half-opened connection so its worker handle is not left behind. An error from
        // that close is dropped, and the caller sees why the opening failed.
        await conn.close().catch(() => undefined);
        throw error;
      }
      return conn;
    });
  }

  async replaceFile(path: string, bytes: Uint8Array): Promise<void> {
    // Refused before the lock or the worker is touched, as the worker itself does not check for
    // open handles on the path.
    if (this.registry.isOpen(path)) throw new SqliteError(`Close ${path} before replacing it`, 'SQLITE_BUSY');
    await this.holdTabLock();
    // The bytes are copied to the worker, not transferred, so the caller's array stays usable.
    await this.link.request({ type: 'replace', path, bytes });
  }

  async deleteFile(path: string): Promise<void> {
    if (this.registry.isOpen(path)) throw new SqliteError(`Close ${path} before deleting it`, 'SQLITE_BUSY');
    await this.holdTabLock();
    await this.link.request({ type: 'delete', path });
  }

  /** Makes the worker fail; only for proving recovery in tests. */
  async crashWorkerForTests(): Promise<void> {
    // The worker throws instead of answering, so this promise rejects with SQLITE_WORKER_CRASHED,
    // as do all other pending requests.
    await this.link.request({ type: 'crash' });
  }
}
