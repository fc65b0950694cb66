/*
 * Checks the thermal receipt by building a sale, turning it into printer bytes and comparing the
 * decoded lines. Decoding gives text rows plus markers such as <bold> and <cut> for the control
 * commands, so style changes take up positions in the list. Rows are compared with their padding,
 * which makes column widths part of what is tested. Date formatting is tested directly, without a
 * receipt.
 */
import { SaleItemModel } from '../models/sale_item_model';
import { SaleModel, type SaleFields } from '../models/sale_model';
import { ThermalReceiptSettings } from '../models/thermal_receipt_settings';
import { decodeEscPos } from '../../test/support/esc_pos_decode';
import { buildSaleReceipt, formatDate, type ReceiptInvoiceOptions, type ReceiptShopProfile } from './sale_receipt_layout';

/**
 * The two settings differ in cutting as well as width, so between them they cover a receipt that
 * ends with the cut command and one that ends with the feeds.
 */
const paper58 = new ThermalReceiptSettings({ paperSize: '58mm', autoCut: true });
const paper80 = new ThermalReceiptSettings({ paperSize: '80mm', autoCut: false });
const noInvoiceExtras: ReceiptInvoiceOptions = { ntn: '', showTax: true, strn: '' };

function sale(over: Partial<SaleFields> = {}): SaleModel {
  return new SaleModel({
    invoiceNo: 'INV-050325-0007',
    totalAmount: 1500,
    paidAmount: 1500,
    paymentMethod: 'cash',
    saleStatus: 'completed',
    createdAt: '2025-03-05T15:07:42.123',
    ...over,
  });
}

const rice = new SaleItemModel({ productName: 'Basmati Rice Super Kernel 5kg', quantity: 2, salePrice: 1850, totalPrice: 3700 });
const chai = new SaleItemModel({ productName: 'Chai', quantity: 3, salePrice: 500, totalPrice: 1500 });

/**
 * The options are merged over the plain defaults, so a test names only what it changes. A shop
 * left out arrives as undefined and an explicit null is passed on as null.
 */
function receipt(s: SaleModel, items: SaleItemModel[], opts: Partial<ReceiptInvoiceOptions> = {}, settings = paper58, shop?: ReceiptShopProfile | null) {
  return decodeEscPos(buildSaleReceipt(s, items, shop, settings, { ...noInvoiceExtras, ...opts }));
}

const RULE32 = '-'.repeat(32);

describe('the sale receipt', () => {
  it('prints the whole bill on 58 mm paper, ending with three feeds and the cut', () => {
    const s = sale({
      customerId: 12,
      customerName: 'Ali Raza',
      customerPhone: ' 0300-1234567 ',
      customerCurrentBalance: 1500,
      paymentMethod: 'partial',
      totalAmount: 5500,
      taxAmount: 500,
      discountAmount: 200,
      paidAmount: 3000,
      dueAmount: 2500,
      saleStatus: 'partial',
    });
    const shop = { shopName: 'Bismillah Store', phone: ' 042-111 ', address: ' Shop 4, Main Bazaar Road, Lahore ' };
    const bytes = buildSaleReceipt(s, [rice, chai], shop, paper58, { ntn: ' 1234567-8 ', showTax: true, strn: ' 32-77 ' });
    // The raw bytes are checked as well as the decoded lines: 1B 40 initialises the printer, three
    // 0A feeds move the paper on, and 1D 56 00 cuts it.
    expect(bytes.slice(0, 2)).toEqual([0x1b, 0x40]);
    expect(bytes.slice(-6)).toEqual([0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x00]);
    // The 32 columns split into name 14, quantity 4 and amount 14. "Basmati Rice" takes 12, and
    // "Super" would make it 18, so the name wraps by words onto padded rows of its own. The money
    // rows agree with the sale: 5,500 less 500 tax is the Subtotal of 5,000, and Paid 3,000 plus
    // Due 2,500 is 5,500 again.
    expect(decodeEscPos(bytes)).toEqual([
      '<init>',
      '<center>',
      '<bold>',
      'BISMILLAH STORE',
      '</bold>',
      '042-111',
      'Shop 4, Main Bazaar Road, Lahore',
      'NTN: 1234567-8',
      'Sales Tax/STRN: 32-77',
      '<left>',
      RULE32,
      'Invoice:         INV-050325-0007',
      'Date:       05 Mar 2025, 3:07 PM',
      'Customer:               Ali Raza',
      'Mobile:             0300-1234567',
      'Payment:         Partial Payment',
      RULE32,
      'Item           Qty         Total',
      RULE32,
      'Basmati Rice     2      Rs 3,700',
      'Super Kernel  ',
      '5kg           ',
      '  2 x Rs 1,850',
      'Chai             3      Rs 1,500',
      '  3 x Rs 500',
      RULE32,
      'Subtotal:               Rs 5,000',
      'Local GST:                Rs 500',
      'Discount:               - Rs 200',
      'Paid:                   Rs 3,000',
      'Due:                    Rs 2,500',
      'Cust Balance:           Rs 1,500',
      RULE32,
      '<center>',
      'Thank you',
      'Local GST tracking only - not',
      'FBR POS integrated',
      '',
      '',
      '',
      '<cut>',
    ]);
  });

  it('on 80 mm paper uses 48 columns: name 25, quantity 4, amount 19', () => {
    const lines = receipt(sale({ totalAmount: 3700, paidAmount: 3700 }), [rice], {}, paper80);
    expect(lines).toContain('-'.repeat(48));
    expect(lines).toContain(`${'Item'.padEnd(25)} Qty${'Total'.padStart(19)}`);
    // "Basmati Rice Super Kernel" is exactly 25 characters, so it fills the name column and only
    // "5kg" wraps. This pins the case where a name just fits.
    expect(lines).toContain(`${'Basmati Rice Super Kernel'.padEnd(25)}   2${'Rs 3,700'.padStart(19)}`);
    expect(lines).toContain('5kg'.padEnd(25));
    expect(lines.slice(-3)).toEqual(['', '', '']);
    expect(lines).not.toContain('<cut>');
  });

  it('cuts a line total wider than the amount column instead of wrapping it', () => {
    const big = new SaleItemModel({ productName: 'Gold', quantity: 1, salePrice: 1e12, totalPrice: 123456789012 });
    const lines = receipt(sale(), [big]);
    // "Rs 123,456,789,012" has 18 characters for a column of 14, so the last four, ",012", are
    // dropped and the row stays 32 wide. The amount then touches the quantity.
    expect(lines).toContain(`Gold${' '.repeat(10)}   1Rs 123,456,789`);
  });

  it('cuts a quantity of four or more digits to its first four', () => {
    const many = new SaleItemModel({ productName: 'Nails', quantity: 123456, salePrice: 1, totalPrice: 123456 });
    expect(receipt(sale(), [many])).toContain(`Nails${' '.repeat(9)}1234    Rs 123,456`);
  });

  it('a walk-in sale shows "Walk-in Customer" and no Mobile or balance row; a shop without profile is "MY SHOP"', () => {
    // The balance of 900 is set on purpose: without a customer id it must not be printed.
    const lines = receipt(sale({ customerCurrentBalance: 900 }), [chai], {}, paper58, null);
    expect(lines[3]).toBe('MY SHOP');
    expect(lines).toContain('Customer:       Walk-in Customer');
    // The space in "Cust " matters, because it matches the balance and advance rows but not the
    // "Customer:" row.
    expect(lines.some((l) => l.startsWith('Mobile') || l.startsWith('Cust '))).toBe(false);
  });

  it('a credit sale shows Paid Rs 0 and Due with the full amount', () => {
    const lines = receipt(sale({ paymentMethod: 'credit', paidAmount: 0, dueAmount: 1500, customerId: 3 }), [chai]);
    expect(lines).toContain('Paid:                       Rs 0');
    expect(lines).toContain('Due:                    Rs 1,500');
    expect(lines).toContain('Payment:              Credit/Due');
  });

  // The number after "account_" is looked up in the account names. Id 4 is in the map and prints
  // its name; id 9 is not and falls back to "Account 9".
  it.each([
    ['account_4', 'Meezan Till'],
    ['account_9', 'Account 9'],
    ['easypaisa', 'Easypaisa'],
  ])('the payment method %j prints by name, never as an account key', (method, name) => {
    const lines = receipt(sale({ paymentMethod: method }), [chai], { accountNames: new Map([[4, 'Meezan Till']]) });
    expect(lines).toContain(`Payment:${name.padStart(24)}`);
    expect(lines.join('\n')).not.toContain('account_');
  });

  it('with the show-tax switch off, Subtotal is the total and there is no GST row or note', () => {
    const lines = receipt(sale({ totalAmount: 1650, taxAmount: 150, paidAmount: 1650 }), [chai], { showTax: false });
    // The tax stays inside the Subtotal here: 1,650 is printed, not 1,650 - 150 = 1,500. The GST
    // search below covers both the tax row and the footer note.
    expect(lines).toContain('Subtotal:               Rs 1,650');
    expect(lines.some((l) => l.includes('GST'))).toBe(false);
  });

  // Balances within a hundredth of zero count as settled, and -0.01 itself still prints nothing.
  // Just beyond that, 0.011 does print a row, though the whole-rupee format shows it as Rs 0. A
  // negative balance becomes an advance, printed without its minus sign.
  it.each([
    [0.005, null],
    [-0.01, null],
    [0.011, 'Cust Balance:               Rs 0'],
    [-250, 'Cust Advance:             Rs 250'],
  ])('a customer balance of %s prints %s', (balance, row) => {
    const lines = receipt(sale({ customerId: 7, customerName: 'Bilal', customerCurrentBalance: balance }), [chai]);
    const rows = lines.filter((l) => l.startsWith('Cust '));
    expect(rows).toEqual(row === null ? [] : [row]);
  });

  it('a sale with a customer but no joined balance prints no balance row', () => {
    expect(receipt(sale({ customerId: 7 }), [chai]).some((l) => l.startsWith('Cust '))).toBe(false);
  });

  it('a sale without items prints the heading and money rows around an empty table', () => {
    const lines = receipt(sale(), []);
    const heading = lines.indexOf('Item           Qty         Total');
    // Two rules in a row prove that nothing was printed between them. The Subtotal is still 1,500,
    // so it comes from the sale and not from adding up items.
    expect(lines.slice(heading + 1, heading + 3)).toEqual([RULE32, RULE32]);
    expect(lines[heading + 3]).toBe('Subtotal:               Rs 1,500');
  });

  it('prints an Urdu shop name as question marks of the same length', () => {
    // Each letter becomes one question mark and the space is kept, so the text keeps its length.
    // Index 3 is the shop name, after the init, centre and bold markers.
    expect(receipt(sale(), [], {}, paper58, { shopName: 'میری دکان' })[3]).toBe('???? ????');
  });
});

describe('formatDate', () => {
  // The clock time is shown as stored: neither "Z" nor "+05:00" shifts it, so the result does not
  // depend on the machine's time zone. A date without a time reads as midnight. 30 February comes
  // back unchanged instead of rolling over into March, as does text that is no date.
  it.each([
    ['2025-03-05T15:07:42.123', '05 Mar 2025, 3:07 PM'],
    ['2025-03-05 00:05:00', '05 Mar 2025, 12:05 AM'],
    ['2025-12-31T12:00:00', '31 Dec 2025, 12:00 PM'],
    ['2025-03-05', '05 Mar 2025, 12:00 AM'],
    ['2025-03-05T23:59:00Z', '05 Mar 2025, 11:59 PM'],
    ['2025-03-05T10:00:00+05:00', '05 Mar 2025, 10:00 AM'],
    ['2025-02-30T10:00:00', '2025-02-30T10:00:00'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('%s gives %s', (stored, shown) => {
    expect(formatDate(stored)).toBe(shown);
  });
});
