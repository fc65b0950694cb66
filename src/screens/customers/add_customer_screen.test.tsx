// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { SnackBarQueue, type SnackBarOptions } from '../../routing/snack_bar_queue';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { CustomerModel } from '../../models/customer_model';
import { CustomerRepository } from '../../repositories/customer_repository';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { closeToday } from '../../../test/support/books_fixture';
import { insertRow } from '../../../test/support/catalogue_rows';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { RecordingAccountingService } from '../../../test/support/recording_accounting_service';
import { renderInApp } from '../../../test/support/render_in_app';
import type { FakeContactPicker } from '../../platform/fakes/contact_picker_fake';
import { AddCustomerScreen, contactPhone, NO_CONTACT_PICKER_MESSAGE } from './add_customer_screen';

/**
 * The fixed time for the stored rows and models below. It is not the fake platform's clock, which
 * the closed-day test sets for itself.
 */
const NOW = '2026-03-05T10:00:00.000';

/**
 * Installs the fakes and the holders before rendering, as the form uses them once it is drawn.
 * Tests that edit a customer install the platform and insert their rows before calling this; those
 * rows are still found afterwards, though the platform is installed here again.
 */
function setup(customer?: CustomerModel, locale = 'en') {
  setDebugLogSink(silentDebugLogSink);
  const platform = installFakePlatform();
  const books = RecordingAccountingService.install();
  registerRootHolders(HolderRegistry.instance);
  const snacks: SnackBarOptions[] = [];
  // Bound before the spy takes its place, so the mock can pass each snack bar on to the real
  // queue; calling `SnackBarQueue.instance.show` inside the mock would call the mock itself
  // without end.
  const show = SnackBarQueue.instance.show.bind(SnackBarQueue.instance);
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((o) => {
    snacks.push(o);
    return show(o);
  });
  renderInApp(<AddCustomerScreen customer={customer} />, { locale });
  return { snacks, platform, books };
}

/**
 * Sets the field's whole value in one change event, replacing what was there, instead of sending
 * single keys.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

/**
 * Gives undefined when no row has the name, which the tests use to prove that nothing was saved.
 * The match is exact, so it also shows that a name was stored trimmed.
 */
async function storedCustomer(name: string) {
  const rows = await AppDatabase.instance.query('customers', { where: 'name = ?', whereArgs: [name] });
  return rows[0];
}

describe('AddCustomerScreen', () => {
  it('refuses a blank name with "Required"', async () => {
    setup();
    // Blanks only, not an empty field: the name has to be trimmed before it is checked.
    type('Customer Name *', '   ');
    fireEvent.click(screen.getByText('Save Customer'));
    expect(await screen.findByText('Required')).toBeTruthy();
  });

  // Each row is the typed text, the balance expected and the count of ledger rows. "1,500" shows
  // that a grouping comma is accepted, and "0" that a zero balance writes no opening entry.
  it.each([
    ['1500', 1500, 1],
    ['1,500', 1500, 1],
    ['0', 0, 0],
  ])('an opening balance typed %j saves balances %d and writes %i opening rows', async (typed, balance, rows) => {
    const { snacks } = setup();
    // The blanks around the name are cut before saving, and a phone of blanks only is stored as
    // null, not as an empty string.
    type('Customer Name *', '  Ali  ');
    type('Phone Number', '   ');
    type('Opening Balance (Due)', typed);
    fireEvent.click(screen.getByText('Save Customer'));
    // The save runs on after the click, so the snack bar is the sign that the rows can be read.
    await waitFor(() => expect(snacks.map((s) => s.message)).toContain('Ali added successfully'));
    const row = await storedCustomer('Ali');
    expect(row).toMatchObject({ opening_balance: balance, current_balance: balance, phone: null });
    const ledger = await AppDatabase.instance.query('customer_ledger', { where: 'customer_id = ?', whereArgs: [Number(row.id)] });
    expect(ledger).toHaveLength(rows);
  });

  it('on a closed day an opening balance of 1500 saves nothing, also on a second try, and shows the closed-day message; with no opening balance it saves', async () => {
    const { snacks, platform } = setup();
    // The clock is moved to the day that is closed next; the two dates have to agree, or the
    // opening balance would be posted on an open day.
    platform.clock.set('2026-12-16T11:00:00.000');
    await closeToday('2026-12-16');
    // Counts the queued uploads of both tables, so that a customer refused on the device is shown
    // not to be waiting for the cloud either.
    const outbox = async () => (await AppDatabase.instance.rawQuery("SELECT COUNT(*) AS n FROM sync_queue WHERE table_name IN ('customers', 'customer_ledger')"))[0].n;
    type('Customer Name *', 'Ali');
    type('Opening Balance (Due)', '1500');
    // The second try shows that the first left nothing behind: again no customer, no queued row,
    // and the same message instead of a different error.
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      fireEvent.click(screen.getByText('Save Customer'));
      // One more snack bar per try, so attempt 2 waits for its own message and does not pass on
      // that of attempt 1.
      await waitFor(() => expect(snacks).toHaveLength(attempt));
      expect([snacks[attempt - 1].message, snacks[attempt - 1].kind]).toEqual([
        'Register day 2026-12-16 is closed. Owner must reopen it with a reason before posting customer ledger entries for this date.',
        'error',
      ]);
      expect(await storedCustomer('Ali')).toBeUndefined();
      expect(await outbox()).toBe(0);
    }
    // A zero balance has no ledger entry to post, so the closed day no longer stands in the way
    // and the same open form can save.
    type('Opening Balance (Due)', '0');
    fireEvent.click(screen.getByText('Save Customer'));
    await waitFor(() => expect(snacks.map((s) => s.message)).toContain('Ali added successfully'));
    expect(await storedCustomer('Ali')).toMatchObject({ opening_balance: 0 });
  });

  it('with the opening balance posting refused, saves no customer and no ledger row, says it failed in red and stays open', async () => {
    const { snacks, books } = setup();
    // Makes the recording service fail at the posting step, so the save breaks after the form's
    // own checks have passed.
    books.failures.set('postCustomerOpeningBalance', new Error('database or disk is full'));
    type('Customer Name *', 'Ali');
    type('Opening Balance (Due)', '1500');
    fireEvent.click(screen.getByText('Save Customer'));
    // Compares the whole list, so a success message shown beside the error would fail the test
    // too.
    await waitFor(() => expect(snacks.map((s) => [s.message, s.kind])).toEqual([['Failed to add customer. Try again.', 'error']]));
    // The customer and its ledger entry have to go together: neither may stay when the posting
    // fails.
    expect([await storedCustomer('Ali'), (await AppDatabase.instance.rawQuery('SELECT COUNT(*) AS n FROM customer_ledger'))[0].n]).toEqual([undefined, 0]);
    expect(screen.getByText('Save Customer')).toBeTruthy();
  });

  it('editing the phone keeps the stored city, notes, due date, opening type and a balance written after the form opened', async () => {
    // The row has to be stored before the form opens on it, so the platform is installed here
    // ahead of `setup`.
    installFakePlatform();
    const id = await insertRow('customers', {
      name: 'Hamid',
      phone: '0300',
      city: 'Multan',
      notes: 'Pays on Fridays',
      due_date: '2026-12-31',
      opening_balance_type: 'due',
      current_balance: 400,
      created_at: NOW,
      updated_at: NOW,
    });
    // The model carries only some of the row's fields. A save that wrote all of the model back
    // would wipe the city, the notes and the due date, which the check at the end would show.
    const opened = new CustomerModel({ id, name: 'Hamid', phone: '0300', currentBalance: 400, createdAt: NOW });
    const { snacks } = setup(opened);
    // Changes the balance behind the open form, from 400 to 650. The form still holds 400, so
    // finding 650 after the save proves that an edit does not write the balance.
    await (await AppDatabase.instance.database).execute('UPDATE customers SET current_balance = 650 WHERE id = ?', [id]);
    type('Phone Number', '0311 5550000');
    fireEvent.click(screen.getByText('Update Customer'));
    await waitFor(() => expect(snacks.map((s) => s.message)).toContain('Customer updated'));
    expect(await storedCustomer('Hamid')).toMatchObject({
      phone: '0311 5550000',
      city: 'Multan',
      notes: 'Pays on Fridays',
      due_date: '2026-12-31',
      opening_balance_type: 'due',
      current_balance: 650,
    });
  });

  it('an edited customer whose area was made inactive opens with "No area", and saving clears the area', async () => {
    installFakePlatform();
    // The only difference that matters between the two areas is `is_active`: 0 here and 1 for
    // Saddar.
    const areaId = await insertRow('customer_areas', { name: 'Old Town', is_active: 0, sort_order: 0, created_at: NOW, updated_at: NOW });
    await insertRow('customer_areas', { name: 'Saddar', is_active: 1, sort_order: 0, created_at: NOW, updated_at: NOW });
    const id = await insertRow('customers', { name: 'Rafiq', customer_area_id: areaId, created_at: NOW, updated_at: NOW });
    const { snacks } = setup(new CustomerModel({ id, name: 'Rafiq', customerAreaId: areaId, customerAreaName: 'Old Town', createdAt: NOW }));
    // Waits, because the areas are read from the database after the form is drawn. The customer's
    // own area is not among them, so the box falls back to its empty choice.
    await waitFor(() => expect(screen.getByRole('combobox').textContent).toBe('No area'));
    fireEvent.mouseDown(screen.getByRole('combobox'));
    // Checks the full list in order: the inactive area must not be offered, not even to the
    // customer who has it.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['No area', 'Saddar']);
    // Closes the list without choosing, so the cleared area below comes from saving the form as it
    // opened, not from a choice made here.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    fireEvent.click(screen.getByText('Update Customer'));
    await waitFor(() => expect(snacks.map((s) => s.message)).toContain('Customer updated'));
    expect(await storedCustomer('Rafiq')).toMatchObject({ customer_area_id: null });
  });

  it('quick-adding an area named with blanks only adds nothing', async () => {
    setup();
    const count = async () => (await AppDatabase.instance.rawQuery('SELECT COUNT(*) AS n FROM customer_areas'))[0].n;
    // Compared with a count taken first, so the test does not depend on how many areas the
    // database starts with.
    const before = await count();
    fireEvent.click(screen.getByRole('button', { name: 'Add Customer Area' }));
    fireEvent.change(await screen.findByPlaceholderText('Area name'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The dialog closes on Save even for a blank name; waiting for that makes sure the answer was
    // handed back before the areas are counted again.
    await waitFor(() => expect(screen.queryByPlaceholderText('Area name')).toBeNull());
    expect(await count()).toBe(before);
  });

  it('an edit shows the credit limit in whole rupees and never changes the stored balances', async () => {
    setDebugLogSink(silentDebugLogSink);
    installFakePlatform();
    const id = await insertRow('customers', { name: 'Bilal', credit_limit: 1234.6, current_balance: 900, opening_balance: 100, created_at: NOW, updated_at: NOW });
    // The balances are 0 here but 900 and 100 in the row. If the edit wrote the model's figures,
    // the stored ones would turn to 0.
    const stale = new CustomerModel({ id, name: 'Bilal', creditLimit: 1234.6, currentBalance: 0, openingBalance: 0, createdAt: NOW });
    const { snacks } = setup(stale);
    // 1234.6 is rounded to 1235 for the field. Saving writes what the field shows, so the stored
    // limit becomes 1235 as well, even though nobody typed in it.
    expect((screen.getByLabelText('Credit Limit') as HTMLInputElement).value).toBe('1235');
    // An existing customer has no opening balance field, so an edit offers no way to type one.
    expect(screen.queryByLabelText('Opening Balance (Due)')).toBeNull();
    fireEvent.click(screen.getByText('Update Customer'));
    await waitFor(() => expect(snacks.map((s) => s.message)).toContain('Customer updated'));
    expect(await storedCustomer('Bilal')).toMatchObject({ credit_limit: 1235, current_balance: 900, opening_balance: 100 });
  });

  // Each row is a field, the text typed and the message. "1e309" is too large for a JavaScript
  // number and parses to Infinity, "0.005" has three decimals, and the limit in the message is the
  // highest amount accepted.
  it.each([
    ['Opening Balance (Due)', 'abc', 'Enter a plain number, like 1500'],
    ['Opening Balance (Due)', '1e309', 'Enter a plain number, like 1500'],
    ['Opening Balance (Due)', '-5', 'A minus amount is not allowed here'],
    ['Opening Balance (Due)', '0.005', 'Use at most 2 decimals'],
    ['Credit Limit', 'abc', 'Enter a plain number, like 1500'],
    ['Credit Limit', '-5', 'A minus amount is not allowed here'],
    ['Credit Limit', '999999999999', 'Above the limit of PKR 999,999,999.99'],
    ['Phone Number', '0300-ABCDEFG', 'Enter digits only, like 0300 1234567'],
    ['Phone Number', 'call me', 'Enter digits only, like 0300 1234567'],
  ])('%s typed %j says %j under the field and saves nothing', async (label, typed, message) => {
    const { snacks } = setup();
    type('Customer Name *', 'Ali');
    type(label, typed);
    // The refused text stays in the field for the user to correct, and its message is there before
    // Save is pressed.
    expect((screen.getByLabelText(label) as HTMLInputElement).value).toBe(typed);
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.click(screen.getByText('Save Customer'));
    // A refused save gives no sign to wait for, so a short pause leaves a wrongly started one time
    // to show its snack bar or its row.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(snacks).toEqual([]);
    expect(await storedCustomer('Ali')).toBeUndefined();
  });

  // Covers the limit twice, in the field and in the repository, because a caller other than the
  // form would not pass through the field.
  it('cuts a 10,000-character name at 80 in the field, and the writer refuses a longer one', async () => {
    const { snacks } = setup();
    // A value set from code is not held back by the input's `maxLength`, so the cut to 80 has to
    // come from the field's own handling, as for 10,000 characters here.
    type('Customer Name *', 'N'.repeat(10_000));
    const field = screen.getByLabelText('Customer Name *') as HTMLInputElement;
    expect([field.value.length, field.maxLength]).toEqual([80, 80]);
    expect(screen.getByText('At most 80 characters: the rest was not kept')).toBeTruthy();
    fireEvent.click(screen.getByText('Save Customer'));
    await waitFor(() => expect(snacks.map((s) => s.message)).toContain(`${'N'.repeat(80)} added successfully`));
    expect(String((await storedCustomer('N'.repeat(80))).name)).toHaveLength(80);
    // Goes straight to the repository with 81 characters, one above the limit, and expects an
    // error, not a silent cut.
    await expect(new CustomerRepository().insertCustomer(new CustomerModel({ name: 'N'.repeat(81), createdAt: NOW }))).rejects.toThrow('Customer name is longer than 80 characters.');
    expect(await storedCustomer('N'.repeat(81))).toBeUndefined();
  });
});

describe('AddCustomerScreen, picking from the contacts', () => {
  // Two phones show that the first is taken, its marks show the clean-up, and the missing full
  // photo leaves the thumbnail as the only picture to keep.
  const BILAL = { displayName: 'Bilal Ahmed', phones: ['+92 (300) 123-4567', '042 111'], photo: null, thumbnail: new Uint8Array([9, 8, 7]) };

  it('fills the name and the first phone without blanks, hyphens or parentheses, and keeps the thumbnail as the photo', async () => {
    const { snacks, platform } = setup();
    platform.contactPicker.willPick(BILAL);
    // A phone typed earlier, which the picked one must replace.
    type('Phone Number', '0311');
    fireEvent.click(screen.getByRole('button', { name: 'Pick from Contacts' }));
    await waitFor(() => expect((screen.getByLabelText('Phone Number') as HTMLInputElement).value).toBe('+923001234567'));
    expect((screen.getByLabelText('Customer Name *') as HTMLInputElement).value).toBe('Bilal Ahmed');
    // The photo is found by a part of its file name, since the test does not know the full path
    // beforehand; the bytes read back prove that it is the contact's thumbnail.
    const [stored] = platform.files.paths().filter((p) => p.includes('customer_contact_'));
    expect(Array.from(await platform.files.readFile(stored))).toEqual([9, 8, 7]);

    fireEvent.click(screen.getByText('Save Customer'));
    await waitFor(() => expect(snacks.map((s) => s.message)).toContain('Bilal Ahmed added successfully'));
    // The row points to the same file that was written when the contact was picked.
    expect(await storedCustomer('Bilal Ahmed')).toMatchObject({ phone: '+923001234567', photo_path: stored });
  });

  it('a contact without a photo keeps the photo already chosen', async () => {
    installFakePlatform();
    const id = await insertRow('customers', { name: 'Bilal', photo_path: '/documents/customer_1.jpg', created_at: NOW, updated_at: NOW });
    const { snacks, platform } = setup(new CustomerModel({ id, name: 'Bilal', photoPath: '/documents/customer_1.jpg', createdAt: NOW }));
    // The same contact with neither photo nor thumbnail, so there is no picture to take over.
    platform.contactPicker.willPick({ ...BILAL, thumbnail: null });
    fireEvent.click(screen.getByRole('button', { name: 'Pick from Contacts' }));
    await waitFor(() => expect((screen.getByLabelText('Customer Name *') as HTMLInputElement).value).toBe('Bilal Ahmed'));
    fireEvent.click(screen.getByText('Update Customer'));
    await waitFor(() => expect(snacks.map((s) => s.message)).toContain('Customer updated'));
    // Looked up under the new name because the pick replaced "Bilal"; the old photo path beside
    // the new phone shows that only the picture was left alone.
    expect(await storedCustomer('Bilal Ahmed')).toMatchObject({ photo_path: '/documents/customer_1.jpg', phone: '+923001234567' });
  });

  // Each row changes the fake picker, then gives the message expected and how often the picker was
  // opened. 0 means the form stopped before opening it; a failing picker and an empty pick both
  // count as 1.
  it.each([
    ['the permission is refused', (p: FakeContactPicker) => (p.permission = 'permanentlyDenied'), 'Contacts permission denied. Enable it in Settings.', 0],
    ['the browser has no contact picker', (p: FakeContactPicker) => (p.available = false), NO_CONTACT_PICKER_MESSAGE, 0],
    ['the picker fails', (p: FakeContactPicker) => (p.openError = new Error('picker busy')), 'Could not open contacts: picker busy', 1],
    ['nothing is picked', () => undefined, null, 1],
  ])('when %s the form is left as typed', async (_case, arrange, message, opened) => {
    const { snacks, platform } = setup();
    // A contact is there to be picked, so an unchanged form is due to the case itself and not to
    // an empty contact list.
    platform.contactPicker.contacts.set('contact-1', BILAL);
    arrange(platform.contactPicker);
    type('Customer Name *', 'Ali');
    type('Phone Number', '0311');
    fireEvent.click(screen.getByRole('button', { name: 'Pick from Contacts' }));
    // Picking nothing shows no message, so that case waits for the picker's count instead. With a
    // message, the whole list is compared, so a second snack bar would fail the test.
    if (message) await waitFor(() => expect(snacks.map((s) => s.message)).toEqual([message]));
    else await waitFor(() => expect(platform.contactPicker.opened).toBe(1));
    expect(platform.contactPicker.opened).toBe(opened);
    expect((screen.getByLabelText('Customer Name *') as HTMLInputElement).value).toBe('Ali');
    expect((screen.getByLabelText('Phone Number') as HTMLInputElement).value).toBe('0311');
    // No picture file may be left behind when no contact was taken over.
    expect(platform.files.paths().filter((p) => p.includes('customer_contact_'))).toEqual([]);
  });

  // The words around the error are translated, while the picker's own text, "picker busy", is
  // shown as it was thrown.
  it.each([
    ['the permission is refused', (p: FakeContactPicker) => (p.permission = 'permanentlyDenied'), 'رابطوں کی اجازت نہیں ملی۔ سیٹنگز میں اجازت دیں۔'],
    ['the browser has no contact picker', (p: FakeContactPicker) => (p.available = false), 'یہ براؤزر رابطے نہیں کھول سکتا۔'],
    ['the picker fails', (p: FakeContactPicker) => (p.openError = new Error('picker busy')), 'رابطے نہیں کھل سکے: picker busy'],
  ])('in Urdu, when %s it is told in Urdu', async (_case, arrange, message) => {
    const { snacks, platform } = setup(undefined, 'ur');
    arrange(platform.contactPicker);
    // The button is found by its Urdu name, so the test also fails if that label stays in English.
    fireEvent.click(screen.getByRole('button', { name: 'رابطوں سے چنیں' }));
    await waitFor(() => expect(snacks.map((s) => s.message)).toEqual([message]));
  });

  it('in Urdu the photo sheet offers its choice in Urdu, and its remove only with a photo', async () => {
    // This customer is only handed to the form and not stored: the test changes the photo in the
    // open form and does not save.
    setup(new CustomerModel({ id: 7, name: 'Bilal', photoPath: '/documents/customer_1.jpg', createdAt: NOW }), 'ur');
    fireEvent.click(screen.getByRole('button', { name: 'کسٹمر کی تصویر' }));
    expect(await screen.findByText('تصویر منتخب کریں یا لیں')).toBeTruthy();
    fireEvent.click(screen.getByText('تصویر ہٹائیں'));
    // Waits for the first sheet to go before opening it again, so the check further down reads the
    // second sheet and not the remains of the first.
    await waitFor(() => expect(screen.queryByText('تصویر ہٹائیں')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'کسٹمر کی تصویر' }));
    expect(await screen.findByText('تصویر منتخب کریں یا لیں')).toBeTruthy();
    // With the photo removed the same sheet opens again without its remove choice, though the form
    // has not been saved.
    expect(screen.queryByText('تصویر ہٹائیں')).toBeNull();
    expect(screen.queryByText('Choose or Take Photo')).toBeNull();
  });

  it('a refused permission is told in amber for four seconds', async () => {
    const { snacks, platform } = setup();
    platform.contactPicker.permission = 'denied';
    fireEvent.click(screen.getByRole('button', { name: 'Pick from Contacts' }));
    await waitFor(() => expect(snacks).toHaveLength(1));
    // `warning` is the kind drawn in amber; the time is in milliseconds.
    expect(snacks[0]).toMatchObject({ kind: 'warning', durationMs: 4000 });
  });

  // Blanks, tabs, hyphens and parentheses are taken out, while the digits and a leading plus stay
  // in order: "(042) 35 76" becomes "0423576", with its leading zero kept because the phone is
  // handled as text.
  it.each([
    ['0300-123 4567', '03001234567'],
    ['(042) 35 76', '0423576'],
    ['+92\t300', '+92300'],
  ])('the contact phone %j is kept as %j', (raw, kept) => {
    expect(contactPhone(raw)).toBe(kept);
  });
});
