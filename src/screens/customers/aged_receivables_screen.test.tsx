// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AccountingService } from '../../books/accounting_service';
import { AppDatabase } from '../../database/app_database';
import { agedReportText } from '../../documents/aged_report_text';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { toLocalIsoString } from '../../lib/local_time';
import { installFakePlatform, type FakePlatform } from '../../../test/support/fake_platform';
import { openPage } from '../../../test/support/render_in_app';
import { scrollBoxTo } from '../../../test/support/scroll_box';
import { AgedReceivablesScreen } from './aged_receivables_screen';

/**
 * Months count from 0 in this constructor, so 11 is December: noon on 16 December 2026, local
 * time. Row ages are measured back from this moment, and the report tests expect its date.
 */
const NOW = new Date(2026, 11, 16, 12, 0, 0);
const HOUR = 3_600_000;
/**
 * Subtracts elapsed hours, not calendar days, which lets a test sit a few hours to either side of
 * a bucket edge.
 */
const ago = (hours: number) => toLocalIsoString(new Date(NOW.getTime() - hours * HOUR));

let platform: FakePlatform;

// The platform is installed anew for each test, so the recorded shares start empty, and its clock
// is then set to NOW. Without the fixed clock, the ages built by ago would drift away from what
// the screen calculates.
beforeEach(() => {
  setDebugLogSink(silentDebugLogSink);
  platform = installFakePlatform();
  platform.clock.set(NOW);
});

/**
 * Created 200 days back, before the oldest ledger row used here (100 days), so no movement
 * predates its party. The promise resolves to the new id, which the row helpers take.
 */
const customer = (name: string) => AppDatabase.instance.insert('customers', { name, created_at: ago(24 * 200) });
const supplier = (name: string) => AppDatabase.instance.insert('suppliers', { name, created_at: ago(24 * 200) });

/**
 * The stored balance is 0 on each row, yet the tests expect non-zero totals, so the figures have
 * to come from debit and credit. A debit raises what the customer owes and a credit lowers it; the
 * type stays "sale" even for credit rows.
 */
function customerRow(customerId: number, debit: number, credit: number, hoursAgo: number) {
  return AppDatabase.instance.insert('customer_ledger', { customer_id: customerId, type: 'sale', debit, credit, balance: 0, transaction_date: ago(hoursAgo), created_at: ago(hoursAgo) });
}

/**
 * The sides are mirrored for suppliers: what the shop owes is a credit, so the debit is fixed at
 * 0.
 */
function supplierRow(supplierId: number, credit: number, hoursAgo: number) {
  return AppDatabase.instance.insert('supplier_ledger', { supplier_id: supplierId, type: 'purchase', debit: 0, credit, balance: 0, transaction_date: ago(hoursAgo), created_at: ago(hoursAgo) });
}

async function open(locale = 'en') {
  await openPage(<AgedReceivablesScreen />, { locale });
}

/**
 * Uses queryAll, so a screen with no such elements gives an empty list instead of throwing. Texts
 * come in document order, which is how the tests check sorting.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent);
/**
 * Needs a table with at least one party, since the empty state draws no tiles and getByTestId
 * would throw.
 */
const tiles = () => ['0-30d', '31-60d', '61-90d', '90d+'].map((label) => screen.getByTestId(`tile-${label}`).textContent);

describe('AgedReceivablesScreen', () => {
  // Pins the edge at 720 hours. Exactly 720 stays in the first bucket, while 723 (30 days 3 hours)
  // is already in the second, so the age is not cut down to whole days first. The expected list is
  // the four cells followed by the row total.
  it.each<[string, number, string[]]>([
    ['30 days 12 hours', 30 * 24 + 12, ['-', '700', '-', '-', '700']],
    ['30 days 3 hours', 30 * 24 + 3, ['-', '700', '-', '-', '700']],
    ['exactly 30 days', 30 * 24, ['700', '-', '-', '-', '700']],
  ])('a movement %s old lands in its bucket (local stored time, local now)', async (_label, hours, cells) => {
    await customerRow(await customer('Ali'), 700, 0, hours);
    await open();
    expect([...texts('aged-cell'), ...texts('aged-row-total')]).toEqual(cells);
  });

  it('leaves out settled and advance parties, shows "-" for a bucket below 0 while its tile adds it, and "Unknown"', async () => {
    const owes = await customer('Owes');
    await customerRow(owes, 1000, 0, 24 * 45);
    // The payment is newer than the sale and is not set against it: the 1,000 stays in 31-60d and
    // the 300 makes 0-30d negative. The party still owes 700.
    await customerRow(owes, 0, 300, 24 * 2);
    await customerRow(await customer('Advance'), 0, 500, 24);
    // Half a hundredth is treated as settled, so this customer gets no row.
    await customerRow(await customer('Tiny'), 0.005, 0, 24);
    // No customer has the id 9999, which is where the "Unknown" name comes from. Its debt still
    // counts in the tiles and the total.
    await customerRow(9999, 250, 0, 24 * 100);
    await open();
    expect(texts('aged-name')).toEqual(['Owes', 'Unknown']);
    expect(texts('aged-cell').slice(0, 4)).toEqual(['-', '1,000', '-', '-']);
    // The cell for -300 reads "-", but the tile shows the true sum, so the four tiles add up to
    // the 950 below: -300 + 1,000 + 0 + 250.
    expect(tiles()).toEqual(['-300', '1,000', '0', '250']);
    expect(screen.getByTestId('aged-total').textContent).toBe('PKR 950');
  });

  it('shares the receivables as the exact report under its subject', async () => {
    // The fractions show that rounding comes after adding: the lines read 2,000 and 1,500, but
    // 2,000.4 + 1,500.4 = 3,500.8 is printed as 3,501.
    await customerRow(await customer('Bilal'), 2000.4, 0, 24);
    await customerRow(await customer('Ali Khan'), 1500.4, 0, 48);
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Share report' }));
    await waitFor(() => expect(platform.shareSheet.textShares).toHaveLength(1));
    const rule = '─'.repeat(60);
    expect(platform.shareSheet.textShares[0]).toEqual({
      subject: 'Aged Receivable Report',
      text:
        `*Aged Receivable Report*\nGenerated: 2026-12-16\n\nParty | 0-30d | 31-60d | 61-90d | 90d+ | Total\n${rule}\n` +
        `Bilal                2,000  0  0  0  2,000\nAli Khan             1,500  0  0  0  1,500\n${rule}\nGrand Total: PKR 3,501\n`,
    });
  });

  it.each([
    ['en', 'Share report', 'Copied to clipboard'],
    ['ur', 'رپورٹ شیئر', 'کلپ بورڈ پر کاپی ہو گیا'],
  ])('with no share sheet (%s) the report goes to the clipboard and says so: %s, %s', async (locale, button, said) => {
    // The fake still records the text when it reports "copied", so the subject can be checked
    // below; it stays English under the Urdu locale too.
    platform.shareSheet.textOutcome = 'copied';
    await customerRow(await customer('Bilal'), 2000, 0, 24);
    await open(locale);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(said)).toBeTruthy();
    expect(platform.shareSheet.textShares.map((share) => share.subject)).toEqual(['Aged Receivable Report']);
  });

  it('the payables tab shows the suppliers the shop owes, and its own empty text on the other side', async () => {
    await supplierRow(await supplier('Ali Traders'), 4000, 24 * 95);
    await open();
    expect(screen.getByText('No outstanding receivables')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Payables' }));
    // Read straight after the click with no waiting, which holds because both sides were loaded
    // when the screen opened.
    expect(texts('aged-name')).toEqual(['Ali Traders']);
    expect(tiles()).toEqual(['0', '0', '0', '4,000']);
  });

  it('a failed load keeps the lists shown before and clears the ring', async () => {
    await customerRow(await customer('Ali'), 700, 0, 24);
    await open();
    // Set after the first load has succeeded, so just the refresh fails. The payables read is the
    // one rejected, yet the receivables must survive as well.
    vi.spyOn(AccountingService.instance, 'getAgedPayables').mockRejectedValueOnce(new Error('disk I/O error'));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(texts('aged-name')).toEqual(['Ali']);
  });
});

describe('AgedReceivablesScreen over more customers than a page', () => {
  // 130 customers owing 1,130 down to 1,001, each row 45 days old but every third 5 days old.
  async function manyCustomers() {
    // Rows with i divisible by 3 (44 of 130) are 5 days old and the other 86 are 45 days old.
    // Debts fall by 1 per customer, so the largest-first order matches the numbering in the names.
    for (let i = 0; i < 130; i++) await customerRow(await customer(`Customer ${String(i + 1).padStart(3, '0')}`), 1130 - i, 0, 24 * (i % 3 === 0 ? 5 : 45));
  }
  const owed = Array.from({ length: 130 }, (_, i) => 1130 - i);
  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

  it('shows the first page with tiles and total over every customer, and reads the next page near the end', async () => {
    await manyCustomers();
    await open();
    expect(texts('aged-name')).toHaveLength(100);
    expect(texts('aged-name')[0]).toBe('Customer 001');
    const recent = sum(owed.filter((_, i) => i % 3 === 0));
    const older = sum(owed.filter((_, i) => i % 3 !== 0));
    // The tiles cover all 130 customers although 100 are drawn: 46,882 recent and 91,633 older,
    // together 138,515.
    expect(tiles()).toEqual([recent, older, 0, 0].map((n) => n.toLocaleString('en-US')));
    expect(screen.getByTestId('aged-total').textContent).toBe(`PKR ${sum(owed).toLocaleString('en-US')}`);
    // 100 * 40 is the first page's hundred rows at the table's estimated height of 40 each, which
    // puts the scroll near the end.
    await act(async () => {
      scrollBoxTo(screen.getAllByTestId('page-body').at(-1)!, 100 * 40, 100 * 40 + 800);
    });
    await waitFor(() => expect(texts('aged-name')).toHaveLength(130));
    expect(texts('aged-name').at(-1)).toBe('Customer 130');
    // Unchanged after the second page arrives, because the total is not summed from the loaded
    // rows.
    expect(screen.getByTestId('aged-total').textContent).toBe(`PKR ${sum(owed).toLocaleString('en-US')}`);
  });

  it('a failed read of the next page keeps the rows shown, and the next scroll reads it again', async () => {
    await manyCustomers();
    await open();
    const toEnd = () => act(async () => scrollBoxTo(screen.getAllByTestId('page-body').at(-1)!, 100 * 40, 100 * 40 + 800));
    // Spied on after opening, so the first page is real and the rejection hits the next read
    // alone; the one after that works again.
    const read = vi.spyOn(AccountingService.instance, 'getAgedReceivables').mockRejectedValueOnce(new Error('disk I/O error'));
    await toEnd();
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    // Lets the rejection be handled and React settle before counting. Otherwise 100 rows could be
    // seen simply because nothing had happened yet.
    await act(() => new Promise((settled) => setTimeout(settled, 0)));
    expect(texts('aged-name')).toHaveLength(100);
    await toEnd();
    await waitFor(() => expect(texts('aged-name')).toHaveLength(130));
  });

  it('shares every customer, not only the page shown', async () => {
    await manyCustomers();
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Share report' }));
    await waitFor(() => expect(platform.shareSheet.textShares).toHaveLength(1));
    const lines = platform.shareSheet.textShares[0].text.split('\n');
    expect(lines.filter((line) => line.startsWith('Customer '))).toHaveLength(130);
    // The text ends with a line break, so the last piece of the split is empty and the total is
    // the one before it.
    expect(lines.at(-2)).toBe(`Grand Total: PKR ${sum(owed).toLocaleString('en-US')}`);
  });
});

describe('agedReportText', () => {
  it('keeps a 25-character name whole followed by one blank; no rows give the headings and a 0 total', () => {
    const name = 'A'.repeat(25);
    const text = agedReportText('Payable', [{ name, bucket0_30: -1234.5, bucket31_60: 0, bucket61_90: 0, bucket90plus: 1234567, total: 1233332.5 }], '2026-12-16');
    // Index 5 is the first party line, after the title, date, blank line, headings and rule.
    // Halves round away from zero here: -1,234.5 becomes -1,235 and 1,233,332.5 becomes 1,233,333.
    expect(text.split('\n')[5]).toBe(`${name} -1,235  0  0  1,234,567  1,233,333`);
    expect(agedReportText('Receivable', [], '2026-12-16')).toBe(
      `*Aged Receivable Report*\nGenerated: 2026-12-16\n\nParty | 0-30d | 31-60d | 61-90d | 90d+ | Total\n${'─'.repeat(60)}\n${'─'.repeat(60)}\nGrand Total: PKR 0\n`,
    );
  });
});
