// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { vi } from 'vitest';
import { addCustomer, addProduct, countOf, rowOf, rowsOf } from '../../../test/support/sale_checkout_fixture';
import { closeToday } from '../../../test/support/books_fixture';
import { toneRgb } from '../../../test/support/css_color';
import { openRoute, startQuotationShell, storeQuotation, TODAY, type StoredLine } from '../../../test/support/quotation_screens_fixture';
import { AppDatabase } from '../../database/app_database';
import { PdfService } from '../../documents/pdf_service';
import { BrandColors } from '../../theme/brand_colors';

/**
 * The text must match the page's message in full, because findByText compares the whole string.
 */
const MISSING = 'Missing quotation reference. Go back and open the quotation again from the list.';

/** Opens the page; gives the promise that settles when it closes. */
async function openDetail(args: unknown): Promise<{ closed: Promise<unknown> }> {
  // Kept unawaited and returned inside an object, because the promise settles only when the page
  // closes and would otherwise block the caller.
  const closed = openRoute('/quotation-detail', args);
  await act(async () => {});
  return { closed };
}

/**
 * Gives null for a button that is not there, which the tests use to check for absence; tap below
 * throws instead. The name is matched whole, so "Convert to Sale" does not also find "Convert &
 * Create Sale".
 */
const button = (name: string) => screen.queryByRole('button', { name });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const dialog = () => screen.findByRole('dialog');

async function shownQuotation(): Promise<void> {
  // The caption of the lines marks a loaded quotation. It is the English one, so the Urdu tests
  // wait for their own caption instead.
  await screen.findByText('ITEMS');
}

/**
 * Reads the entries and closes the menu again without choosing one. A page without the "More"
 * button counts as an empty menu.
 */
async function menuEntries(): Promise<string[]> {
  const more = button('More');
  if (more === null) return [];
  fireEvent.click(more);
  const entries = within(await screen.findByRole('menu')).getAllByRole('menuitem').map((item) => item.textContent ?? '');
  fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
  // The menu has to be gone before the test goes on to look up buttons of the page by role.
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  return entries;
}

describe('QuotationDetailScreen, opening', () => {
  // Numbers and numeric texts are both accepted: 12.9 loses its fraction, blanks around "12" are
  // ignored and "0xC" is read as hexadecimal 12.
  it.each([12, 12.9, '12', ' 12 ', '0xC'])('the argument %j opens quotation 12', async (argument) => {
    await startQuotationShell();
    await storeQuotation([], { id: 12, quotationNo: 'QT20260012' });
    await openDetail(argument);
    await shownQuotation();
    expect(screen.getAllByText('QT20260012').length).toBeGreaterThan(0);
  });

  // Quotation 12 does exist here, so the object { id: 12 } is refused for its form and not because
  // the record is absent.
  it.each([['abc'], [undefined], [null], [{ id: 12 }]])('the argument %j shows the missing reference', async (argument) => {
    await startQuotationShell();
    await storeQuotation([], { id: 12 });
    await openDetail(argument);
    expect(await screen.findByText(MISSING)).toBeTruthy();
    expect(button('Back')).not.toBeNull();
  });

  it('an unknown id shows "Quotation not found." with Retry and Back', async () => {
    await startQuotationShell();
    await openDetail(77);
    expect(await screen.findByText('Quotation not found.')).toBeTruthy();
    // Stored only after the first lookup has failed, so "Retry" must read the database again to
    // find it.
    await storeQuotation([], { id: 77 });
    tap('Retry');
    await shownQuotation();
  });

  it('shows an item as 2 × PKR 1,500 (a whole quantity without ".0", a part one as 1.5) with its total, and a discount of 500 in red', async () => {
    await startQuotationShell();
    const id = await storeQuotation([['Panel', 2, 1500], ['Cable', 1.5, 200]], { discountAmount: 500, laborCharges: 200, note: 'Fitting included', customerName: 'Ali Khan', validUntil: '2027-01-15' });
    await openDetail(id);
    await shownQuotation();
    const [row, cable] = screen.getAllByTestId('quotation-item');
    // Searched within the one line, since PKR 3,000 is both this line's total and the grand total
    // of the page.
    expect(within(row).getByText('2 × PKR 1,500')).toBeTruthy();
    expect(within(cable).getByText('1.5 × PKR 200')).toBeTruthy();
    expect(within(row).getByText('PKR 3,000')).toBeTruthy();
    const discount = screen.getByTestId('total-Discount');
    expect(discount.textContent).toBe('PKR 500');
    // The page opens in the app's dark theme.
    expect(getComputedStyle(discount).color).toBe(toneRgb(BrandColors.red, false));
    // 2 × 1500 + 1.5 × 200 = 3300, plus 200 labour, less the discount of 500, gives 3000.
    expect(screen.getByTestId('total-Grand Total').textContent).toBe('PKR 3,000');
    expect([screen.getByText('Ali Khan'), screen.getByText('15 Jan 2027'), screen.getByText('Fitting included'), screen.getByText('16 Dec 2026')]).toHaveLength(4);
  });
});

describe('QuotationDetailScreen, status', () => {
  // Each row gives a status, the buttons in the page and the entries of the menu. "on hold" stands
  // for a status the page does not know: it offers no step forward but can still be cancelled or
  // deleted. The last two statuses have no menu at all. The button reads "Mark as Accepted", while
  // the menu entry reads "Mark Accepted".
  it.each([
    ['draft', ['Mark as Sent', 'Convert to Sale'], ['Mark as Sent', 'Cancel', 'Delete']],
    ['sent', ['Mark as Accepted', 'Convert to Sale'], ['Mark Accepted', 'Cancel', 'Delete']],
    ['accepted', ['Convert to Sale'], ['Cancel', 'Delete']],
    ['on hold', [], ['Cancel', 'Delete']],
    ['converted', [], []],
    ['cancelled', [], []],
  ])('%s offers the buttons %j and the menu %j', async (status, buttons, menu) => {
    await startQuotationShell();
    const id = await storeQuotation([['Panel', 1, 100]], { status });
    await openDetail(id);
    await shownQuotation();
    // The filter keeps the order of this fixed list, so it checks which buttons exist and not how
    // they are arranged.
    expect(['Mark as Sent', 'Mark as Accepted', 'Convert to Sale'].filter((name) => button(name) !== null)).toEqual(buttons);
    expect(await menuEntries()).toEqual(menu);
    // Sharing is offered for every status in the table, including the converted and cancelled
    // ones.
    expect([button('Share PDF'), button('Share via WhatsApp')].every((b) => b !== null)).toBe(true);
  });

  it('"Mark as Sent" asks, then stores and shows the new status', async () => {
    await startQuotationShell();
    const id = await storeQuotation([], {});
    await openDetail(id);
    await shownQuotation();
    tap('Mark as Sent');
    const asked = await dialog();
    expect(within(asked).getByText('Mark as Sent?')).toBeTruthy();
    // The confirming button carries the name of the new status instead of a general "OK".
    expect(within(asked).getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Sent']);
    fireEvent.click(within(asked).getByRole('button', { name: 'Sent' }));
    // The chip is waited for first; the row is then read to show that the change was stored and
    // not just displayed.
    await waitFor(() => expect(screen.getByTestId('status-chip').textContent).toBe('Sent'));
    expect((await rowOf('quotations', id))!.status).toBe('sent');
  });

  it('"Delete" asks and closes the page, also when the deletion fails', async () => {
    await startQuotationShell();
    const id = await storeQuotation([['Panel', 1, 100]], {});
    // The trigger makes SQLite refuse the deletion, which gives the failing case without replacing
    // any of the app's code.
    await (await AppDatabase.instance.database).execute("CREATE TRIGGER keep BEFORE DELETE ON quotations BEGIN SELECT RAISE(ABORT, 'kept'); END");
    const { closed } = await openDetail(id);
    await shownQuotation();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    const asked = await dialog();
    expect([within(asked).getByText('Delete Quotation?'), within(asked).getByText('This cannot be undone.')]).toHaveLength(2);
    fireEvent.click(within(asked).getByRole('button', { name: 'Delete' }));
    // This await is itself the check that the page closes: if it stayed open, the test would time
    // out here. The count below then shows that the row was kept.
    await closed;
    expect(await countOf('quotations')).toBe(1);
  });
});

describe('QuotationDetailScreen, conversion', () => {
  // Opens the conversion dialog on a quotation that by default has a saved customer and one line
  // of 2 × 500 = 1000, with 10 in stock. A test can leave out the customer, change the role or
  // give other lines as pairs of quantity and price.
  async function openConvertible(more: { customer?: boolean; role?: string; lines?: [number, number][] } = {}) {
    const shell = await startQuotationShell({ role: more.role });
    const fan = await addProduct({ stock_quantity: 10 });
    const customer = more.customer === false ? undefined : await addCustomer({ current_balance: 0 });
    // Every line points to the one product created above, so a conversion has a stock to lower.
    const lines = (more.lines ?? [[2, 500]]).map(([quantity, price]): StoredLine => ['Fan', quantity, price, fan.id]);
    const id = await storeQuotation(lines, { customerId: customer?.id, customerName: customer?.name });
    await openDetail(id);
    await shownQuotation();
    tap('Convert to Sale');
    const asked = await dialog();
    return { ...shell, fan, id, asked, amount: within(asked).getByLabelText('Amount Paid (PKR)') as HTMLInputElement };
  }

  const confirm = (asked: HTMLElement) => fireEvent.click(within(asked).getByRole('button', { name: 'Convert & Create Sale' }));

  it('prefills the rounded grand total', async () => {
    const { asked, amount } = await openConvertible({ lines: [[1, 12345.6]] });
    // The field holds a bare whole number without a thousands comma, while the total above it is
    // formatted. 12345.6 rounds up to 12346 in both.
    expect(amount.value).toBe('12346');
    expect(within(asked).getByText('Total: PKR 12,346')).toBeTruthy();
  });

  it('"Credit (Due)" sets 0 and sells on credit; success shows the message and the page converted', async () => {
    const { asked, amount, fan, id } = await openConvertible();
    // Choosing credit also overwrites the amount with 0, so the whole 1000 becomes due.
    fireEvent.click(within(asked).getByRole('button', { name: 'Credit (Due)' }));
    expect(amount.value).toBe('0');
    confirm(asked);
    expect(await screen.findByText('Sale created and stock updated!')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('status-chip').textContent).toBe('Converted'));
    // A converted quotation offers neither the menu nor a further step, so it cannot be converted
    // twice from this page.
    expect([button('More'), button('Convert to Sale'), button('Mark as Sent')]).toEqual([null, null, null]);
    const [sale] = await rowsOf('sales');
    expect([sale.payment_method, sale.paid_amount, sale.due_amount]).toEqual(['credit', 0, 1000]);
    // The stock falls by the quantity of the line: 10 - 2 = 8.
    expect([(await rowOf('products', fan.id!))!.stock_quantity, (await rowOf('quotations', id))!.status]).toEqual([8, 'converted']);
  });

  // These texts give no amount at all, so the dialog has nothing to hand over. An emptied field is
  // not read as 0, and "1e3" is refused although JavaScript itself would read it as 1000.
  it.each([['a cleared field', ''], ['"Rs 2000"', 'Rs 2000'], ['Urdu digits', '۲۰۰۰'], ['an exponent', '1e3']])('%s is refused under the field and converts nothing', async (_case, text) => {
    const { asked, amount } = await openConvertible();
    fireEvent.change(amount, { target: { value: text } });
    expect(within(asked).getByText('Enter a plain number, like 1500')).toBeTruthy();
    expect((within(asked).getByRole('button', { name: 'Convert & Create Sale' }) as HTMLButtonElement).disabled).toBe(true);
    // The click goes to a disabled button on purpose, and the empty act gives a conversion started
    // by mistake time to run before the sales are counted.
    confirm(asked);
    await act(async () => {});
    expect(await countOf('sales')).toBe(0);
  });

  it('a part payment typed with a comma is taken as typed, and the customer owes the rest', async () => {
    const { asked, amount } = await openConvertible({ lines: [[1, 3000]] });
    fireEvent.change(amount, { target: { value: '2,000' } });
    fireEvent.click(within(asked).getByRole('button', { name: 'Bank Transfer' }));
    confirm(asked);
    await screen.findByText('Sale created and stock updated!');
    const [sale] = await rowsOf('sales');
    // 3000 - 2000 = 1000 stays due, while the method remains the chosen "transfer": a part payment
    // does not turn the sale into a credit one.
    expect([sale.payment_method, sale.paid_amount, sale.due_amount]).toEqual(['transfer', 2000, 1000]);
  });

  // Both cases pay 200 too much. With a saved customer the sale records all 1200 and the balance
  // becomes -200, a negative balance being money in the customer's favour. For a walk-in the sale
  // records 1000, because the 200 goes back over the counter.
  it.each([
    ['a saved customer keeps the 200 as advance', true, 'Customer advance: PKR 200', 1200, -200],
    ['a walk-in is shown the 200 change', false, 'Change: PKR 200', 1000, null],
  ])('paid 1,200 on 1,000: %s', async (_case, customer, shown, paid, balance) => {
    const { asked, amount } = await openConvertible({ customer });
    fireEvent.change(amount, { target: { value: '1200' } });
    expect(within(asked).getByTestId('conversion-excess').textContent).toBe(shown);
    confirm(asked);
    await screen.findByText('Sale created and stock updated!');
    const [sale] = await rowsOf('sales');
    expect([sale.paid_amount, sale.due_amount]).toEqual([paid, 0]);
    // A walk-in sale has no customer row to read, so null stands for "no balance" and is compared
    // with the null in the table above.
    const owner = sale.customer_id === null ? null : (await rowOf('customers', sale.customer_id as number))!.current_balance;
    expect(owner).toBe(balance);
  });

  it('on a closed day says it failed, makes no sale and keeps the status', async () => {
    const { asked, id } = await openConvertible();
    // The day is closed after the dialog has opened, so the refusal has to come from the
    // conversion itself and not from opening the dialog.
    await closeToday(TODAY);
    confirm(asked);
    expect(await screen.findByText('Failed to convert quotation')).toBeTruthy();
    // Both are checked because a conversion touches both: a failed one must leave neither a sale
    // nor a changed status behind.
    expect([await countOf('sales'), (await rowOf('quotations', id))!.status]).toEqual([0, 'draft']);
    expect(button('Convert to Sale')).not.toBeNull();
  });

  // The two cases reach the same outcome by different conditions: the first has a customer but a
  // role without credit, the second has no customer. Each must show its own reason.
  it.each([
    ['a "sales" user', { role: 'sales' }, 'Your role cannot make credit sales'],
    ['a quotation without a customer', { customer: false }, 'A quotation without a customer must be paid in full.'],
  ])('for %s there is no credit chip, and 100 short is refused', async (_case, more, refusal) => {
    const { asked, amount } = await openConvertible(more);
    expect(within(asked).queryByRole('button', { name: 'Credit (Due)' })).toBeNull();
    const convert = within(asked).getByRole('button', { name: 'Convert & Create Sale' });
    fireEvent.change(amount, { target: { value: '900' } });
    expect(within(asked).getByTestId('conversion-refusal').textContent).toBe(refusal);
    expect((convert as HTMLButtonElement).disabled).toBe(true);
    // On a total of 1000, paying 900 leaves 100 due and is refused. Paying 999.99 leaves a
    // hundredth, which lies within the tolerance of 0.01 and counts as paid in full.
    fireEvent.change(amount, { target: { value: '999.99' } });
    expect((convert as HTMLButtonElement).disabled).toBe(false);
  });

  it('holds the actions while a conversion runs', async () => {
    const { asked } = await openConvertible();
    confirm(asked);
    // A button that cannot be found counts as held too, since the page may have hidden it by the
    // time of the check.
    await waitFor(() => expect((button('Convert to Sale') as HTMLButtonElement | null)?.disabled ?? true).toBe(true));
    await screen.findByText('Sale created and stock updated!');
    expect(await countOf('sales')).toBe(1);
  });
});

describe('QuotationDetailScreen, sharing', () => {
  it('opens WhatsApp with the text as the link\'s only parameter, or says it cannot', async () => {
    const { platform } = await startQuotationShell();
    const id = await storeQuotation([['Panel', 2, 1500]], { laborCharges: 500 });
    await openDetail(id);
    await shownQuotation();
    tap('Share via WhatsApp');
    await waitFor(() => expect(platform.urlLauncher.launched).toHaveLength(1));
    const link = new URL(platform.urlLauncher.launched[0]);
    expect([link.origin + link.pathname, [...link.searchParams.keys()]]).toEqual(['https://wa.me/', ['text']]);
    // Decoded, this is a new line followed by "• Panel: 2 × PKR 1,500". Spaces must be written as
    // %20; a form-style encoder would write a plus sign instead.
    expect(platform.urlLauncher.launched[0]).toContain('%0A%E2%80%A2%20Panel%3A%202%20%C3%97%20PKR%201%2C500');
    // From here the fake launcher reports that it cannot open links, so the same tap takes the
    // failing path.
    platform.urlLauncher.launchable = () => false;
    tap('Share via WhatsApp');
    expect(await screen.findByText('Unable to open WhatsApp. Please ensure it is installed.')).toBeTruthy();
  });

  it('shares the PDF of the quotation with its lines under its number and subject, and says when it fails', async () => {
    const { platform } = await startQuotationShell();
    const id = await storeQuotation([['Panel', 2, 1500]], { quotationNo: 'QT20260007' });
    // The PDF writer runs in Node, not in this browser stand-in; its pages are tested on their own.
    const generate = vi.spyOn(PdfService, 'generateQuotation').mockResolvedValue(new Uint8Array([37, 80, 68, 70]));
    await openDetail(id);
    await shownQuotation();
    tap('Share PDF');
    await waitFor(() => expect(platform.shareSheet.shares).toHaveLength(1));
    // The first argument of the first call shows what the page handed to the PDF writer: the
    // quotation together with its lines.
    expect(generate.mock.calls[0][0].items.map((item) => item.productName)).toEqual(['Panel']);
    const [share] = platform.shareSheet.shares;
    // The quotation number names both the file and the subject, so the receiver can tell which
    // quotation it is.
    expect([share.files[0].path, share.subject]).toEqual(['/tmp/QT20260007.pdf', 'Quotation QT20260007']);
    // The second attempt fails in the share sheet, after the PDF has been made, and the error's
    // own text ends up in the message.
    platform.shareSheet.failWith = new Error('no sheet');
    tap('Share PDF');
    expect(await screen.findByText('PDF generation failed: no sheet')).toBeTruthy();
    // Puts the real generateQuotation back, as the spy replaced it on the shared PdfService.
    generate.mockRestore();
  });
});

describe('QuotationDetailScreen in Urdu', () => {
  it('reads its captions, totals and status in Urdu, then is marked sent and converted with Urdu dialogs and message', async () => {
    await startQuotationShell({ urdu: true });
    const fan = await addProduct({ stock_quantity: 10 });
    const customer = await addCustomer({ current_balance: 0 });
    const id = await storeQuotation([['Fan', 2, 500, fan.id]], { customerId: customer.id, customerName: customer.name, discountAmount: 100, validUntil: '2027-01-15' });
    await openDetail(id);
    await screen.findByText('اشیاء');
    for (const text of ['آئٹم', 'مقدار × قیمت', 'ذیلی کل', 'رعایت', 'کل رقم', 'گاہک:', 'کب تک کارآمد:']) expect(screen.getByText(text)).toBeTruthy();
    // 2 × 500 - 100 = 900. The amount keeps "PKR" and Latin digits in Urdu.
    expect([screen.getByTestId('status-chip').textContent, screen.getByTestId('total-Grand Total').textContent]).toEqual(['مسودہ', 'PKR 900']);

    tap('بھیجی گئی لکھیں');
    const asked = await dialog();
    expect(within(asked).getByText('بھیجی گئی لکھیں؟')).toBeTruthy();
    fireEvent.click(within(asked).getByRole('button', { name: 'بھیجی گئی' }));
    // The new status must be on the page before the conversion starts, because the next step opens
    // a second dialog from the updated page.
    await waitFor(() => expect(screen.getByTestId('status-chip').textContent).toBe('بھیجی گئی'));

    tap('فروخت میں تبدیل کریں');
    const convert = await dialog();
    expect(within(convert).getByRole('heading').textContent).toBe('فروخت میں تبدیل کریں');
    // arrayContaining allows further buttons, such as the confirming one that is pressed below.
    expect(within(convert).getAllByRole('button').map((b) => b.textContent)).toEqual(expect.arrayContaining(['نقد', 'ادھار (بقایا)', 'بینک ٹرانسفر', 'منسوخ کریں']));
    fireEvent.change(within(convert).getByLabelText('ادا شدہ رقم (PKR)'), { target: { value: '100' } });
    fireEvent.click(within(convert).getByRole('button', { name: 'تبدیل کریں اور فروخت بنائیں' }));
    expect(await screen.findByText('فروخت بن گئی اور اسٹاک اپڈیٹ ہو گیا!')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('status-chip').textContent).toBe('فروخت بن گئی'));
    const [sale] = await rowsOf('sales');
    // 100 paid of 900 leaves 800 due, which is allowed here because the quotation has a saved
    // customer.
    expect([sale.paid_amount, sale.due_amount]).toEqual([100, 800]);
  });

  it('a walk-in quotation refuses a part payment in Urdu', async () => {
    await startQuotationShell({ urdu: true });
    // No customer is given, so the 400 still open after paying 100 of 500 cannot be left as a due.
    const id = await storeQuotation([['Fan', 1, 500]], {});
    await openDetail(id);
    await screen.findByText('اشیاء');
    tap('فروخت میں تبدیل کریں');
    const convert = await dialog();
    fireEvent.change(within(convert).getByLabelText('ادا شدہ رقم (PKR)'), { target: { value: '100' } });
    expect(within(convert).getByTestId('conversion-refusal').textContent).toBe('بغیر گاہک کی کوٹیشن کی پوری ادائیگی ضروری ہے۔');
    expect((within(convert).getByRole('button', { name: 'تبدیل کریں اور فروخت بنائیں' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
