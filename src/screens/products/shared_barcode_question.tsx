// The question asked when a newly typed barcode is already carried by another product or variant:
// barcodes need not be unique, so the user may keep it on both.
import type { NavigatorController } from '../../routing/navigator_controller';
import { confirmWith } from '../../widgets/confirm_dialog';

type Tr = (en: string, ur: string) => string;

/** True when the user chooses to use the code for both. */
export function askSharedBarcode(navigator: NavigatorController, tr: Tr, code: string, owner: string): Promise<boolean> {
  return confirmWith(navigator, {
    title: tr('Barcode already used', 'بارکوڈ پہلے سے استعمال میں'),
    lines: [tr(`Barcode ${code} is already used by ${owner} — use it for both?`, `بارکوڈ \u2066${code}\u2069 پہلے سے \u2068${owner}\u2069 پر ہے — دونوں کے لیے استعمال کریں؟`)],
    confirmLabel: tr('Use for both', 'دونوں کے لیے'),
    cancelLabel: tr('Cancel', 'منسوخ'),
  });
}
