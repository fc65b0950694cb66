// Writers that only tests use: starting states written straight into the tables, past the stock
// movements, postings and checks the app's own saves make. The app never writes this way.
import { ClosedPeriodGuard } from '../../src/books/closed_period_guard';
import { AppDatabase } from '../../src/database/app_database';
import { prepareInsertData } from '../../src/database/sync_stamping_writes';
import { nowLocalIso } from '../../src/lib/local_time';
import type { AccountLedgerModel } from '../../src/models/account_ledger_model';
import type { DailyRegisterModel, RegisterCounter } from '../../src/models/daily_register_model';
import type { DamagedStockModel } from '../../src/models/damaged_stock_model';
import type { InstallationJobItemModel } from '../../src/models/installation_job_item_model';
import type { InstallationJobModel } from '../../src/models/installation_job_model';
import { JournalEntryModel } from '../../src/models/journal_entry_model';
import type { JournalEntryLineModel } from '../../src/models/journal_entry_line_model';
import { PO_STATUS_PARTIALLY_RECEIVED, PO_STATUS_RECEIVED } from '../../src/models/purchase_order_model';
import type { ProductVariantModel } from '../../src/models/product_variant_model';
import type { PurchaseModel } from '../../src/models/purchase_model';
import type { PurchaseReturnItemModel } from '../../src/models/purchase_return_item_model';
import type { PurchaseReturnModel } from '../../src/models/purchase_return_model';
import type { QuotationItemModel } from '../../src/models/quotation_item_model';
import type { QuotationModel } from '../../src/models/quotation_model';
import type { SaleReturnItemModel } from '../../src/models/sale_return_item_model';
import type { SaleReturnModel } from '../../src/models/sale_return_model';
import type { SupplierModel } from '../../src/models/supplier_model';
import { SyncQueueService } from '../../src/outbox/sync_queue_service';
import { writeInOneTransaction, type WriteTransaction } from '../../src/outbox/written_rows';
import type { Arg, Txn } from '../../src/platform/sqlite/types';
import { ACCOUNT_LEDGER_ACTION, AccountLedgerRepository } from '../../src/repositories/account_ledger_repository';
import { balanceMove } from '../../src/repositories/account_repository';
import { DailyRegisterRepository } from '../../src/repositories/daily_register_repository';
import { JournalRepository } from '../../src/repositories/journal_repository';
import { ProductVariantRepository } from '../../src/repositories/product_variant_repository';
import { PurchaseRepository } from '../../src/repositories/purchase_repository';
import { CREATING_A_PURCHASE } from '../../src/repositories/purchase_writes/purchase_completion';
import { SaleEnqueue } from '../../src/repositories/sale_checkout/sale_enqueue';
import { updateOn } from '../../src/repositories/txn_writes';

/**
 * Puts rows into the tables at a level below the app's own saves, so a test can start from states
 * those saves would not leave. Several writers take an optional transaction: given one, they write
 * on it and leave the commit to its owner; without one, they use the shared database, and some
 * then queue the row for sync. Most of the short writers near the end just insert a model's map.
 * The instance is looked up on each call rather than once at load, so the helpers follow whichever
 * database is current.
 */
const db = (): AppDatabase => AppDatabase.instance;

/** A ledger row linked to its account's local id, unless its day is closed; nothing queued on `txn`. */
export async function insertLedgerEntry(entry: AccountLedgerModel, txn?: Txn): Promise<number> {
  // The check runs before any other work, so an entry dated in a closed period rejects with
  // nothing written. It looks at the transaction date, not at the creation time stamped below.
  await ClosedPeriodGuard.instance.ensureDateOpen(entry.transactionDate, ACCOUNT_LEDGER_ACTION, txn);
  const on = txn ?? (await db().database);
  // The repository supplies both the statement and the function that interprets its rows, so the
  // same lookup can run on a transaction or on the database.
  const { statement, answer } = new AccountLedgerRepository().accountLocalIdRead(entry.accountId);
  const row: Record<string, Arg> = entry.toMap();
  // Creation time and sync status are set after the map is made, so they replace whatever the
  // entry carried.
  row.created_at = nowLocalIso();
  row.sync_status = 'pending';
  const accountLocalId = answer(await on.rawQuery(statement.sql, statement.args));
  // Without a local id for the account the column is left out and the row is still inserted.
  if (accountLocalId !== null) row.account_local_id = accountLocalId;
  if (!txn) return db().insert('account_ledger', row);
  // An insert made directly on a transaction needs its row prepared here first. With replace, a
  // row that collides on a unique key takes the place of the existing one.
  return txn.insert('account_ledger', await prepareInsertData(txn, 'account_ledger', row), { conflict: 'replace' });
}

/** An account's stored balance moved by `amount` with no ledger row; queued unless on `txn`. */
export async function adjustAccountBalance(id: number, amount: number, txn?: Txn): Promise<void> {
  const move = balanceMove(id, amount);
  await (txn ?? (await db().database)).rawUpdate(move.sql, move.args);
  // On a caller's transaction nothing is queued, so a test that expects the change in the outbox
  // must queue it itself after the commit.
  if (!txn) await SyncQueueService.instance.enqueueRecordById('update', id, 'accounts');
}

/** A journal entry and its lines in one transaction, then queued, as the posting engine writes them. */
export async function insertJournalEntry(entry: JournalEntryModel, lines: readonly JournalEntryLineModel[], txn?: Txn): Promise<number> {
  const journal = new JournalRepository();
  // On a caller's transaction the work ends here: neither the entry nor its lines are queued.
  if (txn) return (await journal.insertWithLineIds(entry, lines, txn)).id;
  // Queueing waits until this transaction has committed, so an insert that fails and rolls back
  // leaves nothing in the queue.
  const written = await (await db().database).transaction((t) => journal.insertWithLineIds(entry, lines, t));
  const queue = SyncQueueService.instance;
  // The entry is queued ahead of its lines, which keeps the parent before the rows that refer to
  // it.
  await queue.enqueueRecordById('create', written.id, 'journal_entries');
  const lineRows = await db().query('journal_entry_lines', { columns: 'id', where: 'journal_entry_id = ?', whereArgs: [written.id] });
  for (const { id } of lineRows) if (typeof id === 'number') await queue.enqueueRecordById('create', id, 'journal_entry_lines');
  return written.id;
}

/** The entry number the next journal entry of today draws: one written and rolled back. */
export async function nextJournalEntryNo(): Promise<string> {
  // This one error object marks the intended rollback. It is compared by identity below, so any
  // other failure still reaches the caller.
  const rolledBack = new Error('rolled back');
  let drawn = '';
  try {
    await (await db().database).transaction(async (t) => {
      const { id } = await new JournalRepository().insertWithLineIds(new JournalEntryModel({ transactionDate: nowLocalIso() }), [], t);
      // The number must be read inside the transaction, because the row is gone once it rolls
      // back. It is kept in a variable declared outside, which the rollback does not touch.
      drawn = String((await t.rawQuery('SELECT entry_no FROM journal_entries WHERE id = ?', [id]))[0]?.entry_no ?? '');
      // Throwing is what makes the transaction roll back; returning normally would commit the
      // trial entry and use up the number.
      throw rolledBack;
    });
  } catch (error) {
    if (error !== rolledBack) throw error;
  }
  return drawn;
}

/** Adds to one counter of the day's register when the day has one; queued unless on `txn`. */
export async function incrementRegisterField(day: string, field: RegisterCounter, amount: number, txn?: Txn): Promise<void> {
  const registers = new DailyRegisterRepository();
  const register: DailyRegisterModel | null = await registers.getByDate(day, txn);
  // A day without a register is passed over silently and none is created, so store the register
  // first if the count matters.
  if (!register) return;
  await registers.incrementExisting(day, field, amount, txn ?? (await db().database));
  // The register was read before the increment, so only its id is used here; its counters are out
  // of date by now.
  if (register.id !== undefined && !txn) await SyncQueueService.instance.enqueueRecordById('update', register.id, 'daily_registers');
}

/** A purchase header alone, numbered and checked against closed days, with no lines, stock or posting. */
export async function insertPurchaseHeader(purchase: PurchaseModel, t?: WriteTransaction): Promise<number> {
  const purchases = new PurchaseRepository();
  const prefix = await purchases.numberPrefix();
  const insert = async (on: WriteTransaction) => {
    const guard = ClosedPeriodGuard.instance;
    // Both today and the purchase's own date must be open: a purchase dated the 10th but entered
    // on the 14th is refused if either day is closed. The checks run on the same transaction as
    // the insert.
    await guard.ensureTodayOpen(CREATING_A_PURCHASE, on.txn);
    await guard.ensureDateOpen(purchase.createdAt, CREATING_A_PURCHASE, on.txn);
    return purchases.insertHeader(purchase, prefix, on);
  };
  return t ? insert(t) : writeInOneTransaction(await db().database, insert);
}

/** A purchase order marked received (in part or whole) with the quantities given, or each line's ordered one. */
export async function markPurchaseOrderReceived(id: number, partial: boolean, purchaseId: number, receivedQuantities: ReadonlyMap<number, number>, receivedAmount: number): Promise<void> {
  // The order and its lines change in one transaction, so a failing line update also undoes the
  // new status.
  await writeInOneTransaction(await db().database, async (t) => {
    await updateOn(t, 'purchase_orders', id, {
      status: partial ? PO_STATUS_PARTIALLY_RECEIVED : PO_STATUS_RECEIVED,
      received_amount: receivedAmount,
      received_purchase_id: purchaseId,
      received_at: nowLocalIso(),
    });
    // Given quantities take precedence whatever the partial flag says, and only the listed lines
    // change. Each quantity replaces the stored one rather than adding to it: a line at 2 with 3
    // given ends at 3.
    if (receivedQuantities.size > 0) {
      for (const [lineId, quantity] of receivedQuantities) await updateOn(t, 'purchase_order_items', lineId, { received_qty: quantity });
      return;
    }
    // A partial receipt without quantities changes the order's header only; there is nothing to
    // say how much of each line arrived.
    if (partial) return;
    // COALESCE treats a missing deletion flag as not deleted, so those lines are filled in too.
    const lines = await t.txn.query('purchase_order_items', { where: 'purchase_order_id = ? AND COALESCE(is_deleted, 0) = 0', whereArgs: [id] });
    // A line ordered at 10 becomes received at 10; one with no ordered quantity becomes 0.
    for (const line of lines) await updateOn(t, 'purchase_order_items', Number(line.id), { received_qty: line.ordered_qty ?? 0 });
  });
}

/** A supplier row rewritten whole, balances included. */
export async function updateSupplierRow(supplier: SupplierModel, t?: WriteTransaction): Promise<number> {
  // A supplier without an id is bound as null, and comparing id with null matches no row in SQL,
  // so nothing is changed. The transaction path answers 0 for the same case.
  if (!t) return db().update('suppliers', supplier.toMap(), 'id = ?', [supplier.id ?? null]);
  if (supplier.id === undefined) return 0;
  await updateOn(t, 'suppliers', supplier.id, supplier.toMap());
  return 1;
}

/** Queues a stored sale with its lines and payments for sync. */
export function enqueueSaleGraph(saleId: number): Promise<void> {
  // This works on the shared database, not a transaction, so store the sale with its lines and
  // payments before calling it.
  return new SaleEnqueue(db()).saleGraph(saleId);
}

export const insertDamagedStockRow = (damaged: DamagedStockModel): Promise<number> => db().insert('damaged_stock', damaged.toMap());
export const setDamagedStockStatus = (id: number, status: string): Promise<number> => db().update('damaged_stock', { status }, 'id = ?', [id]);
export const insertSaleReturnRow = (saleReturn: SaleReturnModel): Promise<number> => db().insert('sale_returns', saleReturn.toMap());
/**
 * Item rows carry their parent's id from the model, so insert the parent first and build the item
 * with the id it returned.
 */
export const insertSaleReturnItemRow = (item: SaleReturnItemModel): Promise<number> => db().insert('sale_return_items', item.toMap());
export const insertPurchaseReturnRow = (purchaseReturn: PurchaseReturnModel): Promise<number> => db().insert('purchase_returns', purchaseReturn.toMap());
export const insertPurchaseReturnItemRow = (item: PurchaseReturnItemModel): Promise<number> => db().insert('purchase_return_items', item.toMap());
export const insertQuotationRow = (quotation: QuotationModel): Promise<number> => db().insert('quotations', quotation.toMap());
export const insertQuotationItemRow = (item: QuotationItemModel): Promise<number> => db().insert('quotation_items', item.toMap());
export const insertInstallationJobRow = (job: InstallationJobModel): Promise<number> => db().insert('installation_jobs', job.toMap());
export const insertInstallationJobItemRow = (item: InstallationJobItemModel): Promise<number> => db().insert('installation_job_items', item.toMap());
export const deleteCategoryRow = (id: number): Promise<number> => db().delete('categories', 'id = ?', [id]);
export async function deleteSettingsWithPrefix(prefix: string): Promise<void> {
  // In SQLite, LIKE ignores case for ASCII letters and reads an underscore in the prefix as any
  // single character. An empty prefix becomes a bare % and clears every setting with a key.
  await (await db().database).delete('app_settings', 'key LIKE ?', [`${prefix}%`]);
}


/** A variant added or saved alone, with no stock movement or posting for the stock it carries. */
export async function saveVariantRow(variant: ProductVariantModel): Promise<number> {
  // The repository's save needs a write transaction, so one is opened just for this variant and
  // its id comes back once that commits.
  return writeInOneTransaction(await db().database, (t) => new ProductVariantRepository().saveVariantOn(variant, t));
}
