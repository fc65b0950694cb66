// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { insertRow } from '../../../test/support/catalogue_rows';
import { renderInApp } from '../../../test/support/render_in_app';
import { signInAs } from '../../../test/support/shell_fixture';
import { installSignedOutPlatform } from '../../../test/support/signed_in_platform';
import { SnackBarQueue, type SnackBarOptions } from '../../routing/snack_bar_queue';
import { HolderRegistry } from '../../providers/holder_registry';
import { DailyRegisterProvider, registerRootHolders } from '../../providers/root_holders';
import { DailyRegisterRepository } from '../../repositories/daily_register_repository';
import { RegisterOpenCloseScreen } from './register_open_close_screen';

/**
 * Drives the register screen through its fields, dialogs and buttons, and in many cases reads
 * today's register back from the repository to see what was stored. Each test begins with setup,
 * which fixes the clock and signs a role in; openDay adds a register where one must exist before
 * the screen is rendered. The clock and the inserted row have to name the same day, otherwise the
 * row would not be today's register. Most amounts build on one example: 8,000 opening cash and
 * 2,000 cash sales.
 */
const NOW = '2026-12-15T18:00:00.000';

/**
 * The clock is set and the holders are registered before the sign-in, so all that follows already
 * works with the fixed day. Without an argument the owner is signed in, the one role that may also
 * reopen.
 */
async function setup(role = 'owner') {
  const platform = installSignedOutPlatform();
  platform.clock.set(NOW);
  registerRootHolders(HolderRegistry.instance);
  await signInAs(role);
  const snacks: SnackBarOptions[] = [];
  // The real method is taken and bound before the spy replaces it. Calling the queue's show from
  // inside the mock would call the mock again without end.
  const show = SnackBarQueue.instance.show.bind(SnackBarQueue.instance);
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((o) => {
    snacks.push(o);
    return show(o);
  });
  return { snacks };
}

/** Today's register opened with 8,000 and 2,000 of cash sales: 10,000 expected. */
async function openDay(values: Record<string, string | number> = {}) {
  // The values are spread last, so a test can replace a default, such as status 'closed' for
  // 'open', or add further columns.
  await insertRow('daily_registers', { register_date: '2026-12-15', opening_cash: 8000, cash_sales: 2000, status: 'open', created_at: NOW, updated_at: NOW, ...values });
}

/**
 * Looked up at each call, so a test reads the holder registered at that moment and not one kept
 * from earlier.
 */
const holder = () => HolderRegistry.instance.get(DailyRegisterProvider);

/**
 * Returns right after the click on Close without waiting for the outcome, so each caller has to
 * wait for the text, dialog or snack bar it expects. The search is kept within the dialog because
 * the screen has a close button of its own.
 */
async function closeWith(amount: string) {
  fireEvent.click(await screen.findByRole('button', { name: 'Close Register' }));
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByLabelText('Actual Cash Count (PKR)'), { target: { value: amount } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
}

describe('RegisterOpenCloseScreen', () => {
  // The third text looks like a number, but 1e309 is beyond the range of a double and would become
  // Infinity.
  it.each([
    ['abc', 'Enter a plain number, like 1500'],
    ['-500', 'A minus amount is not allowed here'],
    ['1e309', 'Enter a plain number, like 1500'],
  ])('refuses to open the day with the typed text %j, saying %j under the field', async (typed, message) => {
    await setup();
    renderInApp(<RegisterOpenCloseScreen />);
    fireEvent.change(await screen.findByLabelText('Opening Cash (PKR)'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Open Register' }));
    expect(screen.getByText(message)).toBeTruthy();
    // A refusal writes nothing that could be waited for. The pause gives a write started by
    // mistake time to finish before the repository is asked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await new DailyRegisterRepository().getTodayRegister()).toBeNull();
  });

  it('keeps the close dialog open on a counted text it does not take, and closes nothing', async () => {
    await setup();
    await openDay();
    renderInApp(<RegisterOpenCloseScreen />);
    // The commas are in the wrong places, unlike in '9,000', which another test closes with.
    await closeWith('9,0,00');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Enter a plain number, like 1500')).toBeTruthy();
    expect((await new DailyRegisterRepository().getTodayRegister())?.status).toBe('open');
  });

  it('says a refused amount in Urdu under the opening field and in the close dialog', async () => {
    await setup();
    const view = renderInApp(<RegisterOpenCloseScreen />, { locale: 'ur' });
    fireEvent.change(await screen.findByLabelText('ابتدائی نقد (PKR)'), { target: { value: '-500' } });
    expect(screen.getByText('یہاں منفی رقم نہیں لی جا سکتی')).toBeTruthy();
    // The first screen is removed before the row is inserted, so the second one starts with an
    // open day and its labels are not found twice.
    view.unmount();
    await openDay();
    renderInApp(<RegisterOpenCloseScreen />, { locale: 'ur' });
    fireEvent.click(await screen.findByRole('button', { name: 'رجسٹر بند کریں' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('اصل گنا ہوا نقد (PKR)'), { target: { value: 'abc' } });
    expect(within(dialog).getByText('صرف عدد لکھیں، جیسے 1500')).toBeTruthy();
  });

  // The case of 0 makes sure that an empty drawer counts as a real opening amount and not as a
  // missing one.
  it.each([
    ['12,500', 'PKR 12,500', 12500],
    ['0', 'PKR 0', 0],
  ])('opens the day with the typed text %s', async (typed, shown, stored) => {
    await setup();
    renderInApp(<RegisterOpenCloseScreen />);
    fireEvent.change(await screen.findByLabelText('Opening Cash (PKR)'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Open Register' }));
    const banner = await screen.findByTestId('status-banner');
    expect(within(banner).getByText('Register Open')).toBeTruthy();
    expect(within(banner).getByText(shown)).toBeTruthy();
    expect((await new DailyRegisterRepository().getTodayRegister())?.openingCash).toBe(stored);
  });

  it('closes short against the expected cash and stores the difference', async () => {
    await setup();
    await openDay();
    renderInApp(<RegisterOpenCloseScreen />);
    await closeWith('9,000');
    expect(await screen.findByText('Cash short: PKR 1,000')).toBeTruthy();
    // Expected is 8,000 + 2,000 = 10,000 and counted is 9,000, so the stored difference is 9,000 -
    // 10,000 = -1,000. The screen shows it without the sign, as the word "short" already says it.
    expect(await new DailyRegisterRepository().getTodayRegister()).toMatchObject({ status: 'closed', actualClosingCash: 9000, cashDifference: -1000, expectedClosingCash: 10000 });
  });

  it('shows a failed close in a red snack bar', async () => {
    const { snacks } = await setup();
    await openDay();
    const repository = new DailyRegisterRepository();
    // Only this instance gets the failing method, and the override comes before the render so that
    // the screen picks up the provider built on it.
    repository.closeRegister = () => Promise.reject(new Error('disk full'));
    HolderRegistry.instance.override(DailyRegisterProvider, new DailyRegisterProvider(repository));
    renderInApp(<RegisterOpenCloseScreen />);
    await closeWith('10000');
    // Comparing the whole list also proves that exactly one snack bar was shown.
    await waitFor(() => expect(snacks.map((s) => [s.kind, s.message])).toEqual([['error', 'disk full']]));
    expect(screen.getByText('Register Open')).toBeTruthy();
  });

  it.each([
    ['manager', false],
    ['owner', true],
  ])('a %s sees the reopen button on a closed day: %s', async (role, seen) => {
    await setup(role);
    await openDay({ status: 'closed', actual_closing_cash: 10000, cash_difference: 0 });
    renderInApp(<RegisterOpenCloseScreen />);
    // Waiting for this text first matters: while the day is still loading the reopen button is
    // missing for every role, and the manager's case would pass for the wrong reason.
    expect(await screen.findByText('Register balanced — no cash difference.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reopen Register' }) !== null).toBe(seen);
  });

  it('does nothing with a reopen reason of spaces, and reopens with a real one', async () => {
    await setup('owner');
    await openDay({ status: 'closed', actual_closing_cash: 9000, cash_difference: -1000 });
    renderInApp(<RegisterOpenCloseScreen />);
    // Waits until the dialog is gone, so the second round cannot pick up the dialog of the first.
    const reopen = async (reason: string) => {
      fireEvent.click(await screen.findByRole('button', { name: 'Reopen Register' }));
      const dialog = await screen.findByRole('dialog');
      fireEvent.change(within(dialog).getByLabelText('Reason required'), { target: { value: reason } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Reopen' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    await reopen('   ');
    expect((await new DailyRegisterRepository().getTodayRegister())?.status).toBe('closed');
    await reopen('missed expense');
    expect(await screen.findByText('Register Open')).toBeTruthy();
    // The amount counted at the earlier closing stays visible after the day is open again.
    expect(screen.getByText('Actual Closing')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close Register' })).toBeTruthy();
  });

  it.each([
    ['no register yet', null, 'Open Register'],
    ['an open register', {}, 'Close Register'],
  ])('shows a reports viewer %s without the buttons that open or close the day', async (_name, day, button) => {
    await setup('viewer');
    // An empty object is truthy, so it opens a day with the default values, while null leaves the
    // day without a register.
    if (day) await openDay(day);
    renderInApp(<RegisterOpenCloseScreen />);
    // Loading must be over and the tab's text present before a missing button proves anything.
    await waitFor(() => expect(holder().isLoading).toBe(false));
    await screen.findByText(day ? 'Cash Flow Summary' : 'Register not opened today');
    expect(screen.queryByRole('button', { name: button })).toBeNull();
  });

  it('adds sales of every method in the history line', async () => {
    await setup();
    await openDay({ bank_sales: 300, wallet_sales: 200, credit_sales: 500 });
    renderInApp(<RegisterOpenCloseScreen />);
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    const entry = await screen.findByTestId('history-entry');
    // 2,000 cash + 300 bank + 200 wallet + 500 credit = 3,000; the opening cash is not part of the
    // sales.
    expect(entry.textContent).toContain('Open: PKR 8,000  ·  Sales: PKR 3,000');
  });
});
