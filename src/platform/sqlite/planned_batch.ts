// The next round trip of a writer that batches its round trips, planned step by step: each step
// adds its writes and hears their results once they are sent; the reads the following step makes
// may go after the writes in the same round trip, kept for it by the transaction; and writes that
// change none of the following step's reads, which are kept already, wait to go with its writes.
import type { BatchStatement, StatementResult, Txn } from './types';

/** Statements planned into the round trip; their results once it is sent. */
export interface PlannedWrites {
  readonly statements: readonly BatchStatement[];
  results: StatementResult[];
  readonly written?: (results: StatementResult[]) => void;
}

export class PlannedBatch {
  private planned: PlannedWrites[] = [];
  /** Whether the following step's reads went with the last writes, or were kept already. */
  private nextReadsSent = false;

  /** `txn` runs the round trips; a transaction that keeps reads sends them after writes. */
  constructor(readonly txn: Txn) {}

  /** Plans the statements into the next round trip; `written` hears their results once it is sent. */
  add(statements: readonly BatchStatement[], written?: (results: StatementResult[]) => void): PlannedWrites {
    const writes: PlannedWrites = { statements, results: [], written };
    this.planned.push(writes);
    return writes;
  }

  /** Sends what is planned in one round trip (nothing when nothing is). */
  async send(): Promise<void> {
    if (this.planned.length === 0) return;
    const planned = this.planned.splice(0);
    this.hand(planned, await this.txn.batch(planned.flatMap((p) => p.statements)));
  }

  /**
   * Sends what is planned with the following step's reads after it, in one round trip. When the
   * transaction beneath already keeps every one of those reads, nothing is sent: the writes wait
   * to go with the following step's.
   */
  async sendThenRead(reads: readonly BatchStatement[]): Promise<void> {
    this.nextReadsSent = true;
    if (this.keptBeneath(reads)) return;
    const planned = this.planned.splice(0);
    const statements = planned.flatMap((p) => p.statements);
    const txn = this.txn;
    this.hand(planned, txn.batchThenReadAhead ? await txn.batchThenReadAhead(statements, reads) : await txn.batch(statements));
  }

  /** Sends the step's reads ahead on a transaction that keeps them, unless they went with the last writes (`sendThenRead`). */
  async readAhead(reads: () => BatchStatement[]): Promise<void> {
    if (!this.nextReadsSent) await this.txn.readAhead?.(reads());
    this.nextReadsSent = false;
  }

  /** Sends the writes still waiting, when no step took them. */
  async flush(): Promise<void> {
    await this.send();
    this.nextReadsSent = false;
  }

  /** Whether the transaction the planned one runs over keeps every one of the reads. */
  private keptBeneath(reads: readonly BatchStatement[]): boolean {
    const beneath = (this.txn as { inner?: Txn }).inner;
    return reads.length > 0 && beneath?.holds?.(reads) === true;
  }

  private hand(planned: readonly PlannedWrites[], results: readonly StatementResult[]): void {
    let at = 0;
    for (const p of planned) {
      p.results = results.slice(at, at + p.statements.length);
      at += p.statements.length;
      p.written?.(p.results);
    }
  }
}
