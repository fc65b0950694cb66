// The transfers stored on this device, the products and branches a new transfer draws on, and
// the two writes: store-and-send in one go, and receive.
import { createElement, useCallback, useEffect, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { TokenStorage } from '../../identity/token_storage';
import type { ProductModel } from '../../models/product_model';
import type { StockTransferModel } from '../../models/stock_transfer_model';
import { useNavigator } from '../../navigation/navigator_context';
import { ProductRepository } from '../../repositories/product_repository';
import { StockTransferRepository, type BranchRow } from '../../repositories/stock_transfer_repository';
import { showBottomSheet } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { confirmWith } from '../../widgets/confirm_dialog';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { TransferEditorSheet } from './transfer_editor_sheet';
import { canReceiveHere } from './transfer_lines';
import type { SaveTransfer } from './use_transfer_editor';
import { caughtErrorText } from '../../widgets/raised_text_urdu';

export function useStockTransferScreen() {
  const navigator = useNavigator();
  const tr = useTr();
  const fail = (error: unknown) => showSnackBar({ message: caughtErrorText(error, tr), kind: 'error', durationMs: 4000 });
  const isMounted = useIsMounted();
  const [repos] = useState(() => ({ transfers: new StockTransferRepository(), products: new ProductRepository() }));
  const [transfers, setTransfers] = useState<StockTransferModel[]>([]);
  const [products, setProducts] = useState<ProductModel[]>([]);
  const [branches, setBranches] = useState<BranchRow[]>([]);
  const [deviceBranch, setDeviceBranch] = useState<string | null>(null);
  const [isLoading, setLoading] = useState(true);

  // Fills the whole page from four reads and is run again after a transfer is sent or a receipt
  // attempted. It catches its own read errors, so a caller can await it or let it go.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      // The four reads run together, and one failure rejects them all. The setters below are then
      // skipped, so transfers, products, branches and the device's branch stay as they last were
      // rather than being mixed from two loads.
      const [t, p, b, own] = await Promise.all([repos.transfers.getAll(), repos.products.getAllProducts({ activeOnly: true }), repos.transfers.getBranches(), TokenStorage.instance.branchId]);
      if (!isMounted()) return;
      setTransfers(t);
      setProducts(p);
      setBranches(b);
      setDeviceBranch(own);
    } catch (error) {
      debugLog(`[StockTransfer] Error loading transfers: ${errorText(error)}`);
      // Calls showSnackBar directly because fail is a new function on every render: as a
      // dependency it would renew load each time and set the effect below reading without end.
      if (isMounted()) showSnackBar({ message: caughtErrorText(error, tr), kind: 'error', durationMs: 4000 });
    }
    if (isMounted()) setLoading(false);
  }, [repos, isMounted, tr]);

  useEffect(() => {
    void load();
  }, [load]);

  // Has no catch on purpose of its callers: a rejection travels to the editor's send, which shows
  // the error and keeps the sheet open with its lines.
  const save: SaveTransfer = async (transfer, items) => {
    await repos.transfers.createAndSend(transfer, items);
  };

  // The sheet draws on the loaded products and branches: not before they are in.
  const createTransfer = async () => {
    if (isLoading) return;
    const saved = await showBottomSheet<boolean>(navigator, createElement(TransferEditorSheet, { branches, products, deviceBranch, save }), { topRadius: 16 });
    // The sheet answers true after a completed send and false from its close step; a dismissal may
    // give neither. Only true is followed by a reload, since otherwise nothing was stored.
    if (saved === true && isMounted()) void load();
  };

  // Receives one transfer into this branch after a confirmation. The conditions are tested here as
  // well as in canReceive, so the step holds even if it is called for a transfer the list does not
  // offer. An id is required because the write is addressed by it.
  const receive = async (transfer: StockTransferModel) => {
    if (transfer.id === undefined || !canReceiveHere(transfer, deviceBranch)) return;
    const yes = await confirmWith(navigator, {
      title: tr('Receive transfer?', 'منتقلی وصول کریں؟'),
      lines: [tr(`Receive ${transfer.transferNo} into this branch stock.`, `\u2066${transfer.transferNo}\u2069 اس برانچ کے اسٹاک میں وصول کریں۔`)],
      confirmLabel: tr('Receive', 'وصول کریں'),
      cancelLabel: tr('Cancel', 'منسوخ کریں'),
    });
    if (!yes || !isMounted()) return;
    try {
      await repos.transfers.receive(transfer.id);
    } catch (error) {
      debugLog(`[StockTransfer] receive failed: ${errorText(error)}`);
      if (isMounted()) fail(error);
    }
    // Reached after a failed receive as well, so the list shows what the store holds instead of
    // what the user expected. Cancelling the question returns earlier and reads nothing.
    if (isMounted()) await load();
  };

  const logged = (what: string) => (error: unknown) => debugLog(`[StockTransfer] ${what}: ${errorText(error)}`);
  return {
    transfers,
    isLoading,
    // Uses the branch from the latest load. Until the first one succeeds deviceBranch is null, and
    // canReceiveHere is asked with that null.
    canReceive: (t: StockTransferModel) => canReceiveHere(t, deviceBranch),
    createTransfer: () => void createTransfer().catch(logged('editor')),
    receive: (t: StockTransferModel) => void receive(t).catch(logged('receive')),
  };
}
