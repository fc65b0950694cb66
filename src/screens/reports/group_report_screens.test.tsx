// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { screen, waitFor } from '@testing-library/react';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import { insertProductRow, insertRow, insertVariantRow } from '../../../test/support/catalogue_rows';
import { runSql } from '../../../test/support/books_fixture';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { snackBars, stockShop } from '../../../test/support/stock_screens_fixture';
import { BundleSalesReportScreen, CustomerAreaReportScreen, PricingGroupReportScreen, VariantSalesReportScreen } from './group_report_screens';

/**
 * Runs the bundle, variant, pricing group and customer area reports over one set of sales and
 * compares the cards they draw, in English and in Urdu. shop writes the rows, open pushes a report
 * page and waits for its load, and cards reads back the paragraphs of each row. The sales are
 * chosen so that each report must deal with a cancelled sale, a soft-deleted one and names or
 * groups that are absent. Changing any amount in shop therefore shifts the expected figures of
 * several reports in both languages.
 */
const AT = '2026-03-05T10:00:00.000';
type Values = Record<string, string | number | null>;

/**
 * The counter is not reset between tests, so each sale made here gets an invoice number of its
 * own.
 */
let n = 0;
/**
 * The overrides are spread last, so a test value replaces a default; without any, the sale has a
 * total of 0 and no customer, area or pricing group set here.
 */
const sale = (o: Values = {}) => insertRow('sales', { invoice_no: `INV-${(n += 1)}`, total_amount: 0, created_at: AT, ...o });
const item = (saleId: number, o: Values) => insertRow('sale_items', { sale_id: saleId, product_name: 'Item', quantity: 1, total_price: 0, ...o });

/** Bundles, variants, pricing groups and areas, each with a soft-deleted sale that must count nowhere. */
async function shop(): Promise<void> {
  // The stock shop fixture comes first, since the rows below are added on top of it. Each insert
  // gives back the id that later rows refer to, which is why groups, variants and areas come
  // before the sales and the sales before their items.
  await stockShop(AT);
  const gift = await insertRow('product_groups', { name: 'Gift Box', created_at: AT, updated_at: AT });
  const shirt = await insertProductRow({ name: 'Shirt' });
  const red = await insertVariantRow(shirt, { name: 'Red', stock_quantity: 7 });
  const north = await insertRow('customer_areas', { name: 'North' });
  const east = await insertRow('customer_areas', { name: 'East' });
  const ali = await insertRow('customers', { name: 'Ali', customer_area_id: north, created_at: AT });

  // Carries no area of its own; its 1,000 reaches the North card through the customer Ali.
  const a = await sale({ total_amount: 1000, pricing_group_id: 1, pricing_group_name: 'Wholesale', customer_id: ali });
  // The reverse case: no customer, but an area stored on the sale itself, and 200 still due.
  const b = await sale({ total_amount: 500, sale_status: 'partial', due_amount: 200, customer_area_id: east, customer_area_name: 'East' });
  // With neither group nor area, it lands under "Default price" and "No area". Together with the
  // 500 of the partial sale it makes the 800 of the default price card.
  const c = await sale({ total_amount: 300 });
  // A cancelled sale is treated differently by the reports. The area report still lists South with
  // 1 sale but an amount of 0, while the pricing report leaves it out: "Default price" stays at 2
  // sales. Its five bundles are not counted either.
  const cancelled = await sale({ total_amount: 900, sale_status: 'cancelled', customer_area_name: 'South' });
  const deleted = await sale({ total_amount: 5000, is_deleted: 1, pricing_group_name: 'Wholesale', customer_area_name: 'North' });

  await item(a, { is_group: 1, group_id: gift, product_name: 'Gift Box', quantity: 2, total_price: 400 });
  await item(b, { is_group: 1, group_id: gift, product_name: 'Gift Box', quantity: 1, total_price: 200 });
  // Same group id but another stored product name, so it forms a second card instead of joining
  // the first. Both cards are titled with the group's own name, "Gift Box": 2 + 1 sold for 600,
  // and 1 sold for 150.
  await item(c, { is_group: 1, group_id: gift, product_name: 'Gift Pack', quantity: 1, total_price: 150 });
  await item(cancelled, { is_group: 1, group_id: gift, product_name: 'Gift Box', quantity: 5, total_price: 999 });
  await item(deleted, { is_group: 1, group_id: gift, product_name: 'Gift Box', quantity: 9, total_price: 9000 });
  await item(a, { variant_id: red, product_name: 'Shirt', quantity: 3, total_price: 900 });
  // No variant has this id, so the card falls back to the product name stored on the item and
  // shows a stock of 0.
  await item(b, { variant_id: 999, product_name: 'Old Cap', quantity: 4, total_price: 120 });
  await item(deleted, { variant_id: red, product_name: 'Shirt', quantity: 8, total_price: 8000 });
  // The item itself is marked deleted. If it were counted, "Shirt - Red" would read 4 sold and PKR
  // 1,000 instead of 3 and PKR 900.
  await item(9999, { variant_id: red, product_name: 'Shirt', quantity: 1, total_price: 100, is_deleted: 1 });
}

/**
 * The title must be found before waiting for the spinner to go: before the page is mounted there
 * is no spinner either, and the wait would pass at once.
 */
async function open(page: ReactNode, title: string, locale = 'en') {
  renderInApp(<div />, { locale });
  void pushPage(page);
  await screen.findByText(title);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * Gives one array of paragraph texts per card, and an empty array when there are no cards, since
 * queryAllByTestId does not throw.
 */
const cards = () => screen.queryAllByTestId('group-report-row').map((row) => Array.from(row.querySelectorAll('p')).map((p) => p.textContent));

describe('group reports', () => {
  it.each<[string, ReactNode, string[][]]>([
    [
      'Bundle Sales Report',
      <BundleSalesReportScreen icon={Inventory2Icon} />,
      [
        ['Gift Box', '3 sold • 2 invoices', 'PKR 600'],
        ['Gift Box', '1 sold • 1 invoices', 'PKR 150'],
      ],
    ],
    [
      'Variant Sales / Stock',
      <VariantSalesReportScreen icon={Inventory2Icon} />,
      [
        ['Shirt - Red', '3 sold • Stock 7', 'PKR 900'],
        ['Old Cap', '4 sold • Stock 0', 'PKR 120'],
      ],
    ],
    [
      'Pricing Group Performance',
      <PricingGroupReportScreen icon={Inventory2Icon} />,
      [
        ['Wholesale', '1 sales', 'PKR 1,000'],
        ['Default price', '2 sales', 'PKR 800'],
      ],
    ],
    [
      'Customer Area Sales / Due',
      <CustomerAreaReportScreen icon={Inventory2Icon} />,
      [
        ['North', '1 sales', 'PKR 1,000 • Due PKR 0'],
        ['East', '1 sales', 'PKR 500 • Due PKR 200'],
        ['No area', '1 sales', 'PKR 300 • Due PKR 0'],
        ['South', '1 sales', 'PKR 0 • Due PKR 0'],
      ],
    ],
  ])('%s: one card per group, soft-deleted sales and items counted nowhere', async (title, page, expected) => {
    await shop();
    await open(page, title);
    // The comparison includes the order of the cards; in each table the amounts run from highest
    // to lowest.
    expect(cards()).toEqual(expected);
  });

  it.each([
    [false, 'Bundle Sales Report', 'No data found'],
    [true, 'بنڈل فروخت رپورٹ', 'کوئی ڈیٹا نہیں ملا'],
  ])('no rows (Urdu %s) read the empty text', async (urdu, title, empty) => {
    await stockShop(AT);
    await open(<BundleSalesReportScreen icon={Inventory2Icon} />, title, urdu ? 'ur' : 'en');
    expect(screen.getByText(empty)).toBeTruthy();
  });

  it('a failing refresh clears the spinner, keeps the rows shown and says why in red', async () => {
    await shop();
    await open(<PricingGroupReportScreen icon={Inventory2Icon} />, 'Pricing Group Performance');
    // Collection of the messages starts after the first load and before the refresh, so the list
    // holds just what the failure reports.
    const asked = snackBars();
    // Renaming the table makes the report's next query fail with a real database error that names
    // sales, which the pattern below looks for.
    await runSql('ALTER TABLE sales RENAME TO sales_gone');
    screen.getByRole('button', { name: 'Refresh' }).click();
    await waitFor(() => expect(asked).toEqual([{ message: expect.stringMatching(/^Failed to load: .*sales/) as unknown as string, kind: 'error' }]));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Both cards of the first load are still there, so a failed refresh must not empty the rows.
    expect(cards()).toHaveLength(2);
  });
});

describe('group reports in Urdu', () => {
  // Wraps a text in the invisible Unicode marks for a left-to-right isolate and its end. They keep
  // figures in order within Urdu text and are part of textContent, so the expected strings need
  // them to match.
  const iso = (text: string) => `\u2066${text}\u2069`;
  it.each<[string, ReactNode, string[][]]>([
    [
      'بنڈل فروخت رپورٹ',
      <BundleSalesReportScreen icon={Inventory2Icon} />,
      [
        ['Gift Box', `${iso('3')} فروخت ہوئے • ${iso('2')} انوائس`, 'PKR 600'],
        ['Gift Box', `${iso('1')} فروخت ہوئے • ${iso('1')} انوائس`, 'PKR 150'],
      ],
    ],
    ['ویریئنٹ فروخت / اسٹاک', <VariantSalesReportScreen icon={Inventory2Icon} />, [['Shirt - Red', `${iso('3')} فروخت ہوئے • اسٹاک ${iso('7')}`, 'PKR 900'], ['Old Cap', `${iso('4')} فروخت ہوئے • اسٹاک ${iso('0')}`, 'PKR 120']]],
    ['قیمت گروپ کارکردگی', <PricingGroupReportScreen icon={Inventory2Icon} />, [['Wholesale', `${iso('1')} فروخت`, 'PKR 1,000'], ['ڈیفالٹ قیمت', `${iso('2')} فروخت`, 'PKR 800']]],
    [
      'علاقائی فروخت / بقایا',
      <CustomerAreaReportScreen icon={Inventory2Icon} />,
      [
        ['North', `${iso('1')} فروخت`, `${iso('PKR 1,000')} • بقایا ${iso('PKR 0')}`],
        ['East', `${iso('1')} فروخت`, `${iso('PKR 500')} • بقایا ${iso('PKR 200')}`],
        ['علاقہ نہیں', `${iso('1')} فروخت`, `${iso('PKR 300')} • بقایا ${iso('PKR 0')}`],
        ['South', `${iso('1')} فروخت`, `${iso('PKR 0')} • بقایا ${iso('PKR 0')}`],
      ],
    ],
  ])('%s: the counts and amounts read in Urdu, their figures kept left to right, the groups without a name named in Urdu', async (title, page, expected) => {
    await shop();
    await open(page, title, 'ur');
    expect(cards()).toEqual(expected);
  });
});
