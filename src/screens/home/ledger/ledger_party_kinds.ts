// How the customers tab and the suppliers tab of the ledger home differ: texts, colours, chips
// and what a balance means on a row.
import { moneySign } from '../../../lib/money';
import type { ElementType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlined';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import type { LedgerFilter } from './ledger_figures';
import { LedgerColors } from './ledger_pieces';

/**
 * Holds the two constant tables that let one tab component and one row component serve both
 * customers and suppliers. The home screen passes a table down as the kind, and each row calls its
 * rowLook with the party's balance. Both tables list the same filters in the same order, but green
 * and red trade places, because a balance above 0 is money to receive from a customer and money to
 * pay to a supplier. Text pairs put English first, the order in which tr takes them.
 */
type Text = readonly [en: string, ur: string];

/**
 * Describes the balance without touching the theme: a null colour leaves the choice of the muted
 * tone to the row.
 */
export interface RowLook {
  /** A meaning colour, or null for the muted text colour. */
  color: string | null;
  status: Text;
}

export interface PartyTabKind {
  kind: 'customer' | 'supplier';
  keyPrefix: string;
  searchHint: Text;
  /**
   * The labels end in an open bracket, so whatever draws a chip has to complete the text.
   */
  chips: readonly { key: LedgerFilter; label: Text; color: string }[];
  addIcon: ElementType<SvgIconProps>;
  addLabel: Text;
  emptyIcon: ElementType<SvgIconProps>;
  noneYet: Text;
  noneMatch: Text;
  firstLine: Text;
  rowLook(balance: number): RowLook;
}

/**
 * Shared by both tables, so a settled party looks the same in either tab.
 */
const SETTLED: RowLook = { color: null, status: ['Settled', 'صاف'] };
const YOU_GET: Text = ["You'll Get", 'آپ نے لینے ہیں'];
const YOU_GIVE: Text = ["You'll Give", 'آپ نے دینے ہیں'];

export const CUSTOMER_TAB: PartyTabKind = {
  kind: 'customer',
  keyPrefix: 'cust_',
  searchHint: ['Search customers...', 'کسٹمرز تلاش کریں...'],
  chips: [
    { key: 'all', label: ['All (', 'سب ('], color: LedgerColors.teal },
    { key: 'due', label: ['Receivables (', 'وصولیاں ('], color: LedgerColors.green },
    { key: 'advance', label: ['Advances (', 'ایڈوانس ('], color: LedgerColors.red },
    { key: 'settled', label: ['Settled (', 'کلیئر ('], color: LedgerColors.teal },
  ],
  addIcon: PersonAddIcon,
  addLabel: ['Add Customer', 'کسٹمر شامل کریں'],
  emptyIcon: PeopleOutlineIcon,
  noneYet: ['No customers yet', 'ابھی کوئی کسٹمر نہیں'],
  noneMatch: ['No customers match this filter', 'اس فلٹر میں کوئی کسٹمر نہیں'],
  firstLine: ['Add your first customer to start tracking balances', 'بیلنس ٹریک کرنے کے لیے پہلا کسٹمر شامل کریں'],
  // Uses moneySign as passesFilter does, so a row's look agrees with the filter it falls under.
  // 250 gives green "You'll Get", -250 red "You'll Give", and 0.001 rounds to 0 and is settled.
  rowLook: (b) => (moneySign(b) > 0 ? { color: LedgerColors.green, status: YOU_GET } : moneySign(b) < 0 ? { color: LedgerColors.red, status: YOU_GIVE } : SETTLED),
};

export const SUPPLIER_TAB: PartyTabKind = {
  kind: 'supplier',
  keyPrefix: 'supp_',
  searchHint: ['Search suppliers...', 'سپلائرز تلاش کریں...'],
  chips: [
    { key: 'all', label: ['All (', 'سب ('], color: LedgerColors.teal },
    { key: 'due', label: ['Payables (', 'ادائیگیاں ('], color: LedgerColors.red },
    { key: 'advance', label: ['Advances (', 'ایڈوانس ('], color: LedgerColors.green },
    { key: 'settled', label: ['Settled (', 'کلیئر ('], color: LedgerColors.teal },
  ],
  addIcon: LocalShippingIcon,
  addLabel: ['Add Supplier', 'سپلائر شامل کریں'],
  emptyIcon: LocalShippingOutlinedIcon,
  noneYet: ['No suppliers yet', 'ابھی کوئی سپلائر نہیں'],
  noneMatch: ['No suppliers match this filter', 'اس فلٹر میں کوئی سپلائر نہیں'],
  firstLine: ['Add your first supplier to start tracking payables', 'ادائیگیاں ٹریک کرنے کے لیے پہلا سپلائر شامل کریں'],
  // The colours are the reverse of the customer's: 250 gives red "You'll Give" and -250 gives
  // green "ADVANCE".
  rowLook: (b) => (moneySign(b) > 0 ? { color: LedgerColors.red, status: YOU_GIVE } : moneySign(b) < 0 ? { color: LedgerColors.green, status: ['ADVANCE', 'ایڈوانس'] } : SETTLED),
};
