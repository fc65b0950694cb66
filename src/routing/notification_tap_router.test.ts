/*
 * Checks which page a tapped notification opens and when it opens. Each test seeds the shop's rows
 * with `shop` and builds a navigator with `rootNavigator`, then reads the outcome from the
 * navigator's entries, mostly through `opened`. The moment the navigator is attached matters: a
 * tap that comes before it is kept, while a tap after it is opened at once unless a start screen
 * is on top. The waiting tap and the current navigator live in module variables, not in objects
 * the tests own, so the calls inside a test must stay in their order.
 */
import { installSignedOutPlatform } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { SaleModel } from '../models/sale_model';
import { NavigatorController } from './navigator_controller';
import { NotificationTapRouter, type TapPayload } from './notification_tap_router';
import { RootNavigator } from './root_navigator';
import type { RouteDefinition } from './route_table';

const AT = '2026-03-05T10:00:00.000';
/**
 * Routes that take any argument; `/sale-detail` is set up apart because it checks its own.
 * `/purchase-list` is no case's expected result: it is there so that a sale payload wrongly sent
 * by its `route` would show up as that page.
 */
const NAMED = ['/home', '/pin-login', '/notifications', '/sale-list', '/quotation-list', '/quotation-detail', '/installation-list', '/installation-job-detail', '/expense-list', '/customer-list', '/daily-register', '/sync-debug', '/stock-overview', '/purchase-list'];

function rootNavigator(): NavigatorController {
  // The sale page accepts nothing but a loaded `SaleModel`, so the sale cases pass only if the
  // router fetched the record and did not push its bare id.
  const routes: Record<string, RouteDefinition> = { '/': { build: () => 'home' }, '/sale-detail': { validateArgs: (a) => a instanceof SaleModel, build: () => 'sale' } };
  for (const name of NAMED) routes[name] = { build: () => name };
  const navigator = new NavigatorController({ routes, initialRoute: '/' });
  // The detach function is dropped, so this navigator stays the current one until another is
  // attached or the handle is reset.
  RootNavigator.attach(navigator);
  return navigator;
}

/** The routes pushed above the first page, with their arguments (a sale by its id). */
const opened = (navigator: NavigatorController) =>
  navigator.entries.slice(1).map((e) => [e.name, e.args instanceof SaleModel ? `sale ${e.args.id}` : e.args]);

/**
 * `flushPending` opens the kept tap in a zero-delay timer. A timer set after it runs after it, so
 * awaiting this lets that callback start. It does not wait for the database reads that follow,
 * which is why the tests that expect a page poll with `vi.waitFor`.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

async function shop() {
  const platform = installSignedOutPlatform();
  const db = AppDatabase.instance;
  const sale = await db.insert('sales', { invoice_no: 'INV-1', total_amount: 500, paid_amount: 500, created_at: AT });
  const conn = await db.database;
  // The insert names no `local_id`, so the stored one is read back for the payloads that look a
  // sale up by it.
  const [{ local_id: saleLocalId }] = await db.rawQuery('SELECT local_id FROM sales WHERE id = ?', [sale]);
  // Sale 12 is bait for the "12abc" case: a lenient parse would read 12 and open this sale, while
  // the strict one finds no number and the tap ends on the list.
  await conn.rawInsert('INSERT INTO sales (id, invoice_no, created_at) VALUES (12, ?, ?)', ['INV-12', AT]);
  // Row id and server id differ on purpose: `record_id` "88" must be turned into row id 3 before
  // the page is pushed.
  await conn.rawInsert("INSERT INTO quotations (id, quotation_no, server_id, created_at) VALUES (3, 'Q-3', '88', ?)", [AT]);
  await conn.rawInsert("INSERT INTO installation_jobs (id, job_no, created_at) VALUES (7, 'JOB-7', ?)", [AT]);
  return { platform, sale, saleLocalId: String(saleLocalId) };
}

describe('NotificationTapRouter.openPayload with the navigator there', () => {
  // The payload is built by a function because the sale's ids exist only once `shop` has run.
  // Payments take the default branch, where `local_row_id` 4 is handed on as the argument without
  // any lookup.
  it.each<[string, (s: { sale: number; saleLocalId: string }) => TapPayload, [string, unknown]]>([
    ['the inbox route gives way to the table', () => ({ route: '/notifications', table: 'expenses' }), ['/expense-list', undefined]],
    ['a route of its own wins over the table', () => ({ table: 'customer_ledger', route: '/customer-list' }), ['/customer-list', undefined]],
    ['payments', () => ({ table: 'payments', local_row_id: 4 }), ['/customer-list', 4]],
    ['the cash register', () => ({ table: 'cash_register' }), ['/daily-register', undefined]],
    ['sync conflicts', () => ({ table: 'sync_conflicts' }), ['/sync-debug', undefined]],
    ['stock movements', () => ({ table: 'stock_movements' }), ['/stock-overview', undefined]],
    ['nothing usable', () => ({}), ['/notifications', undefined]],
    ['a sale found by its cross-device id', (s) => ({ table: 'sales', record_local_id: s.saleLocalId }), ['/sale-detail', 'sale 1']],
    ['a sale by its row id, the route ignored', (s) => ({ table: 'sales', local_row_id: String(s.sale), route: '/purchase-list' }), ['/sale-detail', 'sale 1']],
    ['a sale that is gone', () => ({ table: 'sales', local_row_id: '999' }), ['/sale-list', undefined]],
    ['a row id that is not a whole number', () => ({ table: 'sales', local_row_id: '12abc' }), ['/sale-list', undefined]],
    ['an unknown cross-device id, then a server id that is not found', () => ({ table: 'sales', record_local_id: 'local_x', record_id: '5' }), ['/sale-list', undefined]],
    ['a quotation by its server id', () => ({ table: 'quotations', record_id: '88' }), ['/quotation-detail', 3]],
    ['a quotation that is gone', () => ({ table: 'quotations', local_row_id: 4 }), ['/quotation-list', undefined]],
    ['a job', () => ({ table: 'installation_jobs', local_row_id: 7 }), ['/installation-job-detail', 7]],
    ['a job that is gone', () => ({ table: 'installation_jobs', local_row_id: 8 }), ['/installation-list', undefined]],
  ])('%s', async (_, payload, route) => {
    const s = await shop();
    const navigator = rootNavigator();
    await NotificationTapRouter.openPayload(payload(s));
    // `openPayload` settles after the push has been started, so no extra wait is needed here.
    // Comparing the whole list also shows that exactly one page was opened.
    expect(opened(navigator)).toEqual([route]);
  });
});

describe('a tap before the navigator exists', () => {
  it('keeps only the newest payload and opens it once, after the first flush that finds the navigator', async () => {
    const s = await shop();
    await NotificationTapRouter.openPayload({ table: 'expenses' });
    await NotificationTapRouter.openPayload({ table: 'sales', record_local_id: s.saleLocalId });
    // With no navigator this flush returns early and must leave the sale tap waiting; clearing it
    // here would lose it.
    NotificationTapRouter.flushPending();
    await nextTask();
    const navigator = rootNavigator();
    NotificationTapRouter.flushPending();
    // The first flush forgets the tap before its timer runs, so this second one finds nothing and
    // cannot open the sale twice.
    NotificationTapRouter.flushPending();
    await vi.waitFor(() => expect(opened(navigator)).toEqual([['/sale-detail', 'sale 1']]));
    NotificationTapRouter.flushPending();
    await nextTask();
    expect(opened(navigator)).toEqual([['/sale-detail', 'sale 1']]);
  });
});

describe('a tap while a start screen is on top', () => {
  it('waits until the start screens have replaced themselves, then opens once', async () => {
    const s = await shop();
    // `/` is also the initial route, so the navigator built next starts with a held screen on top.
    NotificationTapRouter.holdWhileOn(['/', '/pin-login']);
    const navigator = rootNavigator();
    await NotificationTapRouter.openPayload({ table: 'sales', record_local_id: s.saleLocalId });
    // Keeping the tap has already set a listener on the navigator; this flush must not add a
    // second one.
    NotificationTapRouter.flushPending();
    // The listener hears this change, but `/pin-login` is held too, so it goes on waiting.
    void navigator.pushReplacementNamed('/pin-login');
    await nextTask();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/pin-login']);
    void navigator.pushReplacementNamed('/home');
    await vi.waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual(['/home', '/sale-detail']));
    // If the tap or its listener had outlived the opening, this flush or the push after it would
    // add a second `/sale-detail`.
    NotificationTapRouter.flushPending();
    void navigator.pushNamed('/notifications');
    await nextTask();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home', '/sale-detail', '/notifications']);
  });
});

describe('the app-update target', () => {
  it.each([
    [{ route: 'app_update' }, []],
    [{ route: 'app_update', download_url: '' }, []],
    [{ route: 'app_update', download_url: 'https://example.com/app.apk', version_name: '2.4.1', force_update: true }, ['https://example.com/app.apk']],
    [{ route: 'app_update', download_url: 'javascript:alert(1)' }, []],
    [{ route: 'app_update', download_url: 'data:text/html,<script>1</script>' }, []],
    [{ route: 'app_update', download_url: '/downloads/app.apk' }, []],
  ])('%j opens %j, navigator or none, and keeps nothing for later', async (payload, launched) => {
    const { platform } = await shop();
    // The platform agrees to launch anything, so an empty `launched` list comes from the app's own
    // handling of the address.
    platform.urlLauncher.launchable = () => true;
    // No navigator is attached yet: the update branch runs before the navigator check, so it
    // neither needs one nor keeps the payload. The flush below confirms that nothing was left
    // waiting.
    await NotificationTapRouter.openPayload(payload);
    expect(platform.urlLauncher.launched).toEqual(launched);
    const navigator = rootNavigator();
    NotificationTapRouter.flushPending();
    await nextTask();
    expect(opened(navigator)).toEqual([]);
  });
});
