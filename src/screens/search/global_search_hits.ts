// The rows of the global search: the seven shortcuts that match a text, then one row per record.
import type { ElementType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AddCircleIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import BarChartIcon from '@mui/icons-material/BarChart';
import CloudSyncIcon from '@mui/icons-material/CloudSync';
import InventoryIcon from '@mui/icons-material/Inventory2';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import PeopleIcon from '@mui/icons-material/People';
import ReceiptIcon from '@mui/icons-material/Receipt';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { roundHalfAwayFromZero } from '../../lib/number_text';
import type { SearchRecords } from '../../repositories/global_search_repository';
import { BrandColors } from '../../theme/brand_colors';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/**
 * A row is self-contained: it carries its look, its texts in both languages and where a tap leads,
 * so a list can show shortcuts and records alike without knowing their kind.
 */
export interface SearchHit {
  /**
   * Must be unique over the combined list. Each kind has its own prefix, since a product and a
   * customer may both have id 7.
   */
  key: string;
  icon: ElementType<SvgIconProps>;
  color: string;
  title: string;
  subtitle: string;
  /** The Urdu forms, where they differ from the English ones (a record's name stays as stored). */
  titleUr?: string;
  subtitleUr?: string;
  /** The named route a tap opens, with its argument. */
  route: string;
  /**
   * Its type depends on the route: the detail routes get the record itself, the cash entry route
   * gets a boolean.
   */
  arg?: unknown;
}

/**
 * Shared by the supplier shortcut and the supplier records, so both look the same.
 */
const TEAL = '#0D9488';

/**
 * Listed in the order shown. Cash In and Cash Out open the same route and differ there only in
 * `arg`, true for in and false for out.
 */
const SHORTCUTS: readonly SearchHit[] = [
  { key: 'go_sale', icon: ShoppingCartIcon, color: BrandColors.actionGreen, title: 'Sale', subtitle: 'Open product categories', titleUr: 'فروخت', subtitleUr: 'پروڈکٹ زمرے کھولیں', route: '/product-category' },
  { key: 'go_customers', icon: PeopleIcon, color: BrandColors.blue, title: 'Customers', subtitle: 'Customer list, ledger, payments', titleUr: 'کسٹمرز', subtitleUr: 'کسٹمر فہرست، کھاتہ، ادائیگیاں', route: '/customer-list' },
  { key: 'go_suppliers', icon: LocalShippingIcon, color: TEAL, title: 'Suppliers', subtitle: 'Supplier list and payments', titleUr: 'سپلائرز', subtitleUr: 'سپلائر فہرست اور ادائیگیاں', route: '/supplier-list' },
  { key: 'go_reports', icon: BarChartIcon, color: BrandColors.purple, title: 'Reports', subtitle: 'Sales, due, stock, cash reports', titleUr: 'رپورٹس', subtitleUr: 'فروخت، بقایا، اسٹاک، نقد رپورٹس', route: '/reports-dashboard' },
  { key: 'go_sync', icon: CloudSyncIcon, color: BrandColors.actionGreen, title: 'Sync', subtitle: 'Manual sync and sync status', titleUr: 'سنک', subtitleUr: 'دستی سنک اور سنک کی حالت', route: '/sync-debug' },
  { key: 'go_cash_in', icon: AddCircleIcon, color: BrandColors.actionGreen, title: 'Cash In', subtitle: 'Owner cash in or customer payment', titleUr: 'کیش اِن', subtitleUr: 'مالک کا کیش اِن یا کسٹمر کی ادائیگی', route: '/manual-cash-entry', arg: true },
  { key: 'go_cash_out', icon: RemoveCircleIcon, color: BrandColors.red, title: 'Cash Out', subtitle: 'Owner cash out or customer advance refund', titleUr: 'کیش آؤٹ', subtitleUr: 'مالک کا کیش آؤٹ یا کسٹمر ایڈوانس کی واپسی', route: '/manual-cash-entry', arg: false },
];

/** The shortcuts whose title or subtitle, in English or in Urdu, contains the (trimmed) text; all of them for none. */
export function actionHits(text: string): SearchHit[] {
  // Only the case is evened out here. Trimming is left to the caller: " sale" with its leading
  // space would miss the title "Sale".
  const wanted = text.toLowerCase();
  // A copy, so a caller that changes its result cannot alter the constant list.
  if (wanted === '') return [...SHORTCUTS];
  // Both languages are searched whatever the app is set to. "cash" finds Reports through its
  // subtitle, then Cash In and Cash Out. A missing Urdu text becomes '', which cannot contain the
  // non-empty text wanted.
  return SHORTCUTS.filter((hit) => [hit.title, hit.subtitle, hit.titleUr ?? '', hit.subtitleUr ?? ''].some((t) => t.toLowerCase().includes(wanted)));
}

/**
 * Halves go away from zero, so 2.5 reads "3" and -2.5 reads "-3". Adding 0 turns a negative zero
 * into a plain one.
 */
const whole = (amount: number) => String(roundHalfAwayFromZero(amount) + 0);

/** One row per record, in the order products, customers, suppliers, sales. */
export function recordHits(records: SearchRecords): SearchHit[] {
  // Records keep the order they arrive in; nothing is filtered or sorted here. A customer's
  // balance is worded by its sign: 0 or more is "Due", while -200 becomes "Advance" with the minus
  // removed, so a settled customer reads as due 0. A supplier's balance is passed on with its
  // sign. Titles are stored names or invoice numbers and so have no Urdu form.
  return [
    ...records.products.map((p) => ({
      key: `product_${p.id}`,
      icon: InventoryIcon,
      color: BrandColors.amber,
      title: p.name,
      subtitle: `Product - Stock ${whole(p.stockQuantity)}`,
      subtitleUr: `پروڈکٹ - اسٹاک ${whole(p.stockQuantity)}`,
      route: '/product-detail',
      arg: p,
    })),
    ...records.customers.map((c) => ({
      key: `customer_${c.id}`,
      icon: PeopleIcon,
      color: BrandColors.blue,
      title: c.name,
      subtitle: c.currentBalance >= 0 ? `Customer - Due ${CurrencyFormatter.formatUngrouped(c.currentBalance)}` : `Customer - Advance ${CurrencyFormatter.formatUngrouped(Math.abs(c.currentBalance))}`,
      subtitleUr: c.currentBalance >= 0 ? `کسٹمر - بقایا \u2066${CurrencyFormatter.formatUngrouped(c.currentBalance)}\u2069` : `کسٹمر - ایڈوانس \u2066${CurrencyFormatter.formatUngrouped(Math.abs(c.currentBalance))}\u2069`,
      route: '/customer-detail',
      arg: c,
    })),
    ...records.suppliers.map((s) => ({
      key: `supplier_${s.id}`,
      icon: LocalShippingIcon,
      color: TEAL,
      title: s.name,
      subtitle: `Supplier - Balance ${CurrencyFormatter.formatUngrouped(s.currentBalance)}`,
      subtitleUr: `سپلائر - بیلنس \u2066${CurrencyFormatter.formatUngrouped(s.currentBalance)}\u2069`,
      route: '/supplier-detail',
      arg: s,
    })),
    ...records.sales.map((sale) => ({
      key: `sale_${sale.id}`,
      icon: ReceiptIcon,
      color: BrandColors.actionGreen,
      title: sale.invoiceNo,
      subtitle: `Sale - ${sale.customerNameDisplay} - ${CurrencyFormatter.formatUngrouped(sale.totalAmount)}`,
      subtitleUr: `فروخت - \u2068${sale.customerNameDisplay}\u2069 - \u2066${CurrencyFormatter.formatUngrouped(sale.totalAmount)}\u2069`,
      route: '/sale-detail',
      arg: sale,
    })),
  ];
}
