// @vitest-environment jsdom
// Who may use which door. Every route of the table refuses, pushed by name or opened as a page of
// its screen, whom its permission refuses; every door a mode's home offers leads to a route of the
// table; and the ledger home offers its money doors exactly to whom their routes let in.
import { createElement, type ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppMode } from '../access/app_mode';
import type { AccessSession } from '../access/route_access';
import { AI_ALLOWED_ROUTES } from '../assistant/ai_action_executor_texts';
import { AppDatabase } from '../database/app_database';
import { setDebugLogSink, silentDebugLogSink } from '../lib/debug_log';
import { AccountModel } from '../models/account_model';
import { CustomerModel } from '../models/customer_model';
import { ProductModel } from '../models/product_model';
import { SaleModel } from '../models/sale_model';
import { SupplierModel } from '../models/supplier_model';
import { AppNavigation, type NavigationPlace } from '../navigation/app_navigation';
import type { AuthProvider } from '../providers/auth_provider';
import type { RouteDefinition } from '../routing/route_table';
import { RootNavigator } from '../routing/root_navigator';
import { AccountLedgerViewScreen } from '../screens/accounts/account_ledger_view_screen';
import { AddEditAccountScreen } from '../screens/accounts/add_edit_account_screen';
import { ManualCashEntryScreen } from '../screens/accounts/manual_cash_entry_screen';
import { CustomerListScreen } from '../screens/customers/customer_list_screen';
import { CustomerPaymentScreen } from '../screens/customers/customer_payment_screen';
import { openProductCategoryPicker } from '../screens/pos/open_product_category_picker';
import { SupplierPaymentScreen } from '../screens/suppliers/supplier_payment_screen';
import { financeControls, moreMenuTiles, quickActionControls, railControls } from '../screens/home/advanced/advanced_home_controls';
import { businessHomeTiles, moreHubTiles } from '../screens/home/home_tiles';
import { LEDGER_CASH_ROUTES, LEDGER_PARTY_ROUTES } from '../screens/home/ledger/ledger_routes';
import { shellTabs, TAB_ROUTES } from '../screens/home/mode_tab_shell';
import type { ShellMode } from '../screens/home/shell_mode';
import { simpleHomeDoors } from '../screens/home/simple_home_doors';
import { auth, installShell, openShellAs, renderShell, settings, signInAs } from '../../test/support/shell_fixture';
import { appRoutes } from './app_routes';

/** The five kinds of user: the built-in roles and a cashier whose override adds and takes rights. */
const USERS: readonly (readonly [label: string, role: string, permissions?: string])[] = [
  ['owner', 'owner'],
  ['manager', 'manager'],
  ['cashier', 'cashier'],
  ['viewer', 'viewer'],
  ['custom', 'cashier', JSON.stringify({ can_receive_payment: false, can_view_accounts: true, can_manage_suppliers: true, can_view_reports: true })],
];

/**
 * The tuple's literal types feed the mode parameter of offeredDoors, and the doors test walks the
 * modes in this order. A mode missing here gets no door checks.
 */
const MODES = [AppMode.simple, AppMode.business, AppMode.advanced, AppMode.ledger] as const;

/**
 * Reads the current navigator on each call instead of keeping it, so a helper always acts on the
 * shell mounted now. The assertion makes a rendered shell a precondition.
 */
function root() {
  return RootNavigator.current!;
}

/**
 * Gives the same navigator as both navigator and root, so what is pushed through this place is
 * what closeTop pops.
 */
function place(): NavigationPlace {
  return { navigator: root(), root: root() };
}

/**
 * The query returns elements in document order, so the last page that is not hidden is taken as
 * the one on top. At least one page must be showing: with none, the index is -1 and the result is
 * undefined despite the declared type.
 */
function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('[data-route-kind="page"]:not([hidden])');
  return pages[pages.length - 1];
}

/**
 * Looks inside the top page alone, so a refusal on a page further down the stack cannot be
 * mistaken for the answer. The query form gives null instead of throwing when the marker is
 * absent.
 */
const restricted = () => within(topPage()).queryByTestId('access-restricted') !== null;

/**
 * Starts the push without awaiting its promise, so the helper returns while the page is still
 * showing even if that promise settles only when the page closes. A rejection is swallowed because
 * callers judge by the page on screen; a push that throws synchronously still fails the test.
 */
async function open(push: () => Promise<unknown>): Promise<void> {
  await act(async () => {
    push().catch(() => undefined);
  });
}

/**
 * Pops inside act so that React has applied the change before the next topPage lookup. Each open
 * in the loops below is paired with one call of this, or the pages would pile up.
 */
async function closeTop(): Promise<void> {
  await act(async () => {
    root().pop();
  });
}

/**
 * One fixed timestamp for the sample models and the inserted rows, so nothing here depends on the
 * clock.
 */
const AT = '2026-03-05T10:00:00.000';

/** A value each argument route accepts; a route taking an argument none of these fits must be added here. */
const SAMPLE_ARGS: readonly unknown[] = [
  undefined,
  new SaleModel({ id: 1, invoiceNo: 'INV-1', totalAmount: 100, paidAmount: 100, paymentMethod: 'cash', saleStatus: 'completed', createdAt: AT }),
  new AccountModel({ id: 1, name: 'Cash Counter', type: 'cash', createdAt: AT, updatedAt: AT }),
  new CustomerModel({ id: 1, name: 'Ali', createdAt: AT }),
  new SupplierModel({ id: 1, name: 'Noor Traders', createdAt: AT }),
  new ProductModel({ id: 1, name: 'Tea', salePrice: 100, purchasePrice: 60, createdAt: AT, updatedAt: AT }),
  1,
];

/**
 * Takes the first sample the route's validator accepts. Order matters: undefined comes first, so a
 * route with no validator, or one that accepts a missing argument, is pushed without any, while a
 * validator that accepts just numbers gets 1. Throwing with the route's name makes a newly added
 * route fail clearly rather than be pushed with a wrong argument.
 */
function argFor(name: string, route: RouteDefinition): unknown {
  const fits = SAMPLE_ARGS.filter((arg) => !route.validateArgs || route.validateArgs(arg));
  if (fits.length === 0) throw new Error(`no sample argument fits ${name}`);
  return fits[0];
}

/**
 * Computed once when the module loads, as name and route pairs. The filter is what justifies the
 * non-null assertion on permission in the loop over these routes.
 */
const guardedRoutes = [...appRoutes].filter(([, route]) => route.permission);

/** The users as the cases of a table, one case each. */
const USER_CASES = USERS.map(([label, role, permissions]) => ({ label, role, permissions }));

/**
 * Runs the users one after another, never in parallel: the next sign-in waits until the callback
 * has finished, so each callback works while its own user is signed in.
 */
async function signInEach(run: (label: string, session: AuthProvider) => Promise<void>): Promise<void> {
  for (const [label, role, permissions] of USERS) await run(label, await signInAs(role, permissions));
}

describe('every guarded route of the table', () => {
  it('has its permission as the guard of a page of its screen opened directly; only the open screens have none', () => {
    // The permission guards opening by name, guardPermission guards a page pushed directly; a
    // route with the first but not the second is reported here by name.
    const unguarded = guardedRoutes.filter(([, route]) => !route.guardPermission).map(([name]) => name);
    expect(unguarded).toEqual([]);
    // Only the screens before sign-in (the damaged-data page among them), the home, the sale's success page, the print preview, the calculator and the about page are open to everyone.
    const open = ['/', '/pin-login', '/business-setup', '/home', '/success', '/print-preview', '/onboarding', '/damaged-data', '/calculator', '/about', '/forgot-pin', '/forgot-password'];
    const cloud = ['/cloud-login', '/cloud-register', '/cloud-email-verify', '/cloud-businesses'];
    // Both sides are sorted, so the order of the table is irrelevant. The comparison is exact in
    // both directions: a new route without a permission fails until it is listed above, and a
    // listed route that gains a permission fails until it is taken off.
    expect([...appRoutes].filter(([, route]) => !route.permission).map(([name]) => name).sort()).toEqual([...open, ...cloud].sort());
    // With 12 open names and 4 cloud names, the guarded routes must number the table's size less
    // 16.
    expect(guardedRoutes.length).toBe(appRoutes.size - open.length - cloud.length);
  });

  it.each(USER_CASES)('refuses whom its permission refuses, by name and opened directly, for the $label user; admits them to the others\' pages opened directly', async ({ label, role, permissions }) => {
    setDebugLogSink(silentDebugLogSink);
    installShell();
    await settings().setAppMode(AppMode.advanced);
    // The shell is rendered for the owner and the user is switched afterwards, so the guards are
    // tested against a session that changed under a mounted navigator.
    await signInAs('owner');
    renderShell();
    const session = await signInAs(role, permissions);
    // Mismatches are gathered instead of asserted one by one, so a single run names all the
    // failing routes for this user.
    const wrong: string[] = [];
    for (const [name, route] of guardedRoutes) {
      const allowed = route.permission!(session);
      // The pushed page is a bare paragraph with a marker, not the route's real screen. A refusal
      // can therefore come only from the guard around the page, and no screen data is needed.
      await open(() => AppNavigation.pushScreen(place(), name, <p data-testid="the-screen">{name}</p>));
      const direct = restricted();
      const shownScreen = within(topPage()).queryByTestId('the-screen') !== null;
      await closeTop();
      // Both signs must agree with the permission. For an admitted user the refusal must be absent
      // and the marker present, so a blank page (direct false, shownScreen false) is still
      // reported; for a refused user it is the reverse, so a refusal shown beside the content is
      // reported too.
      if (direct === allowed || shownScreen !== allowed) wrong.push(`${label} ${name} directly`);
      // Opening by name is tried for refused users alone, since for an admitted one it would build
      // the real screen, with whatever data that needs.
      if (!allowed) {
        // An argument the validator accepts is passed so that the refusal is down to the
        // permission and not to a bad argument.
        await open(() => root().pushNamed(name, argFor(name, route)));
        if (!restricted()) wrong.push(`${label} ${name} by name`);
        await closeTop();
      }
    }
    expect(wrong).toEqual([]);
  });
});

/** The route a door's action opens; null for an action that opens a sheet, not a route's screen. */
function doorRoute(action: object): string | null {
  // A literal route wins over the other keys. The checks after it go by the presence of a key, not
  // its value, so an action holding cart maps to /cart whatever cart is set to.
  if ('route' in action && typeof action.route === 'string') return action.route;
  if ('moneyEntry' in action) return '/customer-payment';
  if ('quickSale' in action) return '/product-category';
  if ('cart' in action) return '/cart';
  if ('notifications' in action) return '/notifications';
  return null;
}

/** Screens the assistant opens by itself, besides the routes a spoken command may name. */
const ASSISTANT_PUSHES = ['/customer-detail', '/customer-payment', '/supplier-detail', '/supplier-payment', '/product-detail', '/create-quotation', '/payment', '/add-expense'];

/** Every door a mode offers the session: its homes' tiles, tabs, hubs, rail, sheets and the assistant. */
function offeredDoors(mode: (typeof MODES)[number], session: AuthProvider, allows: (route: string) => boolean): { door: string; route: string }[] {
  const doors: { door: string; action: object }[] = [];
  // Prefixes the item's key with its source, giving names such as more-hub:appMode. These names
  // are what the table of expected refusals lists, so renaming a source or a key means updating
  // that table.
  const add = (source: string, items: readonly { key: string; action: object }[]) => doors.push(...items.map((item) => ({ door: `${source}:${item.key}`, action: item.action })));
  // The tabs and the More hub are shared by the business and advanced modes. Tabs without an entry
  // in TAB_ROUTES are dropped, as they have no route to check.
  const shell = (shellMode: ShellMode) => {
    add('tab', shellTabs(session, shellMode, allows).flatMap((tab) => (tab in TAB_ROUTES ? [{ key: tab, action: { route: TAB_ROUTES[tab as keyof typeof TAB_ROUTES] } }] : [])));
    add('more-hub', moreHubTiles(session, shellMode));
  };
  // The simple home returns its hidden doors as well, marked by shown, so they are filtered out
  // before being counted as offered.
  if (mode === AppMode.simple) add('simple', simpleHomeDoors(session).filter((door) => door.shown));
  if (mode === AppMode.business) {
    add('business', businessHomeTiles(session));
    shell('business');
  }
  if (mode === AppMode.advanced) {
    add('quick', quickActionControls(session, 0));
    add('finance', financeControls(session));
    add('rail', railControls(session, true));
    add('tools', moreMenuTiles(session));
    shell('advanced');
  }
  if (mode === AppMode.ledger) {
    // Ledger doors are filtered by the route permission itself and named like ledger-customer:pay.
    // Whether the rendered ledger home really shows the same set is checked separately, by the
    // ledger home tests further down.
    for (const [kind, routes] of Object.entries(LEDGER_PARTY_ROUTES)) add(`ledger-${kind}`, Object.entries(routes).flatMap(([key, route]) => (allows(route) ? [{ key, action: { route } }] : [])));
    add('ledger-cash', Object.entries(LEDGER_CASH_ROUTES).flatMap(([key, route]) => (allows(route) ? [{ key, action: { route } }] : [])));
  }
  // Added for each mode and user without a permission filter; the caller checks these doors only
  // for being in the table.
  add('assistant', [...AI_ALLOWED_ROUTES, ...ASSISTANT_PUSHES].map((route) => ({ key: route, action: { route } })));
  // Actions are turned into routes in one place at the end, and those that open a sheet give null
  // and drop out.
  return doors.flatMap(({ door, action }) => {
    const route = doorRoute(action);
    return route === null ? [] : [{ door, route }];
  });
}

/**
 * Doors the homes offer by their own test although the route refuses the user; the route's
 * access-restricted page stands behind each of them, as for every door of the table.
 */
const REFUSED_BEHIND_THE_DOOR: Readonly<Record<string, readonly string[]>> = {
  // The More hub's "App Mode" is there for everyone; the mode selector admits administrators.
  'business cashier': ['more-hub:appMode'],
  'business viewer': ['more-hub:appMode'],
  // The purchase tile follows the suppliers permission; the purchase list asks for purchases.
  'business custom': ['business:purchase', 'more-hub:appMode'],
  'advanced manager': ['finance:profit-loss', 'finance:balance-sheet', 'rail:device-access', 'tools:profit-loss', 'tools:balance-sheet', 'more-hub:accounts', 'more-hub:profitLoss'],
  'advanced cashier': ['rail:device-access', 'more-hub:accounts', 'more-hub:appMode'],
  'advanced viewer': ['finance:profit-loss', 'finance:balance-sheet', 'more-hub:accounts', 'more-hub:profitLoss', 'more-hub:appMode'],
  'advanced custom': ['quick:purchases', 'finance:profit-loss', 'rail:device-access', 'more-hub:profitLoss', 'more-hub:appMode'],
};

describe('the doors of every mode', () => {
  it('lead to routes of the table; no door of the simple and ledger homes nor any tab leads to a refusal, and the other homes only where their own test differs from the route', async () => {
    // No shell is rendered here: the doors come from the functions that build the homes' controls,
    // called with the session.
    installShell();
    const found: Record<string, string[]> = {};
    const unknown: string[] = [];
    await signInEach(async (label, session) => {
      // A route missing from the table is not allowed, while a listed route without a permission
      // is open to everyone.
      const allows = (route: string) => {
        const definition = appRoutes.get(route);
        return definition !== undefined && (definition.permission?.(session as AccessSession) ?? true);
      };
      for (const mode of MODES) {
        const refused: string[] = [];
        for (const { door, route } of offeredDoors(mode, session, allows)) {
          // An unknown route is recorded as unknown and, through the else, not also as a refusal.
          // Assistant doors are exempt from the refusal check because they are offered unfiltered.
          if (!appRoutes.has(route)) unknown.push(`${mode} ${door} ${route}`);
          else if (!door.startsWith('assistant:') && !allows(route)) refused.push(door);
        }
        // Pairs of mode and user without refusals leave no key, so the expected table holds just
        // the exceptions, under keys such as 'business cashier'.
        if (refused.length > 0) found[`${mode} ${label}`] = refused;
      }
    });
    expect(unknown).toEqual([]);
    // Exact equality works both ways: a newly refused door fails, and so does an entry whose door
    // is no longer refused. The order inside each list counts as well and follows the order in
    // which offeredDoors adds its sources.
    expect(found).toEqual(REFUSED_BEHIND_THE_DOOR);
  });
});

const COUNTED_TABLES = ['payments', 'account_ledger', 'customer_ledger', 'supplier_ledger', 'customers', 'suppliers', 'accounts', 'journal_entries'];

/**
 * Table names are spliced into the SQL text, so they must come from the fixed list above. COUNT
 * yields one row even for an empty table, which is why the first row can be read without a check.
 */
async function counts(): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const table of COUNTED_TABLES) out[table] = (await AppDatabase.instance.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n as number;
  return out;
}

/**
 * Pages are given as functions, so an element is created only for a route that refuses the user
 * under test.
 */
const PAGES: readonly (readonly [route: string, page: () => ReactNode])[] = [
  [LEDGER_PARTY_ROUTES.customer.pay, () => createElement(CustomerPaymentScreen, { customer: new CustomerModel({ id: 1, name: 'Ali', createdAt: AT }) })],
  [LEDGER_PARTY_ROUTES.supplier.pay, () => createElement(SupplierPaymentScreen, { supplier: new SupplierModel({ id: 1, name: 'Noor Traders', createdAt: AT }) })],
  [LEDGER_CASH_ROUTES.cashEntry, () => createElement(ManualCashEntryScreen, { isCashIn: true })],
  [LEDGER_CASH_ROUTES.addAccount, () => createElement(AddEditAccountScreen, { allowedTypes: ['cash', 'bank', 'wallet'] })],
  [LEDGER_CASH_ROUTES.accountLedger, () => createElement(AccountLedgerViewScreen, { account: new AccountModel({ id: 1, name: 'Cash Counter', type: 'cash', createdAt: AT, updatedAt: AT }) })],
];

/** What the ledger home offers: the buttons of a customer row and of a supplier row, the add buttons, the account book's doors. */
async function ledgerDoorsShown(): Promise<Record<string, boolean>> {
  // Queries are scoped to one panel because the customer and supplier panels use the same row test
  // id and the same button names.
  const panel = (id: string) => within(screen.getByTestId(`ledger-panel-${id}`));
  fireEvent.click(screen.getByRole('tab', { name: 'Customers' }));
  const customers = panel('customers');
  // The rows load asynchronously; waiting for the seeded name keeps the next line from looking for
  // a row too early.
  await customers.findByText('Ali');
  const customerRow = customers.getAllByTestId('ledger-party-row')[0];
  fireEvent.click(screen.getByRole('tab', { name: 'Suppliers' }));
  const suppliers = panel('suppliers');
  await suppliers.findByText('Noor Traders');
  const supplierRow = suppliers.getAllByTestId('ledger-party-row')[0];
  fireEvent.click(screen.getByRole('tab', { name: 'Account Book' }));
  const book = panel('account-book');
  // The account cards are read right after this, so the book must have finished loading first.
  await waitFor(() => expect(book.queryByLabelText('Loading')).toBeNull());
  // The card is expected for all users; whether its ledger is offered shows in the button being
  // enabled, hence the cast to read disabled.
  const card = book.getAllByTestId('liquid-account-card')[0] as HTMLButtonElement;
  // Keys are route names so that the result can be compared directly with the route permissions.
  // Where a route has two buttons both must show: a row with You Got but no You Gave counts as not
  // offering payment. The customer and supplier rows are queried after the switch to Account Book,
  // so their panels must stay mounted and accessible, because role queries skip hidden elements.
  return {
    [LEDGER_PARTY_ROUTES.customer.pay]: within(customerRow).queryByRole('button', { name: 'You Got' }) !== null && within(customerRow).queryByRole('button', { name: 'You Gave' }) !== null,
    [LEDGER_PARTY_ROUTES.customer.open]: within(customerRow).queryByRole('button', { name: 'Ali' }) !== null,
    [LEDGER_PARTY_ROUTES.customer.add]: customers.queryByRole('button', { name: 'Add Customer' }) !== null,
    [LEDGER_PARTY_ROUTES.supplier.pay]: within(supplierRow).queryByRole('button', { name: 'You Got' }) !== null && within(supplierRow).queryByRole('button', { name: 'You Gave' }) !== null,
    [LEDGER_PARTY_ROUTES.supplier.open]: within(supplierRow).queryByRole('button', { name: 'Noor Traders' }) !== null,
    [LEDGER_PARTY_ROUTES.supplier.add]: suppliers.queryByRole('button', { name: 'Add Supplier' }) !== null,
    [LEDGER_CASH_ROUTES.cashEntry]: book.queryByRole('button', { name: 'Cash In (+)' }) !== null && book.queryByRole('button', { name: 'Cash Out (-)' }) !== null,
    [LEDGER_CASH_ROUTES.addAccount]: book.queryByRole('button', { name: 'Add Account' }) !== null,
    [LEDGER_CASH_ROUTES.accountLedger]: !card.disabled,
  };
}

/** Users whose ledger home offers every door, or none. */
const OFFERED_TO: Readonly<Record<string, 'every' | 'none'>> = { owner: 'every', viewer: 'none' };

describe('the ledger home', () => {
  it.each(USER_CASES)('offers each money and record door to the $label user exactly when its route lets the user in; its screens opened anyway refuse and write nothing', async ({ label, role, permissions }) => {
    setDebugLogSink(silentDebugLogSink);
    installShell();
    await signInAs('owner');
    // ledgerDoorsShown waits for these two names, so both rows must exist before the home is
    // rendered and must keep the spelling used there.
    await AppDatabase.instance.insert('customers', { name: 'Ali', current_balance: 500, created_at: AT });
    await AppDatabase.instance.insert('suppliers', { name: 'Noor Traders', current_balance: 300, created_at: AT });
    await settings().setAppMode(AppMode.ledger);
    renderShell(appRoutes.get('/home'));
    await screen.findByTestId('ledger-home');
    const opened: string[] = [];
    // Counted after the seeding and before any page is opened, so the seeded rows are part of the
    // baseline and a later difference comes from what the test opens.
    const before = await counts();
    const session = await signInAs(role, permissions);
    // An empty act flushes the updates caused by the change of user, so the doors are read for the
    // new session and not for the owner.
    await act(async () => {});
    const shown = await ledgerDoorsShown();
    // The expected map is built from the same keys as the shown one, so each door is compared with
    // its own route's permission.
    const expected = Object.fromEntries(Object.keys(shown).map((route) => [route, appRoutes.get(route)!.permission!(session)]));
    for (const [route, page] of PAGES) {
      // Admitted users are skipped: the point here is what happens when a refused page is pushed
      // past the missing button.
      if (appRoutes.get(route)!.permission!(session)) continue;
      await open(() => AppNavigation.pushScreen(place(), route, page()));
      // A refusal alone is not enough; a Save button on the same page would still offer the write,
      // so either sign marks the route as wrongly opened.
      if (!restricted() || within(topPage()).queryByRole('button', { name: /Save/ }) !== null) opened.push(`${label} ${route}`);
      await closeTop();
    }
    // Checks by identity that the user is still the one signed in above, so the results belong to
    // the user named in the case.
    expect(auth().currentUser).toBe(session.currentUser);
    expect(shown).toEqual(expected);
    // Comparing shown with expected would also pass if the permissions themselves drifted, so the
    // two extremes are pinned: all doors for the owner, none for the viewer. Labels without an
    // entry skip both checks.
    if (OFFERED_TO[label] === 'every') expect(Object.values(shown).every(Boolean)).toBe(true);
    if (OFFERED_TO[label] === 'none') expect(Object.values(shown).some(Boolean)).toBe(false);
    expect(opened).toEqual([]);
    expect(await counts()).toEqual(before);
  });
});

/**
 * Doors that open a guarded route's page themselves rather than by the route's name (the selling
 * flow's own pages aside, which open without guards inside a sale): the first page the test
 * shows, and how the door is used from it.
 */
const SELF_OPENED_DOORS: readonly (readonly [door: string, route: string, first: () => ReactNode, use: () => Promise<unknown> | void])[] = [
  ["the customer list's New Customer (You Got / You Gave)", '/add-customer', () => createElement(CustomerListScreen, { moneyEntry: true }), () => void fireEvent.click(screen.getByRole('button', { name: 'New Customer' }))],
  ['the quick sale of a home tile', '/product-category', () => createElement('p', null, 'home'), () => openProductCategoryPicker(place())],
];

describe('the doors that open a page themselves', () => {
  // Crosses the doors with the users, so 2 doors and 5 users make 10 cases; a new door row is
  // tested for all users at once.
  it.each(SELF_OPENED_DOORS.flatMap(([door, route, first, use]) => USER_CASES.map((user) => ({ door, route, first, use, ...user }))))(
    '$door lets the $label user in exactly when $route does',
    async ({ route, first, use, role, permissions }) => {
      setDebugLogSink(silentDebugLogSink);
      // The first page opens as the owner so that it is reachable for all cases; the user under
      // test signs in afterwards, and the door is used with that session.
      await openShellAs('owner', first());
      const session = await signInAs(role, permissions);
      await act(async () => {});
      await act(async () => {
        // One door returns a promise and the other nothing; Promise.resolve accepts both. The
        // result is not awaited, since the picker's promise may stay pending while its page is
        // open, and a rejection is left to the page check below.
        Promise.resolve(use()).catch(() => undefined);
      });
      // Confirms that the door's own page is on top before asking about a refusal; otherwise an
      // unrestricted first page could pass for an admitted user.
      await waitFor(() => expect(topPage().dataset.route).toBe(route));
      expect(restricted()).toBe(!appRoutes.get(route)!.permission!(session));
    },
  );
});
