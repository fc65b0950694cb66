// Binding and reading values in the database worker by calling SQLite's C functions straight.
// The wrapper's `Stmt.bind` and `Stmt.get` check and convert every argument of every call,
// which cost more than the statements themselves in a bulk write; these give the same values
// of the same kinds and leave whatever they do not handle to the wrapper.
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/** The C functions used, as the 32-bit build exports them (pointers as numbers, 64-bit integers as BigInt). */
interface ValueCalls {
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_int64(stmt: number, column: number): bigint;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
/** SQLite copies the text before the bind returns. */
const SQLITE_TRANSIENT = -1;
const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

function isInt32(n: number): boolean {
  return n === (n | 0);
}

/** What `readColumn` gives for a column it leaves to the wrapper. */
export const NOT_READ: unique symbol = Symbol('not read');

export class WorkerValues {
  private readonly calls: ValueCalls;
  /** Off when the build is not the one these calls are written for: the wrapper then does everything. */
  private readonly on: boolean;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();
  /** Where text is encoded before it is bound, grown as needed. */
  private scratch = 0;
  private scratchBytes = 0;

  constructor(private readonly sqlite3: Sqlite3) {
    this.calls = sqlite3.wasm.exports as ValueCalls;
    this.on = (sqlite3.wasm as { bigIntEnabled?: boolean }).bigIntEnabled === true && typeof sqlite3.wasm.exports.sqlite3_libversion() === 'number';
  }

  /**
   * Binds `count` values from `args[from]` to the statement's parameters 1… as the wrapper's
   * `bind` of that array would. Gives false, having bound nothing, when a value is of a kind it
   * leaves to the wrapper (a blob, a BigInt) or the count does not fit the statement, whose
   * checks and messages are the wrapper's.
   */
  bind(stmt: number | undefined, dbPointer: number | undefined, args: readonly unknown[], from: number, count: number): boolean {
    if (!this.on || !stmt) return false;
    const parameters = this.calls.sqlite3_bind_parameter_count(stmt);
    if (parameters === 0 || count > parameters) return false;
    for (let i = from; i < from + count; i++) {
      const v = args[i];
      if (v !== null && v !== undefined && typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean') return false;
    }
    for (let i = 0; i < count; i++) {
      const rc = this.bindOne(stmt, i + 1, args[from + i] as string | number | boolean | null | undefined);
      if (rc !== 0) this.sqlite3.oo1.DB.checkRc(dbPointer ?? null, rc);
    }
    return true;
  }

  private bindOne(stmt: number, index: number, v: string | number | boolean | null | undefined): number {
    const c = this.calls;
    if (v === null || v === undefined) return c.sqlite3_bind_null(stmt, index);
    if (typeof v === 'string') return this.bindText(stmt, index, v);
    if (typeof v === 'boolean') return c.sqlite3_bind_int(stmt, index, v ? 1 : 0);
    if (isInt32(v)) return c.sqlite3_bind_int(stmt, index, v);
    if (Number.isInteger(v) && v >= INT64_MIN && v <= INT64_MAX) return c.sqlite3_bind_int64(stmt, index, BigInt(v));
    return c.sqlite3_bind_double(stmt, index, v);
  }

  private bindText(stmt: number, index: number, text: string): number {
    // Each UTF-16 unit takes at most 3 bytes of UTF-8.
    const most = text.length * 3 + 1;
    if (most > this.scratchBytes) {
      if (this.scratch !== 0) this.sqlite3.wasm.dealloc(this.scratch);
      this.scratch = 0;
      this.scratchBytes = Math.max(most, 2 * this.scratchBytes, 4096);
      this.scratch = Number(this.sqlite3.wasm.alloc(this.scratchBytes));
    }
    const { written } = this.encoder.encodeInto(text, this.sqlite3.wasm.heap8u().subarray(this.scratch, this.scratch + this.scratchBytes));
    return this.calls.sqlite3_bind_text(stmt, index, this.scratch, written, SQLITE_TRANSIENT);
  }

  /**
   * The value of a column of the row the statement stands on, as the wrapper's `get` gives it
   * with 64-bit integers as numbers; `NOT_READ` for a blob or any other kind, left to the wrapper.
   */
  readColumn(stmt: number | undefined, column: number): number | string | null | typeof NOT_READ {
    if (!this.on || !stmt) return NOT_READ;
    const c = this.calls;
    switch (c.sqlite3_column_type(stmt, column)) {
      case SQLITE_NULL:
        return null;
      case SQLITE_INTEGER:
        return Number(c.sqlite3_column_int64(stmt, column));
      case SQLITE_FLOAT:
        return c.sqlite3_column_double(stmt, column);
      case SQLITE_TEXT: {
        const text = c.sqlite3_column_text(stmt, column);
        if (!text) return null;
        const bytes = c.sqlite3_column_bytes(stmt, column);
        return this.decoder.decode(this.sqlite3.wasm.heap8u().subarray(text, text + bytes));
      }
      default:
        return NOT_READ;
    }
  }
}
