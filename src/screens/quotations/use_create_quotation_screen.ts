// The state and steps of the quotation form: the customer, the validity date, the lines, the
// labour, discount and notes texts, the running totals, and the save (held from the tap until
// the holder answers, so a second tap stores nothing more).
import { createElement, useEffect, useRef, useState } from 'react';
import { format } from 'date-fns';
import { nowLocalIso } from '../../lib/local_time';
import { sumMoney } from '../../lib/money';
import { parseStrictNumber } from '../../lib/number_text';
import type { CustomerModel } from '../../models/customer_model';
import { QuotationItemModel } from '../../models/quotation_item_model';
import { QuotationModel } from '../../models/quotation_model';
import { useNavigator } from '../../navigation/navigator_context';
import { CustomerProvider, ProductProvider, QuotationProvider } from '../../providers/root_holders';
import { useHolder, useReadHolder } from '../../providers/use_holder';
import { showBottomSheet } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { CustomerPickerSheet, ProductPickerSheet, type QuoteItem } from './quotation_picker_sheets';

/** A labour or discount text as a number; anything unreadable counts 0. */
export function amountOfText(text: string): number {
  return parseStrictNumber(text) ?? 0;
}

const error = (message: string) => showSnackBar({ message, kind: 'error', durationMs: 4000 });

export function useCreateQuotationScreen() {
  const navigator = useNavigator();
  const quotations = useHolder(QuotationProvider);
  const customerHolder = useReadHolder(CustomerProvider);
  const productHolder = useReadHolder(ProductProvider);
  const isMounted = useIsMounted();
  const [customer, setCustomer] = useState<CustomerModel | null>(null);
  const [validUntil, setValidUntil] = useState<Date | null>(null);
  const [lines, setLines] = useState<readonly QuoteItem[]>([]);
  const [labourText, setLabourText] = useState('0');
  const [discountText, setDiscountText] = useState('0');
  const [notes, setNotes] = useState('');
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  useEffect(() => {
    void customerHolder.loadCustomers();
    void productHolder.loadProducts();
  }, [customerHolder, productHolder]);

  const subtotal = sumMoney(lines.map((line) => line.price * line.quantity));
  const labour = amountOfText(labourText);
  const discount = amountOfText(discountText);
  const grandTotal = subtotal + labour - discount;

  const pickCustomer = async () => {
    const picked = await showBottomSheet<CustomerModel>(navigator, createElement(CustomerPickerSheet, { customers: customerHolder.allCustomers }), { topRadius: 16 });
    if (picked && isMounted()) setCustomer(picked);
  };

  const addItem = async () => {
    const picked = await showBottomSheet<QuoteItem>(navigator, createElement(ProductPickerSheet, { products: productHolder.products }), { topRadius: 16 });
    if (!picked || !isMounted()) return;
    setLines((current) => {
      const at = current.findIndex((line) => line.productId === picked.productId);
      if (at === -1) return [...current, picked];
      return current.map((line, index) => (index === at ? { ...line, quantity: line.quantity + 1 } : line));
    });
  };

  const changeQuantity = (index: number, step: 1 | -1) =>
    setLines((current) => current.map((line, i) => (i === index && line.quantity + step >= 1 ? { ...line, quantity: line.quantity + step } : line)));

  const removeLine = (index: number) => setLines((current) => current.filter((_, i) => i !== index));

  const save = async () => {
    if (lines.length === 0) {
      error('Add at least one item');
      return;
    }
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    const note = notes.trim();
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
    const items = lines.map((line) => new QuotationItemModel({ productId: line.productId, productName: line.name, quantity: line.quantity, price: line.price, totalPrice: line.price * line.quantity }));
    const saved = await quotations.createQuotation(quotation, items);
    savingNow.current = false;
    if (!isMounted()) return;
    setSaving(false);
    if (saved) navigator.maybePop();
    else error('Failed to save quotation');
  };

  return {
    customer,
    clearCustomer: () => setCustomer(null),
    pickCustomer: () => void pickCustomer(),
    validUntil,
    setValidUntil,
    lines,
    addItem: () => void addItem(),
    changeQuantity,
    removeLine,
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
    save: () => void save(),
  };
}
