// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { addCustomer, addProduct, countOf, rowsOf } from '../../../test/support/sale_checkout_fixture';
import { openRoute, startQuotationShell } from '../../../test/support/quotation_screens_fixture';
import { pickIntoForm } from '../../../test/support/form_lines';
import { AppDatabase } from '../../database/app_database';
import { CustomerProvider } from '../../providers/customer_provider';
import { ProductProvider } from '../../providers/product_provider';

/** Opens the form; gives the promise that settles when it closes. */
async function openForm(): Promise<{ closed: Promise<unknown> }> {
  // The promise goes back inside an object because an async function that returned it bare would
  // wait for it, and openForm would then not finish until the form had closed.
  const closed = openRoute('/create-installation-job');
  await screen.findByRole('heading', { name: 'New Installation Job' });
  // An empty act lets the promises already pending from the opening settle and their state updates
  // render before a test touches the form.
  await act(async () => {});
  return { closed };
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Reads the formatted amount as shown, such as "PKR 2,200", so the tests check the thousands
 * separator too.
 */
const total = (label: string) => screen.getByTestId(`total-${label}`).textContent;
/**
 * The query form gives an empty array when there are no lines, where a get would throw.
 */
const quantities = () => screen.queryAllByTestId('line-quantity').map((q) => q.textContent);

const addLine = (name: string) => pickIntoForm('Add', name, 'MATERIALS');
// A line's buttons are looked for in the one line, a date tile's in the tile.
const tapInLine = (name: string) => fireEvent.click(within(screen.getByTestId('form-line')).getByRole('button', { name }));
/**
 * The test id sits on the text inside the tile's main button. Going up to that button's parent
 * reaches the box that also holds the clear control, so both buttons can be found from here.
 */
const dateTile = (label: string) => within(screen.getByTestId(`date-${label}`).closest('button')!.parentElement!);

/** Opens the tile's picker, checks the month and day it opens on, and picks `day`. */
async function pickDay(tile: string, month: string, opensOn: string, day: string): Promise<void> {
  fireEvent.click(dateTile(tile).getByRole('button', { name: tile }));
  const picker = await screen.findByRole('dialog');
  expect(within(picker).getByText(month)).toBeTruthy();
  // The calendar gives tabindex 0 to the day that has the focus and -1 to the others, so this
  // checks which day the picker opened on without anything being picked.
  expect(within(picker).getByRole('gridcell', { name: opensOn }).getAttribute('tabindex')).toBe('0');
  fireEvent.click(within(picker).getByRole('gridcell', { name: day }));
  // The picker may close as soon as a day is chosen or may wait for OK. The query gives null in
  // the first case and the step is skipped.
  const ok = within(picker).queryByRole('button', { name: 'OK' });
  if (ok) fireEvent.click(ok);
  // The next step often looks for a dialog by role, and would find this one if it were still
  // closing.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * The form closes only after a save that worked, so the rows a test reads next are already stored.
 * A refused save would leave this waiting until the test times out.
 */
async function saveAndClose(closed: Promise<unknown>): Promise<void> {
  tap('Save Job');
  await closed;
}

describe('CreateInstallationJobScreen, materials and totals', () => {
  it('picking a product twice gives one line of 2; minus stops at 1; remove empties the list', async () => {
    await startQuotationShell();
    await addProduct({ name: 'Panel', sale_price: 500 });
    await openForm();
    expect(screen.getByText('No materials added')).toBeTruthy();
    await addLine('Panel');
    await addLine('Panel');
    expect(quantities()).toEqual(['2']);
    // The first tap takes 2 to 1 and the second has no effect, since only "Remove" takes a line
    // out.
    tapInLine('Less');
    tapInLine('Less');
    expect(quantities()).toEqual(['1']);
    tapInLine('Remove');
    expect(screen.getByText('No materials added')).toBeTruthy();
  });

  it('adds up materials and labour; "1,500" counts 0 and no minus sign can be typed', async () => {
    await startQuotationShell();
    await addProduct({ name: 'Panel', sale_price: 500, purchase_price: 300 });
    await addProduct({ name: 'Inverter', sale_price: 1200, purchase_price: 900 });
    const { closed } = await openForm();
    await addLine('Panel');
    // This has to come before the Inverter is added: tapInLine looks for a single form line, and
    // getByTestId throws once there are two.
    tapInLine('More');
    await addLine('Inverter');
    type('Labor Charges', '1500');
    // Two Panels at 500 and one Inverter at 1,200 make 2,200 of materials; labour of 1,500 brings
    // the grand total to 3,700.
    expect([total('Materials'), total('Labor'), total('Grand Total')]).toEqual(['PKR 2,200', 'PKR 1,500', 'PKR 3,700']);
    // The whole new text is refused and the field keeps the earlier "1500"; the sign is not just
    // stripped from it.
    type('Labor Charges', '-1500');
    expect((screen.getByLabelText('Labor Charges') as HTMLInputElement).value).toBe('1500');
    // The labour field takes the comma, but the text then doesn't count as a number. Labour falls
    // to 0 and the grand total to the materials alone, 2,200.
    type('Labor Charges', '1,500');
    expect([total('Labor'), total('Grand Total')]).toEqual(['PKR 0', 'PKR 2,200']);
    await saveAndClose(closed);
    const [job] = await rowsOf('installation_jobs');
    // The stored labour is 0 because the last text typed was "1,500". The other values are what a
    // new job starts with, created at the time the test shell's clock shows.
    expect([job.labor_cost, job.status, job.paid_amount, job.payment_method, job.created_at]).toEqual([0, 'pending', 0, 'cash', '2026-12-16T10:00:00.000']);
    // Lines are stored in the order they were picked, each with its own copy of the product's name
    // and of both prices; the purchase price becomes the line's cost price.
    expect((await rowsOf('installation_job_items')).map((i) => [i.product_name, i.quantity, i.cost_price, i.sale_price])).toEqual([
      ['Panel', 2, 300, 500],
      ['Inverter', 1, 900, 1200],
    ]);
  });
});

describe('CreateInstallationJobScreen, saving', () => {
  it('saves a job with nothing filled in, blank texts as none', async () => {
    await startQuotationShell();
    const { closed } = await openForm();
    // Three spaces in each text field show that a blank text is stored as null and not as spaces.
    for (const hint of ['Job Type (e.g. Solar Installation)', 'Site Location / Address', 'Technician Name', 'Notes, warranty details...']) type(hint, '   ');
    await saveAndClose(closed);
    const [job] = await rowsOf('installation_jobs');
    // The number is made from the year of the test clock and a running count, so the first job of
    // 2026 ends in 0001.
    expect([job.job_no, job.customer_id, job.customer_name, job.job_type, job.site_location, job.technician_name, job.notes, job.start_date, job.due_date]).toEqual([
      'JOB20260001', null, null, null, null, null, null, null, null,
    ]);
    expect(await countOf('installation_job_items')).toBe(0);
  });

  it('two quick taps on "Save Job" store one job', async () => {
    await startQuotationShell();
    await addProduct({ name: 'Panel', sale_price: 500 });
    const { closed } = await openForm();
    await addLine('Panel');
    const save = screen.getByRole('button', { name: 'Save Job' });
    // Both clicks are sent with no await between them, so the second arrives while the first save
    // is still under way.
    fireEvent.click(save);
    fireEvent.click(save);
    await closed;
    expect([await countOf('installation_jobs'), await countOf('installation_job_items')]).toEqual([1, 1]);
  });

  it('stores the texts trimmed, the customer and the start date; a due date picked and cleared is none', async () => {
    await startQuotationShell();
    await addCustomer({ name: 'Ali Traders', phone: '03001234567', is_active: 1 });
    await addCustomer({ name: 'Khalid', is_active: 1 });
    await addCustomer({ name: 'Bilal', is_active: 1 });
    const { closed } = await openForm();
    fireEvent.click(screen.getByText('Select Customer'));
    const sheet = await screen.findByRole('dialog');
    // The full list has to be on screen before the search. Otherwise Bilal's absence afterwards
    // could simply mean that the customers hadn't loaded yet.
    await within(sheet).findByText('Bilal');
    // The search ignores case and matches inside a name: "ali" is found in "Ali Traders" and in
    // "Khalid", but not in "Bilal".
    fireEvent.change(within(sheet).getByLabelText('Search...'), { target: { value: 'ali' } });
    expect(within(sheet).queryByText('Bilal')).toBeNull();
    expect([within(sheet).getByText('Ali Traders'), within(sheet).getByText('Khalid')]).toHaveLength(2);
    fireEvent.click(within(sheet).getByText('Ali Traders'));
    // Once a customer is chosen the tile shows the name in place of its caption, so the caption's
    // absence means the sheet's answer has reached the form.
    await waitFor(() => expect(screen.queryByText('Select Customer')).toBeNull());
    type('Job Type (e.g. Solar Installation)', ' Solar Installation ');
    type('Site Location / Address', 'Gulberg');
    type('Technician Name', 'Usman');
    // Unset, the start opens on today and the due date a week later.
    await pickDay('Start Date', 'December 2026', '16', '16');
    // Today is 16 December, so the unset due date opens on the 23rd. Picking the 20th proves that
    // the picked day is kept and not the suggested one.
    await pickDay('Due Date', 'December 2026', '23', '20');
    expect([screen.getByTestId('date-Start Date').textContent, screen.getByTestId('date-Due Date').textContent]).toEqual(['16 Dec 2026', '20 Dec 2026']);
    // Clearing brings the caption back on the tile, and the job is later stored with a null due
    // date.
    fireEvent.click(dateTile('Due Date').getByRole('button', { name: 'Clear Due Date' }));
    expect(screen.getByTestId('date-Due Date').textContent).toBe('Due Date');
    await saveAndClose(closed);
    const [job] = await rowsOf('installation_jobs');
    // The job type was typed with a space on either side and is stored without them. The start
    // date is stored as a plain day, with no time.
    expect([job.customer_name, job.job_type, job.site_location, job.technician_name, job.start_date, job.due_date]).toEqual(['Ali Traders', 'Solar Installation', 'Gulberg', 'Usman', '2026-12-16', null]);
    expect(job.customer_id).toBeTypeOf('number');
  });

  it('the date pickers offer the years 2020 to a year from today', async () => {
    await startQuotationShell();
    await openForm();
    fireEvent.click(dateTile('Due Date').getByRole('button', { name: 'Due Date' }));
    const picker = await screen.findByRole('dialog');
    fireEvent.click(within(picker).getByRole('button', { name: /calendar view is open, switch to year view/ }));
    const years = (await within(picker).findAllByRole('radio')).map((year) => year.textContent);
    // A year from 16 December 2026 is 16 December 2027, so the last year offered is 2027. The
    // first is fixed at 2020.
    expect([years[0], years.at(-1)]).toEqual(['2020', '2027']);
  });

  it('a failed save says so, keeps the form and stores nothing; the retry stores one job', async () => {
    await startQuotationShell();
    await addProduct({ name: 'Panel', sale_price: 500 });
    await addProduct({ name: 'Inverter', sale_price: 1200 });
    const { closed } = await openForm();
    await addLine('Panel');
    await addLine('Inverter');
    const connection = await AppDatabase.instance.database;
    // Only the Inverter line is refused, while the Panel line before it is acceptable. The counts
    // of 0 below therefore show that a save is all or nothing: no job and no Panel line stay
    // behind.
    await connection.execute("CREATE TRIGGER refuse BEFORE INSERT ON installation_job_items WHEN NEW.product_name = 'Inverter' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    tap('Save Job');
    expect(await screen.findByText('Failed to save job')).toBeTruthy();
    expect([await countOf('installation_jobs'), await countOf('installation_job_items'), screen.getAllByTestId('form-line').length]).toEqual([0, 0, 2]);
    await connection.execute('DROP TRIGGER refuse');
    // The button is disabled during a save, and a click on a disabled button does nothing. Without
    // this wait the retry could be lost and the form would never close.
    await waitFor(() => expect((screen.getByRole('button', { name: 'Save Job' }) as HTMLButtonElement).disabled).toBe(false));
    await saveAndClose(closed);
    // The failed attempt used up no job number, so the retry still gets the first one.
    expect((await rowsOf('installation_jobs')).map((j) => j.job_no)).toEqual(['JOB20260001']);
    expect(await countOf('installation_job_items')).toBe(2);
  });
});

describe('CreateInstallationJobScreen, sheets and the keyboard', () => {
  afterEach(() => {
    Reflect.deleteProperty(window, 'visualViewport');
  });

  it.each([
    ['Select Customer', 'Select Customer'],
    ['Add', 'Select Product'],
  ])('the sheet opened by "%s" keeps its lower edge above the keyboard', async (opener, title) => {
    // Has just what is needed to work out the keyboard's height: a height, a top offset and the
    // ability to send events. It starts as tall as the window, which means no keyboard.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    await startQuotationShell();
    await openForm();
    if (opener === 'Add') tap('Add');
    else fireEvent.click(screen.getByText(opener));
    const sheet = within(await screen.findByRole('dialog')).getByTestId('picker-sheet');
    expect(within(sheet).getByText(title)).toBeTruthy();
    expect(sheet.style.marginBottom).toBe('');
    act(() => {
      // The viewport loses 300 pixels while the window keeps its height. The difference, with a
      // top offset of 0, is the 300px margin expected below.
      viewport.height = window.innerHeight - 300;
      // The height is a plain field, so changing it tells nobody; the resize event has to be sent
      // by hand.
      viewport.dispatchEvent(new Event('resize'));
    });
    await waitFor(() => expect(getComputedStyle(sheet).marginBottom).toBe('300px'));
  });
});

describe('CreateInstallationJobScreen, a sheet opened while the lists load', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Holds the customer holder's loads until `held` settles. */
  function holdCustomers(held: Promise<void>): void {
    // Taken before the spy replaces it. Read afterwards, it would be the spy itself, and the call
    // below would never end.
    const original = CustomerProvider.prototype.loadCustomers;
    // A plain function, not an arrow, so that `this` is the holder the method was called on and
    // the original can run on it.
    vi.spyOn(CustomerProvider.prototype, 'loadCustomers').mockImplementation(async function (this: CustomerProvider) {
      await held;
      return original.call(this);
    });
  }

  /** Holds the product holder's loads until `held` settles. */
  function holdProducts(held: Promise<void>): void {
    const original = ProductProvider.prototype.loadProducts;
    vi.spyOn(ProductProvider.prototype, 'loadProducts').mockImplementation(async function (this: ProductProvider, o) {
      await held;
      return original.call(this, o);
    });
  }

  it.each([
    ['Select Customer', 'Bilal', holdCustomers],
    ['Add', 'Cable', holdProducts],
  ] as const)('"%s" tapped before the form has loaded its list shows %s once it has', async (opener, name, hold) => {
    await startQuotationShell();
    await addCustomer({ name: 'Bilal', is_active: 1 });
    await addProduct({ name: 'Cable' });
    let release = () => {};
    // The hold is set before the form opens, because the loads start with the opening. A promise
    // runs its executor at once, so `release` is already the real resolver when it is called
    // below.
    hold(new Promise<void>((resolve) => (release = resolve)));
    void openRoute('/create-installation-job');
    await screen.findByRole('heading', { name: 'New Installation Job' });
    if (opener === 'Add') tap('Add');
    else fireEvent.click(screen.getByText(opener));
    // Let go only after the tap, so the sheet was asked for while the list was still held. The
    // name must then turn up without a second tap.
    release();
    const sheet = await screen.findByRole('dialog');
    expect(await within(sheet).findByText(name)).toBeTruthy();
  });
});

describe('CreateInstallationJobScreen in Urdu', () => {
  it('shows its captions, sheet, calendar and totals in Urdu, says a failed save in Urdu and then saves the job', async () => {
    await startQuotationShell({ urdu: true });
    await addProduct({ name: 'Panel', sale_price: 500, purchase_price: 300 });
    const closed = openRoute('/create-installation-job');
    await screen.findByRole('heading', { name: 'نئی انسٹالیشن جاب' });
    await act(async () => {});
    // Some of these texts stand in more than one place, as the materials caption does in the
    // section title and in the totals, so one match or more is accepted.
    for (const text of ['گاہک (اختیاری)', 'جاب کی تفصیل', 'شیڈول', 'سامان', 'کوئی سامان شامل نہیں', 'نوٹس / وارنٹی', 'گاہک منتخب کریں', 'شروع کی تاریخ', 'آخری تاریخ']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect((screen.getByLabelText('سائٹ / پتہ') as HTMLInputElement).placeholder).toBe('سائٹ / پتہ');
    tap('شامل کریں');
    const sheet = await screen.findByRole('dialog');
    // The amount is wrapped in the Unicode marks for a left-to-right isolate, which keep "PKR 300"
    // in that order inside right-to-left text. The expected text has to contain them.
    expect([within(sheet).getByText('پروڈکٹ منتخب کریں'), within(sheet).getByText('لاگت: \u2066PKR 300\u2069')].length).toBe(2);
    expect((within(sheet).getByLabelText('پروڈکٹ تلاش کریں...') as HTMLInputElement).placeholder).toBe('پروڈکٹ تلاش کریں...');
    fireEvent.click(within(sheet).getByText('Panel'));
    await waitFor(() => expect(quantities()).toEqual(['1']));
    // The tile is found by its English test id, which doesn't change with the language; only the
    // button's accessible name is in Urdu.
    fireEvent.click(dateTile('Start Date').getByRole('button', { name: 'شروع کی تاریخ' }));
    const picker = await screen.findByRole('dialog');
    expect([within(picker).getByText('دسمبر 2026'), within(picker).getByText('جمعرات')].length).toBe(2);
    // Escape closes the calendar with nothing picked, so the page behind it can be queried again.
    fireEvent.keyDown(picker, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect([screen.getByText('کل رقم'), screen.getAllByText('مزدوری')].length).toBe(2);
    expect(total('Grand Total')).toBe('PKR 500');
    const connection = await AppDatabase.instance.database;
    // With no condition on the trigger any material line is refused, and the one Panel line is
    // enough to make the save fail.
    await connection.execute('CREATE TRIGGER refuse BEFORE INSERT ON installation_job_items BEGIN SELECT RAISE(ABORT, \'refused\'); END');
    tap('جاب محفوظ کریں');
    expect(await screen.findByText('جاب محفوظ نہیں ہو سکی')).toBeTruthy();
    await connection.execute('DROP TRIGGER refuse');
    await waitFor(() => expect((screen.getByRole('button', { name: 'جاب محفوظ کریں' }) as HTMLButtonElement).disabled).toBe(false));
    tap('جاب محفوظ کریں');
    await closed;
    expect((await rowsOf('installation_job_items')).map((i) => [i.product_name, i.sale_price])).toEqual([['Panel', 500]]);
  });
});
