// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { addUser, auth, installStartScreens, recordSnacks, renderStartingAt, untilPages, saveProfile, settings } from '../../../test/support/start_screens_fixture';
import { PIN_IN_USE_MESSAGE } from '../../access/pin_in_use';
import { PinSecurity } from '../../access/pin_security';
import { AppDatabase } from '../../database/app_database';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { SettingsRepository } from '../../repositories/settings_repository';
import { UserRepository } from '../../repositories/user_repository';
import { OnboardingFlowScreen, STEP_NARRATION } from './onboarding_flow_screen';
import { ONBOARDING_COMPLETED_KEY } from './pin_login_screen';
import { SNACK_CLEARANCE_ATTR } from '../../navigation/snack_bar_host';

/**
 * The level 1 heading names the current page, so the tests tell the steps apart by it: Business
 * Info, Create PIN, Add Products, AI Power and All Set!, for steps 0 to 4.
 */
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
// The main button is looked for in the bottom bar, not among every button of the step.
const bottomBar = () => screen.getByTestId('onboarding-screen').querySelector<HTMLElement>(`[${SNACK_CLEARANCE_ATTR}]`)!;
/**
 * The label changes with the step, so both wordings match; the anchors keep a longer name that
 * merely contains "Continue" from matching.
 */
const mainButton = () => within(bottomBar()).getByRole('button', { name: /^(Continue|Save & Continue)$/ });
/**
 * Sets the field's whole text at once, replacing what was there. The scope is needed on the
 * products page, where three cards carry the same labels.
 */
const type = (label: string | RegExp, value: string, scope: HTMLElement = document.body) => fireEvent.change(within(scope).getByLabelText(label), { target: { value } });

async function openGuide(): Promise<void> {
  renderStartingAt(<OnboardingFlowScreen />);
  await screen.findByTestId('onboarding-screen');
  // Lets work scheduled for the first frame run, plus 20 ms for what it starts, inside act so
  // state changes are applied. Tests read the title right after this, and a resumed guide must
  // already be on its page by then.
  await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20))));
}

/**
 * Leaves the phone, the business type and the policy box alone, so a test that wants to pass step
 * 0 must still tick the box. The spaces around the shop name let a later check see that it is
 * stored trimmed.
 */
function fillBusinessInfo(): void {
  type(/^Shop Name/, '  Noor Store ');
  type(/^Owner Name/, 'Noor Ahmed');
  type('Address', 'Main Bazaar, Lahore');
}

/**
 * The page changes only after the step's asynchronous checks and writes, so the title is waited
 * for instead of read at once.
 */
async function continueTo(expectedTitle: string): Promise<void> {
  fireEvent.click(mainButton());
  await waitFor(() => expect(title()).toBe(expectedTitle));
}

async function users() {
  // Reduced to name, role and stored PIN. The stored PIN is a hash, so expectations are written
  // with PinSecurity.hashPin.
  return (await new UserRepository().getAllUsers()).map((u) => [u.name, u.role, u.pin]);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the setup guide', () => {
  it('step 0 asks for both names before the policy, then for the policy, and writes nothing until both are given', async () => {
    installStartScreens();
    const snacks = recordSnacks();
    await openGuide();
    expect(title()).toBe('Business Info');
    // The shop name is only spaces and the owner name is valid, so exactly one "Required" appears.
    // The empty snack list then shows that the policy is not asked for while a name is missing.
    type(/^Shop Name/, '   ');
    type(/^Owner Name/, 'Noor Ahmed');
    fireEvent.click(mainButton());
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(snacks).toEqual([]);
    fillBusinessInfo();
    fireEvent.click(mainButton());
    expect(screen.getByTestId('privacy-row').getAttribute('data-error')).toBe('true');
    expect(snacks.at(-1)).toEqual({ message: 'Please accept the Privacy Policy to continue.', kind: 'info' });
    expect(await new SettingsRepository().getSettings()).toBeNull();
    // Tapping the text ticks the box as well. The mark goes away at once, without another
    // Continue, and the guide stays on the same page.
    fireEvent.click(screen.getByText('Privacy Policy'));
    expect(screen.getByTestId('privacy-row').getAttribute('data-error')).toBe('false');
    expect(title()).toBe('Business Info');
  });

  it('a phone with letters is said under the field and keeps step 0, storing nothing', async () => {
    installStartScreens();
    await openGuide();
    fillBusinessInfo();
    fireEvent.click(screen.getByRole('checkbox'));
    type(/^Phone Number/, '0300-CALLME');
    expect(screen.getByText('Enter digits only, like 0300 1234567')).toBeTruthy();
    fireEvent.click(mainButton());
    // A refused Continue has no visible end to wait for, so a fixed pause gives an unwanted write
    // or page change time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(title()).toBe('Business Info');
    expect(await new SettingsRepository().getSettings()).toBeNull();
  });

  it('stays on step 0 with a message when the profile is not saved', async () => {
    installStartScreens();
    const snacks = recordSnacks();
    vi.spyOn(SettingsRepository.prototype, 'updateSettings').mockRejectedValue(new Error('disk full'));
    await openGuide();
    fillBusinessInfo();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(mainButton());
    await waitFor(() => expect(snacks.at(-1)?.message).toBe('Could not save business info. Please try again.'));
    expect(title()).toBe('Business Info');
    // The failed save must also end the saving state, or the guide would be stuck with a disabled
    // button.
    expect(mainButton().hasAttribute('disabled')).toBe(false);
  });

  it('a first run: profile, owner PIN with its checks, products from the drafts, and the closing pages', async () => {
    const { speechOutput } = installStartScreens();
    // A cashier alone does not count as an owner, so the PIN page is still needed. The PIN 7351 is
    // taken on purpose for the last refused case below.
    await addUser('Cashier', '7351', 'cashier');
    await settings().toggleVoiceFirstMode();
    const snacks = recordSnacks();
    await openGuide();
    fillBusinessInfo();
    fireEvent.click(screen.getByRole('radio', { name: /Clothes/ }));
    fireEvent.click(screen.getByRole('checkbox'));
    await continueTo('Create PIN');
    expect(settings().settings).toMatchObject({ shopName: 'Noor Store', ownerName: 'Noor Ahmed', phone: '', businessType: 'clothing', deliveryModeEnabled: false });
    // Only the text for step 1 has been spoken by now: the profile page, shown first, was silent.
    await waitFor(() => expect(speechOutput.spoken.map((s) => s.text)).toEqual([STEP_NARRATION[1]]));

    // Each pair breaks one rule only: too short, a letter among the digits, a different last
    // digit, four equal digits, and a PIN the cashier already has. The last two are well formed
    // and match, so only the later checks can refuse them.
    const pinCases: [string, string, string][] = [
      ['482', '482', 'PIN must be exactly 4 digits'],
      ['48a6', '48a6', 'PIN must be exactly 4 digits'],
      ['4826', '4827', 'PINs do not match'],
      ['1111', '1111', 'Choose a stronger PIN'],
      ['7351', '7351', PIN_IN_USE_MESSAGE[0]],
    ];
    for (const [pin, confirm, message] of pinCases) {
      type('New PIN (4 digits)', pin);
      type('Confirm PIN', confirm);
      fireEvent.click(mainButton());
      await waitFor(() => expect(snacks.at(-1)?.message.startsWith(message)).toBe(true));
      // The note under the field belongs to the mismatch alone; it must be gone again for 1111,
      // the case right after it, because typing clears the mark.
      expect(screen.queryByText('PINs do not match', { selector: 'p' }) !== null).toBe(message === 'PINs do not match');
    }
    // None of the five refused tries may have created a user.
    expect(await users()).toEqual([['Cashier', 'cashier', PinSecurity.hashPin('7351')]]);
    type('New PIN (4 digits)', '4826');
    type('Confirm PIN', '4826');
    await continueTo('Add Products');
    // The owner is added beside the cashier and takes the name typed on the profile page.
    expect(await users()).toEqual([
      ['Cashier', 'cashier', PinSecurity.hashPin('7351')],
      ['Noor Ahmed', 'owner', PinSecurity.hashPin('4826')],
    ]);

    // The three cards cover the three outcomes: a full product, numbers without a name, and a name
    // without numbers.
    const cards = screen.getAllByTestId('product-draft');
    type('Name', ' Sugar 1kg ', cards[0]);
    type('Buy Price', '140', cards[0]);
    type('Sell Price', '155.5', cards[0]);
    type('Stock', '7', cards[0]);
    // A name of only spaces makes the card nameless, so its price of 90 and stock of 12 are
    // dropped and no row is written for it.
    type('Name', '   ', cards[1]);
    type('Buy Price', '90', cards[1]);
    type('Stock', '12', cards[1]);
    type('Name', 'Tea', cards[2]);
    // Refused numbers are said under their fields and keep the guide on this page, storing nothing.
    for (const [label, typed, message] of [
      ['Buy Price', 'abc', 'Enter a plain number, like 1500'],
      ['Sell Price', '1e309', 'Enter a plain number, like 1500'],
      ['Stock', '2.5', 'Enter a whole number, like 12'],
      ['Stock', '-1', 'A minus quantity is not allowed here'],
    ]) {
      // Each text fails for its own reason: "abc" is no number, "1e309" is beyond the largest
      // double and would become Infinity, 2.5 is not whole, and -1 is below zero.
      type(label, typed, cards[2]);
      expect(within(cards[2]).getByText(message)).toBeTruthy();
      fireEvent.click(mainButton());
      await waitFor(() => expect(snacks.at(-1)?.message).toBe('Check the fields marked in red'));
      expect(title()).toBe('Add Products');
      // The first card is complete by now, so an empty table shows that one refused draft holds
      // back all of them.
      expect(await AppDatabase.instance.rawQuery('SELECT id FROM products')).toEqual([]);
      // Emptying the field makes it valid again and leaves a single wrong field for the next
      // round; the empty numbers of Tea are later stored as 0.
      type(label, '', cards[2]);
    }
    await continueTo('AI Power');
    const rows = await AppDatabase.instance.rawQuery(
      'SELECT name, purchase_price, sale_price, stock_quantity, low_stock_alert, unit, tracking_type, gst_rate, category_id, is_active, created_at, updated_at FROM products ORDER BY id',
    );
    // The fields the page does not ask for get fixed values: a low stock alert of 5, pieces as the
    // unit, no tracking, no GST and no category.
    expect(rows.map((r) => [r.name, r.purchase_price, r.sale_price, r.stock_quantity, r.low_stock_alert, r.unit, r.tracking_type, r.gst_rate, r.category_id, r.is_active])).toEqual([
      ['Sugar 1kg', 140, 155.5, 7, 5, 'pcs', 'none', 0, null, 1],
      ['Tea', 0, 0, 0, 5, 'pcs', 'none', 0, null, 1],
    ]);
    // Two rows with two times each give four values; a set of size 1 means the whole batch was
    // stamped with one moment.
    expect(new Set(rows.flatMap((r) => [r.created_at, r.updated_at])).size).toBe(1);
    // The typed stock is explained by an opening movement, so recomputing stock keeps it.
    expect(await AppDatabase.instance.rawQuery('SELECT p.name, m.movement_type, m.quantity, m.note FROM stock_movements m JOIN products p ON p.id = m.product_id')).toEqual([
      { name: 'Sugar 1kg', movement_type: 'adjustment_in', quantity: 7, note: 'Opening stock' },
    ]);

    await continueTo('All Set!');
    await waitFor(() => expect(screen.getByTestId('ready-check').getAttribute('data-played')).toBe('true'));
    // The last page cannot be left backwards, matching the reducer, which ignores back on step 4.
    expect(screen.getByRole('button', { name: 'Back' }).hasAttribute('disabled')).toBe(true);
    // The list is cumulative, so this also shows that each page from 1 to 4 was spoken once and in
    // order.
    await waitFor(() => expect(speechOutput.spoken.map((s) => s.text)).toEqual([STEP_NARRATION[1], STEP_NARRATION[2], STEP_NARRATION[3], STEP_NARRATION[4]]));
    fireEvent.click(mainButton());
    await untilPages(['/pin-login']);
    // The flag is stored as the text "true", not as a boolean.
    expect(await new AppSettingsRepository().getValue(ONBOARDING_COMPLETED_KEY)).toBe('true');
  });

  it('resumes over a saved profile on "Create PIN" with the fields filled, silently; back shows them', async () => {
    const { speechOutput } = installStartScreens();
    // A saved profile with no owner user is what makes the guide resume on the PIN page. The blank
    // owner name sets up the fallback checked below.
    await saveProfile({ ownerName: '  ', phone: '0300 1234567' });
    await settings().toggleVoiceFirstMode();
    await openGuide();
    expect(title()).toBe('Create PIN');
    // Voice is switched on here too, yet the page a resumed guide opens on is not read aloud.
    expect(speechOutput.spoken).toEqual([]);
    type('New PIN (4 digits)', '5829');
    type('Confirm PIN', '5829');
    await continueTo('Add Products');
    // A blank owner name gives "Owner".
    expect(await users()).toEqual([['Owner', 'owner', PinSecurity.hashPin('5829')]]);
    // Skip leaves the products page without storing drafts, so the two Back taps that follow start
    // from page 3.
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(title()).toBe('AI Power'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The owner exists now: back from the products goes past the PIN step to the profile.
    expect(title()).toBe('Business Info');
    expect((screen.getByLabelText(/^Shop Name/) as HTMLInputElement).value).toBe('Noor Store');
    expect((screen.getByLabelText('Phone Number') as HTMLInputElement).value).toBe('0300 1234567');
    // The type comes from the saved profile; a fresh form would have General Store chosen.
    expect(screen.getByRole('radio', { name: /Grocery/ }).getAttribute('aria-checked')).toBe('true');
    // The resumed form already counts the policy as accepted, so the names are enough to continue
    // without ticking the box again.
    type(/^Owner Name/, 'Noor Ahmed');
    await continueTo('Add Products');
    // The second pass through the profile must not add another owner or bring the PIN page back.
    expect(await users()).toHaveLength(1);
  });

  // The three rows differ only in who is signed in. Whether the PIN page is shown depends on an
  // owner existing, so all three must behave alike.
  it.each([
    ['a signed-in owner (a guide restarted or resumed after sign-in)', 'owner'],
    ['a signed-in cashier', 'cashier'],
    ['nobody signed in', null],
  ])('adds no second owner for %s: the PIN step is passed over', async (_label, signedInRole) => {
    installStartScreens();
    await saveProfile();
    await addUser('Noor Ahmed', '4826', 'owner');
    if (signedInRole === 'cashier') await addUser('Someone', '6173', 'cashier');
    // The login is checked as well, because a failed one would quietly turn the row into the
    // "nobody signed in" case.
    if (signedInRole !== null) expect(await auth().login(signedInRole === 'owner' ? '4826' : '6173')).toBe(true);
    await openGuide();
    expect(title()).toBe('Add Products');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(title()).toBe('Business Info');
    await continueTo('Add Products');
    // Filtered by role because the cashier row stores a second user who is no owner.
    expect((await users()).filter(([, role]) => role === 'owner')).toHaveLength(1);
  });

  it('in Urdu shows the Urdu step names and texts', async () => {
    installStartScreens();
    // The language is written before loadSettings reads it, and both come before the guide opens,
    // so the first page is already in Urdu.
    await new AppSettingsRepository().setValue('app_language', 'ur');
    await settings().loadSettings();
    await openGuide();
    expect(title()).toBe('کاروبار کی معلومات');
    expect(screen.getByText('اپنا کاروبار سیٹ کریں')).toBeTruthy();
    // The choice is found by its Urdu label while the form still holds "general", the type a new
    // guide starts with.
    expect(screen.getByRole('radio', { name: /جنرل اسٹور/ }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button', { name: 'کلاؤڈ سے بحال کریں' })).toBeTruthy();
  });
});
