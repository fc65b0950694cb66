// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { insertRow } from '../../../test/support/catalogue_rows';
import { renderInApp } from '../../../test/support/render_in_app';
import { addCustomer, addProduct, db, installShop, rowsOf, SALE_TIME } from '../../../test/support/sale_checkout_fixture';
import { SnackBarQueue } from '../../routing/snack_bar_queue';
import { SerialLookupScreen } from './serial_lookup_screen';

/**
 * Stores a phone and one serial of it, and returns the serial's row id, which the tests need to
 * attach service visits. `values` is spread last, so it overrides the defaults: { status: 'sold' }
 * changes the state and leaves the number and IMEI alone.
 */
async function phoneSerial(values: Record<string, string | number | null> = {}): Promise<number> {
  const phone = await addProduct({ name: 'Galaxy A15', tracking_type: 'serial_imei' });
  return insertRow('product_serials', { product_id: phone.id!, serial_no: 'SN-1001', imei: '356789012345678', status: 'in_stock', created_at: SALE_TIME, ...values });
}

/**
 * Types and searches by the English labels, so the Urdu cases repeat these steps with their own.
 * It does not wait for the result; the caller has to await something the search brings up.
 */
function lookUp(text: string): void {
  fireEvent.change(screen.getByLabelText('Serial or IMEI'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Search' }));
}

/** The detail rows as label → value. */
function details(): Record<string, string> {
  // Relies on the row's shape: the label is its first child and the value its last. Since the
  // whole record is compared with toEqual, a row that should not be there fails the test as surely
  // as a missing one.
  return Object.fromEntries(screen.getAllByTestId('serial-detail').map((row) => [row.firstChild!.textContent!, row.lastChild!.textContent!]));
}

/**
 * Needs a serial already on screen, because the "Service" button is not rendered without one.
 * Queries inside the dialog go through `within`, so the page behind it cannot match.
 */
async function addVisit(note: string, cost: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Service' }));
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByLabelText('Service note'), { target: { value: note } });
  fireEvent.change(within(dialog).getByLabelText('Cost'), { target: { value: cost } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
  // The dialog closing says nothing about the visit being stored and listed, so a caller that
  // checks the list must wait for that separately.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('SerialLookupScreen', () => {
  it('in Urdu: the labels, the stored state by its Urdu name and the empty history read in Urdu', async () => {
    installShop();
    await phoneSerial();
    renderInApp(<SerialLookupScreen />, { locale: 'ur' });
    fireEvent.change(screen.getByLabelText('سیریل یا IMEI'), { target: { value: 'SN-1001' } });
    fireEvent.click(screen.getByRole('button', { name: 'تلاش' }));
    expect(await screen.findByText('SN-1001')).toBeTruthy();
    // Two entries and no more: this serial has no customer or warranty dates, so those rows must
    // be left out and not shown empty.
    expect(details()).toEqual({ پروڈکٹ: 'Galaxy A15', حالت: 'اسٹاک میں' });
    expect(screen.getByText('ابھی کوئی سروس ریکارڈ نہیں۔')).toBeTruthy();
  });

  // 'repair' has no entry in the screen's table of names, so it stands for the fallback: the
  // stored word is shown unchanged.
  it.each([
    ['in_transit', 'en', 'In transit'],
    ['void', 'en', 'Void'],
    ['sold', 'ur', 'فروخت شدہ'],
    ['void', 'ur', 'منسوخ'],
    ['repair', 'en', 'repair'],
  ])('the stored state %j reads in %s as %j', async (status, locale, shown) => {
    installShop();
    await phoneSerial({ status });
    renderInApp(<SerialLookupScreen />, { locale });
    fireEvent.change(screen.getByLabelText(locale === 'ur' ? 'سیریل یا IMEI' : 'Serial or IMEI'), { target: { value: 'SN-1001' } });
    fireEvent.click(screen.getByRole('button', { name: locale === 'ur' ? 'تلاش' : 'Search' }));
    expect(await screen.findByText('SN-1001')).toBeTruthy();
    // Taken by position, because the label itself changes with the language. Product is the first
    // row and the state the second, and Object.values keeps that order.
    expect(Object.values(details())[1]).toBe(shown);
  });

  // The note is null here, so the title has to come from the visit's state. 'repair' again covers
  // a state without a name, this time in Urdu.
  it.each([
    ['open', 'en', 'Open'],
    ['service', 'en', 'Service'],
    ['open', 'ur', 'جاری'],
    ['service', 'ur', 'سروس'],
    ['repair', 'ur', 'repair'],
  ])('a visit without a note stored %j is titled in %s %j', async (status, locale, title) => {
    installShop();
    const serialId = await phoneSerial();
    await insertRow('serial_service_history', { product_serial_id: serialId, service_date: '2026-12-01T09:00:00.000', status, note: null, cost: 0, created_at: SALE_TIME });
    renderInApp(<SerialLookupScreen />, { locale });
    fireEvent.change(screen.getByLabelText(locale === 'ur' ? 'سیریل یا IMEI' : 'Serial or IMEI'), { target: { value: 'SN-1001' } });
    fireEvent.click(screen.getByRole('button', { name: locale === 'ur' ? 'تلاش' : 'Search' }));
    const [entry] = await screen.findAllByTestId('service-entry');
    // textContent joins the title, day and cost without separators, so the 'open' visit in English
    // reads "Open2026-12-01PKR 0".
    expect(entry.textContent).toBe(`${title}2026-12-01PKR 0`);
    // Translation must stay a matter of display: the row still holds the stored word after it has
    // been shown.
    expect((await rowsOf('serial_service_history', 'note IS NULL', [])).map((row) => row.status)).toEqual([status]);
  });

  // Outer spaces are ignored, letter case is not, and the IMEI finds the same unit as the serial
  // number.
  it.each([
    [' SN-1001 ', true],
    ['sn-1001', false],
    ['356789012345678', true],
  ])('the text "%s" finds SN-1001: %s', async (text, found) => {
    installShop();
    await phoneSerial();
    renderInApp(<SerialLookupScreen />);
    lookUp(text);
    if (found) {
      expect(await screen.findByText('SN-1001')).toBeTruthy();
      expect(details()).toEqual({ Product: 'Galaxy A15', Status: 'In stock' });
      expect(screen.getByText('No service history yet.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Service' })).toBeTruthy();
    } else {
      await waitFor(() => expect(screen.getByText('Search a serial or IMEI.')).toBeTruthy());
      // No unit was found, so there is nothing to attach a visit to and the button must be absent.
      expect(screen.queryByRole('button', { name: 'Service' })).toBeNull();
    }
  });

  it('shows "Product #" with the id for a serial whose product is gone, and the customer and warranty when held', async () => {
    installShop();
    const ali = await addCustomer({ name: 'Ali Khan' });
    // No product is stored under id 777, so the serial comes back without a product name and the
    // screen builds the "Product #777" text from the id.
    await insertRow('product_serials', { product_id: 777, serial_no: 'SN-2', status: 'sold', customer_id: ali.id!, warranty_start: '2026-12-01', warranty_end: '2027-12-01', created_at: SALE_TIME });
    renderInApp(<SerialLookupScreen />);
    lookUp('SN-2');
    await screen.findByText('SN-2');
    expect(details()).toEqual({ Product: 'Product #777', Status: 'Sold', Customer: 'Ali Khan', 'Warranty start': '2026-12-01', 'Warranty end': '2027-12-01' });
  });

  it('saves a visit with an empty note and cost as note none and cost 0 (stored "service", titled "Service"); lists equal dates newest id first; 1250.4 shows as PKR 1250', async () => {
    installShop();
    const serialId = await phoneSerial();
    await insertRow('serial_service_history', { product_serial_id: serialId, service_date: '2026-12-01T09:00:00.000', status: 'open', note: 'Older', cost: 1250.4, created_at: SALE_TIME });
    await insertRow('serial_service_history', { product_serial_id: serialId, service_date: '2026-12-01T09:00:00.000', status: 'open', note: 'Newer', cost: 0, created_at: SALE_TIME });
    renderInApp(<SerialLookupScreen />);
    lookUp('SN-1001');
    await screen.findByText('SN-1001');
    // Both visits carry the same service_date, so the id decides: "Newer" was inserted second and
    // comes first. The cost 1250.4 loses its fraction on display.
    expect(screen.getAllByTestId('service-entry').map((e) => e.textContent)).toEqual(['Newer2026-12-01PKR 0', 'Older2026-12-01PKR 1250']);

    // The cost field starts at '0', so passing '' really clears it and tests an empty cost, not
    // the default.
    await addVisit('', '');
    await waitFor(() => expect(screen.getAllByTestId('service-entry')).toHaveLength(3));
    // The new visit is dated 2026-12-16, later than the two of 2026-12-01, and so heads the list.
    expect(screen.getAllByTestId('service-entry')[0].textContent).toBe('Service2026-12-16PKR 0');
    const [stored] = await rowsOf('serial_service_history', 'status = ?', ['service']);
    // The note must be stored as null, not as '': the title falls back to the state's name only
    // for a null or undefined note, and an empty string would leave it blank.
    expect([stored.note, stored.cost, stored.service_date]).toEqual([null, 0, SALE_TIME]);
  });

  it('ends the search with the error in a red snack bar when the lookup fails', async () => {
    installShop();
    await phoneSerial();
    // The serial and its product are still in place; only reading the history can fail. That is
    // enough to fail the whole lookup, so no unit appears without its visits.
    await (await db()).execute('DROP TABLE serial_service_history');
    renderInApp(<SerialLookupScreen />);
    lookUp('SN-1001');
    // The database's own error text names the missing table, which ties the snack bar to this
    // failure and not to some other one.
    await waitFor(() => expect(SnackBarQueue.instance.current).toMatchObject({ kind: 'error', message: expect.stringContaining('serial_service_history') }));
    // After the failure the spinner must be gone and the prompt back, leaving the screen ready for
    // another search.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Search a serial or IMEI.')).toBeTruthy();
  });
});
