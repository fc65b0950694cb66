// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { RootNavigator } from '../../routing/root_navigator';
import { closeToday } from '../../../test/support/books_fixture';
import { openSupplierPage, supplierRow, supplierShop } from '../../../test/support/supplier_screens_fixture';
import type { SupplierModel } from '../../models/supplier_model';
import { AddEditSupplierScreen } from './add_edit_supplier_screen';
import { openingBalanceOf } from './use_add_edit_supplier_screen';

/**
 * Replaces the whole value in a single change event, so a test sees the field's reaction to the
 * final text and not to each keystroke.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const valueOf = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save Supplier' }));
/**
 * Matches the exact name, so finding 'Ali Traders' after typing it with blanks around it also
 * proves the trimming. Gives undefined when no row matches.
 */
const stored = async (name: string) => (await AppDatabase.instance.query('suppliers', { where: 'name = ?', whereArgs: [name] }))[0];

/**
 * The order matters: the shop's data comes first, then the closed day, then the page, so the form
 * opens on a day that is already closed. The result joins what both fixtures return, for the tests
 * to pick from.
 */
async function openForm(supplier: SupplierModel | null = null, o: { closed?: boolean; urdu?: boolean } = {}) {
  const shop = await supplierShop({ urdu: o.urdu });
  if (o.closed) await closeToday('2026-12-16');
  const page = await openSupplierPage(<AddEditSupplierScreen supplier={supplier} />);
  return { ...shop, ...page };
}

describe('AddEditSupplierScreen, adding', () => {
  it('a name of blanks says "Name required" and stores nothing', async () => {
    await openForm();
    type('Supplier Name *', '   ');
    save();
    expect(await screen.findByText('Name required')).toBeTruthy();
    expect(await AppDatabase.instance.query('suppliers')).toHaveLength(0);
  });

  it('saves the trimmed fields with an opening of "12,500", says "Supplier saved" and closes', async () => {
    const { messages, snacks, popped } = await openForm();
    expect(screen.getByRole('heading', { name: 'Add Supplier' })).toBeTruthy();
    expect(valueOf('Opening Balance (amount you owe)')).toBe('0');
    type('Supplier Name *', ' Ali Traders ');
    type('Phone', ' 0300-1234567 ');
    type('Address', 'Main Bazar, Lahore');
    type('Opening Balance (amount you owe)', '12,500');
    save();
    // Holds the checks below until the form has closed; reading the row straight after the click
    // could come before the save is done.
    await popped;
    expect(messages()).toEqual(['Supplier saved']);
    expect(snacks[0]).toMatchObject({ kind: 'success', durationMs: 4000 });
    // A new supplier's current balance starts equal to the opening one, and the typed "12,500" is
    // stored as the number 12500.
    expect(await stored('Ali Traders')).toMatchObject({ phone: '0300-1234567', address: 'Main Bazar, Lahore', opening_balance: 12500, current_balance: 12500 });
  });

  // Null means refused, which differs from 0, the reading of an empty field. '1e309' looks numeric
  // but is beyond what a JavaScript number can hold and becomes Infinity. Commas pass in '12,500',
  // where they group thousands, but not in '1,2,3'.
  it.each([
    ['12,500', 12500],
    ['-1,200', -1200],
    ['', 0],
    ['abc', null],
    ['1e309', null],
    ['1,2,3', null],
  ])('the opening balance %j reads as %s', (text, amount) => {
    expect(openingBalanceOf(text)).toBe(amount);
  });

  // Each row is a label, a text and the message expected for it. '0.005' is a valid number and
  // fails only for its third decimal, hence its own message.
  it.each([
    ['Opening Balance (amount you owe)', 'abc', 'Enter a plain number, like 1500'],
    ['Opening Balance (amount you owe)', '1e309', 'Enter a plain number, like 1500'],
    ['Opening Balance (amount you owe)', '1,2,3', 'Enter a plain number, like 1500'],
    ['Opening Balance (amount you owe)', '0.005', 'Use at most 2 decimals'],
    ['Phone', '0300-ABCDEFG', 'Enter digits only, like 0300 1234567'],
  ])('%s typed %j says %j under the field and stores nothing', async (label, typed, message) => {
    const { snacks } = await openForm();
    type('Supplier Name *', 'Ali Traders');
    type(label, typed);
    // Looked up before Save is pressed and without waiting, so the message has to appear from the
    // typing alone.
    expect(screen.getByText(message)).toBeTruthy();
    save();
    // A save that does not happen gives nothing to wait for. The pause leaves time for a wrong one
    // to show its snack bar or write its row; without it the checks below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(snacks).toEqual([]);
    expect(await AppDatabase.instance.query('suppliers')).toHaveLength(0);
  });

  it('a 10,000-character name is cut at 80 with a note under the field, and the supplier is stored with those 80', async () => {
    const { popped } = await openForm();
    type('Supplier Name *', 'S'.repeat(10_000));
    // The cut happens in the field itself as the text arrives, so what the user sees is also what
    // gets saved.
    expect(valueOf('Supplier Name *')).toHaveLength(80);
    expect(screen.getByText('At most 80 characters: the rest was not kept')).toBeTruthy();
    save();
    await popped;
    expect(await stored('S'.repeat(80))).toBeTruthy();
  });

  it('on a closed day an opening balance fails in red with the form kept filled; without one the supplier is added', async () => {
    const { snacks } = await openForm(null, { closed: true });
    type('Supplier Name *', 'Ali Traders');
    type('Opening Balance (amount you owe)', '5000');
    save();
    await waitFor(() => expect(snacks).toHaveLength(1));
    expect(snacks[0]).toMatchObject({ message: 'Error: Exception: Could not save supplier', kind: 'error' });
    // The refused save must not clear the form, and the second half depends on it: only the
    // balance is retyped, so the name stored later is the one kept here.
    expect([valueOf('Supplier Name *'), valueOf('Opening Balance (amount you owe)')]).toEqual(['Ali Traders', '5000']);
    expect(await AppDatabase.instance.query('suppliers')).toHaveLength(0);
    type('Opening Balance (amount you owe)', '0');
    save();
    // The earlier error is still in the list, so the success message is looked for among all of
    // them and not at the first place.
    await waitFor(() => expect(snacks.map((s) => s.message)).toContain('Supplier saved'));
    expect(await stored('Ali Traders')).toMatchObject({ current_balance: 0 });
  });

  // The same refusal as in the test before, with the fields and the button found by their Urdu
  // labels, so untranslated labels would fail it as well as an untranslated message.
  it('in Urdu, an opening balance refused on a closed day says so in Urdu and stores nothing', async () => {
    const { snacks } = await openForm(null, { closed: true, urdu: true });
    type('سپلائر کا نام *', 'Ali Traders');
    type('ابتدائی بیلنس (جو رقم آپ نے دینی ہے)', '5000');
    fireEvent.click(screen.getByRole('button', { name: 'سپلائر محفوظ کریں' }));
    await waitFor(() => expect(snacks).toHaveLength(1));
    expect(snacks[0]).toMatchObject({ message: 'خرابی: سپلائر محفوظ نہیں ہو سکا', kind: 'error' });
    expect(await AppDatabase.instance.query('suppliers')).toHaveLength(0);
  });

  it('a contact "+92 (300) 123-4567" fills the phone without its marks, and its photo is stored as the supplier\'s', async () => {
    const { platform, popped } = await openForm();
    // The answer is set up before the click, because the picker is asked as soon as the button is
    // pressed.
    platform.contactPicker.willPick({ displayName: 'Bilal Steel', phones: ['+92 (300) 123-4567'], photo: new Uint8Array([1, 2, 3]), thumbnail: null });
    fireEvent.click(screen.getByRole('button', { name: 'Pick from Contacts' }));
    // Picking is asynchronous, so the test waits for the phone first. The plus sign stays, while
    // blanks, brackets and the hyphen go.
    await waitFor(() => expect(valueOf('Phone')).toBe('+923001234567'));
    expect(valueOf('Supplier Name *')).toBe('Bilal Steel');
    // The photo is already among the platform's files before Save. Its path is kept here so the
    // stored row can be compared with that very file.
    const [photo] = platform.files.paths().filter((p) => p.includes('supplier_contact_'));
    expect(photo).toBeDefined();
    save();
    await popped;
    expect(await stored('Bilal Steel')).toMatchObject({ photo_path: photo });
  });
});

describe('AddEditSupplierScreen, editing', () => {
  it('a phone edit keeps balances, notes, company, city and due date, and a balance written while the form is open', async () => {
    await supplierShop();
    const supplier = await supplierRow('Ali Traders', { current_balance: 5000, opening_balance: 5000, notes: 'cash only', company_name: 'AT & Sons', city: 'Lahore', due_date: '2026-12-30' });
    const { popped } = await openSupplierPage(<AddEditSupplierScreen supplier={supplier} />);
    expect(screen.getByRole('heading', { name: 'Edit Supplier' })).toBeTruthy();
    // queryBy gives null for an absent field where getBy would throw. When editing, the opening
    // balance cannot be changed from this form.
    expect(screen.queryByLabelText('Opening Balance (amount you owe)')).toBeNull();
    // Changes the row behind the open form, which still holds 5000. Had the save written the whole
    // supplier back, the 3000 would be lost; finding it afterwards shows that a phone edit leaves
    // the balance alone.
    await AppDatabase.instance.update('suppliers', { current_balance: 3000 }, 'id = ?', [supplier.id!]);
    type('Phone', '0321-7654321');
    save();
    await popped;
    expect(await stored('Ali Traders')).toMatchObject({
      phone: '0321-7654321',
      current_balance: 3000,
      opening_balance: 5000,
      notes: 'cash only',
      company_name: 'AT & Sons',
      city: 'Lahore',
      due_date: '2026-12-30',
    });
  });

  it('"Remove Photo" is offered only with a photo, and saving after it stores none', async () => {
    await supplierShop();
    const supplier = await supplierRow('Ali Traders', { photo_path: '/documents/supplier_1.jpg' });
    const { popped } = await openSupplierPage(<AddEditSupplierScreen supplier={supplier} />);
    fireEvent.click(screen.getByRole('button', { name: 'Supplier photo' }));
    fireEvent.click(await screen.findByText('Remove Photo'));
    // The sheet must be gone before the photo button is pressed again, or the next lookups could
    // find the old sheet's entries.
    await waitFor(() => expect(screen.queryByText('Remove Photo')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Supplier photo' }));
    // Waiting for this entry proves the sheet is open. Without it, the missing "Remove Photo"
    // below would also be true of a sheet that had not appeared yet.
    expect(await screen.findByText('Choose or Take Photo')).toBeTruthy();
    expect(screen.queryByText('Remove Photo')).toBeNull();
    // Closes the photo sheet, not the form, so that Save is pressed on the form with nothing lying
    // over it.
    RootNavigator.current!.pop();
    await waitFor(() => expect(screen.queryByText('Choose or Take Photo')).toBeNull());
    save();
    await popped;
    // Removing the photo changes only the form until Save; the row is then expected to hold null
    // and not the old path.
    expect(await stored('Ali Traders')).toMatchObject({ photo_path: null });
  });
});
