// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { openRoute, startQuotationShell } from '../../../test/support/quotation_screens_fixture';
import { InstallationJobItemModel } from '../../models/installation_job_item_model';
import { InstallationJobModel, type InstallationJobFields } from '../../models/installation_job_model';
import { InstallationRepository } from '../../repositories/installation_repository';
import { AppDatabase } from '../../database/app_database';
import { scrollBoxTo } from '../../../test/support/scroll_box';

/**
 * Stores a job through the real repository and returns its id. `fields` is spread last, so it
 * overrides the defaults, among them `pending` status and zero labour. Each line is a [price,
 * quantity] pair.
 */
async function storeJob(fields: Partial<InstallationJobFields> = {}, lines: [price: number, quantity: number][] = []): Promise<number> {
  const job = new InstallationJobModel({ jobNo: '', laborCost: 0, status: 'pending', paidAmount: 0, paymentMethod: 'cash', createdAt: '2026-12-16T09:00:00.000', ...fields });
  const items = lines.map(([salePrice, quantity]) => new InstallationJobItemModel({ productName: 'Panel', quantity, costPrice: 1, salePrice }));
  return (await new InstallationRepository().createJob(job, items)).id!;
}

/**
 * Jobs have to be stored before this is called. It waits for the heading, and the empty `act` then
 * lets settled promises and the state updates they cause go through before the caller reads the
 * tabs.
 */
async function openList(): Promise<void> {
  void openRoute('/installation-list');
  await screen.findByRole('heading', { name: 'Installation Jobs' });
  await act(async () => {});
}

/**
 * Both helpers are functions so that each call queries the page afresh. `cards` uses `queryAll`,
 * which gives an empty array where `getAll` would throw, and the tests that expect no cards rely
 * on that.
 */
const tabTexts = () => screen.getAllByRole('tab').map((t) => t.textContent);
const cards = () => screen.queryAllByTestId('job-card');

describe('InstallationListScreen', () => {
  it('says on each empty tab that there is nothing yet', async () => {
    await startQuotationShell();
    await openList();
    expect(tabTexts()).toEqual(['All (0)', 'Pending (0)', 'In Progress (0)', 'Completed (0)']);
    // The tabs are matched by how their names begin because the names also carry a count, as in
    // "All (0)".
    for (const [name, text] of [
      [/^All/, 'No jobs yet'],
      [/^Pending/, 'No pending jobs'],
      [/^In Progress/, 'No in-progress jobs'],
      [/^Completed/, 'No completed jobs'],
    ] as const) {
      fireEvent.click(screen.getByRole('tab', { name }));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByText('Tap + to create one')).toBeTruthy();
    }
  });

  it('counts the jobs by status (cancelled under All only) and shows each card with its grand total', async () => {
    await startQuotationShell();
    const statuses = ['pending', 'pending', 'in_progress', 'completed', 'completed', 'completed', 'cancelled'];
    // The index becomes the last digit of the day, so these seven jobs run from the 10th to the
    // 16th, with the cancelled one the latest of them.
    for (const [i, status] of statuses.entries()) await storeJob({ status, createdAt: `2026-12-1${i}T09:00:00.000` });
    // Keeps the default `pending` status, which raises that count from 2 to 3. Its total is labour
    // 1,000 + 500 × 2 = 2,000.
    await storeJob({ laborCost: 1000, customerName: 'Ali', siteLocation: 'Gulberg', jobType: 'Solar', dueDate: '2027-01-15', createdAt: '2026-12-18T09:00:00.000' }, [[500, 2]]);
    await openList();
    // 3 + 1 + 3 makes 7; the eighth job is the cancelled one, which has no tab of its own.
    expect(tabTexts()).toEqual(['All (8)', 'Pending (3)', 'In Progress (1)', 'Completed (3)']);
    // The list runs newest first: Ali's job is dated the 18th and the cancelled one the 16th.
    const [ali, cancelled] = cards();
    // `getByText` throws when a text is absent, so the four lookups are the real check and the
    // length merely wraps them in one assertion.
    expect([within(ali).getByText('PKR 2,000'), within(ali).getByText('Ali'), within(ali).getByText('Gulberg'), within(ali).getByText('Solar')].length).toBe(4);
    expect(within(ali).getByTestId('job-due').textContent).toBe('15 Jan 27');
    expect(within(cancelled).getByText('Walk-in')).toBeTruthy();
    expect(within(cancelled).getByTestId('status-chip').textContent).toBe('Cancelled');
    // This job was stored without site, type or due date, and its card must leave those parts out
    // rather than draw them empty.
    expect(['job-site', 'job-type', 'job-due'].map((id) => within(cancelled).queryByTestId(id))).toEqual([null, null, null]);
    fireEvent.click(screen.getByRole('tab', { name: /^In Progress/ }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]).getByTestId('status-chip').textContent).toBe('In Progress');
  });

  it('opens a card on its detail page; a job deleted there is gone from every tab and count on return', async () => {
    await startQuotationShell();
    await storeJob({ customerName: 'Ali', createdAt: '2026-12-10T09:00:00.000' });
    await storeJob({ customerName: 'Bilal', createdAt: '2026-12-11T09:00:00.000' });
    await openList();
    expect(tabTexts()).toEqual(['All (2)', 'Pending (2)', 'In Progress (0)', 'Completed (0)']);
    // Bilal's job is a day newer than Ali's, so it is the first card.
    fireEvent.click(within(cards()[0]).getByText('Bilal'));
    await screen.findByText('SCHEDULE');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // The page's icon and the dialog's button are both named "Delete", so the second lookup is
    // limited to the dialog.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(tabTexts()).toEqual(['All (1)', 'Pending (1)', 'In Progress (0)', 'Completed (0)']));
    // Comparing with `[null]` checks two things at once: exactly one card remains, and it is not
    // Bilal's.
    expect(cards().map((card) => within(card).queryByText('Bilal'))).toEqual([null]);
  });
});

describe('InstallationListScreen over more jobs than a page', () => {
  it('counts every job on the tabs from the start and reads the next page of the tab as the list nears its end', async () => {
    await startQuotationShell();
    const db = await AppDatabase.instance.database;
    await db.transaction(async (t) => {
      // Rows go straight into the table in one transaction instead of through 130 repository
      // calls. Every tenth index from 0 to 120 is completed, which gives 13 completed and 117
      // pending.
      for (let i = 0; i < 130; i += 1) await t.insert('installation_jobs', { job_no: `JOB-${i}`, status: i % 10 === 0 ? 'completed' : 'pending', labor_cost: 0, created_at: '2026-12-16T09:00:00.000' });
    });
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(100));
    // Only 100 cards are loaded here, yet the tab says 130, so the counts cannot come from the
    // cards on screen.
    expect(tabTexts()).toEqual(['All (130)', 'Pending (117)', 'In Progress (0)', 'Completed (13)']);
    // jsdom does no layout, so the helper has to give the box its scroll figures before the list
    // can tell that its end is near.
    scrollBoxTo(screen.getByTestId('job-tab-page').firstElementChild as HTMLElement, 11200, 12000);
    await waitFor(() => expect(cards()).toHaveLength(130));
    fireEvent.click(screen.getByRole('tab', { name: /^Completed/ }));
    // The 13 completed jobs fit in one page, so no scrolling is needed.
    await waitFor(() => expect(cards()).toHaveLength(13));
  }, 60_000);
});

describe('InstallationListScreen switching tabs', () => {
  it('shows neither the last tab’s cards nor an empty text before the chosen tab’s own are read', async () => {
    await startQuotationShell();
    await storeJob({ customerName: 'Site-P', status: 'pending', createdAt: '2026-12-10T09:00:00.000' });
    await storeJob({ customerName: 'Site-C', status: 'completed', createdAt: '2026-12-11T09:00:00.000' });
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const empties = ['No jobs yet', 'No pending jobs', 'No in-progress jobs', 'No completed jobs'];
    // Each entry holds the tab, the cards it should end up with, and its empty text, or null where
    // the tab has cards.
    for (const [name, shown, empty] of [
      [/^Pending/, ['Site-P'], null],
      [/^In Progress/, [], 'No in-progress jobs'],
      [/^Completed/, ['Site-C'], null],
    ] as const) {
      fireEvent.click(screen.getByRole('tab', { name }));
      // The click is drawn; the tab's read has not come back yet.
      expect(cards()).toHaveLength(0);
      // Nothing may be awaited between the click and these checks, because the read could then
      // finish and the moment under test would be gone. An empty text at this point would claim
      // there are no jobs before the answer is known.
      for (const text of empties) expect(screen.queryByText(text)).toBeNull();
      await waitFor(() => expect(cards().map((card) => /Site-\w/.exec(card.textContent ?? '')![0])).toEqual(shown));
      if (empty !== null) expect(screen.getByText(empty)).toBeTruthy();
    }
  });
});

describe('InstallationListScreen in Urdu', () => {
  it('names its tabs with their counts, the empty tabs, the card and the button in Urdu', async () => {
    await startQuotationShell({ urdu: true });
    await storeJob({ status: 'in_progress', createdAt: '2026-12-15T09:00:00.000' });
    // The route is opened directly because `openList` waits for the English heading.
    void openRoute('/installation-list');
    await screen.findByRole('heading', { name: 'انسٹالیشن جابز' });
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Builds a count as the Urdu tabs show it, wrapped in left-to-right isolate marks; without
    // them the exact comparison below would fail.
    const u = (n: number) => `\u2066${n}\u2069`;
    expect(tabTexts()).toEqual([`سب (${u(1)})`, `زیر التوا (${u(0)})`, `جاری (${u(1)})`, `مکمل (${u(0)})`]);
    expect([within(cards()[0]).getByText('واک اِن'), within(cards()[0]).getByText('جاری')].length).toBe(2);
    expect(screen.getByRole('button', { name: 'نئی جاب' })).toBeTruthy();
    // The only job is in progress, so tabs 1 (pending) and 3 (completed) are empty. They are
    // picked by position, in the same order as the English tabs.
    for (const [tab, text] of [
      [1, 'کوئی زیر التوا جاب نہیں'],
      [3, 'کوئی مکمل جاب نہیں'],
    ] as const) {
      fireEvent.click(screen.getAllByRole('tab')[tab]);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByText('نئی جاب کے لیے + دبائیں')).toBeTruthy();
    }
  });
});
