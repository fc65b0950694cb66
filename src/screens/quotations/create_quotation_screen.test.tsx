// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { addCustomer, addProduct, countOf, rowsOf } from '../../../test/support/sale_checkout_fixture';
import { openRoute, startQuotationShell } from '../../../test/support/quotation_screens_fixture';
import { pickIntoForm } from '../../../test/support/form_lines';

/** Opens the form; gives the promise that settles when it closes. */
async function openForm(heading = 'New Quotation'): Promise<{ closed: Promise<unknown> }> {
  // openRoute is not awaited here: its promise settles when the form closes, so waiting for it now
  // would hang before a single field is filled in.
  const closed = openRoute('/create-quotation');
  await screen.findByRole('heading', { name: heading });
  // An empty async act lets pending effects and state updates finish, so the test starts from a
  // settled form.
  await act(async () => {});
  // The promise travels inside an object because an async function that returned it bare would
  // have it awaited along with its own result, and openForm would then not finish until the form
  // closed.
  return { closed };
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The label is the field's aria-label, which for the money fields is the placeholder text, such as
 * "Labor Charges", and not the caption "LABOR / SERVICE" above the field.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Gives null when the row is not drawn, so a test can tell a hidden row from one that shows an
 * amount.
 */
const total = (label: string) => screen.queryByTestId(`total-${label}`)?.textContent ?? null;

/**
 * The two captions are the English ones, so the Urdu tests call pickIntoForm themselves with the
 * translated texts.
 */
const addLine = (name: string) => pickIntoForm('Add Item', name, 'ITEMS');
// A line's buttons are looked for in the one line, not over the whole form.
const tapInLine = (name: string) => fireEvent.click(within(screen.getByTestId('form-line')).getByRole('button', { name }));

/**
 * Polls until exactly one quotation is stored, so it suits tests that begin with an empty table
 * and save once. It does not wait for the form to close.
 */
async function saved(): Promise<void> {
  tap('Save Quotation');
  await waitFor(async () => expect(await countOf('quotations')).toBe(1));
}

describe('CreateQuotationScreen, lines and totals', () => {
  it('picking a product twice gives one line of 2; minus stops at 1', async () => {
    await startQuotationShell();
    await addProduct({ name: 'Fan', sale_price: 1000 });
    await openForm();
    await addLine('Fan');
    await addLine('Fan');
    expect(screen.getAllByTestId('form-line')).toHaveLength(1);
    expect(screen.getByTestId('line-quantity').textContent).toBe('2');
    // From 2, the first tap gives 1 and the second changes nothing. The line leaves the form
    // through "Remove", not by counting down to 0.
    tapInLine('Less');
    tapInLine('Less');
    expect(screen.getByTestId('line-quantity').textContent).toBe('1');
    tapInLine('Remove');
    expect(screen.getByText('No items added')).toBeTruthy();
  });

  it('stores the totals unrounded and shows them rounded', async () => {
    await startQuotationShell();
    await addProduct({ name: 'Fan', sale_price: 1000 });
    await addProduct({ name: 'Switch', sale_price: 250.4 });
    const { closed } = await openForm();
    await addLine('Fan');
    // "More" must be tapped before the second product is added: tapInLine looks for a single form
    // line and would throw on finding two.
    tapInLine('More');
    await addLine('Switch');
    type('Labor Charges', '300');
    type('Discount', '50.4');
    // 2 × 1000 + 250.4 = 2250.4 is shown as 2,250, and the discount of 50.4 as 50. The grand total
    // is worked out from the unrounded parts: 2250.4 + 300 - 50.4 = 2500.
    expect([total('Subtotal'), total('Labor / Service'), total('Discount'), total('Grand Total')]).toEqual(['PKR 2,250', 'PKR 300', 'PKR 50', 'PKR 2,500']);
    await saved();
    // The lines are read after the form has closed, since saved() watches the quotations table
    // alone.
    await closed;
    const [row] = await rowsOf('quotations');
    expect([row.total_amount, row.labor_charges, row.discount_amount, row.status, row.customer_id, row.note, row.valid_until]).toEqual([2500, 300, 50.4, 'draft', null, null, null]);
    expect((await rowsOf('quotation_items')).map((i) => [i.product_name, i.quantity, i.total_price])).toEqual([
      ['Fan', 2, 2000],
      ['Switch', 1, 250.4],
    ]);
  });

  // The columns are the case name, the labour text, the discount text, the grand total as shown
  // and the amount as stored. With one Fan at 1000, the last case gives 1000 - 1500 = -500, which
  // the form shows without its sign as "PKR 500".
  it.each([
    ['letters and an empty discount count 0', 'abc', '', 'PKR 1,000', 1000],
    ['a labour of -100 lowers the total, without its row', '-100', '0', 'PKR 900', 900],
    ['a discount above the rest stores the negative total', '0', '1500', 'PKR 500', -500],
  ])('%s', async (_case, labour, discount, shown, stored) => {
    await startQuotationShell();
    await addProduct({ name: 'Fan', sale_price: 1000 });
    await openForm();
    await addLine('Fan');
    type('Labor Charges', labour);
    type('Discount', discount);
    // Holds in all three cases, because the labour row is drawn for an amount above 0 and these
    // texts count as 0, -100 and 0.
    expect(total('Labor / Service')).toBeNull();
    expect(total('Grand Total')).toBe(shown);
    await saved();
    expect((await rowsOf('quotations'))[0].total_amount).toBe(stored);
  });
});

describe('CreateQuotationScreen, saving', () => {
  it('refuses a quotation without lines', async () => {
    await startQuotationShell();
    await openForm();
    tap('Save Quotation');
    expect(await screen.findByText('Add at least one item')).toBeTruthy();
    // The count is read after the refusal has appeared, so the tap has already been handled by
    // then.
    expect(await countOf('quotations')).toBe(0);
  });

  it('stores blank notes as none, and two quick taps store one quotation', async () => {
    await startQuotationShell();
    await addProduct({ name: 'Fan', sale_price: 1000 });
    const { closed } = await openForm();
    await addLine('Fan');
    type('Notes', '   ');
    // The button is looked up once and clicked twice with no await between, so the second tap
    // comes before the test yields to the first save. Waiting in between would no longer test a
    // double tap.
    const save = screen.getByRole('button', { name: 'Save Quotation' });
    fireEvent.click(save);
    fireEvent.click(save);
    await closed;
    // The one-element list checks two things together: a single row was stored, and its note is
    // null instead of three spaces.
    expect((await rowsOf('quotations')).map((r) => r.note)).toEqual([null]);
  });

  it('in Urdu: the captions, the totals, the button and the refusal read in Urdu; a line is picked and saved', async () => {
    await startQuotationShell({ urdu: true });
    await addProduct({ name: 'Fan', sale_price: 1000 });
    const { closed } = await openForm('نئی کوٹیشن');
    for (const text of ['گاہک (اختیاری)', 'گاہک منتخب کریں', 'کب تک کارآمد', 'کوئی میعاد نہیں', 'کوئی آئٹم شامل نہیں', 'مزدوری / سروس', 'نوٹس', 'ذیلی کل', 'کل رقم']) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect((screen.getByRole('textbox', { name: 'مزدوری' }) as HTMLInputElement).placeholder).toBe('مزدوری');
    // The form is still empty, so this first tap must be refused and leave the form open for the
    // steps below.
    tap('کوٹیشن محفوظ کریں');
    expect(await screen.findByText('کم از کم ایک آئٹم شامل کریں')).toBeTruthy();
    await pickIntoForm('آئٹم شامل کریں', 'Fan', 'اشیاء');
    type('رعایت', '100');
    // The test ids of the totals stay English in both languages; the captions beside them are what
    // gets translated. 1000 - 100 = 900.
    expect([total('Discount'), total('Grand Total')]).toEqual(['PKR 100', 'PKR 900']);
    tap('کوٹیشن محفوظ کریں');
    await closed;
    expect((await rowsOf('quotations')).map((r) => r.total_amount)).toEqual([900]);
  });

  it('in Urdu: the customer and product pickers read in Urdu, the stock kept left to right, and search as in English', async () => {
    await startQuotationShell({ urdu: true });
    await addCustomer({ name: 'Ali Khan', is_active: 1 });
    await addCustomer({ name: 'Bilal', is_active: 1 });
    await addProduct({ name: 'Fan', sale_price: 1000, stock_quantity: 5 });
    await openForm('نئی کوٹیشن');
    fireEvent.click(screen.getByText('گاہک منتخب کریں'));
    const customers = await screen.findByRole('dialog');
    expect(within(customers).getByRole('heading').textContent).toBe('گاہک منتخب کریں');
    const search = within(customers).getByLabelText('تلاش کریں...') as HTMLInputElement;
    expect(search.placeholder).toBe('تلاش کریں...');
    // Lower-case "bil" has to match "Bilal", while "Ali Khan" does not contain it.
    fireEvent.change(search, { target: { value: 'bil' } });
    expect(within(customers).queryByText('Ali Khan')).toBeNull();
    fireEvent.click(within(customers).getByText('Bilal'));
    // The customer sheet must be gone before the product picker opens, or the next search for a
    // dialog could find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    tap('آئٹم شامل کریں');
    const products = await screen.findByRole('dialog');
    expect(within(products).getByRole('heading').textContent).toBe('پروڈکٹ منتخب کریں');
    expect((within(products).getByLabelText('پروڈکٹ تلاش کریں...') as HTMLInputElement).placeholder).toBe('پروڈکٹ تلاش کریں...');
    // U+2066 and U+2069 are the Unicode marks that open and close a left-to-right isolate, which
    // keeps the number in its own order inside the right-to-left text.
    expect(within(products).getByText('اسٹاک: \u20665\u2069')).toBeTruthy();
  });

  it('keeps the form when the save fails', async () => {
    await startQuotationShell();
    await addProduct({ name: 'Fan', sale_price: 1000 });
    await openForm();
    await addLine('Fan');
    const { AppDatabase } = await import('../../database/app_database');
    // The trigger aborts the insert of a line, not of the quotation itself. Finding 0 quotations
    // afterwards therefore shows that no quotation is left stored without its lines.
    await (await AppDatabase.instance.database).execute("CREATE TRIGGER refuse BEFORE INSERT ON quotation_items BEGIN SELECT RAISE(ABORT, 'refused'); END");
    tap('Save Quotation');
    expect(await screen.findByText('Failed to save quotation')).toBeTruthy();
    expect([await countOf('quotations'), screen.getAllByTestId('form-line').length]).toEqual([0, 1]);
    // The button has to be enabled again, so the user can retry with the line that is still in the
    // form.
    expect((screen.getByRole('button', { name: 'Save Quotation' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('CreateQuotationScreen, customer and date', () => {
  it('the customer picker searches names only; the chosen customer is stored and can be cleared', async () => {
    await startQuotationShell();
    await addCustomer({ name: 'Ali Khan', phone: '03001234567', is_active: 1 });
    await addCustomer({ name: 'Wali', is_active: 1 });
    await addCustomer({ name: 'Bilal', is_active: 1 });
    await addProduct({ name: 'Fan', sale_price: 1000 });
    await openForm();
    fireEvent.click(screen.getByText('Select Customer'));
    const sheet = await screen.findByRole('dialog');
    // Waits for the list to load. Without this, the check below that "Bilal" is gone could pass on
    // a list that was still empty.
    await within(sheet).findByText('Bilal');
    // "ali" occurs in "Ali Khan" and inside "Wali", but not in "Bilal", so this covers a match in
    // the middle of a name as well as one at its start.
    fireEvent.change(within(sheet).getByLabelText('Search...'), { target: { value: 'ali' } });
    expect(within(sheet).queryByText('Bilal')).toBeNull();
    expect([within(sheet).getByText('Ali Khan'), within(sheet).getByText('Wali')]).toHaveLength(2);
    // "0300" begins Ali Khan's phone number, so he would stay listed if phones were searched too.
    fireEvent.change(within(sheet).getByLabelText('Search...'), { target: { value: '0300' } });
    expect(within(sheet).queryByText('Ali Khan')).toBeNull();
    fireEvent.change(within(sheet).getByLabelText('Search...'), { target: { value: 'ALI' } });
    fireEvent.click(within(sheet).getByText('Ali Khan'));
    // The placeholder gives way to the chosen name, so its absence shows that the choice has
    // reached the form.
    await waitFor(() => expect(screen.queryByText('Select Customer')).toBeNull());
    tap('Clear customer');
    expect(screen.getByText('Select Customer')).toBeTruthy();
    fireEvent.click(screen.getByText('Select Customer'));
    fireEvent.click(await within(await screen.findByRole('dialog')).findByText('Wali'));
    await addLine('Fan');
    await saved();
    // Wali was picked after Ali Khan had been cleared, so a leftover of the first choice would
    // show up here.
    expect((await rowsOf('quotations')).map((r) => r.customer_name)).toEqual(['Wali']);
  });

  it('the date picker starts 30 days ahead; today picked is stored as today', async () => {
    await startQuotationShell();
    await addProduct({ name: 'Fan', sale_price: 1000 });
    await openForm();
    expect(screen.getByTestId('valid-until-box').textContent).toBe('No expiry');
    fireEvent.click(screen.getByTestId('valid-until-box'));
    const picker = await screen.findByRole('dialog');
    // With today at 16 December 2026, 30 days ahead is 15 January 2027: 15 days to the end of
    // December and 15 more. The day with tabindex 0 is the one the calendar would focus.
    expect(within(picker).getByText('January 2027')).toBeTruthy();
    expect(within(picker).getByRole('gridcell', { name: '15' }).getAttribute('tabindex')).toBe('0');
    fireEvent.click(within(picker).getByRole('button', { name: 'Previous month' }));
    await within(picker).findByText('December 2026');
    fireEvent.click(within(picker).getByRole('gridcell', { name: '16' }));
    // The picker's mobile form waits for "OK", while the desktop form accepts the day on the click
    // itself. Pressing the button when it exists lets the test pass with either.
    const ok = within(picker).queryByRole('button', { name: 'OK' });
    if (ok) fireEvent.click(ok);
    await waitFor(() => expect(screen.getByTestId('valid-until-box').textContent).toBe('16 Dec 2026'));
    await addLine('Fan');
    await saved();
    // The stored value is a plain year-month-day date without a time, unlike the "16 Dec 2026"
    // shown in the box.
    expect((await rowsOf('quotations'))[0].valid_until).toBe('2026-12-16');
  });
});
