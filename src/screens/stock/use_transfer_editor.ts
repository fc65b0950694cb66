// The state and steps of the new-transfer sheet: the branches, the note, the lines with their
// batch or serial picks, and Send with its checks; the save itself belongs to the list.
import { createElement, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { nowLocalIso } from '../../lib/local_time';
import type { ProductBatchModel } from '../../models/product_batch_model';
import { TRACKING_BATCH_EXPIRY, TRACKING_SERIAL_IMEI, type ProductModel } from '../../models/product_model';
import type { ProductSerialModel } from '../../models/product_serial_model';
import type { StockTransferItemModel } from '../../models/stock_transfer_item_model';
import type { StockTransferModel } from '../../models/stock_transfer_model';
import { useNavigator } from '../../navigation/navigator_context';
import { InventoryTrackingRepository } from '../../repositories/inventory_tracking_repository';
import { showBottomSheet } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { BatchPickSheet, ProductPickSheet, SerialPickSheet } from './transfer_pick_sheets';
import { branchRefusal, buildItems, buildTransfer, firstQtyText, lineQuantity, lineRefusal, pickedSerialIds, transferNumber, type TransferLine } from './transfer_lines';
import type { BranchRow } from '../../repositories/stock_transfer_repository';

export type SaveTransfer = (transfer: StockTransferModel, items: StockTransferItemModel[]) => Promise<void>;

export interface TransferEditorProps {
  branches: readonly BranchRow[];
  products: readonly ProductModel[];
  deviceBranch: string | null;
  save: SaveTransfer;
}

/**
 * Lives outside the hook, so numbers keep rising across sheets and a removed line's key is not
 * handed out again. setQty and removeLine find a line by this key, not by product, because one
 * product may be on several lines.
 */
let nextLineKey = 1;

export function useTransferEditor({ branches, products, deviceBranch, save }: TransferEditorProps) {
  const navigator = useNavigator();
  const tr = useTr();
  const isMounted = useIsMounted();
  const [tracking] = useState(() => new InventoryTrackingRepository());
  // The first two branches are the starting choice. With a single branch the destination starts as
  // null, and with none both ends do. These values are read on the first render only, so a later
  // change of the branches prop does not move the selection.
  const [from, setFrom] = useState<BranchRow | null>(branches[0] ?? null);
  const [to, setTo] = useState<BranchRow | null>(branches[1] ?? null);
  const [note, setNote] = useState('');
  const [lines, setLines] = useState<TransferLine[]>([]);
  const [isSaving, setSaving] = useState(false);

  // Appends through the updater because it runs after sheets and reads have been awaited; the
  // lines captured when the step began could be out of date by then.
  const addLine = (product: ProductModel, batch: ProductBatchModel | undefined, serials: readonly ProductSerialModel[]) =>
    setLines((current) => [...current, { key: nextLineKey++, product, batch, serials, qtyText: firstQtyText(product, batch, serials) }]);

  // Offers the product's batches and resolves to the chosen one. Undefined covers no stock, a
  // closed editor and a dismissed sheet alike, and the caller adds no line for any of them. The
  // caller must have checked product.id.
  const pickBatch = async (product: ProductModel): Promise<ProductBatchModel | undefined> => {
    // Less than one whole unit on hand is not offered: of batches holding 3, 0.5 and 0, only the
    // first remains.
    const batches = (await tracking.getBatchesForProduct(product.id!)).filter((b) => b.qty_on_hand >= 1);
    if (!isMounted()) return undefined;
    if (batches.length === 0) {
      showSnackBar({ message: tr(`No batch stock available for ${product.name}.`, `\u200F\u2068${product.name}\u2069 کا کوئی بیچ اسٹاک دستیاب نہیں۔`), kind: 'warning', durationMs: 4000 });
      return undefined;
    }
    return showBottomSheet<ProductBatchModel>(navigator, createElement(BatchPickSheet, { batches }), { topRadius: 16 });
  };

  const pickSerials = async (product: ProductModel): Promise<ProductSerialModel[] | undefined> => {
    const taken = pickedSerialIds(lines);
    // Serials already on a line are left out, so one piece cannot be picked twice. With 11, 12 and
    // 13 available and 11 on a line, 12 and 13 are offered. A serial without an id cannot be
    // matched against the taken ones and stays in.
    const serials = (await tracking.getAvailableSerials(product.id!)).filter((s) => s.id === undefined || !taken.has(s.id));
    if (!isMounted()) return undefined;
    if (serials.length === 0) {
      showSnackBar({ message: tr(`No serial/IMEI stock available for ${product.name}.`, `\u200F\u2068${product.name}\u2069 کا کوئی سیریل/IMEI اسٹاک دستیاب نہیں۔`), kind: 'warning', durationMs: 4000 });
      return undefined;
    }
    return showBottomSheet<ProductSerialModel[]>(navigator, createElement(SerialPickSheet, { productName: product.name, serials }), { topRadius: 16 });
  };

  // Picks a product, then lets its tracking type decide what else is needed: one batch, a set of
  // serials, or nothing. The line is added only when that second pick is complete, so a cancelled
  // pick leaves the lines untouched.
  const addProduct = async () => {
    const product = await showBottomSheet<ProductModel>(navigator, createElement(ProductPickSheet, { products }), { topRadius: 16 });
    if (!product || !isMounted()) return;
    try {
      if (product.trackingType === TRACKING_BATCH_EXPIRY && product.id !== undefined) {
        const batch = await pickBatch(product);
        if (batch && isMounted()) addLine(product, batch, []);
      } else if (product.trackingType === TRACKING_SERIAL_IMEI && product.id !== undefined) {
        const serials = await pickSerials(product);
        // All the serials picked together go onto one line; an empty selection adds none.
        if (serials && serials.length > 0 && isMounted()) addLine(product, undefined, serials);
      } else {
        // Untracked products land here, and so does a tracked one without an id, since its batches
        // or serials could not be looked up.
        addLine(product, undefined, []);
      }
    } catch (error) {
      if (isMounted()) showSnackBar({ message: tr(errorText(error), errorTextUrdu(error)), kind: 'error', durationMs: 4000 });
    }
  };

  // Keeps the text as typed, so a field may be empty or half written while editing; it is read as
  // a number by lineQuantity when sending.
  const setQty = (key: number, qtyText: string) => setLines((current) => current.map((l) => (l.key === key ? { ...l, qtyText } : l)));
  const removeLine = (key: number) => setLines((current) => current.filter((l) => l.key !== key));

  const send = async () => {
    if (isSaving) return;
    // Lines below 1 are left out instead of refused: quantities of 5, 0 and 2 send the first and
    // third line. If none is left, the step ends without a message.
    const kept = lines.filter((line) => lineQuantity(line) >= 1);
    if (kept.length === 0) return;
    // The checks see only the kept lines, and the lines are judged before the branch, so just one
    // message appears at a time. Both come before setSaving, which leaves Send usable after a
    // refusal.
    const refusal = lineRefusal(kept, tr);
    if (refusal) {
      showSnackBar({ message: refusal, kind: 'error', durationMs: 4000 });
      return;
    }
    const wrongBranch = branchRefusal(deviceBranch, to, tr);
    if (wrongBranch) {
      showSnackBar({ message: wrongBranch, kind: 'warning', durationMs: 4000 });
      return;
    }
    setSaving(true);
    try {
      // The number is made from the local time of this attempt, so trying again after a failure
      // builds the transfer with a newly made number.
      await save(buildTransfer(transferNumber(nowLocalIso()), from, to, note), buildItems(kept));
    } catch (error) {
      debugLog(`[StockTransfer] send failed: ${errorText(error)}`);
      if (isMounted()) {
        showSnackBar({ message: tr(errorText(error), errorTextUrdu(error)), kind: 'error', durationMs: 4000 });
        // Only a failure clears the flag, so the sheet can send again with its lines intact. After
        // a success it stays set until the sheet closes, which keeps a second tap from sending
        // twice.
        setSaving(false);
      }
      return;
    }
    // The true tells the list to load again; close pops false, which leaves it alone.
    if (isMounted()) navigator.pop(true);
  };

  const logged = (what: string) => (error: unknown) => debugLog(`[StockTransfer] ${what}: ${errorText(error)}`);
  return {
    branches,
    from,
    to,
    setFrom,
    setTo,
    note,
    setNote,
    lines,
    isSaving,
    setQty,
    removeLine,
    close: () => navigator.pop(false),
    addProduct: () => void addProduct().catch(logged('add product')),
    send: () => void send().catch(logged('send')),
  };
}
