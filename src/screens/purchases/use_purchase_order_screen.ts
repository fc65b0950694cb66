// The purchase order screen's editor, made once, with its dialogs, scanner and snack bars.
import { createElement, useEffect, useReducer, useState } from 'react';
import type { ProductModel } from '../../models/product_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AuthProvider, PurchaseProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { showBottomSheet, showDialog } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { confirmWith } from '../../widgets/confirm_dialog';
import { BarcodeScannerScreen } from '../pos/barcode_scanner_screen';
import { BatchDialog, PoProductPicker, ReceiveQtyDialog, SerialDialog } from './purchase_order_dialogs';
import { PO_TEXTS, PurchaseOrderEditor } from './purchase_order_editor';
import type { PoLine } from './purchase_order_lines';
import { RECEIVE_TEXTS, type ReceiptLine } from './purchase_order_receipt';

export const SCAN_PO_TITLE = 'Scan PO item';

export function usePurchaseOrderScreen(): PurchaseOrderEditor {
  const navigator = useNavigator();
  const auth = useReadHolder(AuthProvider);
  const purchases = useReadHolder(PurchaseProvider);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [editor] = useState(
    () =>
      new PurchaseOrderEditor(purchases, {
        snack: (kind, message) => showSnackBar({ message, kind, durationMs: 4000 }),
        pickProduct: (products) => showBottomSheet<ProductModel>(navigator, createElement(PoProductPicker, { products })),
        scan: () => navigator.push<string>(createElement(BarcodeScannerScreen, { title: SCAN_PO_TITLE })),
        confirmDelete: (poNo) => confirmWith(navigator, { title: PO_TEXTS.deleteTitle, lines: [PO_TEXTS.deleteLine(poNo)], confirmLabel: 'Delete draft' }),
        askQuantities: (lines: readonly PoLine[]) => showDialog<ReceiptLine[]>(navigator, createElement(ReceiveQtyDialog, { lines })),
        askBatch: (productName) => showDialog(navigator, createElement(BatchDialog, { productName })),
        askSerials: (productName, quantity) => showDialog<string[]>(navigator, createElement(SerialDialog, { productName, quantity })),
        confirmReceipt: (count, total) => confirmWith(navigator, { title: 'Receive stock?', lines: [RECEIVE_TEXTS.confirm(count, total)], confirmLabel: 'Receive' }),
        userId: () => auth.currentUser?.id ?? undefined,
      }),
  );
  useEffect(() => {
    editor.open();
    const stop = editor.addListener(redraw);
    void editor.load();
    return () => {
      stop();
      editor.close();
    };
  }, [editor]);
  return editor;
}
