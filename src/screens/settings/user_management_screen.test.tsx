// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { PinSecurity } from '../../access/pin_security';
import { PIN_IN_USE_MESSAGE } from '../../access/pin_in_use';
import { setActiveClock } from '../../lib/clock';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { UserModel } from '../../models/user_model';
import { UserRepository } from '../../repositories/user_repository';
import { auth, installShell, openShellAs, renderShell, settings } from '../../../test/support/shell_fixture';
import { UserManagementScreen } from './user_management_screen';
import { LAST_OWNER_MESSAGE } from './use_user_management_screen';

/**
 * Runs the user management screen against the app's database and reads the users table back with
 * SQL, so the tests cover what is stored as well as what is shown. setup stores Bilal as owner,
 * signs him in and waits for the list; small helpers then drive the dialog by its English labels,
 * and a second group goes through adding, refusals and the owner rule in Urdu. SANA_HASH is the
 * column value expected once Sana's PIN 7391 is stored.
 */
const SANA_HASH = 'sha256:e25f201f9014599e00073db598a2603a9c05766965336d9b9c68c3d4081ee9a3';

async function setup(others: { name: string; pin: string; role: string }[] = []) {
  setDebugLogSink(silentDebugLogSink);
  installShell();
  // A fixed clock keeps the results independent of the day the tests run.
  setActiveClock({ now: () => new Date('2026-03-05T07:00:00.000Z') });
  await settings().loadSettings();
  const users = new UserRepository();
  // Inserted first, so Bilal is rows()[0] and the next user gets id 2, as the first test expects.
  await users.insertUser(new UserModel({ name: 'Bilal', pin: PinSecurity.hashPin('4821'), role: 'owner', createdAt: '2026-01-01T09:00:00.000' }));
  // Awaited one by one, so the ids follow the order of the list given. The pin after the spread
  // replaces the plain digits with their hash.
  for (const u of others) await users.insertUser(new UserModel({ ...u, pin: PinSecurity.hashPin(u.pin), createdAt: '2026-01-02T09:00:00.000' }));
  // The screen shows its list to an owner, so a failed sign-in should stop the test here and not
  // later at a missing card.
  expect(await auth().login('4821')).toBe(true);
  renderShell(<UserManagementScreen />);
  // The spinner stands in for the cards until the first read ends; Bilal's name marks that moment.
  await screen.findByText('Bilal');
}

/**
 * Goes past the repository and the model to see the columns as stored. The order by id is what
 * makes the index checks below dependable.
 */
const rows = async () => AppDatabase.instance.rawQuery('SELECT id, name, pin, role, permissions_json FROM users ORDER BY id');
/**
 * Looked up anew at each call, so a reopened dialog is found as well. It throws when no dialog, or
 * more than one, is open.
 */
const dialog = () => within(screen.getByRole('dialog'));

/**
 * A field left out stays as the dialog filled it, whereas an empty string is still put in.
 */
async function fillDialog({ name, pin, role }: { name?: string; pin?: string; role?: string }) {
  if (name !== undefined) fireEvent.change(dialog().getByRole('textbox', { name: 'Full Name' }), { target: { value: name } });
  // The pattern fits both labels of the field, "PIN (4 digits)" when adding and "New PIN (leave
  // blank to keep)" when editing.
  if (pin !== undefined) fireEvent.change(dialog().getByLabelText(/PIN/), { target: { value: pin } });
  if (role !== undefined) {
    // A MUI select opens on mouse down and not on click. Its options are drawn in a popup outside
    // the dialog, hence the search through the whole screen.
    fireEvent.mouseDown(dialog().getByRole('combobox', { name: 'Role' }));
    fireEvent.click(await screen.findByRole('option', { name: role }));
  }
}

/**
 * Ends with the press of Add and does not wait for an outcome, since some callers expect a new
 * card and others an error in the open dialog.
 */
async function addUser(values: { name?: string; pin?: string; role?: string }) {
  fireEvent.click(screen.getByRole('button', { name: 'Add PIN user' }));
  await screen.findByRole('dialog');
  await fillDialog(values);
  fireEvent.click(dialog().getByRole('button', { name: 'Add' }));
}

describe('UserManagementScreen', () => {
  it('adds Sana with her PIN hashed and no permissions; a blank PIN on edit keeps the hash', async () => {
    await setup();
    await addUser({ name: 'Sana', pin: '7391', role: 'Cashier' });
    await screen.findByText('Sana');
    expect((await rows())[1]).toEqual({ id: 2, name: 'Sana', pin: SANA_HASH, role: 'cashier', permissions_json: null });
    fireEvent.click(screen.getByRole('button', { name: 'Edit Sana' }));
    await screen.findByRole('dialog');
    await fillDialog({ name: 'Sana Bibi' });
    fireEvent.click(dialog().getByRole('button', { name: 'Update' }));
    await screen.findByText('Sana Bibi');
    // The same hash as before shows that the blank PIN neither cleared the column nor had the
    // stored value hashed a second time.
    expect((await rows())[1]).toMatchObject({ name: 'Sana Bibi', pin: SANA_HASH });
  });

  // The cases follow the branches of checkUserDraft: blank, too short, a letter among the digits,
  // weak, and taken. 4821 is Bilal's own PIN; it passes the format and strength checks and so
  // reaches the last branch.
  it.each([
    ['', 'PIN is required'],
    ['482', 'PIN must be exactly 4 digits'],
    ['48a1', 'PIN must be exactly 4 digits'],
    ['1234', 'Choose a stronger PIN'],
    ['4821', PIN_IN_USE_MESSAGE[0]],
  ])('a PIN of %j shows %j and stores nothing', async (pin, message) => {
    await setup();
    await addUser({ name: 'Hina', pin });
    expect(await dialog().findByText(message)).toBeTruthy();
    // The one row is Bilal's from setup.
    expect(await rows()).toHaveLength(1);
  });

  it('the signed-in card says "You" without delete; deleting Sana asks and removes her row', async () => {
    await setup([{ name: 'Sana', pin: '7391', role: 'cashier' }]);
    // Relies on Bilal being listed first.
    const [bilal] = screen.getAllByTestId('user-card');
    expect(within(bilal).getByText('You')).toBeTruthy();
    expect(within(bilal).queryByRole('button', { name: /Delete/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Sana' }));
    expect(await screen.findByText('Remove "Sana" permanently?')).toBeTruthy();
    // The confirm button reads just "Delete", while the one on the card is "Delete Sana".
    fireEvent.click(dialog().getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('Sana')).toBeNull());
    expect((await rows()).map((r) => r.name)).toEqual(['Bilal']);
  });

  it.each([
    ['en', 'Delete', 'Could not delete "Sana".'],
    ['ur', 'حذف', '"Sana" حذف نہیں ہو سکا۔'],
  ])('%s: a delete the database refuses says so, and Sana stays listed and stored', async (language, confirm, message) => {
    await setup([{ name: 'Sana', pin: '7391', role: 'cashier' }]);
    if (language !== 'en') await settings().setAppLanguage(language);
    const connection = await AppDatabase.instance.database;
    // The trigger makes SQLite abort a delete on users, so the failure comes from the database and
    // travels through the real repository into confirmDelete.
    await connection.execute("CREATE TRIGGER keep_users BEFORE DELETE ON users BEGIN SELECT RAISE(ABORT, 'delete refused'); END");
    fireEvent.click(screen.getByRole('button', { name: language === 'ur' ? 'Sana حذف کریں' : 'Delete Sana' }));
    fireEvent.click(await dialog().findByRole('button', { name: confirm }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(message));
    // The cards give way to the spinner during the reload, so this waits until Sana's card is
    // drawn again.
    expect(await screen.findByRole('button', { name: language === 'ur' ? 'Sana حذف کریں' : 'Delete Sana' })).toBeTruthy();
    expect((await rows()).map((r) => r.name)).toEqual(['Bilal', 'Sana']);
  });

  it('a "helper" opens as "Cashier" and is saved as "cashier"', async () => {
    await setup([{ name: 'Ahmed', pin: '5702', role: 'helper' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Edit Ahmed' }));
    await screen.findByRole('dialog');
    expect(dialog().getByRole('combobox', { name: 'Role' }).textContent).toBe('Cashier');
    fireEvent.click(dialog().getByRole('button', { name: 'Update' }));
    // The row is polled because the write ends some time after the click. Nothing was edited, so
    // the new role comes from the dialog's starting value alone.
    await waitFor(async () => expect((await rows())[1].role).toBe('cashier'));
  });

  it('the only owner cannot make himself manager; with a second owner he can', async () => {
    await setup();
    fireEvent.click(screen.getByRole('button', { name: 'Edit Bilal' }));
    await screen.findByRole('dialog');
    await fillDialog({ role: 'Manager' });
    fireEvent.click(dialog().getByRole('button', { name: 'Update' }));
    // The error belongs to the role field, and the dialog stays open with it, which is why Cancel
    // is needed below.
    expect(await dialog().findByText(LAST_OWNER_MESSAGE[0])).toBeTruthy();
    expect((await rows())[0].role).toBe('owner');
    fireEvent.click(dialog().getByRole('button', { name: 'Cancel' }));
    // The first dialog must be gone before addUser opens the next, as dialog() accepts a single
    // one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // A second owner is what lets the same change of Bilal's role pass the check afterwards.
    await addUser({ name: 'Zara', pin: '6154', role: 'Owner' });
    await screen.findByText('Zara');
    fireEvent.click(screen.getByRole('button', { name: 'Edit Bilal' }));
    await screen.findByRole('dialog');
    await fillDialog({ role: 'Manager' });
    fireEvent.click(dialog().getByRole('button', { name: 'Update' }));
    await waitFor(async () => expect((await rows())[0].role).toBe('manager'));
  });

  it('an admin sees only the explanation', async () => {
    // setup would sign in an owner, so this test silences the log itself and opens the shell as an
    // admin.
    setDebugLogSink(silentDebugLogSink);
    await openShellAs('admin', <UserManagementScreen />);
    expect(await screen.findByText('Only the shop owner on this device can add or change PIN users.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add PIN user' })).toBeNull();
  });
});

describe('the PIN users in Urdu', () => {
  // Switches the language after the shared setup and waits for the Urdu add button, so that later
  // lookups do not meet English labels.
  async function inUrdu(others: { name: string; pin: string; role: string }[] = []) {
    await setup(others);
    await settings().setAppLanguage('ur');
    await screen.findByText('PIN صارف شامل کریں');
  }
  // Does the work of addUser with Urdu labels. The role is not touched, so the dialog's starting
  // choice of cashier is what gets stored.
  const addInUrdu = async (values: { name: string; pin: string }) => {
    fireEvent.click(screen.getByRole('button', { name: 'PIN صارف شامل کریں' }));
    await screen.findByRole('dialog');
    fireEvent.change(dialog().getByRole('textbox', { name: 'پورا نام' }), { target: { value: values.name } });
    fireEvent.change(dialog().getByLabelText('PIN (4 ہندسے)'), { target: { value: values.pin } });
    fireEvent.click(dialog().getByRole('button', { name: 'شامل کریں' }));
  };

  it('the cards read "آپ" and the roles in Urdu; the dialog adds a cashier with Urdu texts', async () => {
    await inUrdu([{ name: 'Sana', pin: '7391', role: 'stock_keeper' }]);
    const [bilal, sana] = screen.getAllByTestId('user-card');
    expect(within(bilal).getByText('آپ')).toBeTruthy();
    expect(within(bilal).queryByText('You')).toBeNull();
    expect(within(bilal).getByText('مالک')).toBeTruthy();
    expect(within(sana).getByText('اسٹاک کیپر')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'PIN صارف شامل کریں' }));
    await screen.findByRole('dialog');
    expect(dialog().getByRole('heading').textContent).toBe('PIN صارف شامل کریں');
    expect(dialog().getByText('نئے عملے کو اس ڈیوائس پر اپنا 4 ہندسوں کا PIN ملتا ہے۔ یہ کلاؤڈ ای میل لاگ اِن سے الگ ہے۔')).toBeTruthy();
    expect(dialog().getByRole('combobox', { name: 'کردار' }).textContent).toBe('کیشیئر');
    fireEvent.click(dialog().getByRole('button', { name: 'منسوخ کریں' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await addInUrdu({ name: 'Hina', pin: '6154' });
    await screen.findByText('Hina');
    // Hina ends as cashier although no role was picked for her, and the stored roles are the same
    // keys as in English.
    expect((await rows()).map((r) => [r.name, r.role])).toEqual([['Bilal', 'owner'], ['Sana', 'stock_keeper'], ['Hina', 'cashier']]);
  });

  // The first case expects two messages at once: an empty name does not end the checks, so the
  // missing PIN is reported beside it. The other names are valid, which leaves the PIN message
  // alone.
  it.each([
    ['', '', ['ضروری ہے', 'PIN ضروری ہے']],
    ['Hina', '482', ['PIN پورے 4 ہندسوں کا ہونا چاہیے']],
    ['Hina', '1234', ['زیادہ مضبوط PIN منتخب کریں']],
    ['Hina', '4821', [PIN_IN_USE_MESSAGE[1]]],
  ])('a name %j with a PIN of %j shows %j and stores nothing', async (name, pin, messages) => {
    await inUrdu();
    await addInUrdu({ name, pin });
    for (const message of messages) expect(await dialog().findByText(message)).toBeTruthy();
    expect(await rows()).toHaveLength(1);
  });

  it('the only owner made manager is refused in Urdu', async () => {
    await inUrdu();
    fireEvent.click(screen.getByRole('button', { name: 'Bilal میں ترمیم' }));
    await screen.findByRole('dialog');
    expect(dialog().getByRole('heading').textContent).toBe('PIN صارف میں تبدیلی');
    // The same two steps as in fillDialog, written out because that helper looks for the English
    // label "Role".
    fireEvent.mouseDown(dialog().getByRole('combobox', { name: 'کردار' }));
    fireEvent.click(await screen.findByRole('option', { name: 'مینیجر' }));
    fireEvent.click(dialog().getByRole('button', { name: 'اپ ڈیٹ کریں' }));
    // Index 1 holds the Urdu text of the pair, index 0 the English.
    expect(await dialog().findByText(LAST_OWNER_MESSAGE[1])).toBeTruthy();
    expect((await rows())[0].role).toBe('owner');
  });
});
