/*
 * Checks how document numbers are drawn from the rows already stored: the clock is fixed, sale
 * rows are written, and the next number is drawn inside a transaction on the same database. The
 * database tests need that order, because the date in a number comes from the platform clock and
 * the sequence from the stored rows. The last group calls the prefix, date and formatting helpers
 * directly and stores nothing.
 */
import { insertRow } from '../../test/support/catalogue_rows';
import { installSignedOutPlatform } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { InvoiceGenerator } from './invoice_generator';

function on16Dec2026() {
  const platform = installSignedOutPlatform();
  platform.clock.set('2026-12-16T10:00:00.000');
  return platform;
}

async function storeSales(numbers: readonly string[]): Promise<void> {
  // Awaited one at a time so that row ids follow the order of the list; the scan takes the newest
  // rows by id, not by created_at, which is the same for each row here.
  for (const invoice_no of numbers) await insertRow('sales', { invoice_no, created_at: '2026-12-16T09:00:00.000' });
}

async function nextSaleNumber(prefix: string | null = 'INV'): Promise<string> {
  const db = await AppDatabase.instance.database;
  return db.transaction((t) => InvoiceGenerator.allocateNext(t, prefix));
}

describe('InvoiceGenerator numbering', () => {
  it.each([
    ['no sale yet today', [], 'INV-161226-0001'],
    ['after 0009', ['INV-161226-0009'], 'INV-161226-0010'],
    ['after 9999 the sequence grows past four digits', ['INV-161226-9999'], 'INV-161226-10000'],
    ['the highest counts, not the newest', ['INV-161226-0007', 'INV-161226-0003'], 'INV-161226-0008'],
    ['a tail that is no number counts as 0', ['INV-161226-0005A'], 'INV-161226-0001'],
    ['other days and other prefixes do not count', ['INV-151226-0042', 'SHOP-161226-0042', 'INVX-161226-0042'], 'INV-161226-0001'],
    ['a lower-case stored number does not match the stem', ['inv-161226-0042'], 'INV-161226-0001'],
  ])('%s', async (_case, stored, expected) => {
    on16Dec2026();
    await storeSales(stored);
    expect(await nextSaleNumber()).toBe(expected);
  });

  it('scans only the newest 100 numbers of the day', async () => {
    on16Dec2026();
    // 0500 goes in first and so has the lowest id. The hundred rows after it, 0001 to 0100, fill
    // the scan limit, which leaves 0500 unread and makes the answer 0100 + 1.
    await storeSales(['INV-161226-0500', ...Array.from({ length: 100 }, (_, i) => `INV-161226-${String(i + 1).padStart(4, '0')}`)]);
    expect(await nextSaleNumber()).toBe('INV-161226-0101');
  });

  it('starts a new series when the prefix changes, and numbers purchases with PO when no prefix is set', async () => {
    on16Dec2026();
    await storeSales(['INV-161226-0004']);
    // The setting is cleaned to SHOP1, so the stored INV row lies outside the stem and the highest
    // sequence stays 0.
    expect(await nextSaleNumber('Shop #1')).toBe('SHOP1-161226-0001');
    const db = await AppDatabase.instance.database;
    expect(await db.transaction((t) => InvoiceGenerator.allocateNextPurchase(t, null))).toBe('PO-161226-0001');
  });

  it('refuses a table or column outside the two series before any query', async () => {
    on16Dec2026();
    const db = await AppDatabase.instance.database;
    await expect(InvoiceGenerator.allocateNextFor(db, 'name', 'X', null, 'customers')).rejects.toThrow(
      'Unsupported document number target: customers.name',
    );
    // Both names are valid on their own, but only the pairs sales.invoice_no and
    // purchases.purchase_no pass.
    await expect(InvoiceGenerator.allocateNextFor(db, 'purchase_no', 'X', null, 'sales')).rejects.toThrow('sales.purchase_no');
  });
});

describe('InvoiceGenerator prefix and date token', () => {
  it.each([
    ['inv ', 'INV'],
    ['Shop #1', 'SHOP1'],
    ['###', 'INV'],
    ['', 'INV'],
    ['   ', 'INV'],
    [null, 'INV'],
    ['  ab-c9 ', 'ABC9'],
  ])('prefix setting %j gives %s', (setting, prefix) => {
    expect(InvoiceGenerator.effectivePrefix(setting, 'INV')).toBe(prefix);
  });

  it.each([
    ['2026-12-16T23:59:59.999', '161226'],
    ['2026-01-05T00:00:00.000', '050126'],
    ['2100-07-09T12:00:00.000', '090700'],
  ])('the local day of %s gives %s', (time, token) => {
    expect(InvoiceGenerator.dateToken(new Date(time))).toBe(token);
  });

  it('numbers by the local day, not the UTC one', () => {
    const platform = installSignedOutPlatform();
    // 00:30 on 17 December in Pakistan is still 16 December in UTC.
    platform.clock.set('2026-12-17T00:30:00.000');
    expect(InvoiceGenerator.generate('INV', 0, 'INV')).toBe('INV-171226-0001');
  });
});
