// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { openRoute, startQuotationShell, storeQuotation } from '../../../test/support/quotation_screens_fixture';
import { toneRgb } from '../../../test/support/css_color';
import { BrandColors } from '../../theme/brand_colors';
import { AppDatabase } from '../../database/app_database';
import { scrollBoxTo } from '../../../test/support/scroll_box';

/**
 * Opens the list and returns once its first read has settled, so a test may check the tab counts
 * straight away.
 */
async function openList(): Promise<void> {
  // The promise is deliberately not awaited; the heading on the next line is the sign that the
  // route is showing.
  void openRoute('/quotation-list');
  await screen.findByRole('heading', { name: 'Quotations' });
  // An empty async act lets pending promises and the state updates they cause finish before the
  // test goes on.
  await act(async () => {});
}

/**
 * Takes a pattern because a tab's accessible name also carries its count, as in "Draft (1)".
 */
const tab = (name: RegExp) => screen.getByRole('tab', { name });
/**
 * Uses queryAll so that no cards gives an empty array instead of throwing, which the checks for
 * zero cards rely on.
 */
const cards = () => screen.queryAllByTestId('quotation-card');

describe('QuotationListScreen', () => {
  it('with no quotations counts 0 on every tab and says so on each page', async () => {
    await startQuotationShell();
    await openList();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['All (0)', 'Draft (0)', 'Sent (0)', 'Accepted (0)']);
    // Each tab has its own empty text but shares the hint, and findByText waits because the text
    // appears only after that tab has been read.
    for (const [name, text] of [
      [/^All/, 'No quotations yet'],
      [/^Draft/, 'No draft quotes'],
      [/^Sent/, 'No sent quotes'],
      [/^Accepted/, 'No accepted quotes'],
    ] as const) {
      fireEvent.click(tab(name));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByText('Tap + to create one')).toBeTruthy();
    }
  });

  // Neither 'converted' nor 'on hold' has a tab, so three stored quotations give All 3 but Draft 1
  // and zero for the others. An unknown status word appears on its chip unchanged.
  it('counts converted and unknown words only under All, with their chips; the card shows total, customer and dates', async () => {
    await startQuotationShell();
    await storeQuotation([['Fan', 2, 1000]], { totalAmount: 2000, status: 'converted', createdAt: '2026-12-10T09:00:00.000' });
    await storeQuotation([], { status: 'on hold', customerName: 'Ali Khan', validUntil: '2027-01-15', createdAt: '2026-12-11T09:00:00.000' });
    await storeQuotation([], { status: 'draft', createdAt: '2026-12-12T09:00:00.000' });
    await openList();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['All (3)', 'Draft (1)', 'Sent (0)', 'Accepted (0)']);
    // The creation days are 10, 11 and 12 December in storing order, so newest first puts the
    // draft at the front and the converted one last.
    const [draft, onHold, converted] = cards();
    expect(within(converted).getByTestId('status-chip').textContent).toBe('Converted');
    expect(getComputedStyle(within(converted).getByTestId('status-chip')).color).toBe(toneRgb(BrandColors.purple, false));
    expect(within(onHold).getByTestId('status-chip').textContent).toBe('on hold');
    expect(within(converted).getByText('PKR 2,000')).toBeTruthy();
    expect(within(converted).getByText('Walk-in Customer')).toBeTruthy();
    expect(within(converted).queryByTestId('valid-until')).toBeNull();
    expect(within(onHold).getByText('Ali Khan')).toBeTruthy();
    expect(within(onHold).getByTestId('valid-until').textContent).toBe('15 Jan 27');
    expect(within(onHold).getByText('11 Dec 26')).toBeTruthy();
    expect(within(draft).getByTestId('status-chip').textContent).toBe('Draft');
    fireEvent.click(tab(/^Draft/));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  // The list first read the quotation as a draft. Finding Draft 0 and Sent 1 after going back
  // shows that the counts were read again, not kept from before the visit.
  it('opens a card on its detail page and reloads on the way back', async () => {
    await startQuotationShell();
    await storeQuotation([['Fan', 1, 500]], { totalAmount: 500 });
    await openList();
    fireEvent.click(cards()[0]);
    await screen.findByRole('button', { name: 'Mark as Sent' });
    fireEvent.click(screen.getByRole('button', { name: 'Mark as Sent' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sent' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Mark as Accepted' })).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['All (1)', 'Draft (0)', 'Sent (1)', 'Accepted (0)']));
  });
});

describe('QuotationListScreen over more quotations than a page', () => {
  it('counts every quotation on the tabs from the start and reads the next page of the tab as the list nears its end', async () => {
    await startQuotationShell();
    const db = await AppDatabase.instance.database;
    await db.transaction(async (t) => {
      for (let i = 1; i <= 130; i += 1) {
        // Every tenth row is accepted, which makes 13 accepted and 117 drafts. The day is 1 +
        // floor(i / 10): rows 1 to 9 fall on the 1st, 10 to 19 on the 2nd, and 130 alone on the
        // 14th.
        await t.insert('quotations', { quotation_no: `QT-${i}`, status: i % 10 === 0 ? 'accepted' : 'draft', total_amount: i, created_at: `2026-12-${String(1 + Math.floor(i / 10)).padStart(2, '0')}T09:00:00.000` });
      }
    });
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(100));
    // Only 100 cards are loaded at this point, so totals of 130 and 117 cannot come from counting
    // the loaded rows.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['All (130)', 'Draft (117)', 'Sent (0)', 'Accepted (13)']);
    // jsdom does no layout, so reaching the end of the list is staged through the helper. The
    // scrolling element must stay the first child of the tab page for this to find it.
    scrollBoxTo(screen.getByTestId('quotation-tab-page').firstElementChild as HTMLElement, 11200, 12000);
    await waitFor(() => expect(cards()).toHaveLength(130));
    // Newest day first; within a day the earlier stored first; the oldest day last.
    const numbers = cards().map((card) => /QT-\d+/.exec(card.textContent ?? '')![0]);
    // QT-130 is the only one on the newest day; the day before holds 120 to 129, of which 120 was
    // stored first.
    expect(numbers.slice(0, 2)).toEqual(['QT-130', 'QT-120']);
    expect(numbers.at(-1)).toBe('QT-9');
    // A set of 130 shows that no row was repeated where the two pages meet.
    expect(new Set(numbers).size).toBe(130);
    fireEvent.click(tab(/^Accepted/));
    await waitFor(() => expect(cards()).toHaveLength(13));
  }, 60_000);
});

describe('QuotationListScreen switching tabs', () => {
  it('shows neither the last tab’s cards nor an empty text before the chosen tab’s own are read', async () => {
    await startQuotationShell();
    await storeQuotation([], { quotationNo: 'QT-D', status: 'draft', createdAt: '2026-12-10T09:00:00.000' });
    await storeQuotation([], { quotationNo: 'QT-A', status: 'accepted', createdAt: '2026-12-11T09:00:00.000' });
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const empties = ['No quotations yet', 'No draft quotes', 'No sent quotes', 'No accepted quotes'];
    for (const [name, shown, empty] of [
      [/^Draft/, ['QT-D'], null],
      [/^Sent/, [], 'No sent quotes'],
      [/^Accepted/, ['QT-A'], null],
      [/^All/, ['QT-A', 'QT-D'], null],
    ] as const) {
      fireEvent.click(tab(name));
      // The click is drawn; the tab's read has not come back yet.
      expect(cards()).toHaveLength(0);
      // The Sent tab is the telling case: it really is empty, yet it may not say so until its read
      // has returned.
      for (const text of empties) expect(screen.queryByText(text)).toBeNull();
      await waitFor(() => expect(cards().map((card) => /QT-\w/.exec(card.textContent ?? '')![0])).toEqual(shown));
      if (empty !== null) expect(screen.getByText(empty)).toBeTruthy();
    }
  });
});
