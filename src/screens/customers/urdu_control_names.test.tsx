// @vitest-environment jsdom
// The accessible names of the key controls of the customer, account and sale screens follow the
// language on screen: each name is English in English and the visible Urdu wording in Urdu.
import type { ReactNode } from 'react';
import { act, screen } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { CustomerModel } from '../../models/customer_model';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { CustomerRepository } from '../../repositories/customer_repository';
import { freshBooks } from '../../../test/support/books_fixture';
import { insertProductRow } from '../../../test/support/catalogue_rows';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { AccountTransferScreen } from '../accounts/account_transfer_screen';
import { AddEditAccountScreen } from '../accounts/add_edit_account_screen';
import { CashbookScreen } from '../accounts/cashbook_screen';
import { ManualCashEntryScreen } from '../accounts/manual_cash_entry_screen';
import { OpeningBalancesScreen } from '../accounts/opening_balances_screen';
import { CartScreen } from '../pos/cart_screen';
import { QuickSaleScreen } from '../pos/quick_sale_screen';
import { AddCustomerScreen } from './add_customer_screen';
import { CustomerAreasScreen } from './customer_areas_screen';
import { CustomerPaymentScreen } from './customer_payment_screen';
import { CustomerStatementScreen } from './customer_statement_screen';

/**
 * The books are opened on this day and the test customer's creation time is built from it, so the
 * customer belongs to the day the screens work with.
 */
const DAY = '2026-12-16';

/**
 * Inserts the customer and reads it back, so the screen receives a stored row with its id instead
 * of the model built here. It writes to the database, so it may run only after `freshBooks` has
 * prepared the books.
 */
async function aliKhan(): Promise<CustomerModel> {
  const repo = new CustomerRepository();
  const id = await repo.insertCustomer(new CustomerModel({ name: 'Ali Khan', currentBalance: 500, createdAt: `${DAY}T09:00:00.000` }));
  return (await repo.getCustomerById(id))!;
}

/** Each screen, how it is opened, and its controls' names as [English, Urdu]. */
const SCREENS: [string, () => Promise<ReactNode>, [string, string][]][] = [
  [
    'the customer form',
    async () => <AddCustomerScreen />,
    [
      ['Customer Name *', 'کسٹمر کا نام *'],
      ['Phone Number', 'فون نمبر'],
      ['Address', 'ایڈریس'],
      ['Customer Area', 'کسٹمر کا علاقہ'],
      ['Opening Balance (Due)', 'ابتدائی بیلنس (بقایا)'],
      ['Credit Limit', 'ادھار کی حد'],
    ],
  ],
  [
    'You Got',
    async () => <CustomerPaymentScreen customer={await aliKhan()} />,
    [
      ['You Got Amount (PKR)', 'ملی رقم (PKR)'],
      ['Note (optional)', 'نوٹ (اختیاری)'],
      ['Save You Got', 'ملی رقم محفوظ کریں'],
    ],
  ],
  [
    'the customer statement',
    async () => <CustomerStatementScreen customer={await aliKhan()} />,
    [
      ['Choose period', 'مدت منتخب کریں'],
      ['Share statement', 'اسٹیٹمنٹ شیئر کریں'],
      ['Share PDF', 'PDF شیئر کریں'],
    ],
  ],
  ['the customer areas', async () => <CustomerAreasScreen />, [['Add Area', 'علاقہ شامل کریں']]],
  [
    'the account form',
    async () => <AddEditAccountScreen />,
    [
      ['Account Name *', 'اکاؤنٹ کا نام *'],
      ['Account Type *', 'اکاؤنٹ کی قسم *'],
      ['Opening Balance', 'ابتدائی بیلنس'],
      ['Account Status', 'اکاؤنٹ کی حالت'],
    ],
  ],
  [
    'the account transfer',
    async () => <AccountTransferScreen />,
    [
      ['From', 'کس اکاؤنٹ سے'],
      ['To', 'کس اکاؤنٹ میں'],
      ['Note (optional)', 'نوٹ (اختیاری)'],
    ],
  ],
  ['the cash entry', async () => <ManualCashEntryScreen isCashIn />, [['Description / Reason', 'تفصیل / وجہ']]],
  // A seeded account is named as the row shows it.
  ['the opening balances', async () => <OpeningBalancesScreen />, [['Cash Counter', 'کیش کاؤنٹر']]],
  [
    'the cashbook',
    async () => <CashbookScreen />,
    [
      ['Choose period', 'مدت منتخب کریں'],
      ['Change period', 'مدت تبدیل کریں'],
    ],
  ],
  [
    'the quick sale',
    async () => {
      // The product is stored before the screen element is returned, so it is already there when
      // the screen mounts and first reads its products.
      await insertProductRow({ name: 'Tea', sale_price: 250, stock_quantity: 10 });
      return <QuickSaleScreen />;
    },
    [
      ['Cart', 'ٹوکری'],
      ['Search products', 'مصنوعات تلاش'],
      ['Scan barcode', 'بارکوڈ اسکین'],
    ],
  ],
  ['the cart', async () => <CartScreen />, [['Scan barcode to add product', 'پروڈکٹ شامل کرنے کے لیے بارکوڈ اسکین کریں']]],
];

/**
 * Only names written as an `aria-label` attribute are gathered. A control named just by its text
 * or by a linked label would count as absent, and a name used by several controls appears once in
 * the set.
 */
const shownNames = () => new Set([...document.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label')));

describe('control names follow the language on screen', () => {
  describe.each(SCREENS)('%s', (_screen, page, names) => {
    it.each([
      ['en', 0],
      ['ur', 1],
    ] as const)('in %s', async (locale, side) => {
      // The log sink is replaced first so that debug lines from the steps below don't clutter the
      // test output.
      setDebugLogSink(silentDebugLogSink);
      // The order matters: the books come first, then the holders, and only then `page()`, because
      // some of the page functions insert a customer or a product into those books.
      await freshBooks(DAY);
      registerRootHolders(HolderRegistry.instance);
      const ui = await page();
      // An empty page is rendered in the chosen locale and the screen is pushed on top of it, so
      // the screen opens through navigation rather than as the root.
      renderInApp(<div />, { locale });
      void pushPage(ui);
      // The screens read their accounts and rows once they open.
      await act(async () => {
        // The wait uses a real timer inside `act`, so state updates that arrive during these 50 ms
        // are applied before the names are read.
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      // Waits for the first listed name before the snapshot is taken, since a slow screen could
      // otherwise be read half drawn. The `findAll` form accepts a name that occurs more than
      // once.
      await screen.findAllByLabelText(names[0][side]);
      const shown = shownNames();
      // Comparing the leftover names with an empty list makes a failure print exactly which names
      // are missing.
      expect(names.map((pair) => pair[side]).filter((name) => !shown.has(name))).toEqual([]);
      // The names of the other language must be absent: in English `side` is 0, so the Urdu
      // entries at index 1 are looked up. The set matches whole strings, so a short name such as
      // "To" is not found inside a longer one.
      expect(names.map((pair) => pair[1 - side]).filter((name) => shown.has(name))).toEqual([]);
    });
  });
});
