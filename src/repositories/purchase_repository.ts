// Purchases and their lines: a whole new purchase (header with its series number, lines, stock,
// batches and serials, supplier ledger, payment, balance and posting) in one transaction; reads
// with the supplier's name; cancelling; and a change of the paid amount with its supplier
// balance, supplier ledger, payment and books effects, also in one transaction.
import { ClosedPeriodGuard } from '../books/closed_period_guard';
import { InvoiceGenerator, PURCHASE_NUMBER_PREFIX } from './invoice_generator';
import { AppDatabase } from '../database/app_database';
import { PurchaseItemModel } from '../models/purchase_item_model';
import { PURCHASE_STATUS_CANCELLED, PurchaseModel } from '../models/purchase_model';
import type { Executor } from '../platform/sqlite/types';
import type { WriteTransaction } from '../outbox/written_rows';
import { AppSettingsRepository } from './app_settings_repository';
import { PurchaseCompletion, type CompletedPurchase, type CompletePurchaseInput } from './purchase_writes/purchase_completion';
import { changePurchasePaidAmount } from './purchase_writes/purchase_paid_amount';
import { insertOn } from './txn_writes';

export type { CompletedPurchase, CompletePurchaseInput } from './purchase_writes/purchase_completion';
import { numberOr, textOrEmpty } from '../models/row_values';

/** "PO-" and a UUID in any case: the placeholder number the assistant gives a purchase. */
const PLACEHOLDER_NUMBER = /^PO-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const WITH_SUPPLIER = 'SELECT p.*, s.name AS supplier_name FROM purchases p LEFT JOIN suppliers s ON s.id = p.supplier_id';

export class PurchaseRepository {
  private readonly settings: AppSettingsRepository;

  constructor(private readonly db: AppDatabase = AppDatabase.instance) {
    this.settings = new AppSettingsRepository(db);
  }

  /**
   * Records a whole purchase in one transaction and gives it as stored. Nothing is written when
   * today or the purchase's day is closed, or when any step fails (a stock receipt's refusal or
   * the posting included); the rows are queued for sync after the commit.
   */
  completePurchase(input: CompletePurchaseInput): Promise<CompletedPurchase> {
    return new PurchaseCompletion(this.db, this).complete(input);
  }

  /** The series prefix of new purchase numbers. */
  numberPrefix(): Promise<string> {
    return this.settings.getValueOrDefault('purchase_prefix', PURCHASE_NUMBER_PREFIX);
  }

  /** The header row on the open transaction, numbered there; no closed-day check. */
  async insertHeader(purchase: PurchaseModel, prefix: string, t: WriteTransaction): Promise<number> {
    const row = purchase.toMap();
    delete row.id;
    const given = purchase.purchaseNo.trim();
    row.purchase_no = given === '' || this.isGeneratedUuidPurchaseNo(given) ? await InvoiceGenerator.allocateNextPurchase(t.txn, prefix) : given;
    return insertOn(t, 'purchases', row);
  }

  /** Writes one line (stamped and queued, or on `t`); gives its id. */
  insertPurchaseItem(item: PurchaseItemModel, t?: WriteTransaction): Promise<number> {
    return t ? insertOn(t, 'purchase_items', item.toMap()) : this.db.insert('purchase_items', item.toMap());
  }

  /** Every stored purchase, cancelled and deleted ones included, newest first. */
  async getAllPurchases(limit = 500): Promise<PurchaseModel[]> {
    const rows = await this.db.rawQuery(`${WITH_SUPPLIER} ORDER BY p.created_at DESC LIMIT ?`, [limit]);
    return rows.map((r) => PurchaseModel.fromMap(r));
  }

  async getPurchaseById(id: number, on?: Executor): Promise<PurchaseModel | null> {
    const rows = await (on ?? this.db).rawQuery(`${WITH_SUPPLIER} WHERE p.id = ? LIMIT 1`, [id]);
    return rows.length > 0 ? PurchaseModel.fromMap(rows[0]) : null;
  }

  async getPurchaseItems(purchaseId: number): Promise<PurchaseItemModel[]> {
    const rows = await this.db.query('purchase_items', { where: 'purchase_id = ?', whereArgs: [purchaseId], orderBy: 'id ASC' });
    return rows.map((r) => PurchaseItemModel.fromMap(r));
  }

  /** The supplier's purchases, newest first, every one of them. */
  async getPurchasesBySupplier(supplierId: number): Promise<PurchaseModel[]> {
    const rows = await this.db.rawQuery(`${WITH_SUPPLIER} WHERE p.supplier_id = ? ORDER BY p.created_at DESC`, [supplierId]);
    return rows.map((r) => PurchaseModel.fromMap(r));
  }

  /**
   * Marks the purchase cancelled. A missing purchase or one with a return is left as it is,
   * silently. Stock, supplier balance, ledger, payments and books are not reversed.
   */
  async deletePurchase(id: number): Promise<void> {
    const guard = ClosedPeriodGuard.instance;
    await guard.ensureTodayOpen('cancelling a purchase');
    const [stored] = await this.db.query('purchases', { columns: 'created_at', where: 'id = ?', whereArgs: [id], limit: 1 });
    if (!stored) return;
    await guard.ensureDateOpen(textOrEmpty(stored.created_at), 'cancelling this purchase');
    if (await this.hasReturn(id)) return;
    await this.db.update('purchases', { status: PURCHASE_STATUS_CANCELLED }, 'id = ?', [id]);
  }

  /**
   * Sets a new paid and due amount (the caller clamps them) on a purchase that is not cancelled,
   * has no return and still has more than 0.01 due; otherwise nothing happens. The supplier's
   * balance moves by the change of the due, with a ledger row; a lowered due also writes a
   * payment and posts it. All in one transaction: a failure, the posting's included, stores nothing.
   */
  updatePurchasePaidAmount(purchaseId: number, userId: number | null | undefined, paymentMethod: string, newPaid: number, newDue: number): Promise<void> {
    return changePurchasePaidAmount(this.db, { purchaseId, userId, paymentMethod, newPaid, newDue });
  }

  /** Whether the number is the placeholder "PO-" + a UUID, in any case. */
  private isGeneratedUuidPurchaseNo(purchaseNo: string): boolean {
    return PLACEHOLDER_NUMBER.test(purchaseNo);
  }

  private async hasReturn(purchaseId: number): Promise<boolean> {
    const rows = await this.db.rawQuery('SELECT COUNT(*) as cnt FROM purchase_returns WHERE purchase_id = ?', [purchaseId]);
    return numberOr(rows[0]?.cnt, 0) > 0;
  }
}
