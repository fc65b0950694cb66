// The lines of a new branch transfer and the checks of its Send: each line against what it may
// take, the lines of one product (and of one batch) together, and the branch of this device.
import { leftToRight } from '../../lib/left_to_right';
import { parseStrictInt } from '../../lib/number_text';
import type { ProductBatchModel } from '../../models/product_batch_model';
import { TRACKING_SERIAL_IMEI, type ProductModel } from '../../models/product_model';
import type { ProductSerialModel } from '../../models/product_serial_model';
import { StockTransferItemModel } from '../../models/stock_transfer_item_model';
import { StockTransferModel, TRANSFER_STATUS_DRAFT } from '../../models/stock_transfer_model';
import type { BranchRow } from '../../repositories/stock_transfer_repository';

export interface TransferLine {
  key: number;
  product: ProductModel;
  batch?: ProductBatchModel;
  serials: readonly ProductSerialModel[];
  qtyText: string;
}

export const isSerialLine = (line: TransferLine) => line.product.trackingType === TRACKING_SERIAL_IMEI;

export function lineQuantity(line: TransferLine): number {
  if (isSerialLine(line)) return line.serials.length;
  return parseStrictInt(line.qtyText) ?? 0;
}

export function availableQty(line: TransferLine): number {
  if (isSerialLine(line)) return line.serials.length;
  if (line.batch) return line.batch.qty_on_hand;
  return line.product.stockQuantity;
}

/** Picks a text by the language: `tr('Available', 'دستیاب')`; English where none is given. */
type Tr = (en: string, ur: string) => string;
const english: Tr = (en) => en;

/** A stored name set apart inside an Urdu line after a right-to-left mark, so that a line it starts still reads right to left. */
const named = (name: string) => `\u200F\u2068${name}\u2069`;

export function lineSubtitle(line: TransferLine, tr: Tr = english): string {
  if (line.batch) {
    const { batch_no: no, qty_on_hand: qty, expiry_date: expiry } = line.batch;
    return tr(`Batch ${no} · Available ${qty}${expiry ? ` · Exp ${expiry}` : ''}`, `بیچ ${leftToRight(no)} · دستیاب ${leftToRight(qty)}${expiry ? ` · میعاد ${leftToRight(expiry)}` : ''}`);
  }
  if (line.serials.length > 0) return tr(`${line.serials.length} serial/IMEI selected`, `${leftToRight(line.serials.length)} سیریل/IMEI منتخب`);
  return tr(`Available ${line.product.stockQuantity}`, `دستیاب ${leftToRight(line.product.stockQuantity)}`);
}

const onlyAvailable = (tr: Tr, name: string, qty: number) => tr(`${name} has only ${qty} available.`, `${named(name)}: صرف ${leftToRight(qty)} دستیاب ہیں۔`);

function trackingNote(line: TransferLine): string | undefined {
  if (line.batch) return `Batch ${line.batch.batch_no}`;
  if (line.serials.length > 0) return `Serials ${line.serials.map((s) => s.serial_no).join(', ')}`;
  return undefined;
}

const serialIdsText = (line: TransferLine) =>
  line.serials
    .map((s) => s.id)
    .filter((id) => id !== undefined)
    .join(',');

/** The first quantity of a new line: the serials picked, a batch's whole stock, else 1. */
export function firstQtyText(product: ProductModel, batch: ProductBatchModel | undefined, serials: readonly ProductSerialModel[]): string {
  if (product.trackingType === TRACKING_SERIAL_IMEI) return String(serials.length);
  if (batch) return String(batch.qty_on_hand);
  return '1';
}

/** The ids of the serials already on the lines, so that none is offered twice. */
export function pickedSerialIds(lines: readonly TransferLine[]): Set<number> {
  return new Set(lines.flatMap((line) => line.serials.map((s) => s.id)).filter((id): id is number => id !== undefined));
}

/** "TR-" and the local time to the second: TR-20250314T093012. */
export function transferNumber(localIso: string): string {
  return `TR-${localIso.replace(/[-:]/g, '').split('.')[0]}`;
}

/** The refusal of the kept lines, or null: a line above what it may take, then one product's or one batch's lines together. */
export function lineRefusal(lines: readonly TransferLine[], tr: Tr = english): string | null {
  for (const line of lines) {
    if (lineQuantity(line) > availableQty(line)) return onlyAvailable(tr, line.product.name, availableQty(line));
  }
  const byProduct = new Map<number, { line: TransferLine; total: number }>();
  const byBatch = new Map<number, { line: TransferLine; total: number }>();
  for (const line of lines) {
    const add = (map: Map<number, { line: TransferLine; total: number }>, id: number | undefined) => {
      if (id === undefined) return;
      const entry = map.get(id) ?? { line, total: 0 };
      entry.total += lineQuantity(line);
      map.set(id, entry);
    };
    add(byProduct, line.product.id);
    add(byBatch, line.batch?.id);
  }
  for (const { line, total } of byProduct.values()) {
    if (total > line.product.stockQuantity) return onlyAvailable(tr, line.product.name, line.product.stockQuantity);
  }
  for (const { line, total } of byBatch.values()) {
    if (line.batch && total > line.batch.qty_on_hand) return onlyAvailable(tr, line.product.name, line.batch.qty_on_hand);
  }
  return null;
}

const text = (value: unknown): string | undefined => (value === null || value === undefined ? undefined : String(value));
const intOf = (value: unknown): number | undefined => (value === null || value === undefined || value === '' ? undefined : Number(value));

/** On a device with a cloud branch, a transfer must go to another branch. */
export function branchRefusal(deviceBranch: string | null, to: BranchRow | null, tr: Tr = english): string | null {
  const own = (deviceBranch ?? '').trim();
  if (own === '') return null;
  const target = (text(to?.server_id) ?? '').trim();
  return target === '' || target === own ? tr("Choose a To branch other than this device's branch.", 'وصول کرنے والی برانچ اس ڈیوائس کی برانچ کے علاوہ کوئی اور منتخب کریں۔') : null;
}

export function buildTransfer(number: string, from: BranchRow | null, to: BranchRow | null, note: string): StockTransferModel {
  return new StockTransferModel({
    transferNo: number,
    fromBranchId: intOf(from?.id),
    toBranchId: intOf(to?.id),
    fromBranchServerId: text(from?.server_id),
    toBranchServerId: text(to?.server_id),
    fromBranchName: text(from?.name),
    toBranchName: text(to?.name),
    status: TRANSFER_STATUS_DRAFT,
    note: note.trim() === '' ? undefined : note.trim(),
  });
}

export function buildItems(lines: readonly TransferLine[]): StockTransferItemModel[] {
  return lines.map(
    (line) =>
      new StockTransferItemModel({
        stockTransferId: 0,
        productId: line.product.id,
        productName: line.product.name,
        quantity: lineQuantity(line),
        receivedQty: 0,
        batchId: line.batch?.id,
        serialIds: serialIdsText(line),
        unitCost: line.product.purchasePrice,
        note: trackingNote(line),
      }),
  );
}

/** Receive is offered for a sent transfer, on a device without a cloud branch or on its to-branch. */
export function canReceiveHere(transfer: StockTransferModel, deviceBranch: string | null): boolean {
  if (transfer.status !== 'sent' || transfer.id === undefined) return false;
  const own = (deviceBranch ?? '').trim();
  return own === '' || own === (transfer.toBranchServerId ?? '').trim();
}
