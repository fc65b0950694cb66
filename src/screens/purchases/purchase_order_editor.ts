// The purchase order editor's state and steps, apart from the screen: the lines, the stored
// orders and suppliers, saving, marking sent, deleting a draft, suggestions, and receiving goods
// into a purchase. What needs the user (dialogs, the scanner, snack bars) comes through ports.
import { activeClock } from '../../lib/clock';
import { errorText } from '../../lib/error_text';
import { nowLocalIso } from '../../lib/local_time';
import { Observable } from '../../lib/observable';
import { ProductModel } from '../../models/product_model';
import { PO_STATUS_DRAFT, PO_STATUS_SENT, PurchaseOrderModel } from '../../models/purchase_order_model';
import type { SupplierModel } from '../../models/supplier_model';
import type { PurchaseProvider } from '../../providers/purchase_provider';
import { InventoryTrackingRepository } from '../../repositories/inventory_tracking_repository';
import { ProductRepository } from '../../repositories/product_repository';
import { PurchaseOrderRepository } from '../../repositories/purchase_order_repository';
import { SupplierRepository } from '../../repositories/supplier_repository';
import type { SnackBarKind } from '../../routing/snack_bar_queue';
import {
  hasReceivableLines,
  lineQuantity,
  makeLine,
  needsBatch,
  needsSerials,
  newPoNumber,
  orderItemsOf,
  receiveSaveStatus,
  relinkLines,
  remainingOf,
  suggestedQuantity,
  validLines,
  type PoLine,
} from './purchase_order_lines';
import { RECEIVE_TEXTS, receiptFigures, receiptPurchase, type ReceiptLine, type Tracking } from './purchase_order_receipt';

export const PO_TEXTS = {
  noItem: 'Add at least one item.',
  saved: 'Purchase order saved.',
  sent: 'Purchase order marked sent.',
  notFound: (code: string) => `No product found for ${code}`,
  deleted: 'Draft purchase order deleted.',
  onlyDrafts: 'Only draft purchase orders can be deleted.',
  deleteTitle: 'Delete draft?',
  deleteLine: (poNo: string) => `This will remove ${poNo} and its items.`,
};

export interface PoEditorPorts {
  snack(kind: SnackBarKind, message: string): void;
  pickProduct(products: readonly ProductModel[]): Promise<ProductModel | null | undefined>;
  scan(): Promise<string | null | undefined>;
  confirmDelete(poNo: string): Promise<boolean>;
  askQuantities(lines: readonly PoLine[]): Promise<ReceiptLine[] | null | undefined>;
  askBatch(productName: string): Promise<{ batchNo: string; expiryDate?: string } | null | undefined>;
  askSerials(productName: string, quantity: number): Promise<string[] | null | undefined>;
  confirmReceipt(count: number, total: number): Promise<boolean>;
  userId(): number | undefined;
}

export class PurchaseOrderEditor extends Observable {
  private readonly orders: PurchaseOrderRepository;
  private readonly products = new ProductRepository();
  private readonly _suppliers = new SupplierRepository();
  private readonly tracking = new InventoryTrackingRepository();

  lines: PoLine[] = [];
  savedOrders: PurchaseOrderModel[] = [];
  suppliers: SupplierModel[] = [];
  supplier: SupplierModel | null = null;
  current: PurchaseOrderModel | null = null;
  poNo = newPoNumber();
  note = '';
  expectedDate = '';
  isLoading = true;
  isSaving = false;
  isReceiving = false;
  private closed = false;

  constructor(
    private readonly purchases: PurchaseProvider,
    private readonly ports: PoEditorPorts,
    orders: PurchaseOrderRepository = new PurchaseOrderRepository(),
  ) {
    super();
    this.orders = orders;
  }

  /** While shown, steps change the state and speak; once closed they only finish their writes. */
  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  private fail(error: unknown): void {
    if (!this.closed) this.ports.snack('error', errorText(error));
  }

  private say(kind: SnackBarKind, message: string): void {
    if (!this.closed) this.ports.snack(kind, message);
  }

  get valid(): PoLine[] {
    return validLines(this.lines);
  }

  get canReceive(): boolean {
    return this.valid.length > 0 && hasReceivableLines(this.lines) && !this.isReceiving;
  }

  get canDeleteDraft(): boolean {
    return this.current?.id !== undefined && this.current.status === PO_STATUS_DRAFT;
  }

  async load(): Promise<void> {
    try {
      const [orders, suppliers] = await Promise.all([this.orders.getAll(), this._suppliers.getAllSuppliers()]);
      this.savedOrders = orders;
      this.suppliers = suppliers;
      if (!this.supplier) this.supplier = suppliers[0] ?? null;
    } catch (error) {
      this.fail(error);
    }
    this.isLoading = false;
    this.changed();
  }

  setLines(update: (lines: PoLine[]) => PoLine[]): void {
    this.lines = update(this.lines);
    this.changed();
  }

  setField(field: 'note' | 'expectedDate', text: string): void {
    this[field] = text;
    this.changed();
  }

  selectSupplier(id: number | undefined): void {
    this.supplier = this.suppliers.find((s) => s.id === id) ?? null;
    this.changed();
  }

  async openOrder(order: PurchaseOrderModel): Promise<void> {
    if (order.id === undefined) return;
    this.isLoading = true;
    this.changed();
    try {
      const items = await this.orders.getItems(order.id);
      const lines: PoLine[] = [];
      for (const item of items) {
        const stored = item.productId === undefined ? undefined : await this.products.getProductById(item.productId);
        const product = stored ?? placeholderProduct(item, order.orderDate);
        lines.push(makeLine(product, item.orderedQty, item.purchasePrice, item.id, item.receivedQty));
      }
      this.current = order;
      this.poNo = order.poNo;
      this.supplier = this.suppliers.find((s) => s.id === order.supplierId) ?? null;
      this.expectedDate = order.expectedDate ?? '';
      this.note = order.note ?? '';
      this.lines = lines;
    } catch (error) {
      this.fail(error);
    }
    this.isLoading = false;
    this.changed();
  }

  /** Stores the order with its valid lines; gives its id, or null when nothing was stored. */
  async saveDraft(status = PO_STATUS_DRAFT, quiet = false): Promise<number | null> {
    if (this.valid.length === 0) {
      if (!quiet) this.say('error', PO_TEXTS.noItem);
      return null;
    }
    this.isSaving = true;
    this.changed();
    try {
      const current = this.current;
      const order = new PurchaseOrderModel({
        ...(current ?? {}),
        id: current?.id,
        poNo: this.poNo,
        supplierId: this.supplier?.id,
        orderDate: current?.orderDate ?? nowLocalIso(),
        expectedDate: this.expectedDate.trim(),
        status,
        note: this.note.trim(),
        supplierName: undefined,
      });
      const id = await this.orders.save(order, orderItemsOf(this.lines, current?.id));
      const stored = await this.orders.getById(id);
      this.lines = relinkLines(this.lines, await this.orders.getItems(id));
      await this.load();
      this.current = stored ?? order.copyWith({ id });
      this.isSaving = false;
      this.changed();
      if (!quiet) this.say('success', PO_TEXTS.saved);
      return id;
    } catch (error) {
      this.isSaving = false;
      this.changed();
      this.fail(error);
      return null;
    }
  }

  /** Reads the stored order again as the current one. */
  private async refreshCurrent(id: number): Promise<void> {
    this.current = (await this.orders.getById(id)) ?? this.current;
    await this.load();
  }

  async markSent(): Promise<void> {
    const id = await this.saveDraft(PO_STATUS_SENT, true);
    if (id === null) return;
    try {
      await this.orders.markSent(id);
      await this.refreshCurrent(id);
      this.say('success', PO_TEXTS.sent);
    } catch (error) {
      this.fail(error);
    }
  }

  async deleteDraft(): Promise<void> {
    const id = this.current?.id;
    if (id === undefined || !(await this.ports.confirmDelete(this.poNo))) return;
    this.isSaving = true;
    this.changed();
    try {
      if (await this.orders.deleteDraft(id)) {
        this.reset();
        await this.load();
        this.say('success', PO_TEXTS.deleted);
      } else {
        this.say('warning', PO_TEXTS.onlyDrafts);
      }
    } catch (error) {
      this.fail(error);
    }
    this.isSaving = false;
    this.changed();
  }

  reset(): void {
    this.current = null;
    this.lines = [];
    this.note = '';
    this.expectedDate = '';
    this.poNo = newPoNumber();
    this.supplier = this.suppliers[0] ?? null;
    this.changed();
  }

  addProductLine(product: ProductModel): void {
    const at = this.lines.findIndex((l) => l.product.id === product.id);
    if (at >= 0) {
      this.lines = this.lines.map((l, i) => (i === at ? { ...l, qtyText: String(lineQuantity(l) + 1) } : l));
    } else {
      this.lines = [...this.lines, makeLine(product, 1, product.purchasePrice)];
    }
    this.changed();
  }

  async addProduct(): Promise<void> {
    try {
      const product = await this.ports.pickProduct(await this.products.getAllProducts({ activeOnly: true }));
      if (product) this.addProductLine(product);
    } catch (error) {
      this.fail(error);
    }
  }

  async scanProduct(): Promise<void> {
    const code = await this.ports.scan();
    if (!code || code.trim() === '') return;
    try {
      const product = await this.products.getProductByBarcode(code.trim());
      if (product) this.addProductLine(product);
      else this.say('warning', PO_TEXTS.notFound(code));
    } catch (error) {
      this.fail(error);
    }
  }

  async addLowStockSuggestions(): Promise<void> {
    try {
      const added: PoLine[] = [];
      for (const product of await this.products.getLowStockProducts()) {
        if (product.id === undefined || this.lines.some((l) => l.product.id === product.id) || added.some((l) => l.product.id === product.id)) continue;
        const recent = await this.products.getRecentProductTransactions(product.id);
        const sold = recent.filter((t) => t.isSale).reduce((sum, t) => sum + t.quantity, 0);
        added.push(makeLine(product, suggestedQuantity(product.stockQuantity, product.lowStockAlert, sold), product.purchasePrice));
      }
      this.lines = [...this.lines, ...added];
      this.changed();
    } catch (error) {
      this.fail(error);
    }
  }

  /** Receives goods that came against the order into one purchase and records them on the order. */
  async receive(): Promise<void> {
    const id = await this.saveDraft(receiveSaveStatus(this.current), true);
    if (id === null) return;
    const receivable = this.valid.filter((l) => remainingOf(l) >= 1);
    if (receivable.length === 0) {
      this.say('warning', RECEIVE_TEXTS.fullyReceived);
      return;
    }
    const receipt = await this.ports.askQuantities(receivable);
    if (!receipt || receipt.length === 0) return;
    const tracking = await this.collectTracking(receipt);
    if (!tracking) return;
    const figures = receiptFigures(this.lines, receipt);
    if (!(await this.ports.confirmReceipt(receipt.length, figures.total))) return;
    this.isReceiving = true;
    this.changed();
    const now = activeClock().now();
    const { purchase, items } = receiptPurchase(receipt, tracking, {
      poNo: this.poNo,
      orderId: id,
      supplierId: this.supplier?.id,
      userId: this.ports.userId(),
      note: this.note,
      nowMs: now.getTime(),
      nowIso: nowLocalIso(),
    });
    const receivedNow = new Map<number, number>();
    for (const r of receipt) if (r.line.orderItemId !== undefined) receivedNow.set(r.line.orderItemId, r.now);
    // The purchase and the receipt on the order are one write: both are stored or neither.
    const saved = await this.purchases.savePurchase(items, purchase, this.supplier, { orderId: id, receivedNow });
    if (saved) {
      try {
        await this.refreshCurrent(id);
        const nowOf = new Map(receipt.map((r) => [r.line.key, r.now]));
        this.lines = this.lines.map((l) => (nowOf.has(l.key) ? { ...l, receivedQty: Math.min(l.receivedQty + (nowOf.get(l.key) ?? 0), lineQuantity(l)) } : l));
      } catch (error) {
        this.isReceiving = false;
        this.changed();
        this.fail(error);
        return;
      }
    }
    this.isReceiving = false;
    this.changed();
    if (saved) this.say('success', RECEIVE_TEXTS.saved);
    else this.say('error', this.purchases.error ?? RECEIVE_TEXTS.notSaved);
  }

  private async collectTracking(receipt: readonly ReceiptLine[]): Promise<Tracking[] | null> {
    const answers: Tracking[] = [];
    for (const { line, now } of receipt) {
      if (needsBatch(line.product)) {
        const batch = await this.ports.askBatch(line.product.name);
        if (!batch) return null;
        answers.push(batch);
      } else if (needsSerials(line.product)) {
        const serials = await this.ports.askSerials(line.product.name, now);
        if (!serials) return null;
        const duplicates = await this.tracking.activeDuplicateSerials(serials);
        if (duplicates.length > 0) {
          this.say('error', RECEIVE_TEXTS.duplicate(duplicates));
          return null;
        }
        answers.push({ serials });
      } else {
        answers.push({});
      }
    }
    return answers;
  }
}

function placeholderProduct(item: { productId?: number; productName: string; purchasePrice: number; salePrice: number }, at: string): ProductModel {
  return new ProductModel({
    id: item.productId,
    name: item.productName,
    purchasePrice: item.purchasePrice,
    salePrice: item.salePrice,
    stockQuantity: 0,
    lowStockAlert: 5,
    unit: 'pcs',
    trackingType: 'none',
    isActive: true,
    createdAt: at,
    updatedAt: at,
  });
}
