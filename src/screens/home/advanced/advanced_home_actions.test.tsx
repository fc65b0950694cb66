// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { header, labelsIn, only, openAdvancedHome, focusTitles } from '../../../../test/support/advanced_home_fixture';
import { auth, holders, installShell, renderShell, settings } from '../../../../test/support/shell_fixture';
import { recordSnackBars } from '../../../../test/support/snack_bar_recorder';
import { deferred } from '../../../../test/support/assistant_screens_fixture';
import { AppDatabase } from '../../../database/app_database';
import type { FakeAppLifecycle } from '../../../platform/fakes/app_lifecycle_fake';
import { ProductModel } from '../../../models/product_model';
import { CartProvider } from '../../../providers/cart_provider';
import { SaleProvider } from '../../../providers/root_holders';
import { handleBackSignal } from '../../../routing/back_dispatcher';
import { RootNavigator } from '../../../routing/root_navigator';
import type { SyncOutcome as SyncResult } from './advanced_home_services';
import { CloudSyncGuard } from '../../../sync/cloud_sync_guard';
import { AdvancedHomeServices } from './advanced_home_services';
import { LegacyHomeDashboardScreen } from './legacy_home_dashboard_screen';

// Puts back globals replaced through vi.stubGlobal, which would otherwise stay in place for the
// tests that follow in this file.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Looks the sheet up afresh on every call, so a re-render can't leave a test holding an old node.
 * It throws when the sheet is absent, so checks for absence use queryByTestId instead.
 */
const sheet = () => screen.getByTestId('quick-sync-sheet');
/**
 * Lists the root navigator's entries from the bottom up, so ['/', '/purchase-list'] means the list
 * lies on top of the home. Without a current navigator it gives undefined, which fails an equality
 * check instead of passing as an empty stack.
 */
const rootNames = () => RootNavigator.current?.entries.map((e) => e.name);
/**
 * The token makes the difference here: the device without one further down is offline too, yet its
 * action runs. A test must leave lastSyncedAt out as well to get the never-synced warning.
 */
const GUARDED = { token: 'token-1', online: false } as const;

describe('quick sync sheet', () => {
  it('starts one sync of 250 rows at once, with its buttons disabled while it runs; success turns green, says so and refreshes the status once', async () => {
    const { sync, network } = await openAdvancedHome();
    const snacks = recordSnackBars();
    // Keeps the sync pending until the test resolves it, the one way to look at the disabled
    // buttons between start and result.
    const run = deferred<SyncResult>();
    // Has to be set before the click, because the sheet starts its sync on opening, without a
    // press of "Sync Now".
    sync.next = () => run.promise;
    fireEvent.click(within(screen.getByTestId('quick-actions')).getByRole('button', { name: 'Sync' }));
    await waitFor(() => expect(sync.calls).toEqual([{ limit: 250 }]));
    expect(within(sheet()).getByRole('button', { name: 'Syncing...' }).hasAttribute('disabled')).toBe(true);
    expect(within(sheet()).getByRole('button', { name: 'Close' }).hasAttribute('disabled')).toBe(true);
    await act(async () => run.resolve({ success: true, message: 'Sync complete' }));
    await waitFor(() => expect(snacks.shown).toEqual([{ message: 'Sync complete', kind: 'success' }]));
    expect(screen.getByTestId('sync-status-icon').dataset.icon).toBe('done');
    expect([screen.getByTestId('sync-message').textContent, screen.getByTestId('sync-message').dataset.color]).toEqual(['Sync complete', '#16A34A']);
    // One check comes from opening the home and the second from the refresh after the result; the
    // test that closes the sheet early stays at 1.
    expect(network.checks).toBe(2);
    // Still one call after the result: neither the finished run nor the status refresh may start
    // another sync.
    expect(sync.calls).toHaveLength(1);
  });

  // The two failures part ways after the amber message. A returned result with success false still
  // brings a snack bar and a second status check, while a rejected promise gets the "Sync failed:
  // " prefix, no snack bar and no check beyond the first.
  it.each<[string, () => Promise<SyncResult>, string, string, string[], number]>([
    ['an unsuccessful result', () => Promise.resolve({ success: false, message: 'Sync already running' }), 'Sync already running', '#F59E0B', ['Sync already running'], 2],
    ['a sync that throws', () => Promise.reject(new Error('boom')), 'Sync failed: boom', '#F59E0B', [], 1],
  ])('%s: the message in amber; the snack bars and status checks that follow', async (_label, next, message, color, snacks, checks) => {
    const { sync, network } = await openAdvancedHome();
    const shown = recordSnackBars();
    sync.next = next;
    fireEvent.click(within(screen.getByTestId('quick-actions')).getByRole('button', { name: 'Sync' }));
    await waitFor(() => expect(screen.getByTestId('sync-message').textContent).toBe(message));
    expect(screen.getByTestId('sync-message').dataset.color).toBe(color);
    // waitFor returns as soon as the message appears, so this empty act lets pending promises
    // settle first. Without it a late snack bar or status check could slip past the exact
    // comparison.
    await act(async () => {});
    expect([shown.messages(), network.checks]).toEqual([snacks, checks]);
  });

  it('closed before the result: no status refresh and no snack bar', async () => {
    const { sync, network } = await openAdvancedHome();
    const shown = recordSnackBars();
    const run = deferred<SyncResult>();
    sync.next = () => run.promise;
    fireEvent.click(within(screen.getByTestId('quick-actions')).getByRole('button', { name: 'Sync' }));
    await waitFor(() => expect(sync.calls).toHaveLength(1));
    // void drops the return value, so act gets no promise back and runs as a synchronous call.
    act(() => void handleBackSignal());
    // The sheet must be gone before the run is resolved; otherwise the result would reach an open
    // sheet and the test would cover the ordinary success path.
    await waitFor(() => expect(screen.queryByTestId('quick-sync-sheet')).toBeNull());
    await act(async () => run.resolve({ success: true, message: 'Sync complete' }));
    // The single check is the one made when the home opened. The late result adds nothing,
    // although the sync itself ran to a successful end.
    expect([network.checks, shown.messages()]).toEqual([1, []]);
  });

  it('a cancelled long-offline question leaves the sheet idle without a message; "Sync Now" asks again', async () => {
    const { sync, guardAnswers } = await openAdvancedHome();
    // Queues one refusal, which the sync started by opening the sheet uses up. The later press of
    // "Sync Now" finds no refusal waiting and goes through.
    guardAnswers.push(false);
    fireEvent.click(within(screen.getByTestId('quick-actions')).getByRole('button', { name: 'Sync' }));
    // Gives the refused attempt time to finish. Checked straight after the click, zero calls would
    // hold even if a sync were about to start.
    await act(async () => {});
    expect([sync.calls.length, screen.queryByTestId('sync-message')]).toEqual([0, null]);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Sync Now' }));
    await waitFor(() => expect(sync.calls).toHaveLength(1));
  });
});

describe('quick sync sheet after a week without a sync', () => {
  // Opens the home with a last sync on 20 February and one product stamped 5 March, almost 13 days
  // later. That product is the single unsent change the dialog counts. The helper also clicks
  // "Sync", so on return the question is on its way and no test needs to open the sheet itself.
  async function homeWithOldSync(before?: () => Promise<void>) {
    const home = await openAdvancedHome({
      lastSyncedAt: '2026-02-20 10:00:00',
      before: async () => {
        const at = '2026-03-05T09:00:00.000';
        await AppDatabase.instance.insert('products', { name: 'Fan', sale_price: 10, purchase_price: 8, created_at: at, updated_at: at });
        // Runs after the insert, so a caller's extra setup finds the product row already in the
        // table.
        await before?.();
      },
    });
    // Swaps the scripted answers for CloudSyncGuard itself, so the real dialog and clearing are
    // exercised. It must happen before the click, since the opening sheet consults the guard at
    // once; the recording sync stays in use, as the tests still read sync.calls.
    AdvancedHomeServices.installForTests({ cloudSyncGuard: CloudSyncGuard });
    fireEvent.click(within(screen.getByTestId('quick-actions')).getByRole('button', { name: 'Sync' }));
    return home;
  }

  it('asks first, with the unsent change; "Clear local & sync" shows the green snack bar, then syncs', async () => {
    const { sync } = await homeWithOldSync();
    // Starting the recorder after the helper's click loses nothing: the clearing, and with it the
    // first snack bar, waits for the answer to the dialog.
    const snacks = recordSnackBars();
    const dialog = await screen.findByRole('dialog', { name: 'Long time since last sync' });
    expect(within(dialog).getByTestId('unsent-changes').textContent).toMatch(/^1 change\(s\) on this phone/);
    // While the question is open nothing may have been synced; the one call expected below must
    // come after the clearing.
    expect(sync.calls).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Clear local & sync' }));
    await waitFor(() => expect(sync.calls).toEqual([{ limit: 250 }]));
    // Compares the first entry alone, since the finished sync may add a snack bar of its own
    // behind it.
    expect(snacks.shown[0]).toEqual({ message: 'Local shop data cleared. Syncing from cloud…', kind: 'success', durationMs: 4000 });
  });

  it('a clearing that fails shows its error in the sheet and does not sync', async () => {
    // SQLite runs this trigger for each row about to be deleted, and RAISE(ABORT) makes the whole
    // DELETE fail. It needs a row to fire on, which is the product inserted by homeWithOldSync; on
    // an empty table the clearing would succeed.
    const keepProducts = "CREATE TRIGGER keep_products BEFORE DELETE ON products BEGIN SELECT RAISE(ABORT, 'kept'); END";
    const { sync } = await homeWithOldSync(async () => (await AppDatabase.instance.database).execute(keepProducts));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Long time since last sync' })).getByRole('button', { name: 'Clear local & sync' }));
    await waitFor(() => expect(screen.getByTestId('sync-message').textContent).toBe('Sync failed: Local shop data could not be cleared: products still hold rows.'));
    // A failed clearing has to end the run, or a cloud sync would start on top of the old rows.
    expect(sync.calls).toEqual([]);
  });
});

describe('offline guard', () => {
  it('a signed-in device, offline and never synced: the warning instead of the action; its "Sync Now" opens the sheet, which syncs', async () => {
    // The supplier right is what puts "Purchases" among the quick actions; a purchase right would
    // not show it.
    const { sync } = await openAdvancedHome({ ...GUARDED, role: 'cashier', permissionsJson: only('can_manage_suppliers') });
    fireEvent.click(within(screen.getByTestId('quick-actions')).getByRole('button', { name: 'Purchases' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Offline Without Sync')).toBeTruthy();
    expect(within(dialog).getByText('This action needs at least one successful sync first. Connect to internet and run Sync Now once.')).toBeTruthy();
    // Nothing was pushed: the warning takes the place of the action and doesn't lie over an
    // already opened purchase list.
    expect(rootNames()).toEqual(['/']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sync Now' }));
    // The press in the dialog is enough. It opens the sheet, and the sheet starts the sync itself.
    await waitFor(() => expect(sync.calls).toHaveLength(1));
    // This cashier lacks the sync right and so has no "Sync" button either; the warning leads to
    // the plain sheet without the advanced tools.
    expect(within(sheet()).queryByRole('button', { name: 'Advanced sync tools' })).toBeNull();
  });

  it('in Urdu: the warning reads in Urdu from the page\'s side; "بند کریں" closes it without the action or a sync', async () => {
    const { sync } = await openAdvancedHome({ ...GUARDED, locale: 'ur' });
    fireEvent.click(within(screen.getByTestId('quick-actions')).getByRole('button', { name: 'خریداری' }));
    const dialog = await screen.findByRole('dialog');
    expect([dialog.querySelector('h2')?.textContent, dialog.querySelector('p')?.textContent, within(dialog).getAllByRole('button').map((b) => b.textContent)]).toEqual([
      'سنک کے بغیر آف لائن',
      'اس کام سے پہلے کم از کم ایک بار کامیاب سنک ضروری ہے۔ انٹرنیٹ سے جڑیں اور ایک بار "ابھی سنک کریں" دبائیں۔',
      ['بند کریں', 'ابھی سنک کریں'],
    ]);
    // An element marked ltr would turn the Urdu text away from the page's right-to-left direction,
    // so none may occur inside the dialog.
    expect(dialog.querySelector('[dir="ltr"]')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'بند کریں' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect([rootNames(), sync.calls]).toEqual([['/'], []]);
  });

  it('a device never signed in to the cloud, offline: the action runs', async () => {
    // Offline like GUARDED but without a token, so the guard lets the action through although no
    // sync has ever succeeded.
    await openAdvancedHome({ online: false });
    fireEvent.click(within(screen.getByTestId('quick-actions')).getByRole('button', { name: 'Purchases' }));
    await waitFor(() => expect(rootNames()).toEqual(['/', '/purchase-list']));
  });
});

describe('tools sheet and logout', () => {
  it('the owner has 22 tiles; a guarded tile warns after the sheet closed, "Bundles" opens at once', async () => {
    // At this width the header's "More" opens the tools sheet directly. The tests below that pass
    // 379 or 380, or no width, go through a menu and its "Tools" item.
    await openAdvancedHome({ ...GUARDED, screenWidth: 600 });
    fireEvent.click(within(header()).getByRole('button', { name: 'More' }));
    expect(screen.getAllByTestId('tools-tile')).toHaveLength(22);
    fireEvent.click(within(screen.getByTestId('tools-sheet')).getByLabelText('Quotes'));
    expect(await screen.findByText('Offline Without Sync')).toBeTruthy();
    // The sheet has to close before the warning shows, so the two don't lie over each other.
    expect(screen.queryByTestId('tools-sheet')).toBeNull();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    fireEvent.click(within(header()).getByRole('button', { name: 'More' }));
    // Same device, still offline and never synced: "Bundles" gets through because moreMenuTiles
    // marks it as not guarded.
    fireEvent.click(within(await screen.findByTestId('tools-sheet')).getByLabelText('Bundles'));
    await waitFor(() => expect(rootNames()).toEqual(['/', '/product-groups']));
  });

  // Both sides of the limit: 380 is the first width with four columns. The counts are strings
  // because dataset values are read back as text.
  it.each([
    [379, '3'],
    [380, '4'],
  ])('a screen %d wide gives the sheet %s columns', async (screenWidth, columns) => {
    await openAdvancedHome({ screenWidth });
    fireEvent.click(within(header()).getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Tools' }));
    expect((await screen.findByTestId('tools-grid')).dataset.columns).toBe(columns);
  });

  it('a user who is neither owner nor administrator, without product, purchase or stock rights: "Calculator" alone', async () => {
    // The report right is granted on purpose: it would show "Profit & Loss" in the finance grid,
    // but the sheet ties that tile to isAdmin, so it stays away here.
    await openAdvancedHome({ role: 'cashier', permissionsJson: only('can_create_sale', 'can_view_reports') });
    fireEvent.click(within(header()).getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Tools' }));
    expect((await screen.findAllByTestId('tools-tile')).map((t) => t.getAttribute('aria-label'))).toEqual(['Calculator']);
  });

  it('"Logout" shows the PIN sign-in in place of the home, with every permission off', async () => {
    await openAdvancedHome();
    fireEvent.click(within(header()).getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Tools' }));
    fireEvent.click(within(await screen.findByTestId('tools-sheet')).getByText('Logout'));
    // The stack holds the sign-in alone, so going back can't return to the home of the user who
    // logged out.
    await waitFor(() => expect(rootNames()).toEqual(['/pin-login']));
    expect([auth().currentUser, auth().isOwner, auth().canCreateSale, auth().canSync]).toEqual([null, false, false, false]);
  });
});

describe('layout and gates', () => {
  // Each width sits on a limit: 520 gives quick actions and finance their extra column, while 430
  // and 620 raise the rail to 4 and 5.
  it.each([
    [520, '3', '4', '4'],
    [430, '2', '3', '4'],
    [620, '3', '4', '5'],
  ])('grids %d wide: %s quick, %s finance and %s rail columns', async (width, quick, finance, rail) => {
    await openAdvancedHome({ width });
    // The rail starts collapsed to one line of text, so it is opened before its grid is measured.
    fireEvent.click(within(screen.getByTestId('enterprise-rail')).getByRole('button', { name: /Enterprise Control/ }));
    expect(['quick-actions-grid', 'finance-grid', 'rail-grid'].map((id) => screen.getByTestId(id).dataset.columns)).toEqual([quick, finance, rail]);
  });

  it('a user who may only sell and take payments: Sales and You Got/Gave, Calculator alone, no rail', async () => {
    await openAdvancedHome({ role: 'cashier', permissionsJson: only('can_create_sale', 'can_receive_payment') });
    expect(labelsIn('quick-actions', 'home-button')).toEqual(['Sales', 'You Got/Gave']);
    expect(labelsIn('finance-reports', 'small-button')).toEqual(['Calculator']);
    expect(screen.queryByTestId('enterprise-rail')).toBeNull();
  });

  it('nobody signed in: the no-actions text', async () => {
    // Renders the screen without openAdvancedHome, which would sign a user in. With no user the
    // permission gates are closed, and "Calculator" remains because its row is shown
    // unconditionally.
    installShell();
    await settings().setAppMode('advanced');
    renderShell(<LegacyHomeDashboardScreen />);
    await act(async () => {});
    expect(screen.getByText('No actions available for this role. Ask an owner to adjust permissions.')).toBeTruthy();
    expect(labelsIn('finance-reports', 'small-button')).toEqual(['Calculator']);
  });

  // The owner's five are journal, audit log, permissions, backup and device access; the AI driver
  // adds the sixth. The sync right alone leads to device access, hence 1.
  it.each([
    ['the owner, AI driver off', 'owner', undefined, false, '5 admin tools - tap to expand'],
    ['the owner, AI driver on', 'owner', undefined, true, '6 admin tools - tap to expand'],
    ['a user whose only rail right is sync', 'cashier', only('can_sync'), false, '1 admin tools - tap to expand'],
  ])('%s: the collapsed rail counts its tools', async (_label, role, permissionsJson, ai, line) => {
    // The driver setting is stored before the home opens, so the first count already includes it.
    await openAdvancedHome({ role, permissionsJson, before: async () => (ai ? settings().setAiDriverEnabled(true) : undefined) });
    expect(screen.getByTestId('rail-collapsed').textContent).toBe(line);
  });

  it('a cart of 3 and 2 units badges "Sales" with 5', async () => {
    await openAdvancedHome();
    const cart = holders().get(CartProvider);
    // Both additions go into one act, so the badge is read after React has drawn the final cart.
    // The badge adds units, 3 + 2 = 5, and not the two cart lines.
    act(() => {
      cart.addProduct(new ProductModel({ id: 1, name: 'Tea', salePrice: 250, purchasePrice: 200, stockQuantity: 10, createdAt: '2026-03-05T09:00:00.000', updatedAt: '2026-03-05T09:00:00.000' }), { quantity: 3 });
      cart.addProduct(new ProductModel({ id: 2, name: 'Rusk', salePrice: 100, purchasePrice: 80, stockQuantity: 10, createdAt: '2026-03-05T09:00:00.000', updatedAt: '2026-03-05T09:00:00.000' }), { quantity: 2 });
    });
    const sales = within(screen.getByTestId('quick-actions')).getByRole('button', { name: 'Sales' });
    expect(within(sales).getByTestId('button-badge').textContent).toBe('5');
  });
});

describe('KPI and Smart Focus on the screen', () => {
  it('Stock Risk is green at 0 and red at 3', async () => {
    const { platform } = await openAdvancedHome();
    // Finds the cell anew each time, as its text and colour change during the test. Label and
    // value are joined in textContent, hence 'Stock Risk0'.
    const risk = () => screen.getAllByTestId('kpi-cell').find((c) => c.textContent?.startsWith('Stock Risk'))!;
    expect([risk().textContent, risk().dataset.color]).toEqual(['Stock Risk0', '#16A34A']);
    // Against an alert level of 5, the stocks 0, 2 and 1 count as risks and 9 does not, which
    // makes 3.
    for (const [name, stock] of [['A', 0], ['B', 2], ['C', 1], ['D', 9]] as const) await AppDatabase.instance.insert('products', { name, stock_quantity: stock, low_stock_alert: 5, is_active: 1 });
    // The rows went straight into the table, past the providers, so the screen needs the resume to
    // read them.
    await act(async () => (platform.appLifecycle as FakeAppLifecycle).resume());
    await waitFor(() => expect([risk().textContent, risk().dataset.color]).toEqual(['Stock Risk3', '#DC2626']));
  });

  it('a seller alone sees "Start today\'s first sale"; after a completed sale, "Business is under control"', async () => {
    await openAdvancedHome({ role: 'cashier', permissionsJson: only('can_create_sale') });
    expect(focusTitles()).toEqual(["Start today's first sale"]);
    // The date has to fall on the day the test treats as today, or loadTodaySales would not pick
    // the sale up.
    await AppDatabase.instance.insert('sales', { invoice_no: 'INV-1', total_amount: 500, paid_amount: 500, sale_status: 'completed', created_at: '2026-03-05T09:00:00.000' });
    await act(async () => holders().get(SaleProvider).loadTodaySales());
    // queryAllByTestId returns an empty array where getAllByTestId would throw, so "no items" can
    // be asserted directly.
    expect(screen.queryAllByTestId('focus-item')).toEqual([]);
    expect(screen.getByText('Business is under control')).toBeTruthy();
  });
});
