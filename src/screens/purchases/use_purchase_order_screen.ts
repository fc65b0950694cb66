// The purchase order screen's editor, made once, with its dialogs, scanner and snack bars.
import { createElement, useEffect, useReducer, useRef, useState } from 'react';
import type { ProductModel } from '../../models/product_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AuthProvider, PurchaseProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { showBottomSheet, showDialog } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { confirmWith } from '../../widgets/confirm_dialog';
import { useIsUrdu } from '../../widgets/localization_scope';
import { BarcodeScannerScreen } from '../pos/barcode_scanner_screen';
import { BatchDialog, PoProductPicker, ReceiveQtyDialog, SerialDialog } from './purchase_order_dialogs';
import { PO_TEXTS, PurchaseOrderEditor } from './purchase_order_editor';
import type { PoLine } from './purchase_order_lines';
import { RECEIVE_TEXTS, type ReceiptLine } from './purchase_order_receipt';
import { PO_TEXTS_UR, poMessageUrdu, RECEIVE_TEXTS_UR } from './purchase_texts_urdu';

export const SCAN_PO_TITLE = 'Scan PO item';

/**
 * Every render returns the same editor object, which changes from within. A component that
 * compares it by identity will see no change; the redraw through the listener is what brings new
 * content to the screen.
 */
export function usePurchaseOrderScreen(): PurchaseOrderEditor {
  const navigator = useNavigator();
  const auth = useReadHolder(AuthProvider);
  const purchases = useReadHolder(PurchaseProvider);
  // A counter whose value is never read: raising it just forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The editor is made once; its ports read the language shown now.
  const isUrdu = useIsUrdu();
  // The ports below are closures from the first render and would otherwise keep that render's
  // language. Through the ref they read the one in force when a text is needed.
  const urdu = useRef(isUrdu);
  useEffect(() => {
    urdu.current = isUrdu;
  }, [isUrdu]);
  // The initializer form matters: passing the editor directly would build a new one on each
  // render, only to throw it away.
  const [editor] = useState(() => {
    const tr = (en: string, ur: string) => (urdu.current ? ur : en);
    const cancelLabel = () => tr('Cancel', 'منسوخ کریں');
    return new PurchaseOrderEditor(purchases, {
      // The editor speaks English, and its message is also what the Urdu text is looked up by. A
      // reworded message therefore has to be matched in poMessageUrdu.
      snack: (kind, message) => showSnackBar({ message: tr(message, poMessageUrdu(message)), kind, durationMs: 4000 }),
      pickProduct: (products) => showBottomSheet<ProductModel>(navigator, createElement(PoProductPicker, { products })),
      scan: () => navigator.push<string>(createElement(BarcodeScannerScreen, { title: tr(SCAN_PO_TITLE, PO_TEXTS_UR.scanTitle) })),
      confirmDelete: (poNo) =>
        confirmWith(navigator, {
          title: tr(PO_TEXTS.deleteTitle, PO_TEXTS_UR.deleteTitle),
          lines: [tr(PO_TEXTS.deleteLine(poNo), PO_TEXTS_UR.deleteLine(poNo))],
          confirmLabel: tr('Delete draft', PO_TEXTS_UR.deleteConfirm),
          cancelLabel: cancelLabel(),
        }),
      askQuantities: (lines: readonly PoLine[]) => showDialog<ReceiptLine[]>(navigator, createElement(ReceiveQtyDialog, { lines })),
      askBatch: (productName) => showDialog(navigator, createElement(BatchDialog, { productName })),
      askSerials: (productName, quantity) => showDialog<string[]>(navigator, createElement(SerialDialog, { productName, quantity })),
      confirmReceipt: (count, total) =>
        confirmWith(navigator, {
          title: tr('Receive stock?', RECEIVE_TEXTS_UR.confirmTitle),
          lines: [tr(RECEIVE_TEXTS.confirm(count, total), RECEIVE_TEXTS_UR.confirm(count, total))],
          confirmLabel: tr('Receive', RECEIVE_TEXTS_UR.receive),
          cancelLabel: cancelLabel(),
        }),
      // Asked at the time of use, not when the editor is made, so a user who signs in later is
      // still found.
      userId: () => auth.currentUser?.id ?? undefined,
    });
  });
  // The listener is attached before load() starts, so changes announced during the load reach the
  // screen. On the way out it is removed before close(), so closing cannot ask a departing screen
  // to redraw. Since open() and close() are paired here, the effect may run again on the same
  // editor.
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
