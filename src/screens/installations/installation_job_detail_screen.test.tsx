// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { closeToday } from '../../../test/support/books_fixture';
import { toneRgb } from '../../../test/support/css_color';
import { openRoute, startQuotationShell, TODAY } from '../../../test/support/quotation_screens_fixture';
import { addProduct, countOf, rowOf, rowsOf } from '../../../test/support/sale_checkout_fixture';
import { AppDatabase } from '../../database/app_database';
import { InstallationJobItemModel } from '../../models/installation_job_item_model';
import { InstallationJobModel, type InstallationJobFields } from '../../models/installation_job_model';
import { InstallationRepository } from '../../repositories/installation_repository';
import { BrandColors } from '../../theme/brand_colors';

/**
 * The text for an argument that can't be read as a job id at all. An id that can be read but
 * matches no job gets a different message, with Retry.
 */
const MISSING = 'Missing job reference. Go back and open the job again from the list.';

/** A job stored with its lines: [name, quantity, sale price, product id]. */
async function storeJob(fields: Partial<InstallationJobFields> = {}, lines: [string, number, number, number?][] = []): Promise<number> {
  // The given fields are spread last, so they win over these defaults. A test names only what
  // matters to it, and may even set the id.
  const job = new InstallationJobModel({ jobNo: '', laborCost: 0, status: 'pending', paidAmount: 0, paymentMethod: 'cash', createdAt: `${TODAY}T09:00:00.000`, ...fields });
  // The cost is set to half the sale price, so a Panel line sold at 500 costs 250 whatever the
  // product's own purchase price is. Leaving out the fourth entry makes a line that belongs to no
  // product.
  const items = lines.map(([productName, quantity, salePrice, productId]) => new InstallationJobItemModel({ productId, productName, quantity, costPrice: salePrice / 2, salePrice }));
  return (await new InstallationRepository().createJob(job, items)).id!;
}

/** Panel 500 × 2 and Inverter 1,200 × 1 from stocked products, labour 1,000: grand total 3,200. */
async function storeInProgressJob(): Promise<{ id: number; panel: number }> {
  // The products need real stock, since completing the job takes the quantities out of it. Panel's
  // id is handed back so that a test can read what is left of its 10.
  const panel = (await addProduct({ name: 'Panel', sale_price: 500, purchase_price: 300, stock_quantity: 10 })).id!;
  const inverter = (await addProduct({ name: 'Inverter', sale_price: 1200, purchase_price: 900, stock_quantity: 5 })).id!;
  const id = await storeJob({ status: 'in_progress', laborCost: 1000, customerName: 'Ali' }, [
    ['Panel', 2, 500, panel],
    ['Inverter', 1, 1200, inverter],
  ]);
  return { id, panel };
}

/** Opens the page; gives the promise that settles when it closes. */
async function openDetail(argument: unknown): Promise<{ closed: Promise<unknown> }> {
  // As the page may stay open for the whole test, its promise is handed over inside an object.
  // Returned bare from an async function, it would make openDetail wait for the page to close.
  const closed = openRoute('/installation-job-detail', argument);
  // Lets the first load's pending updates render before the test goes on.
  await act(async () => {});
  return { closed };
}

/**
 * Gives null for a missing button, which lets the tests check that an action isn't offered; `tap`
 * throws in that case.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The schedule heading serves as the sign that the job itself is on screen. The Urdu tests wait
 * for the same heading in Urdu.
 */
const shownJob = () => screen.findByText('SCHEDULE');
/**
 * Gives the element and not its text, because the completion tests read its colour as well.
 */
const total = (label: string) => screen.getByTestId(`total-${label}`);

/**
 * Waits for the amount field's label as well as for the dialog, so callers can type or pick a
 * method straight away. It looks for English text, so the Urdu tests open the dialog on their own.
 */
async function openCompletion(): Promise<HTMLElement> {
  tap('Complete Job');
  const dialog = await screen.findByRole('dialog');
  await within(dialog).findByText('Amount Collected (PKR)');
  return dialog;
}

describe('InstallationJobDetailScreen, opening', () => {
  // A number with a fraction is cut down, 12.9 to 12, and a text is read as a number with the
  // spaces around it ignored.
  it.each([12, 12.9, ' 12 '])('the argument %j opens job 12', async (argument) => {
    await startQuotationShell();
    await storeJob({ id: 12 });
    await openDetail(argument);
    await shownJob();
    expect(screen.getByRole('heading', { name: 'JOB20260001' })).toBeTruthy();
  });

  // Job 12 is stored here too, so what fails is the argument and not the lookup. An object is
  // refused even when it holds a valid id. Each value has its own array because `it.each` spreads
  // arrays into arguments.
  it.each([[{ id: 12 }], ['abc'], [undefined]])('the argument %j shows the missing reference with Back', async (argument) => {
    await startQuotationShell();
    await storeJob({ id: 12 });
    const { closed } = await openDetail(argument);
    expect(await screen.findByText(MISSING)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Job' })).toBeTruthy();
    tap('Back');
    await closed;
  });

  it('an unknown id shows "Installation job not found." and Retry finds it once stored', async () => {
    await startQuotationShell();
    await openDetail(77);
    expect(await screen.findByText('Installation job not found.')).toBeTruthy();
    // The back arrow and the "Back" button.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(2);
    // The job is stored while the page is already open. It appears only because Retry reads the
    // database again with the same id.
    await storeJob({ id: 77 });
    tap('Retry');
    await shownJob();
  });

  it('shows the header rows, the schedule, the lines with their quantities and the totals', async () => {
    await startQuotationShell();
    const id = await storeJob({ laborCost: 1000, siteLocation: 'Gulberg', technicianName: 'Usman', dueDate: '2027-01-15', notes: 'Two year warranty', warrantyEnd: '2028-12-16' }, [
      ['Panel', 2, 500],
      ['Cable', 2.5, 100],
    ]);
    await openDetail(id);
    await shownJob();
    expect(screen.getByText('Walk-in')).toBeTruthy();
    expect([screen.getByText('Gulberg'), screen.getByText('Usman'), screen.getByText('Two year warranty')]).toHaveLength(3);
    // A job with no type has no row for it, unlike a job with no customer, which is shown as
    // "Walk-in".
    expect(screen.queryByText('Job Type:')).toBeNull();
    // A box's text is its caption followed directly by its value, hence "StartNot set". Start and
    // Due keep their boxes even when unset.
    expect(['Start', 'Due', 'Until'].map((box) => screen.getByTestId(`date-${box}`).textContent)).toEqual(['StartNot set', 'Due15 Jan 2027', 'Until16 Dec 2028']);
    // The completion day and the start of the warranty have no box at all while they are unset.
    expect([screen.queryByTestId('date-Completed'), screen.queryByTestId('date-From')]).toEqual([null, null]);
    // Each row's text runs together as name, unit price, quantity and line total. For Cable, 2.5
    // at 100 gives 250, so fractions of a unit are kept and shown.
    expect(screen.getAllByTestId('job-item').map((row) => row.textContent)).toEqual(['PanelPKR 500 each2PKR 1,000', 'CablePKR 100 each2.5PKR 250']);
    // Lines of 1,000 and 250 make 1,250 of materials, and labour of 1,000 brings the total to
    // 2,250.
    expect(['Materials', 'Labor', 'Grand Total'].map((label) => total(label).textContent)).toEqual(['PKR 1,250', 'PKR 1,000', 'PKR 2,250']);
    expect(screen.queryByText(/^Paid/)).toBeNull();
  });
});

describe('InstallationJobDetailScreen, the actions each status offers', () => {
  it.each([
    ['pending', ['Start Job'], true],
    ['in_progress', ['Complete Job', 'Cancel Job'], true],
    ['completed', [], false],
    ['cancelled', [], false],
  ])('%s offers %j, delete %s, and sharing', async (status, offered, deletable) => {
    await startQuotationShell();
    const id = await storeJob({ status });
    await openDetail(id);
    await shownJob();
    // The filter keeps this fixed order, so the comparison tells which actions are offered but not
    // how the page arranges them.
    const actions = ['Start Job', 'Complete Job', 'Cancel Job'].filter((name) => button(name) !== null);
    expect([actions, button('Delete') !== null, button('Share on WhatsApp') !== null]).toEqual([offered, deletable, true]);
  });

  it('"Start Job" asks first; Cancel changes nothing, "Start Job" starts it', async () => {
    await startQuotationShell();
    const id = await storeJob();
    await openDetail(id);
    await shownJob();
    tap('Start Job');
    let dialog = await screen.findByRole('dialog');
    expect([within(dialog).getByRole('heading').textContent, within(dialog).getByText('Mark this job as "Start Job"?')]).toBeTruthy();
    expect(within(dialog).getByRole('heading').textContent).toBe('Start Job?');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Start Job']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The closing dialog has to be gone, or the second search for a dialog below could find this
    // one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await rowOf('installation_jobs', id))?.status).toBe('pending');
    tap('Start Job');
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Start Job' }));
    // The new button appears once the page shows the started job, so the row read next already has
    // its new status.
    expect(await screen.findByRole('button', { name: 'Complete Job' })).toBeTruthy();
    expect((await rowOf('installation_jobs', id))?.status).toBe('in_progress');
    expect(screen.getByTestId('status-chip').textContent).toBe('In Progress');
  });

  it('"Cancel Job" asks with the red label and cancels the job', async () => {
    await startQuotationShell();
    const id = await storeJob({ status: 'in_progress' });
    await openDetail(id);
    await shownJob();
    tap('Cancel Job');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Mark this job as "Cancel Job"?')).toBeTruthy();
    // A name given as a string must match in full, so this finds "Cancel Job" and not the dialog's
    // plain "Cancel". Searching inside the dialog leaves out the page's button of the same name.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel Job' }));
    await waitFor(() => expect(screen.getByTestId('status-chip').textContent).toBe('Cancelled'));
    // Cancelling keeps the job's row with its new status, and the job can no longer be deleted
    // from this page.
    expect([(await rowOf('installation_jobs', id))?.status, button('Delete')]).toEqual(['cancelled', null]);
  });

  it('delete asks, then closes the page; it also closes when the delete fails', async () => {
    await startQuotationShell();
    // The second job shows that only the opened one is deleted, and then serves for the delete
    // that fails.
    const kept = await storeJob();
    const gone = await storeJob();
    let page = await openDetail(gone);
    await shownJob();
    tap('Delete');
    const dialog = await screen.findByRole('dialog');
    expect([within(dialog).getByRole('heading').textContent, within(dialog).getByText('This cannot be undone.').textContent]).toEqual(['Delete Job?', 'This cannot be undone.']);
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Delete']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await page.closed;
    expect((await rowsOf('installation_jobs')).map((j) => j.id)).toEqual([kept]);
    // From here on the database refuses to delete any job. The page closes all the same, and the
    // last count shows that the row is still there.
    await (await AppDatabase.instance.database).execute("CREATE TRIGGER refuse BEFORE DELETE ON installation_jobs BEGIN SELECT RAISE(ABORT, 'refused'); END");
    page = await openDetail(kept);
    await shownJob();
    tap('Delete');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await page.closed;
    expect(await countOf('installation_jobs')).toBe(1);
  });
});

describe('InstallationJobDetailScreen, completion', () => {
  it('opens on the grand total with the six methods in order; JazzCash 2,000 leaves PKR 1,200 due in amber', async () => {
    await startQuotationShell();
    const { id, panel } = await storeInProgressJob();
    await openDetail(id);
    await shownJob();
    const dialog = await openCompletion();
    // The field starts with the bare number, which can be edited, while the dialog shows the same
    // total formatted as "PKR 3,200".
    expect((within(dialog).getByLabelText('Amount Collected (PKR)') as HTMLInputElement).value).toBe('3200');
    expect(within(dialog).getByText('PKR 3,200')).toBeTruthy();
    // Only the payment methods carry a pressed state, so the pressed and unpressed buttons
    // together number six. "Cancel" and "Complete" have none and are left out.
    expect(within(dialog).getAllByRole('button', { pressed: false }).concat(within(dialog).getAllByRole('button', { pressed: true })).length).toBe(6);
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Cash', 'Credit/Due', 'Bank Transfer', 'Easypaisa', 'JazzCash', 'Partial Payment', 'Cancel', 'Complete']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'JazzCash' }));
    // The comma is ignored here and the text reads as 2000. The labour field of the new job form
    // differs: there "1,500" counts as 0.
    fireEvent.change(within(dialog).getByLabelText('Amount Collected (PKR)'), { target: { value: '2,000' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Complete' }));
    expect(await screen.findByText('Job completed! Stock deducted and ledger updated.')).toBeTruthy();
    const paid = await screen.findByTestId('total-Paid (JazzCash)');
    // 3,200 less the 2,000 collected leaves 1,200. The method's name is part of the paid line's
    // label and of its test id.
    expect([paid.textContent, total('Balance Due').textContent]).toEqual(['PKR 2,000', 'PKR 1,200']);
    // The page opens in the app's dark theme.
    expect(getComputedStyle(total('Balance Due')).color).toBe(toneRgb(BrandColors.amber, false));
    expect(screen.getByTestId('date-Completed').textContent).toBe('Completed16 Dec 2026');
    const job = await rowOf('installation_jobs', id);
    // The method is stored as a lower-case key, not as the label on its button.
    expect([job?.status, job?.paid_amount, job?.payment_method]).toEqual(['completed', 2000, 'jazzcash']);
    // The job used 2 Panels out of a stock of 10. Stock goes down at completion, not when the job
    // is created.
    expect((await rowOf('products', panel))?.stock_quantity).toBe(8);
    expect([button('Complete Job'), button('Delete')]).toEqual([null, null]);
  });

  it('"3,200" reads 3200 and leaves nothing due, in green', async () => {
    await startQuotationShell();
    const { id } = await storeInProgressJob();
    await openDetail(id);
    await shownJob();
    const dialog = await openCompletion();
    fireEvent.change(within(dialog).getByLabelText('Amount Collected (PKR)'), { target: { value: '3,200' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Complete' }));
    const paid = await screen.findByTestId('total-Paid (Cash)');
    expect([paid.textContent, total('Balance Due').textContent]).toEqual(['PKR 3,200', 'PKR 0']);
    // A balance of 0 is shown in green, where the 1,200 still owed in the test above was amber.
    expect(getComputedStyle(total('Balance Due')).color).toBe(toneRgb(BrandColors.actionGreen, false));
    expect((await rowOf('installation_jobs', id))?.paid_amount).toBe(3200);
  });

  it('"Credit/Due" puts 0 in the field, another chip keeps it, no minus sign is taken, and a typed amount counts', async () => {
    await startQuotationShell();
    const { id } = await storeInProgressJob();
    await openDetail(id);
    await shownJob();
    const dialog = await openCompletion();
    const field = () => within(dialog).getByLabelText('Amount Collected (PKR)') as HTMLInputElement;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Credit/Due' }));
    expect(field().value).toBe('0');
    // Choosing another method changes only the method. The amount stays at 0 and doesn't go back
    // to the grand total.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cash' }));
    expect([field().value, within(dialog).getByRole('button', { name: 'Cash' }).getAttribute('aria-pressed')]).toEqual(['0', 'true']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Credit/Due' }));
    // A text with a minus sign is refused whole, so the field keeps its "0" and doesn't become
    // "500".
    fireEvent.change(field(), { target: { value: '-500' } });
    expect(field().value).toBe('0');
    fireEvent.change(field(), { target: { value: '500' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Complete' }));
    await screen.findByTestId('total-Paid (Credit/Due)');
    // Credit with 500 typed counts the 500 as paid: 3,200 less 500 leaves 2,700. The method stays
    // credit even though money was collected.
    expect(total('Balance Due').textContent).toBe('PKR 2,700');
    const job = await rowOf('installation_jobs', id);
    expect([job?.paid_amount, job?.payment_method]).toEqual([500, 'credit']);
  });

  it('on a closed day says it failed and leaves the job as it was; Cancel completes nothing', async () => {
    await startQuotationShell();
    const { id, panel } = await storeInProgressJob();
    await openDetail(id);
    await shownJob();
    // The dialog is cancelled while the day is still open, when completing would have worked. The
    // unchanged job therefore owes nothing to the closed day.
    fireEvent.click(within(await openCompletion()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The day is closed only after the job has been stored and opened, so the completion is the
    // one step that meets the closed day.
    await closeToday(TODAY);
    fireEvent.click(within(await openCompletion()).getByRole('button', { name: 'Complete' }));
    expect(await screen.findByText('Failed to complete job')).toBeTruthy();
    // The status and the stock are checked together: a refused completion must leave both as they
    // were, with all 10 Panels still in stock.
    expect([(await rowOf('installation_jobs', id))?.status, (await rowOf('products', panel))?.stock_quantity]).toEqual(['in_progress', 10]);
    expect([button('Complete Job') !== null, screen.getByTestId('status-chip').textContent]).toEqual([true, 'In Progress']);
  });
});

describe('InstallationJobDetailScreen, sharing', () => {
  it('sends the job text of a pending job with paid 0 and the whole total due', async () => {
    const { platform } = await startQuotationShell();
    // The creation day differs from the test clock's day, so the date in the shared text is seen
    // to come from the job and not from today.
    const id = await storeJob({ customerName: 'Ali', jobType: 'Solar Installation', laborCost: 1000, createdAt: '2026-03-05T10:00:00.000' }, [['Panel', 2, 500], ['Inverter', 1, 1200]]);
    await openDetail(id);
    await shownJob();
    tap('Share on WhatsApp');
    await waitFor(() => expect(platform.urlLauncher.launched).toHaveLength(1));
    // Reading the parameter through URL undoes the percent encoding, so the message can be
    // compared as plain text with its line breaks.
    const text = new URL(platform.urlLauncher.launched[0]).searchParams.get('text');
    // Amounts in the message have no thousands separator, unlike those on the page. 2 × 500 +
    // 1,200 + 1,000 gives 3200, and as a pending job has nothing paid, all of it is due.
    expect(text).toBe(
      '🔧 *My Business — Installation Job*\nJob No: JOB20260001\nType: Solar Installation\nDate: 2026-03-05\nCustomer: Ali\n─────────────────\nTotal:   PKR 3200\nPaid:    PKR 0\nDue:     PKR 3200\n─────────────────\nThank you! 🙏',
    );
  });
});

describe('InstallationJobDetailScreen in Urdu', () => {
  it('starts a pending job through the Urdu question, then completes it by credit: Urdu labels, methods, message and totals', async () => {
    await startQuotationShell({ urdu: true });
    const { id } = await storeInProgressJob();
    // The helper stores the job as already in progress, so it is put back to pending to give this
    // test its first step.
    await new InstallationRepository().updateStatus(id, 'pending');
    await openDetail(id);
    await screen.findByText('شیڈول');
    expect(screen.getByTestId('status-chip').textContent).toBe('زیر التوا');
    expect(['آئٹم', 'مقدار', 'کل', 'سامان', 'مزدوری', 'کل رقم', 'گاہک:'].map((text) => screen.getAllByText(text).length > 0)).toEqual(Array(7).fill(true));
    // The amount stands between left-to-right isolate marks inside the Urdu phrase. Exactly one
    // match is expected, because the other line's unit price is 1,200.
    expect(screen.getAllByText('فی عدد \u2066PKR 500\u2069')).toHaveLength(1);
    tap('جاب شروع کریں');
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('جاب شروع کریں؟');
    // The question quotes the action's own label, so both parts have to be in Urdu.
    expect(within(dialog).getByText('کیا اس جاب کو "جاب شروع کریں" کر دیں؟')).toBeTruthy();
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['منسوخ کریں', 'جاب شروع کریں']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'جاب شروع کریں' }));
    await screen.findByRole('button', { name: 'جاب مکمل کریں' });
    tap('جاب مکمل کریں');
    dialog = await screen.findByRole('dialog');
    // The names of the two wallet services stay in Latin letters; the other methods and both
    // actions are translated, in the same order as in English.
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['نقد', 'ادھار/بقایا', 'بینک ٹرانسفر', 'Easypaisa', 'JazzCash', 'جزوی ادائیگی', 'منسوخ کریں', 'مکمل کریں']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'ادھار/بقایا' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'مکمل کریں' }));
    expect(await screen.findByText('جاب مکمل! اسٹاک کم ہو گیا اور کھاتہ اپ ڈیٹ ہو گیا۔')).toBeTruthy();
    // The test id keeps the method's English name whatever the language; the Urdu label is checked
    // separately below.
    expect(screen.getByTestId('total-Paid (Credit/Due)').textContent).toBe('PKR 0');
    expect([screen.getByText('ادا شدہ (ادھار/بقایا)'), screen.getByText('بقایا')].length).toBe(2);
    // Choosing credit put 0 in the amount field and nothing was typed after it, so the whole 3,200
    // is still due.
    expect(total('Balance Due').textContent).toBe('PKR 3,200');
    expect(screen.getByTestId('status-chip').textContent).toBe('مکمل');
    expect((await rowOf('installation_jobs', id))?.payment_method).toBe('credit');
  });

  it('an unknown id says so in Urdu, and "دوبارہ کوشش کریں" finds it once stored', async () => {
    await startQuotationShell({ urdu: true });
    await openDetail(77);
    expect(await screen.findByText('انسٹالیشن جاب نہیں ملی۔')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'جاب' })).toBeTruthy();
    // The back arrow and the "واپس" button.
    expect(screen.getAllByRole('button', { name: 'واپس' })).toHaveLength(2);
    // Stored only after the message has appeared, so that Retry is what finds it.
    await storeJob({ id: 77 });
    tap('دوبارہ کوشش کریں');
    await screen.findByText('شیڈول');
  });

  it('says a failed completion in Urdu', async () => {
    await startQuotationShell({ urdu: true });
    const { id } = await storeInProgressJob();
    await openDetail(id);
    await screen.findByText('شیڈول');
    // Closing the day is what makes the completion fail. It comes after the job is stored, so the
    // setup itself isn't affected.
    await closeToday(TODAY);
    tap('جاب مکمل کریں');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'مکمل کریں' }));
    expect(await screen.findByText('جاب مکمل نہیں ہو سکی')).toBeTruthy();
    expect((await rowOf('installation_jobs', id))?.status).toBe('in_progress');
  });
});
