// The state and steps of the job form: the customer, the three detail texts, the two dates, the
// material lines, the labour and notes texts, the running totals, and the save (held from the tap
// until the holder answers, so a second tap stores nothing more).
import { createElement, useRef, useState } from 'react';
import { format } from 'date-fns';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { nowLocalIso } from '../../lib/local_time';
import { sumMoney } from '../../lib/money';
import { InstallationJobItemModel } from '../../models/installation_job_item_model';
import { InstallationJobModel } from '../../models/installation_job_model';
import type { ProductModel } from '../../models/product_model';
import { useNavigator } from '../../navigation/navigator_context';
import { InstallationProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { ProductPickerSheet } from '../../widgets/picker_sheet';
import { useTr } from '../../widgets/localization_scope';
import { useOrderFormPicks } from '../../widgets/use_order_form_picks';
import { labourOf } from './job_texts';

/** One material line of the form: the product's prices when picked, a quantity of at least 1. */
export interface JobItem {
  readonly productId?: number;
  readonly name: string;
  readonly costPrice: number;
  /** The sale price. */
  readonly price: number;
  readonly quantity: number;
}

/** A new line of the product: its purchase and sale prices, quantity 1. */
function jobItemOf(product: ProductModel): JobItem {
  return { productId: product.id, name: product.name, costPrice: product.purchasePrice, price: product.salePrice, quantity: 1 };
}

/** The product sheet: the purchase price under each name; it keeps above the keyboard. */
function jobProductSheet(products: readonly ProductModel[]) {
  return createElement(ProductPickerSheet<JobItem>, { products, detail: (product, tr) => tr(`Cost: ${CurrencyFormatter.format(product.purchasePrice)}`, `لاگت: \u2066${CurrencyFormatter.format(product.purchasePrice)}\u2069`), lineOf: jobItemOf, followKeyboard: true });
}

/** The trimmed text, or nothing when that leaves it empty. */
function optionalText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

const day = (date: Date | null) => (date ? format(date, 'yyyy-MM-dd') : undefined);

export function useCreateInstallationJobScreen() {
  const navigator = useNavigator();
  const jobs = useHolder(InstallationProvider);
  const isMounted = useIsMounted();
  const tr = useTr();
  const picks = useOrderFormPicks<JobItem>({ productSheet: jobProductSheet, followKeyboard: true });
  const { customer, lines } = picks;
  const [jobType, setJobType] = useState('');
  const [siteLocation, setSiteLocation] = useState('');
  const [technicianName, setTechnicianName] = useState('');
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [dueDate, setDueDate] = useState<Date | null>(null);
  const [labourText, setLabourText] = useState('0');
  const [notes, setNotes] = useState('');
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  const materials = sumMoney(lines.map((line) => line.price * line.quantity));
  const labour = labourOf(labourText);

  const save = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    const job = new InstallationJobModel({
      jobNo: '',
      customerId: customer?.id,
      customerName: customer?.name,
      siteLocation: optionalText(siteLocation),
      jobType: optionalText(jobType),
      technicianName: optionalText(technicianName),
      notes: optionalText(notes),
      laborCost: labour,
      startDate: day(startDate),
      dueDate: day(dueDate),
      status: 'pending',
      paidAmount: 0,
      paymentMethod: 'cash',
      createdAt: nowLocalIso(),
    });
    const items = lines.map((line) => new InstallationJobItemModel({ productId: line.productId, productName: line.name, quantity: line.quantity, costPrice: line.costPrice, salePrice: line.price }));
    const saved = await jobs.createJob(job, items);
    savingNow.current = false;
    if (!isMounted()) return;
    setSaving(false);
    if (saved) navigator.maybePop();
    else showSnackBar({ message: tr('Failed to save job', 'جاب محفوظ نہیں ہو سکی'), kind: 'error', durationMs: 4000 });
  };

  return {
    ...picks,
    jobType,
    setJobType,
    siteLocation,
    setSiteLocation,
    technicianName,
    setTechnicianName,
    startDate,
    setStartDate,
    dueDate,
    setDueDate,
    labourText,
    setLabourText,
    notes,
    setNotes,
    materials,
    labour,
    grandTotal: materials + labour,
    saveDisabled: saving || jobs.isLoading,
    save: () => void save(),
  };
}
