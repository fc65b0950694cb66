// The mark of each inbox row type: its icon and colour, and the age text of a row.
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoIcon from '@mui/icons-material/Info';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LockClockIcon from '@mui/icons-material/LockClock';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PaymentsIcon from '@mui/icons-material/Payments';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import ReceiptIcon from '@mui/icons-material/Receipt';
import RequestQuoteIcon from '@mui/icons-material/RequestQuote';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import SyncProblemIcon from '@mui/icons-material/SyncProblem';
import WarningIcon from '@mui/icons-material/Warning';
import { activeClock } from '../../lib/clock';
import { parseLocalDateTime } from '../../lib/local_time';

/**
 * "as const" makes the names read-only and keeps each value's exact text as its type.
 */
export const MARK_COLORS = { amber: '#F59E0B', green: '#16A34A', blue: '#2563EB', red: '#DC2626', purple: '#7C3AED' } as const;

export interface TypeMark {
  icon: SvgIconComponent;
  color: string;
}

const { amber, green, blue, red, purple } = MARK_COLORS;

/**
 * Keyed by the row's type word. Both low-stock words share one look, and the payments icon serves
 * two types that differ by colour: green for money received, red for money due.
 */
const MARKS: ReadonlyMap<string, TypeMark> = new Map([
  ['low_stock', { icon: Inventory2Icon, color: amber }],
  ['low_stock_alert', { icon: Inventory2Icon, color: amber }],
  ['sale_created', { icon: PointOfSaleIcon, color: green }],
  ['large_payment_received', { icon: PaymentsIcon, color: green }],
  ['expense_created', { icon: ReceiptIcon, color: amber }],
  ['daily_closing_completed', { icon: LockClockIcon, color: blue }],
  ['sync_conflict_detected', { icon: SyncProblemIcon, color: red }],
  ['customer_order_request', { icon: ShoppingBagIcon, color: purple }],
  ['customer_quotation_request', { icon: RequestQuoteIcon, color: purple }],
  ['quotation_accepted', { icon: CheckCircleIcon, color: green }],
  ['due_payment', { icon: PaymentsIcon, color: red }],
  ['overdue', { icon: WarningIcon, color: red }],
  ['system', { icon: InfoIcon, color: blue }],
]);

/**
 * One shared mark for types the map does not hold.
 */
const OTHER: TypeMark = { icon: NotificationsIcon, color: purple };

/**
 * The match is exact, including case, and the result is never undefined, so a row of a new type
 * still gets an icon.
 */
export function typeMark(type: string): TypeMark {
  return MARKS.get(type) ?? OTHER;
}

/**
 * Indexed by getMonth, which counts from 0, so January must stay first.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MINUTE = 60_000;

/** "59m ago" under an hour, "5h ago" under a day, else local "dd MMM"; "" when unreadable. */
export function ageText(createdAt: string, now: Date = activeClock().now()): string {
  const then = parseLocalDateTime(createdAt);
  if (then === null) return '';
  // Part minutes are dropped, so 90 seconds count as 1. A time ahead of the clock would give a
  // negative number and is held at 0, shown as "0m ago".
  const minutes = Math.max(0, Math.floor((now.getTime() - then.getTime()) / MINUTE));
  if (minutes < 60) return `${minutes}m ago`;
  // 60 minutes give "1h ago" and 1439 give "23h ago"; from 1440 on the date is shown.
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}h ago`;
  // The day is padded to two digits, so 3 May reads "03 May"; the year is not shown.
  return `${String(then.getDate()).padStart(2, '0')} ${MONTHS[then.getMonth()]}`;
}
