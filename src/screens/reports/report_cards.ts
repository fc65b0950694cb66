// The report cards of the business and advanced hubs, in grid order.
import type { HubFigures } from '../../repositories/report_hub_figures';

/**
 * Describes a card without drawing it. Texts are pairs with English first and Urdu second, an
 * order that nothing but position enforces.
 */
export interface ReportCard {
  route: string;
  title: [string, string];
  subtitle: [string, string];
  colour: string;
  /**
   * Turns the hub's figures into a short mark, or null when there is nothing to flag. Cards
   * without this function have no badge at all, so a caller must handle both a missing function
   * and a null result.
   */
  badge?: (f: HubFigures) => string | null;
}

const GREEN = '#16A34A';
const BLUE = '#2563EB';
const AMBER = '#F59E0B';
const PURPLE = '#7C3AED';
const RED = '#DC2626';
const TEAL = '#0D9488';

/** The cards of a hub; `advanced` adds the five advanced reports and takes its own subtitles. */
export function reportCards(advanced: boolean): ReportCard[] {
  // Picks a whole language pair, so the English and Urdu subtitles switch together with the hub.
  const pick = (business: [string, string], adv: [string, string]) => (advanced ? adv : business);
  // Array order is the order on screen, so a new card goes where it should appear. `advancedOnly`
  // is added to the type just for this list; the declared return type leaves it out, so callers
  // don't see it.
  const cards: (ReportCard & { advancedOnly?: boolean })[] = [
    { route: '/sales-report', title: ['Sales Report', 'فروخت رپورٹ'], subtitle: ['Revenue by date', 'تاریخ کے مطابق آمدنی'], colour: GREEN },
    { route: '/profit-report', title: ['Profit & Loss', 'نفع و نقصان'], subtitle: ['Gross & net profit', 'مجموعی اور خالص منافع'], colour: PURPLE, advancedOnly: true },
    { route: '/complete-transaction-report', title: ['Complete Transaction Report', 'مکمل لین دین رپورٹ'], subtitle: ['Sales, purchases, cash', 'فروخت، خرید، نقد'], colour: BLUE, advancedOnly: true },
    { route: '/customer-due-report', title: ['Customer Due', 'گاہک کا بقایا'], subtitle: ['Outstanding balances', 'باقی بیلنس'], colour: AMBER, badge: (f) => (f.customerDue > 0 ? '!' : null) },
    { route: '/customer-advance-report', title: ['Customer Advance', 'گاہک ایڈوانس'], subtitle: ['Credits to refund/use', 'واپسی/استعمال کے قابل کریڈٹ'], colour: GREEN, badge: (f) => (f.customerAdvance > 0 ? '!' : null) },
    { route: '/supplier-payable-report', title: ['Supplier Payable', 'سپلائر قابل ادائیگی'], subtitle: ['Amounts owed', 'واجب الادا رقم'], colour: RED },
    {
      route: '/stock-report',
      title: ['Stock Report', 'اسٹاک رپورٹ'],
      subtitle: ['', ''],
      colour: PURPLE,
      // The badge is the count itself: 3 low items give "3", while 0 gives null. The due and
      // advance cards show "!" instead for any amount above 0.
      badge: (f) => (f.lowStockCount >= 1 ? String(f.lowStockCount) : null),
    },
    { route: '/batch-expiry-report', title: ['Batch Expiry', 'بیچ کی میعاد'], subtitle: ['Expired and near-expiry stock', 'میعاد گزرا اور قریب المیعاد اسٹاک'], colour: RED },
    { route: '/bundle-sales-report', title: ['Bundle Sales', 'بنڈل فروخت'], subtitle: ['Group item performance', 'گروپ آئٹم کارکردگی'], colour: TEAL },
    { route: '/variant-sales-report', title: ['Variant Sales', 'ویریئنٹ فروخت'], subtitle: pick(['Variant stock & sales', 'ویریئنٹ اسٹاک اور فروخت'], ['Variant sales & stock', 'ویریئنٹ فروخت اور اسٹاک']), colour: BLUE },
    { route: '/pricing-group-report', title: ['Pricing Groups', 'قیمت گروپس'], subtitle: pick(['Sales by price group', 'قیمت گروپ کے مطابق فروخت'], ['Revenue by price list', 'قیمت فہرست کے مطابق آمدنی']), colour: PURPLE },
    { route: '/customer-area-report', title: ['Area Sales', 'علاقائی فروخت'], subtitle: pick(['Sales and dues by area', 'علاقے کے مطابق فروخت اور بقایا'], ['Sales, due, and coverage', 'فروخت، بقایا اور کوریج']), colour: TEAL },
    { route: '/expense-report', title: ['Expense Report', 'اخراجات رپورٹ'], subtitle: ['By category', 'زمرے کے مطابق'], colour: RED },
    { route: '/tax-report', title: ['GST / Tax Report', 'جی ایس ٹی / ٹیکس رپورٹ'], subtitle: ['Local GST tracking summary', 'مقامی جی ایس ٹی ٹریکنگ خلاصہ'], colour: AMBER, advancedOnly: true },
    { route: '/aged-receivables', title: ['Aged Receivables', 'عمر رسید وصولی'], subtitle: ['Overdue by age bucket', 'عمر کے مطابق واجب الادا'], colour: AMBER, advancedOnly: true },
    { route: '/cash-flow', title: ['Cash Flow', 'نقد بہاؤ'], subtitle: ['Operating & financing', 'آپریٹنگ اور فنانسنگ'], colour: BLUE, advancedOnly: true },
  ];
  // The advanced hub keeps all 16 cards; the business hub drops the five flagged ones and keeps
  // 11, in the same order. A card without the flag belongs to both.
  return cards.filter((c) => advanced || !c.advancedOnly);
}

/** The stock card's subtitle carries the low-stock count. */
export function stockSubtitle(count: number): [string, string] {
  // The wording doesn't vary with the number: 1 gives "1 low stock" and 0 gives "0 low stock",
  // although the badge is absent at 0.
  return [`${count} low stock`, `${count} کم اسٹاک`];
}
