// Smart Focus: by fixed rules in a fixed order, at most three pieces of work that need attention
// now, each with one action. A function of the figures at build time; nothing is held.
import type { ElementType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AddBusinessIcon from '@mui/icons-material/AddBusiness';
import AnalyticsIcon from '@mui/icons-material/Analytics';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import InventoryIcon from '@mui/icons-material/Inventory';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import PaymentsIcon from '@mui/icons-material/Payments';
import ReportProblemIcon from '@mui/icons-material/ReportProblem';
import RequestQuoteIcon from '@mui/icons-material/RequestQuote';
import ShoppingCartCheckoutIcon from '@mui/icons-material/ShoppingCartCheckout';
import { CurrencyFormatter } from '../../../lib/currency_formatter';
import { leftToRight } from '../../../lib/left_to_right';
import { BrandColors } from '../../../theme/brand_colors';

/**
 * The rules are not weighed against each other: their order alone decides which entries survive
 * the cut.
 */
export const FOCUS_LIMIT = 3;

/** What a home control or Smart Focus entry does when tapped. */
export type AdvancedAction =
  | { route: string }
  | { quickSale: true }
  | { moneyEntry: true }
  | { quickSync: true }
  | { cart: true }
  | { notifications: true }
  | { moreMenu: true }
  | { aiTools: true };

/**
 * The can... fields are rights and the rest are figures. A rule needs its right as well as its
 * figure, so a large figure without the right shows nothing; unread alerts are the exception and
 * need no right.
 */
export interface FocusFigures {
  canSync: boolean;
  /** A cloud account is signed in; without one nothing here speaks of uploads (absent: signed in). */
  cloudAccount?: boolean;
  canManageStock: boolean;
  canManageCustomers: boolean;
  canManageSuppliers: boolean;
  canCreateSale: boolean;
  canViewReports: boolean;
  /**
   * Appears in the review text whatever its size, but raises an entry of its own only above 15.
   */
  pending: number;
  failed: number;
  conflicts: number;
  lowStock: number;
  outOfStock: number;
  /**
   * The amount decides whether the entry appears; dueCustomers is only quoted in its text. The
   * supplier pair below works the same way.
   */
  customerDue: number;
  dueCustomers: number;
  supplierPayable: number;
  payableSuppliers: number;
  cartItems: number;
  /**
   * Only an exact 0 asks for the first sale.
   */
  todaySaleCount: number;
  unread: number;
}

/**
 * One finished entry: the texts are already in the chosen language, and the action says what a tap
 * should do without doing it. The key is fixed for each rule, so it stays the same when the counts
 * change.
 */
export interface AdvancedFocusData {
  key: string;
  icon: ElementType<SvgIconProps>;
  title: string;
  detail: string;
  actionLabel: string;
  color: string;
  action: AdvancedAction;
}

const { red: RED, blue: BLUE, amber: AMBER, actionGreen: GREEN, purple: VIOLET } = BrandColors;
const TEAL = '#0D9488';
const DARK_GOLD = '#B8860B';

/**
 * Isolated left to right in both languages, so that the currency code and digits keep their order
 * within an Urdu sentence. Plain counts are isolated in the Urdu texts only.
 */
const amount = (value: number) => leftToRight(CurrencyFormatter.format(value));

/** The entries to show, in rule order, at most three. */
export function buildAdvancedFocusItems(f: FocusFigures, urdu: boolean): AdvancedFocusData[] {
  // Serves the fixed texts. Details with numbers are written out whole for each language, because
  // the numbers can stand in a different order.
  const tr = (en: string, ur: string) => (urdu ? ur : en);
  const items: AdvancedFocusData[] = [];
  // Compared with false on purpose: an absent cloudAccount counts as signed in. With false, even 2
  // failed and 151 waiting show nothing.
  const canUpload = f.canSync && f.cloudAccount !== false;
  // Kept in a variable because the queue rule below must know whether this one fired.
  const syncReview = canUpload && (f.failed > 0 || f.conflicts > 0);
  if (syncReview) {
    items.push({
      key: 'sync-review',
      icon: ReportProblemIcon,
      color: RED,
      title: tr('Cloud sync needs review', 'کلاؤڈ سنک کی جانچ ضروری ہے'),
      detail: urdu
        ? `${leftToRight(f.failed)} ناکام اپ لوڈ، ${leftToRight(f.conflicts)} تنازعات، ${leftToRight(f.pending)} منتظر`
        : `${f.failed} failed uploads, ${f.conflicts} conflicts, ${f.pending} waiting`,
      actionLabel: tr('Review', 'جانچیں'),
      action: { route: '/sync-debug' },
    });
  }
  // Never shown beside the review entry, which already names the number waiting. The limit is
  // strict: 15 waiting is silent, 16 is shown.
  if (!syncReview && canUpload && f.pending > 15) {
    items.push({
      key: 'upload-queue',
      icon: CloudUploadIcon,
      color: BLUE,
      title: tr('Upload queue is growing', 'اپ لوڈ کی قطار بڑھ رہی ہے'),
      detail: urdu ? `${leftToRight(f.pending)} کاروباری ریکارڈ کلاؤڈ سنک کے منتظر ہیں۔` : `${f.pending} business records are waiting for cloud sync.`,
      actionLabel: tr('Sync Now', 'ابھی سنک کریں'),
      action: { quickSync: true },
    });
  }
  // One entry covers both counts, and either is enough: 0 out of stock and 2 low still shows it,
  // with both numbers in the text.
  if (f.canManageStock && f.lowStock + f.outOfStock > 0) {
    items.push({
      key: 'stock',
      icon: InventoryIcon,
      color: AMBER,
      title: tr('Stock needs attention', 'اسٹاک پر توجہ دیں'),
      detail: urdu ? `${leftToRight(f.outOfStock)} کا اسٹاک ختم، ${leftToRight(f.lowStock)} کا اسٹاک کم` : `${f.outOfStock} out of stock, ${f.lowStock} low stock`,
      actionLabel: tr('Open', 'کھولیں'),
      action: { route: '/stock-overview' },
    });
  }
  // A total of zero or below gives no entry, so dues must really be outstanding.
  if (f.canManageCustomers && f.customerDue > 0) {
    items.push({
      key: 'collect',
      icon: RequestQuoteIcon,
      color: GREEN,
      title: tr('Collect customer payments', 'کسٹمرز سے رقم وصول کریں'),
      detail: urdu
        ? `${leftToRight(f.dueCustomers)} پارٹیوں سے ${amount(f.customerDue)} وصول کرنے ہیں`
        : `${amount(f.customerDue)} receivable from ${f.dueCustomers} parties`,
      actionLabel: tr('Collect', 'وصول کریں'),
      action: { route: '/customer-due-reminders' },
    });
  }
  // Follows the customer rule, so when sync, stock and customer dues all need attention, this
  // entry is the one that falls off.
  if (f.canManageSuppliers && f.supplierPayable > 0) {
    items.push({
      key: 'pay',
      icon: PaymentsIcon,
      color: VIOLET,
      title: tr('Plan supplier payments', 'سپلائرز کی ادائیگی کا بندوبست کریں'),
      detail: urdu
        ? `${leftToRight(f.payableSuppliers)} سپلائرز کو ${amount(f.supplierPayable)} ادا کرنے ہیں`
        : `${amount(f.supplierPayable)} payable to ${f.payableSuppliers} suppliers`,
      actionLabel: tr('Pay', 'ادا کریں'),
      action: { route: '/supplier-list' },
    });
  }
  // Independent of the next rule. With 5 items in the cart and no sale today both entries appear,
  // the cart first.
  if (f.canCreateSale && f.cartItems > 0) {
    items.push({
      key: 'cart',
      icon: ShoppingCartCheckoutIcon,
      color: BLUE,
      title: tr('Finish current sale', 'موجودہ سیل مکمل کریں'),
      detail: urdu ? `${leftToRight(f.cartItems)} اشیاء ابھی کارٹ میں ہیں` : `${f.cartItems} items are still in cart`,
      actionLabel: tr('Resume', 'جاری رکھیں'),
      action: { cart: true },
    });
  }
  if (f.canCreateSale && f.todaySaleCount === 0) {
    items.push({
      key: 'first-sale',
      icon: AddBusinessIcon,
      color: TEAL,
      title: tr("Start today's first sale", 'آج کی پہلی سیل شروع کریں'),
      detail: tr('No completed sale is recorded today.', 'آج ابھی تک کوئی مکمل سیل درج نہیں ہوئی۔'),
      actionLabel: tr('Sale', 'سیل'),
      action: { quickSale: true },
    });
  }
  // Last of the rules that report work, so it is seen only when at most two entries stand before
  // it.
  if (f.unread > 0) {
    items.push({
      key: 'alerts',
      icon: NotificationsActiveIcon,
      color: DARK_GOLD,
      title: tr('Review business alerts', 'کاروباری الرٹس دیکھیں'),
      detail: urdu ? `${leftToRight(f.unread)} نہ پڑھے الرٹس توجہ چاہتے ہیں` : `${f.unread} unread alerts need attention`,
      actionLabel: tr('Review', 'دیکھیں'),
      action: { notifications: true },
    });
  }
  // A filler for when no rule above fired. It must stay after all of them, since it tests whether
  // the list is still empty.
  if (items.length === 0 && f.canViewReports) {
    items.push({
      key: 'performance',
      icon: AnalyticsIcon,
      color: GREEN,
      title: tr('Review business performance', 'کاروبار کی کارکردگی دیکھیں'),
      detail: tr('Open Profit & Loss to check margin and expenses.', 'منافع کی شرح اور اخراجات دیکھنے کے لیے نفع و نقصان کھولیں۔'),
      actionLabel: tr('Review', 'دیکھیں'),
      action: { route: '/profit-loss' },
    });
  }
  // Cuts from the end, so the earlier rules win: a conflict, low stock, customer dues and supplier
  // dues together lose the supplier entry. A shorter list passes through whole, and an empty one
  // stays empty.
  return items.slice(0, FOCUS_LIMIT);
}
