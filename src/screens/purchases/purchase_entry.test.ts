// The purchase entry's rules: the figures as the user types, the texts read leniently, the
// serial text, the refusals before a save, and the lines handed to the holder.
import { ProductModel, TRACKING_BATCH_EXPIRY, TRACKING_SERIAL_IMEI } from '../../models/product_model';
import { amountOf, emptyLine, entryFigures, itemsFrom, lineProblem, parseSerials, quantityDigits, quantityOf, type GstChoice, type PurchaseLineTexts } from './purchase_entry';

/**
 * Checks the purchase entry's calculations on plain values, with no screen or database. Small
 * builders make products and lines from defaults, so a case states just the texts that matter to
 * it. The same kind of line then goes through the three steps of an entry: the figures shown while
 * typing, the check that refuses a save, and the conversion into stored items. The steps treat
 * unfinished lines differently, and the cases pin that down.
 */
const NOW = '2025-03-14T10:00:00.000';

function product(name: string, f: Partial<ConstructorParameters<typeof ProductModel>[0]> = {}): ProductModel {
  return new ProductModel({ id: 1, name, purchasePrice: 0, salePrice: 100, createdAt: NOW, updatedAt: NOW, ...f });
}

/**
 * Builds on the entry's own empty line, so the defaults under test are those a new line starts
 * with.
 */
function line(p: ProductModel | null, f: Partial<PurchaseLineTexts> = {}): PurchaseLineTexts {
  return { ...emptyLine(0), product: p, ...f };
}

const NO_AMOUNTS = { discount: '0', otherCharges: '0', paid: '0' };
const cement = product('White Cement');

describe('the figures', () => {
  // Added tax is 2,000 × 17% = 340 on top. Included tax is the part already inside the price,
  // 2,000 × 17 / 117 = 290.6, so the total stays 2,000. A product rate above 0 replaces the
  // screen's rate, and 0 falls back to it.
  it.each([
    ['added', { apply: true, rate: 17, included: false }, 0, 340, 2340],
    ['included', { apply: true, rate: 17, included: true }, 0, 290.6, 2000],
    ['a product rate of 5 over the screen rate', { apply: true, rate: 17, included: false }, 5, 100, 2100],
    ['GST off', { apply: false, rate: 17, included: false }, 5, 0, 2000],
  ])('2 × 1,000, GST %s', (_, gst: GstChoice, ownRate, tax, total) => {
    const f = entryFigures([line(product('Tile', { gstRate: ownRate }), { qty: '2', cost: '1,000' })], gst, NO_AMOUNTS);
    expect(f.tax).toBeCloseTo(tax, 2);
    expect(f.total).toBeCloseTo(total, 2);
  });

  it('the stored line keeps the product rate 0 and the tax worked out at the screen rate', () => {
    // The rate stays 0 although 340 was charged, so the amount cannot be worked out again from the
    // stored rate. The line total of 2,000 leaves the tax out.
    const [item] = itemsFrom([line(cement, { qty: '2', cost: '1000' })], { apply: true, rate: 17, included: false });
    expect([item.taxRate, item.taxAmount, item.totalPrice, item.quantity]).toEqual([0, 340, 2000, 2]);
  });

  // Paid is held between 0 and the total, and text that is no number counts as 0. The due is what
  // remains: 2,340 less 1,500 is 840.
  it.each([
    ['5000', 2340, 0],
    ['1,500', 1500, 840],
    ['-50', 0, 2340],
    ['abc', 0, 2340],
  ])('paid "%s" on 2,340 is %d with %d due', (paid, kept, due) => {
    const f = entryFigures([line(cement, { qty: '2', cost: '1000' })], { apply: true, rate: 17, included: false }, { ...NO_AMOUNTS, paid });
    expect([f.paid, f.due]).toEqual([kept, due]);
  });

  it('discount and other charges typed with separators count; an empty line with a cost counts in the figures', () => {
    const f = entryFigures([line(cement, { qty: '1', cost: '2,000' }), line(null, { qty: '1', cost: '500' })], { apply: false, rate: 17, included: false }, {
      discount: ' 1,000 ',
      otherCharges: '250',
      paid: '0',
    });
    // 2,000 + 500 = 2,500, then less 1,000 and plus 250 gives 1,750. The line without a product
    // counts here, yet `itemsFrom` drops it.
    expect([f.subtotal, f.total]).toEqual([2500, 1750]);
  });
});

describe('reading texts', () => {
  // A fraction or a negative number reads as 0 and is not rounded or cut to a whole number.
  it.each([
    ['2', 2],
    ['2.5', 0],
    ['', 0],
    ['-3', 0],
  ])('quantity %j reads %d', (text, qty) => expect(quantityOf(text)).toBe(qty));

  // The point is removed like any other character, so "2.5" turns into 25 and not 2.
  it('the quantity field keeps digits only', () => expect(quantityDigits('2.5x')).toBe('25'));
  it.each([
    ['1,500', 1500],
    ['12.50', 12.5],
    ['1.2.3', 0],
  ])('amount %j reads %d', (text, value) => expect(amountOf(text)).toBe(value));

  it('serials split at newlines and commas, trimmed, blanks and repeats in any case dropped', () => {
    // "A1" repeats "a1", so the first spelling is the one kept.
    expect(parseSerials('a1,A1\nb2,,c3')).toEqual(['a1', 'b2', 'c3']);
  });
});

describe('refusals before a save', () => {
  const rice = product('Rice', { trackingType: TRACKING_BATCH_EXPIRY });
  const phone = product('Phone', { trackingType: TRACKING_SERIAL_IMEI });
  // Repeats within one line are folded before counting: three distinct serials satisfy a quantity
  // of 3, but "IMEI-A" twice leaves one for 2 and is refused. The same serial on two lines is
  // refused even when both counts are right.
  it.each([
    ['no line with a product', [line(null, { cost: '100' }), line(cement, { qty: '0' })], 'Add at least one item'],
    ['a blank batch', [line(rice, { batch: '  ' })], 'Batch number is required for Rice.'],
    ['two serials for three', [line(phone, { qty: '3', serials: 'a1\nb2' })], 'Phone needs 3 serial/IMEI values.'],
    ['a serial on two lines', [line(phone, { serials: 'a1' }), line(phone, { serials: 'A1' })], 'Duplicate serial/IMEI: A1'],
    ['three serials with repeats folded', [line(phone, { qty: '3', serials: 'a1,A1\nb2,,c3' })], null],
    ['a repeat that leaves too few', [line(phone, { qty: '2', serials: 'IMEI-A, IMEI-A' })], 'Phone: Serial/IMEI typed more than once: IMEI-A'],
    ['a batch given, expiry left out', [line(rice, { batch: 'B-7' })], null],
  ])('%s', (_, lines, problem) => expect(lineProblem(lines)).toBe(problem));

  it('the lines handed over: tracked texts only for their tracking, the sale price only when ticked', () => {
    const items = itemsFrom(
      [
        line(rice, { qty: '4', cost: '50', batch: ' B-7 ', expiry: '2026-01-31', salePrice: '70', serials: 'x1' }),
        line(phone, { qty: '3', cost: '100', serials: 'a1,A1\nb2,,c3', batch: 'left', updateSalePrice: true, salePrice: '150' }),
        line(null, { cost: '9' }),
      ],
      { apply: false, rate: 17, included: false },
    );
    // Rice loses its serial and Phone its batch, as their tracking does not use them. The unticked
    // 70 gives way to the product's 100, while the ticked 150 is kept.
    expect(items.map((i) => [i.productName, i.batchNo, i.expiryDate, i.serials, i.salePrice])).toEqual([
      ['Rice', 'B-7', '2026-01-31', [], 100],
      ['Phone', undefined, undefined, ['a1', 'b2', 'c3'], 150],
    ]);
  });
});
