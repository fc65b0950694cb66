// Recomputes the figures stored for speed from the rows they derive from: product stock from the
// stock movements, every account's balance (the stock account's too) from its account-ledger rows,
// never from a figure without journal lines behind it, and party balances with each ledger row's
// balance from the party ledgers. One run is one
// transaction; the recomputed figures are local, so nothing is stamped or queued for sync.
import { AppDatabase } from '../database/app_database';
import { partyLedgerOrder } from '../database/party_ledger_order';
import { tableColumnNames } from '../database/schema_probes';
import type { Arg, Txn } from '../platform/sqlite/types';
import { nowLocalIso } from '../lib/local_time';
import { countMoneyRowsWithoutJournal, type MoneyRowsWithoutJournal } from './missing_journal_check';
import { STOCK_OUT_TYPES, VARIANT_STOCK_REFERENCE } from '../models/stock_movement_model';

/** Movement types whose presence makes a product's stock worth recomputing. */
const RECOMPUTING_TYPES = ['in', 'adjustment_in', 'opening_stock', 'return_in', 'sale_cancel', 'trade_in'];
/** Account types whose balance is credits less debits. */
const CREDIT_NORMAL_TYPES = ['payable', 'income', 'capital'];

const quoted = (words: readonly string[]) => words.map((w) => `'${w}'`).join(', ');

/** A mark of "empty counts as `fallback`": NULL or the empty text. */
const orDefault = (column: string, fallback: number) => `IFNULL(NULLIF(${column}, ''), ${fallback})`;

interface PartyLedger {
  ledger: string;
  parties: string;
  partyColumn: string;
  /** The amount a row adds to the party's balance. */
  change: string;
}

const CUSTOMERS: PartyLedger = { ledger: 'customer_ledger', parties: 'customers', partyColumn: 'customer_id', change: 'IFNULL(debit, 0) - IFNULL(credit, 0)' };
const SUPPLIERS: PartyLedger = { ledger: 'supplier_ledger', parties: 'suppliers', partyColumn: 'supplier_id', change: 'IFNULL(credit, 0) - IFNULL(debit, 0)' };

/**
 * Not soft-deleted (a mark that is NULL, empty or 0), when the table has the mark; `alias` ends in
 * a dot when given. Plain comparisons rather than functions, as this runs on every ledger row; the
 * unary plus compares the stored value as it is, whatever the column's type.
 */
function liveRows(hasMark: boolean, alias = ''): string {
  const mark = `${alias}is_deleted`;
  return hasMark ? ` AND (${mark} IS NULL OR ${mark} = '' OR +${mark} = 0)` : '';
}

export class LocalDataReconciliationService {
  private static _instance: LocalDataReconciliationService | null = null;

  static get instance(): LocalDataReconciliationService {
    return (LocalDataReconciliationService._instance ??= new LocalDataReconciliationService());
  }

  private constructor() {}

  /** Stock, account balances, customer and supplier balances, in one transaction. */
  async reconcileAll(): Promise<void> {
    const db = await AppDatabase.instance.database;
    await db.transaction(async (txn) => {
      await this.stockFromMovements(txn);
      await this.ledgerDerived(txn);
    });
  }

  /** The check: sales, payments, purchases, returns and expenses whose reference has no live journal entry, counted per table. */
  async moneyRowsWithoutJournalEntry(): Promise<MoneyRowsWithoutJournal> {
    return countMoneyRowsWithoutJournal(await AppDatabase.instance.database);
  }

  /** Everything but the stock, in one transaction. */
  async reconcileLedgerDerivedBalances(): Promise<void> {
    const db = await AppDatabase.instance.database;
    await db.transaction((txn) => this.ledgerDerived(txn));
  }

  /** The column names of a table; empty for a missing table. */
  private async columnNames(txn: Txn, table: string): Promise<Set<string>> {
    return new Set(await tableColumnNames(txn, table));
  }

  private async ledgerDerived(txn: Txn): Promise<void> {
    const now = nowLocalIso();
    const accounts = await this.columnNames(txn, 'accounts');
    if (accounts.has('current_balance')) {
      await this.accountsFromLedger(txn, accounts.has('updated_at'), now);
    }
    await this.partyBalances(txn, CUSTOMERS, now);
    await this.partyBalances(txn, SUPPLIERS, now);
  }

  /**
   * Products with a live incoming movement get the signed sum of their live movements, never
   * below 0; a variant's movements, written under its product, are its own. A stock that already holds that figure is not rewritten.
   */
  private async stockFromMovements(txn: Txn): Promise<void> {
    const movements = await this.columnNames(txn, 'stock_movements');
    const liveMovement = liveRows(movements.has('is_deleted'), 'm.');
    await txn.rawUpdate(
      `UPDATE products SET stock_quantity = MAX(0, s.total)
       FROM (SELECT m.product_id, COALESCE(SUM(CASE WHEN m.movement_type IN (${quoted(STOCK_OUT_TYPES)}) THEN -ABS(m.quantity) ELSE ABS(m.quantity) END), 0) AS total
             FROM stock_movements m WHERE 1${liveMovement} AND m.reference_type IS NOT '${VARIANT_STOCK_REFERENCE}' GROUP BY m.product_id
             HAVING MAX(m.movement_type IN (${quoted(RECOMPUTING_TYPES)}))) AS s
       WHERE products.id = s.product_id AND products.stock_quantity IS NOT MAX(0, s.total)`,
    );
  }

  /**
   * Accounts with live ledger rows: their ledger net by normal side, plus the opening balance
   * unless the opening was posted as a live "account_opening" row. Accounts without live rows:
   * their opening balance, when it is not 0. Rows marked deleted (a replaced opening, a row
   * deleted on another device) count in no balance, as in the postings.
   */
  private async accountsFromLedger(txn: Txn, hasUpdatedAt: boolean, now: string): Promise<void> {
    const live = liveRows((await this.columnNames(txn, 'account_ledger')).has('is_deleted'), 'al.');
    const rowsOfAccount = `FROM account_ledger al WHERE al.account_id = accounts.id${live}`;
    const stamp = hasUpdatedAt ? ', updated_at = ?' : '';
    const args: Arg[] = hasUpdatedAt ? [now] : [];
    await txn.rawUpdate(
      `UPDATE accounts SET current_balance = (
         SELECT CASE WHEN LOWER(accounts.type) IN (${quoted(CREDIT_NORMAL_TYPES)})
           THEN COALESCE(SUM(al.credit), 0) - COALESCE(SUM(al.debit), 0)
           ELSE COALESCE(SUM(al.debit), 0) - COALESCE(SUM(al.credit), 0) END
         ${rowsOfAccount})
       + CASE WHEN EXISTS (SELECT 1 ${rowsOfAccount} AND al.reference_type = 'account_opening')
           THEN 0 ELSE ${orDefault('opening_balance', 0)} END${stamp}
       WHERE EXISTS (SELECT 1 ${rowsOfAccount})`,
      args,
    );
    await txn.rawUpdate(
      `UPDATE accounts SET current_balance = ${orDefault('opening_balance', 0)}${stamp}
       WHERE NOT EXISTS (SELECT 1 ${rowsOfAccount}) AND ${orDefault('opening_balance', 0)} <> 0`,
      args,
    );
  }

  /**
   * Each live ledger row gets the party's balance after it (`balance`, and `running_balance`
   * where the table has it), adding up from 0 in ledger order; each party with live rows gets
   * the balance after its last row. Parties without rows keep their balance.
   */
  private async partyBalances(txn: Txn, p: PartyLedger, now: string): Promise<void> {
    const parties = await this.columnNames(txn, p.parties);
    if (!parties.has('current_balance')) return;
    const ledger = await this.columnNames(txn, p.ledger);
    const hasMark = ledger.has('is_deleted');
    const rowsOf = `${p.partyColumn} IS NOT NULL AND ${p.partyColumn} <> ''${liveRows(hasMark)}`;

    // Every live row is stamped; only a row whose stored figures differ is written again.
    if (ledger.has('updated_at')) await txn.rawUpdate(`UPDATE ${p.ledger} SET updated_at = ? WHERE ${rowsOf}`, [now]);
    const figures = ledger.has('running_balance') ? ['balance', 'running_balance'] : ['balance'];
    await txn.rawUpdate(
      `UPDATE ${p.ledger} SET ${figures.map((f) => `${f} = w.running`).join(', ')}
       FROM (SELECT id, running FROM (
               SELECT id, ${figures.join(', ')}, SUM(${p.change}) OVER (PARTITION BY ${p.partyColumn} ORDER BY ${partyLedgerOrder('', 'ASC')} ROWS UNBOUNDED PRECEDING) AS running
               FROM ${p.ledger} WHERE ${rowsOf})
             WHERE ${figures.map((f) => `${f} IS NOT running`).join(' OR ')}) AS w
       WHERE ${p.ledger}.id = w.id`,
    );

    const partyStamp = parties.has('updated_at') ? ', updated_at = ?' : '';
    await txn.rawUpdate(
      `UPDATE ${p.parties} SET current_balance = (
         SELECT l.balance FROM ${p.ledger} l WHERE l.${p.partyColumn} = ${p.parties}.id${liveRows(hasMark, 'l.')}
         ORDER BY ${partyLedgerOrder('l.', 'DESC')} LIMIT 1)${partyStamp}
       WHERE EXISTS (SELECT 1 FROM ${p.ledger} l WHERE l.${p.partyColumn} = ${p.parties}.id AND l.${p.partyColumn} <> ''${liveRows(hasMark, 'l.')})`,
      parties.has('updated_at') ? [now] : [],
    );
  }
}
