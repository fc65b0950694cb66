// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakePlatform } from '../../../test/support/fake_platform';
import { holders, installShell, renderShell, settings, signInAs } from '../../../test/support/shell_fixture';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { routeNames } from '../../../test/support/start_screens_fixture';
import { AppDatabase } from '../../database/app_database';
import { NotificationModel } from '../../models/notification_model';
import { NotificationRepository } from '../../notifications/notification_repository';
import { NotificationProvider } from '../../providers/root_holders';
import { ageText } from './notification_marks';
import { NotificationsScreen } from './notifications_screen';

/**
 * Has no zone suffix, so it is parsed as local time, like the createdAt values written the same
 * way. Differences between them, such as 59 minutes from 08:01 to 09:00, are therefore the same in
 * whatever zone the tests run.
 */
const NOW = '2026-03-08T09:00:00.000';

/**
 * Prepares the shell, user, language and stored rows before rendering, so the screen finds them on
 * its first load. Each entry needs only the fields its test cares about: the spread comes last and
 * overrides the defaults, which describe a system row created 30 minutes before NOW.
 */
async function open(rows: Partial<ConstructorParameters<typeof NotificationModel>[0]>[], locale: 'en' | 'ur' = 'en') {
  // The rendered rows call ageText without a time, so texts such as "59m ago" rely on the clock
  // being fixed here.
  (installShell() as FakePlatform).clock.set(NOW);
  await signInAs('owner');
  if (locale === 'ur') await settings().setAppLanguage('ur');
  const ids: number[] = [];
  // Inserted one after another, so ids[i] belongs to rows[i] and the ids follow the order of the
  // list.
  for (const r of rows) ids.push(await new NotificationRepository().insert(new NotificationModel({ type: 'system', title: 'Row', createdAt: '2026-03-08T08:30:00.000', ...r })));
  const snacks = recordSnackBars();
  renderShell(<NotificationsScreen />);
  // Waits for the first row, or for the empty text, so that no test starts while the spinner is
  // still showing.
  if (rows.length > 0) await screen.findByTestId(`notif_${ids[0]}`);
  else await screen.findByText('No notifications');
  return { ids, snacks };
}

const row = (id: number) => screen.getByTestId(`notif_${id}`);
/**
 * Gives the count as text, or null when there is no pill, so "no pill" and "a pill reading 0"
 * remain distinguishable.
 */
const pill = () => screen.queryByTestId('unread-pill')?.textContent ?? null;
/**
 * Reads the table itself, not the holder's state, which proves that the change was stored and not
 * just drawn. The value is the raw column, 1 for read.
 */
const isRead = async (id: number) => (await AppDatabase.instance.rawQuery('SELECT is_read FROM notifications WHERE id = ?', [id]))[0]?.is_read;

/**
 * A negative dx drags to the left: -120 goes from x = 200 through 140 to 80. The vertical drift is
 * only 1 px, so the drag is clearly horizontal, and the same pointerId ties the four events into
 * one gesture.
 */
function swipe(el: HTMLElement, dx: number) {
  fireEvent.pointerDown(el, { clientX: 200, clientY: 50, pointerId: 3, button: 0 });
  fireEvent.pointerMove(el, { clientX: 200 + dx / 2, clientY: 51, pointerId: 3 });
  fireEvent.pointerMove(el, { clientX: 200 + dx, clientY: 51, pointerId: 3 });
  fireEvent.pointerUp(el, { clientX: 200 + dx, clientY: 51, pointerId: 3 });
}

describe('row age', () => {
  // The cases sit on the edges. 09:01 the day before is 23 h 59 min old and still reads "23h ago",
  // whereas 09:00 is exactly 24 hours old and switches to the date. The value ending in Z is a UTC
  // instant, so its local time depends on the zone of the test run: at UTC+5 it is 08:30 on 7
  // March, 24.5 hours old. Unparsable text gives an empty string.
  it.each([
    ['2026-03-08T08:01:00.000', '59m ago'],
    ['2026-03-08T09:00:00.000', '0m ago'],
    ['2026-03-07T09:01:00.000', '23h ago'],
    ['2026-03-07T09:00:00.000', '07 Mar'],
    ['2026-03-07T08:00:00.000', '07 Mar'],
    ['2026-03-07T03:30:00.000000Z', '07 Mar'],
    ['not a date', ''],
  ])('%s reads %j at 2026-03-08T09:00', (createdAt, text) => {
    expect(ageText(createdAt, new Date(NOW))).toBe(text);
  });
});

describe('NotificationsScreen', () => {
  it('with nothing unread shows no pill and no "Mark all read"; the read row is muted', async () => {
    const { ids } = await open([{ title: 'Old news', isRead: true, createdAt: '2026-03-07T08:00:00.000' }]);
    expect(pill()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    expect(row(ids[0]).textContent).toContain('07 Mar');
    expect(within(row(ids[0])).queryByTestId('notif-dot')).toBeNull();
  });

  it('tapping marks an unread row read and opens its payload; an empty payload opens nothing; a read row is not marked again', async () => {
    // One row for each outcome: unread without a payload, unread with a route, and already read.
    // Only the first two count as unread, hence a pill of 2.
    const { ids } = await open([
      { type: 'overdue_30', title: '🔴 Overdue 45+ days: Ali', createdAt: '2026-03-08T08:01:00.000' },
      { type: 'low_stock', title: 'Low Stock: Tea', payload: { table: 'products', route: '/stock-overview' } },
      { type: 'system', title: 'Seen', isRead: true },
    ]);
    const [overdue, low, seen] = ids;
    expect(pill()).toBe('2');
    expect(row(overdue).textContent).toContain('59m ago');
    expect(within(row(overdue)).getByTestId('notif-mark').dataset.color).toBe('#7C3AED');
    expect(within(row(low)).getByTestId('notif-mark').dataset.color).toBe('#F59E0B');
    // The spy still calls the real method, so the pill and the table keep changing while the calls
    // are recorded.
    const markRead = vi.spyOn(holders().get(NotificationProvider), 'markRead');

    fireEvent.click(within(row(overdue)).getByRole('button'));
    await waitFor(() => expect(pill()).toBe('1'));
    expect(await isRead(overdue)).toBe(1);
    expect(routeNames()).toEqual(['/']);

    // The read row is tapped before the one with a route. Once the route has opened, the earlier
    // tap has been handled too, so its absence from the recorded calls means something.
    fireEvent.click(within(row(seen)).getByRole('button'));
    fireEvent.click(within(row(low)).getByRole('button'));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/stock-overview']));
    expect(markRead.mock.calls).toEqual([[overdue], [low]]);
    expect(pill()).toBeNull();
  });

  it('"Mark all read" clears the pill and every dot', async () => {
    const { ids } = await open([{ title: 'A' }, { title: 'B' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(pill()).toBeNull());
    expect(screen.queryAllByTestId('notif-dot')).toEqual([]);
    // The pill and dots only show the state on screen; this confirms that both rows were stored as
    // read.
    expect([await isRead(ids[0]), await isRead(ids[1])]).toEqual([1, 1]);
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  it('the menu checks for alerts and clears read rows, each with its snack bar', async () => {
    const { snacks } = await open([{ title: 'Unread one' }]);
    // Added after the screen has opened, so the alert has to come from the menu action. A stock of
    // 3 against a limit of 5 qualifies as low.
    await AppDatabase.instance.insert('products', { name: 'Tea', stock_quantity: 3, low_stock_alert: 5, created_at: NOW, updated_at: NOW });
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Check for New Alerts' }));
    await screen.findByText('Low Stock: Tea');
    await waitFor(() => expect(snacks.last()).toMatchObject({ message: 'New alerts checked', kind: 'info' }));
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Clear Read Notifications' }));
    // Both the original row and the new stock alert are unread, so 0 rows are cleared and "Unread
    // one" must still be listed.
    await waitFor(() => expect(snacks.last()).toMatchObject({ message: '0 read notifications cleared', kind: 'warning' }));
    expect(screen.getByText('Unread one')).toBeTruthy();
  });

  // Deleting means dragging towards the start of the line, which is left in English (-120) and
  // right in Urdu (+120). The opposite drag in each language must leave the row alone.
  it.each([
    ['en', -120, true],
    ['en', 120, false],
    ['ur', 120, true],
    ['ur', -120, false],
  ] as const)('in %s a swipe of %i px deletes the row: %s', async (locale, dx, deleted) => {
    const { ids } = await open([{ title: 'Swipe me' }, { title: 'Stays', createdAt: '2026-03-08T07:00:00.000' }], locale);
    // Confirms that Urdu is really in effect before the swipe, since the expected direction
    // depends on it.
    if (locale === 'ur') expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('اطلاعات');
    swipe(row(ids[0]), dx);
    // A deletion can be waited for, but "nothing happens" has no event. The other branch gives a
    // late deletion 50 ms to show itself, inside act so that resulting state updates are applied
    // before the checks.
    if (deleted) await waitFor(() => expect(screen.queryByTestId(`notif_${ids[0]}`)).toBeNull());
    else await act(() => new Promise((r) => setTimeout(r, 50)));
    const stored = (await AppDatabase.instance.rawQuery('SELECT title FROM notifications ORDER BY id')).map((r) => r.title);
    expect(stored).toEqual(deleted ? ['Stays'] : ['Swipe me', 'Stays']);
    expect(pill()).toBe(deleted ? '1' : '2');
  });

  it('an empty inbox offers "Generate Alerts", which lists the new alerts and says so', async () => {
    const { snacks } = await open([]);
    // Inserted only after the inbox has opened empty, so the button must produce the alert. The
    // balance of 2500 reappears in the message.
    await AppDatabase.instance.insert('suppliers', { name: 'Bilal', current_balance: 2500, created_at: NOW });
    fireEvent.click(screen.getByRole('button', { name: 'Generate Alerts' }));
    await screen.findByText('Supplier Due: Bilal');
    expect(screen.getByText('PKR 2500 pending payment to Bilal.')).toBeTruthy();
    await waitFor(() => expect(snacks.last()).toMatchObject({ message: 'Alerts generated', kind: 'info' }));
  });
});
