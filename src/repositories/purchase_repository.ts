// Purchases and their lines: a new purchase takes its series number inside the transaction that
// writes it; reads with the supplier's name; cancelling; and a change of the paid amount with
// its supplier balance, supplier ledger, payment and books effects. Stock, prices, batches,
// serials and the ledger rows of a new purchase are written by the caller around these calls.
import { AccountingService } from '../books/accounting_service';
import { ClosedPeriodGuard } from '../books/closed_period_guard';
import { debugLog } from '../lib/debug_log';
import { InvoiceGenerator, PURCHASE_NUMBER_PREFIX } from './invoice_generator';
import { nowLocalIso } from '../lib/local_time';
import { BALANCE_TOLERANCE, isZeroMoney } from '../lib/money';
import { AppDatabase } from '../database/app_database';
import { PurchaseItemModel } from '../models/purchase_item_model';
import {
  PURCHASE_STATUS_CANCELLED,
  PURCHASE_STATUS_COMPLETED,
  PURCHASE_STATUS_PARTIAL,
  PurchaseModel,
} from '../models/purchase_model';
import { SupplierLedgerModel } from '../models/supplier_ledger_model';
import type { SqlValue } from '../platform/sqlite/types';
import { SyncQueueService } from '../outbox/sync_queue_service';
import { AppSettingsRepository } from './app_settings_repository';
import { SupplierRepository } from './supplier_repository';

/** "PO-" and a UUID in any case: the placeholder number the assistant gives a purchase. */
const PLACEHOLDER_NUMBER = /^PO-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const WITH_SUPPLIER = 'SELECT p.*, s.name AS supplier_name FROM purchases p LEFT JOIN suppliers s ON s.id = p.supplier_id';

function numberOr(value: SqlValue | undefined, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

function textOrEmpty(value: SqlValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

export class PurchaseRepository {
  private readonly _settings: AppSettingsRepository;

  constructor(private readonly _db: AppDatabase = AppDatabase.instance) {
    this._settings = new AppSettingsRepository(_db);
  }

  /**
   * Writes the purchase header and gives its id. An empty or placeholder number is replaced by
   * the next series number, drawn in the same transaction as the insert; any other number is
   * kept. The purchase is queued for sync after the commit; a failure there is logged and the
   * id still returned, since the purchase is stored.
   */
  async insertPurchase(purchase: PurchaseModel): Promise<number> {
    const action = 'creating a purchase';
    const guard = ClosedPeriodGuard.instance;
    await guard.ensureTodayOpen(action);
    await guard.ensureDateOpen(purchase.createdAt, action);
    const prefix = await this._settings.getValueOrDefault('purchase_prefix', PURCHASE_NUMBER_PREFIX);

    const db = await this._db.database;
    const id = await db.transaction(async (txn) => {
      const row = purchase.toMap();
      delete row.id;
      const given = purchase.purchaseNo.trim();
      row.purchase_no = given === '' || this._isGeneratedUuidPurchaseNo(given) ? await InvoiceGenerator.allocateNextPurchase(txn, prefix) : given;
      return txn.insert('purchases', await this._db.prepareInsertDataForExecutor(txn, row), { conflict: 'replace' });
    });

    try {
      await SyncQueueService.instance.enqueueRecordById('create', id, 'purchases');
    } catch (error) {
      debugLog(`[PurchaseRepository] queueing purchase ${id} for sync failed: ${String(error)}`);
    }
    return id;
  }

  /** Writes one line (stamped and queued); gives its id. */
  insertPurchaseItem(item: PurchaseItemModel): Promise<number> {
    return this._db.insert('purchase_items', item.toMap());
  }

  /** Every stored purchase, cancelled and deleted ones included, newest first. */
  async getAllPurchases(limit = 500): Promise<PurchaseModel[]> {
    const rows = await this._db.rawQuery(`${WITH_SUPPLIER} ORDER BY p.created_at DESC LIMIT ?`, [limit]);
    return rows.map((r) => PurchaseModel.fromMap(r));
  }

  async getPurchaseById(id: number): Promise<PurchaseModel | null> {
    const rows = await this._db.rawQuery(`${WITH_SUPPLIER} WHERE p.id = ? LIMIT 1`, [id]);
    return rows.length > 0 ? PurchaseModel.fromMap(rows[0]) : null;
  }

  async getPurchaseItems(purchaseId: number): Promise<PurchaseItemModel[]> {
    const rows = await this._db.query('purchase_items', { where: 'purchase_id = ?', whereArgs: [purchaseId], orderBy: 'id ASC' });
    return rows.map((r) => PurchaseItemModel.fromMap(r));
  }

  /** The supplier's purchases, newest first, every one of them. */
  async getPurchasesBySupplier(supplierId: number): Promise<PurchaseModel[]> {
    const rows = await this._db.rawQuery(`${WITH_SUPPLIER} WHERE p.supplier_id = ? ORDER BY p.created_at DESC`, [supplierId]);
    return rows.map((r) => PurchaseModel.fromMap(r));
  }

  /**
   * Marks the purchase cancelled. A missing purchase or one with a return is left as it is,
   * silently. Stock, supplier balance, ledger, payments and books are not reversed.
   */
  async deletePurchase(id: number): Promise<void> {
    const guard = ClosedPeriodGuard.instance;
    await guard.ensureTodayOpen('cancelling a purchase');
    const [stored] = await this._db.query('purchases', { columns: 'created_at', where: 'id = ?', whereArgs: [id], limit: 1 });
    if (!stored) return;
    await guard.ensureDateOpen(textOrEmpty(stored.created_at), 'cancelling this purchase');
    if (await this._hasReturn(id)) return;
    await this._db.update('purchases', { status: PURCHASE_STATUS_CANCELLED }, 'id = ?', [id]);
  }

  /**
   * Sets a new paid and due amount (the caller clamps them) on a purchase that is not cancelled,
   * has no return and still has more than 0.01 due; otherwise nothing happens. The supplier's
   * balance moves by the change of the due, with a ledger row; a lowered due also writes a
   * payment and posts it. Separate writes, no transaction.
   */
  async updatePurchasePaidAmount(
    purchaseId: number,
    userId: number | null | undefined,
    paymentMethod: string,
    newPaid: number,
    newDue: number,
  ): Promise<void> {
    const guard = ClosedPeriodGuard.instance;
    await guard.ensureTodayOpen('updating a purchase payment');
    const [stored] = await this._db.query('purchases', {
      columns: 'due_amount, supplier_id, purchase_no, status, created_at',
      where: 'id = ?',
      whereArgs: [purchaseId],
      limit: 1,
    });
    if (!stored) return;
    const hasReturn = await this._hasReturn(purchaseId);
    const storedDue = numberOr(stored.due_amount, 0);
    if (stored.status === PURCHASE_STATUS_CANCELLED || hasReturn || !(storedDue > BALANCE_TOLERANCE)) return;
    await guard.ensureDateOpen(textOrEmpty(stored.created_at), 'updating this purchase payment');

    const storedNo = textOrEmpty(stored.purchase_no).trim();
    const number = storedNo === '' ? `PO-${purchaseId}` : storedNo;
    await this._db.update(
      'purchases',
      {
        paid_amount: newPaid,
        due_amount: newDue,
        status: newDue <= BALANCE_TOLERANCE ? PURCHASE_STATUS_COMPLETED : PURCHASE_STATUS_PARTIAL,
      },
      'id = ?',
      [purchaseId],
    );

    const supplierId = typeof stored.supplier_id === 'number' ? stored.supplier_id : null;
    if (supplierId === null) return;
    const reduction = storedDue - newDue;
    const db = await this._db.database;
    await db.rawUpdate('UPDATE suppliers SET current_balance = current_balance - ? WHERE id = ?', [reduction, supplierId]);
    if (isZeroMoney(reduction)) return;

    const suppliers = new SupplierRepository(this._db);
    const balance = (await suppliers.getSupplierById(supplierId))?.currentBalance ?? 0;
    const now = nowLocalIso();
    await suppliers.addLedgerEntry(
      new SupplierLedgerModel({
        supplierId,
        type: 'payment',
        referenceId: purchaseId,
        debit: reduction > 0 ? reduction : 0,
        credit: reduction < 0 ? -reduction : 0,
        balance,
        runningBalance: balance,
        note: `Purchase payment update: ${number}`,
        createdAt: now,
        isLocked: false,
        syncStatus: 0,
      }),
    );
    if (reduction < 0) return;

    const paymentId = await this._db.insert('payments', {
      party_type: 'supplier',
      party_id: supplierId,
      payment_type: 'purchase_payment',
      amount: reduction,
      method: paymentMethod,
      reference_id: purchaseId,
      note: `Purchase payment: ${number}`,
      created_at: now,
    });
    try {
      await AccountingService.instance.postSupplierPayment({
        userId: userId ?? null,
        description: `Purchase payment: ${number}`,
        paymentMethod,
        referenceId: paymentId,
        referenceNo: number,
        amount: reduction,
        supplierId,
      });
    } catch (error) {
      debugLog(`[PurchaseRepository] posting the payment of purchase ${purchaseId} failed: ${String(error)}`);
    }
  }

  /** Whether the number is the placeholder "PO-" + a UUID, in any case. */
  _isGeneratedUuidPurchaseNo(purchaseNo: string): boolean {
    return PLACEHOLDER_NUMBER.test(purchaseNo);
  }

  private async _hasReturn(purchaseId: number): Promise<boolean> {
    const rows = await this._db.rawQuery('SELECT COUNT(*) as cnt FROM purchase_returns WHERE purchase_id = ?', [purchaseId]);
    return numberOr(rows[0]?.cnt, 0) > 0;
  }
}
