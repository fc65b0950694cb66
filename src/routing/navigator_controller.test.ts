/*
 * Checks the page stack of NavigatorController: what each operation leaves on the stack, and what
 * the promise of each push settles with. Pages are plain strings, so nothing is rendered and an
 * entry's content can be compared directly. The tests build their own navigator, so no stack
 * carries over from one to the next. The stack changes synchronously while the promises settle
 * later, so names and flags are read at once and results are awaited. Pushes whose result does not
 * matter are marked with void.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController, withName } from './navigator_controller';
import { routeWithArgs, type RouteTable } from './route_table';

interface Customer {
  id: number;
  name: string;
}

/**
 * The null check is needed because typeof null is also 'object', and reading id from it would
 * throw.
 */
const isCustomer = (value: unknown): value is Customer =>
  typeof value === 'object' && value !== null && typeof (value as Customer).id === 'number';

const routes: RouteTable = {
  '/': { build: () => 'splash' },
  '/home': { build: () => 'home' },
  '/cart': { build: () => 'cart' },
  '/payment': { build: () => 'payment' },
  '/customer-detail': routeWithArgs(isCustomer, (customer) => `customer ${customer.name}`),
  '/manual-cash-entry': {
    // The argument is optional, so undefined must pass here; build then treats everything except
    // false as cash in.
    validateArgs: (args) => args === undefined || typeof args === 'boolean',
    build: (args) => (args === false ? 'cash out' : 'cash in'),
  },
};

function names(nav: NavigatorController): (string | null)[] {
  return nav.entries.map((entry) => entry.name);
}

function makeNavigator(): NavigatorController {
  return new NavigatorController({ routes, initialRoute: '/' });
}

describe('push and pop', () => {
  it('settles each push with the value its page is popped with', async () => {
    const nav = makeNavigator();
    const cart = nav.pushNamed<string>('/cart');
    const payment = nav.pushNamed<{ paid: number }>('/payment');
    expect(names(nav)).toEqual(['/', '/cart', '/payment']);

    // The pop has already taken '/payment' off the stack when it returns; the value reaches the
    // waiting push through the settle function stored with its entry.
    expect(nav.pop({ paid: 250 })).toBe(true);
    await expect(payment).resolves.toEqual({ paid: 250 });
    expect(nav.current?.name).toBe('/cart');

    nav.pop();
    await expect(cart).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
  });

  it('gives pages pushed directly the settings they were pushed with', async () => {
    const nav = makeNavigator();
    // A direct push skips the route table: the name '/cart' is only a label here, so neither its
    // build nor an argument check runs.
    const done = nav.push<boolean>('plain cart page', { name: '/cart', args: 7 });
    expect(nav.current).toMatchObject({ name: '/cart', args: 7, kind: 'page', content: 'plain cart page' });
    nav.pop(true);
    await expect(done).resolves.toBe(true);
  });

  it('never pops the first page', () => {
    const nav = makeNavigator();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    expect(nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('notifies its listeners on every change of the stack', () => {
    const nav = makeNavigator();
    let calls = 0;
    nav.addListener(() => calls++);
    void nav.pushNamed('/cart');
    nav.pop();
    // One call comes from the push and one from the first pop. This pop finds only '/' and returns
    // before listeners are told, so the count stays at 2.
    nav.pop(); // refused: nothing changes
    expect(calls).toBe(2);
  });
});

describe('replacing and removing pages', () => {
  it('settles a replaced page with undefined and the replacement with its own result', async () => {
    const nav = makeNavigator();
    const confirmation = nav.push<string>('confirmation', { name: '/confirmation' });
    const success = nav.pushReplacement<string>('success', { name: '/success' });
    await expect(confirmation).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', '/success']);
    nav.pop('home');
    await expect(success).resolves.toBe('home');
  });

  it('replaces by name too', async () => {
    const nav = makeNavigator();
    const cart = nav.pushNamed('/cart');
    void nav.pushReplacementNamed('/home');
    await expect(cart).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', '/home']);
  });

  it('settles every page removed by pushNamedAndRemoveUntil with undefined', async () => {
    const nav = makeNavigator();
    void nav.pushNamed('/home');
    const cart = nav.pushNamed('/cart');
    const payment = nav.pushNamed('/payment');
    // A predicate that is never true removes the first page as well, unlike popUntil. The new
    // entry is built before anything is removed and pushed afterwards, so '/home' ends up alone.
    void nav.pushNamedAndRemoveUntil('/home', () => false);
    await expect(Promise.all([cart, payment])).resolves.toEqual([undefined, undefined]);
    expect(names(nav)).toEqual(['/home']);
  });

  it('keeps the pages from the first one the predicate accepts', () => {
    const nav = makeNavigator();
    void nav.pushNamed('/home');
    void nav.pushNamed('/cart');
    void nav.pushNamed('/payment');
    // The predicate is tried from the top down: '/payment' and '/cart' fail and go, '/home'
    // matches and stays along with all below it.
    void nav.pushNamedAndRemoveUntil('/customer-detail', withName('/home'), { id: 1, name: 'Asif' });
    expect(names(nav)).toEqual(['/', '/home', '/customer-detail']);
  });

  it('pops until the predicate holds, settling the popped pages with undefined, and keeps the first page', async () => {
    const nav = makeNavigator();
    void nav.pushNamed('/home');
    const cart = nav.pushNamed('/cart');
    void nav.pushNamed('/payment');
    nav.popUntil(withName('/home'));
    await expect(cart).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', '/home']);

    // The loop stops at one entry whatever the predicate says, so '/' survives.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/']);
  });

  it('settles the pushes still waiting when it is disposed', async () => {
    const nav = makeNavigator();
    const cart = nav.pushNamed('/cart');
    nav.dispose();
    await expect(cart).resolves.toBeUndefined();
    // After disposal a push resolves with undefined at once and adds nothing, so a late caller is
    // not left waiting.
    await expect(nav.pushNamed('/cart')).resolves.toBeUndefined();
    expect(nav.entries).toEqual([]);
  });
});

describe('named routes and their arguments', () => {
  // 'constructor' is inherited by every plain object, so it must be refused like any other name
  // missing from the table.
  it.each([
    ['an unknown name', '/nowhere', undefined, 'No route named "/nowhere"'],
    ['a name from the object prototype', 'constructor', undefined, 'No route named "constructor"'],
    ['a required argument left out', '/customer-detail', undefined, 'wrong kind'],
    ['an argument of another kind', '/customer-detail', 'Asif', 'wrong kind'],
    ['an optional argument of another kind', '/manual-cash-entry', 'yes', 'wrong kind'],
  ])('rejects %s and leaves the stack as it was', async (_case, name, args, message) => {
    const nav = makeNavigator();
    void nav.pushNamed('/cart');
    // The entries array is replaced on every change, so finding this same array afterwards shows
    // that the stack was never touched, not merely restored.
    const before = nav.entries;
    let calls = 0;
    nav.addListener(() => calls++);

    await expect(nav.pushNamed(name, args)).rejects.toThrow(message);
    await expect(nav.pushReplacementNamed(name, args)).rejects.toThrow(message);
    await expect(nav.pushNamedAndRemoveUntil(name, () => false, args)).rejects.toThrow(message);
    expect(nav.entries).toBe(before);
    expect(calls).toBe(0);
  });

  it.each([
    ['/customer-detail', { id: 3, name: 'Bilal' }, 'customer Bilal'],
    ['/manual-cash-entry', undefined, 'cash in'],
    ['/manual-cash-entry', false, 'cash out'],
    ['/cart', { anything: true }, 'cart'],
  ])('opens %s with %j', (name, args, content) => {
    const nav = makeNavigator();
    void nav.pushNamed(name, args);
    expect(nav.current).toMatchObject({ name, args, content });
  });

  it('rejects a push whose page cannot be built', async () => {
    // The build error is thrown before an entry exists; the push turns it into a rejected promise
    // instead of throwing at the caller.
    const nav = new NavigatorController({
      routes: { '/': { build: () => 'start' }, '/broken': { build: () => { throw new Error('no page'); } } },
      initialRoute: '/',
    });
    await expect(nav.pushNamed('/broken')).rejects.toThrow('no page');
    expect(names(nav)).toEqual(['/']);
  });

  it('refuses an unknown initial route at once', () => {
    // The constructor has no promise to reject, so it throws directly and the call must be wrapped
    // in a function for toThrow.
    expect(() => new NavigatorController({ routes, initialRoute: '/nowhere' })).toThrow('No route named "/nowhere"');
  });
});

describe('dialogs and sheets on the stack', () => {
  it('puts them on the same stack, so pop closes them with their value', async () => {
    const nav = makeNavigator();
    const answer = nav.pushOverlay<string>('dialog', 'Delete?', { barrierDismissible: false });
    expect(nav.current).toMatchObject({ kind: 'dialog', barrierDismissible: false });
    // A dialog counts as an entry above the first page, which is what lets back close it.
    expect(nav.canPop()).toBe(true);
    nav.pop('yes');
    await expect(answer).resolves.toBe('yes');
  });
});
