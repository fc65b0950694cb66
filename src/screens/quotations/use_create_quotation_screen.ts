// The state and steps of the quotation form: the customer, the validity date, the lines, the
// labour, discount and notes texts, the running totals, and the save (held from the tap until
// the holder answers, so a second tap stores nothing more).
import { useRef, useState } from 'react';
import { format } from 'date-fns';
import { nowLocalIso } from '../../lib/local_time';
import { sumMoney } from '../../lib/money';
import { parseStrictNumber } from '../../lib/number_text';
import { QuotationItemModel } from '../../models/quotation_item_model';
import { QuotationModel } from '../../models/quotation_model';
import { useNavigator } from '../../navigation/navigator_context';
import { QuotationProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useOrderFormPicks } from '../../widgets/use_order_form_picks';
import { quoteProductSheet, type QuoteItem } from './quotation_picker_sheets';

/** A labour or discount text as a number; anything unreadable counts 0. */
export function amountOfText(text: string): number {
  // Read afresh at each render, so a half-typed amount counts as 0 until it reads as a number
  // again, and the totals never wait for a submit.
  return parseStrictNumber(text) ?? 0;
}

const error = (message: string) => showSnackBar({ message, kind: 'error', durationMs: 4000 });

export function useCreateQuotationScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  const quotations = useHolder(QuotationProvider);
  const isMounted = useIsMounted();
  const picks = useOrderFormPicks<QuoteItem>({ productSheet: quoteProductSheet });
  const { customer, lines } = picks;
  const [validUntil, setValidUntil] = useState<Date | null>(null);
  const [labourText, setLabourText] = useState('0');
  const [discountText, setDiscountText] = useState('0');
  const [notes, setNotes] = useState('');
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  // The totals are derived at each render and not kept in state, so they cannot lag behind the
  // lines or texts. Two pieces at 150 and one at 50 give 350; labour '100' and discount '30' make
  // the grand total 350 + 100 - 30 = 420.
  const subtotal = sumMoney(lines.map((line) => line.price * line.quantity));
  const labour = amountOfText(labourText);
  const discount = amountOfText(discountText);
  const grandTotal = subtotal + labour - discount;

  const save = async () => {
    // Checked before the save is latched, so this refusal leaves nothing to release and the next
    // tap can try again.
    if (lines.length === 0) {
      error(tr('Add at least one item', 'کم از کم ایک آئٹم شامل کریں'));
      return;
    }
    // The ref changes at once, while `saving` is seen only after the next render. Two taps handled
    // within one render would both read `saving` as false; the second stops here.
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    const note = notes.trim();
    // The fields are copied when the save starts, so typing during the save does not reach the
    // stored quotation. A note of spaces is stored as no note, and the validity date is written as
    // the local calendar day.
    const quotation = new QuotationModel({
      quotationNo: '',
      customerId: customer?.id,
      customerName: customer?.name,
      totalAmount: grandTotal,
      discountAmount: discount,
      laborCharges: labour,
      status: 'draft',
      note: note === '' ? undefined : note,
      validUntil: validUntil ? format(validUntil, 'yyyy-MM-dd') : undefined,
      createdAt: nowLocalIso(),
    });
    // Each item's total is the same product that the subtotal summed, so the stored lines and the
    // stored total come from one set of figures.
    const items = lines.map((line) => new QuotationItemModel({ productId: line.productId, productName: line.name, quantity: line.quantity, price: line.price, totalPrice: line.price * line.quantity }));
    const saved = await quotations.createQuotation(quotation, items);
    // The ref is released before the mounted check; the state setter and the navigation below it
    // run only while the page is still there.
    savingNow.current = false;
    if (!isMounted()) return;
    setSaving(false);
    if (saved) navigator.maybePop();
    else error(tr('Failed to save quotation', 'کوٹیشن محفوظ نہیں ہو سکی'));
  };

  return {
    ...picks,
    validUntil,
    setValidUntil,
    labourText,
    setLabourText,
    discountText,
    setDiscountText,
    notes,
    setNotes,
    subtotal,
    labour,
    discount,
    grandTotal,
    saveDisabled: saving || quotations.isLoading,
    // The promise is dropped here, so a button's handler gets nothing back to wait for.
    save: () => void save(),
  };
}
