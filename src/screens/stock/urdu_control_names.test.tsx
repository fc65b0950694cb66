// @vitest-environment jsdom
// In Urdu the controls' accessible names are Urdu too: each page's key controls are found by their
// Urdu names, and no name on the page holds an English word beyond stored names and kept codes.
import { act, screen, waitFor } from '@testing-library/react';
import { addProduct } from '../../../test/support/sale_checkout_fixture';
import { openRoute, startQuotationShell } from '../../../test/support/quotation_screens_fixture';
import { insertRow } from '../../../test/support/catalogue_rows';

/** Words a name may keep in Latin letters: codes, and the names the shop stored. */
const KEPT = new Set(['pkr', 'pdf', 'po', 'imei', 'whatsapp', 'tea', 'pack', 'ali', 'khan', 'driver', 'bilal']);

/** The aria-label of every element on the page open at the route. */
function namesOn(route: string): string[] {
  const page = document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
  return [...page.querySelectorAll<HTMLElement>('[aria-label]')].map((el) => el.getAttribute('aria-label') ?? '');
}

/** Names the shared date field and amount field draw inside these pages; their own widgets name them. */
const SHARED = [/^Year$/, /^Month$/, /^Day$/, /^Choose date/, /^Calculator$/];

const englishWords = (name: string) => (name.match(/[A-Za-z]{2,}/g) ?? []).filter((word) => !KEPT.has(word.toLowerCase()));
const ownName = (name: string) => !SHARED.some((shared) => shared.test(name));

describe('the Urdu shop names its controls in Urdu', () => {
  it.each<[route: string, names: string[]]>([
    ['/stock-count', ['Tea Pack کی گنتی', 'بارکوڈ اسکین', 'گنی ہوئی پروڈکٹس کے لیبل پرنٹ کریں', 'پروڈکٹس تلاش کریں']],
    ['/stock-overview', ['بیچ کی میعاد', 'سیریل / IMEI تلاش', 'برانچ اسٹاک منتقلی']],
    ['/barcode-labels', ['بغیر بارکوڈ والی منتخب کریں', 'کاپیاں', 'انتخاب صاف کریں', 'لیبل کے لیے پروڈکٹ تلاش کریں...', 'Tea Pack']],
    ['/purchase-order', ['نیا خالی آرڈر']],
    ['/purchase-list', ['نئی خریداری']],
    ['/create-quotation', ['مزدوری', 'رعایت', 'نوٹس']],
    ['/create-installation-job', ['جاب کی قسم (مثلاً سولر انسٹالیشن)', 'سائٹ / پتہ', 'ٹیکنیشن کا نام', 'شروع کی تاریخ', 'آخری تاریخ', 'مزدوری', 'نوٹس، وارنٹی کی تفصیل...']],
    ['/add-expense', ['زمرہ', 'تاریخ', 'ادائیگی کا ذریعہ', 'نوٹ (اختیاری)']],
    ['/delivery-staff', ['ترمیم Driver Bilal', 'ڈیلیوری عملہ شامل کریں']],
  ])('%s', async (route, names) => {
    await startQuotationShell({ urdu: true });
    await addProduct({ name: 'Tea Pack', stock_quantity: 5 });
    await insertRow('delivery_staff', { name: 'Driver Bilal', phone: '03001234567', is_active: 1, created_at: '2026-12-01T09:00:00.000' });
    void openRoute(route);
    await waitFor(() => expect(document.querySelector(`[data-route="${route}"]`)).not.toBeNull());
    await waitFor(() => expect(namesOn(route)).toEqual(expect.arrayContaining(names)));
    await act(async () => {});
    // Each key control is reachable by its Urdu name.
    for (const name of names) expect(screen.getAllByLabelText(name).length).toBeGreaterThan(0);
    expect(namesOn(route).filter((name) => ownName(name) && englishWords(name).length > 0)).toEqual([]);
  });
});
