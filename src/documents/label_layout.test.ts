/*
 * Checks the label and test page printouts, mostly by decoding the bytes into lines in which
 * commands appear as tags such as <bold> and <cut>. Two paper settings, 58 mm without auto cut and
 * 80 mm with it, cover both widths and both endings. The expected lines of one label are kept as
 * constants and repeated per copy, so a change to the label's layout has to be made there as well.
 */
import { ThermalReceiptSettings } from '../models/thermal_receipt_settings';
import { decodeEscPos } from '../../test/support/esc_pos_decode';
import { buildProductLabels, buildTestPage, type LabelProduct } from './label_layout';

const paper58 = new ThermalReceiptSettings({ paperSize: '58mm', autoCut: false });
const paper80Cut = new ThermalReceiptSettings({ paperSize: '80mm', autoCut: true });

/**
 * The price, barcode and category are chosen to need work: 120.5 prints as PKR 121, and the spaces
 * around the barcode and category are trimmed.
 */
const soap: LabelProduct = { id: 57, name: 'Lux Soap', salePrice: 120.5, barcode: ' 8964000123 ', categoryName: ' Toiletries ' };
/**
 * A blank barcode counts as none, so the label falls back to the id, and the missing category
 * leaves no line.
 */
const sugar: LabelProduct = { id: 58, name: 'Sugar 1kg', salePrice: 1650, barcode: '  ', categoryName: undefined };

const RULE32 = '-'.repeat(32);
/**
 * The barcode appears twice, as bars and as a text line. The empty string at the end is the single
 * feed after the rule.
 */
const soapLabel = ['<bold>', 'Lux Soap', '</bold>', 'PKR 121', '<barcode 8964000123>', '8964000123', 'Toiletries', RULE32, ''];
const sugarLabel = ['<bold>', 'Sugar 1kg', '</bold>', 'PKR 1,650', 'Code: TM-58', RULE32, ''];

describe('product labels', () => {
  it('prints the copies of each product together, A A A B B B, then two feeds', () => {
    expect(decodeEscPos(buildProductLabels([soap, sugar], paper58, 3))).toEqual([
      '<init>',
      '<center>',
      ...soapLabel,
      ...soapLabel,
      ...soapLabel,
      ...sugarLabel,
      ...sugarLabel,
      ...sugarLabel,
      '',
      '',
    ]);
  });

  // Each label ends with one rule, so counting the rules counts the labels: two products, two
  // rules.
  it.each([0, -2])('with %s copies prints one label per product', (copies) => {
    const lines = decodeEscPos(buildProductLabels([soap, sugar], paper58, copies));
    expect(lines.filter((l) => l === RULE32)).toHaveLength(2);
  });

  // The first header line is exactly 48 characters, the full width of 80 mm paper, so "Lahore"
  // moves to the next. Both lines stay within one bold pair.
  it('a product with neither barcode nor id prints no code line; a long header wraps, bold, on every label', () => {
    const header = 'Bismillah General Store and Bakers, Main Bazaar, Lahore';
    const bytes = buildProductLabels([{ name: 'Loose item', salePrice: 10 }], paper80Cut, 2, `  ${header} `);
    expect(bytes.slice(-3)).toEqual([0x1d, 0x56, 0x00]);
    const one = ['<bold>', 'Bismillah General Store and Bakers, Main Bazaar,', 'Lahore', '</bold>', '<bold>', 'Loose item', '</bold>', 'PKR 10', '-'.repeat(48), ''];
    expect(decodeEscPos(bytes)).toEqual(['<init>', '<center>', ...one, ...one, '', '', '<cut>']);
  });

  // The slice skips <init> and <center>. A blank header that still printed would put its own bold
  // pair there instead of the name.
  it('a blank header prints nothing; names wrap at the paper width', () => {
    const long = { id: 1, name: 'Extra Large Family Pack Washing Powder 5kg', salePrice: 0 };
    const lines = decodeEscPos(buildProductLabels([long], paper58, 1, '   '));
    expect(lines.slice(2, 6)).toEqual(['<bold>', 'Extra Large Family Pack Washing', 'Powder 5kg', '</bold>']);
  });

  // 260 digits and the two-character prefix exceed the 255 the length byte can count, so the bars
  // are left out. The text line has no width limit and stays whole.
  it('a barcode too long for the bars prints only as text', () => {
    const code = '7'.repeat(260);
    const lines = decodeEscPos(buildProductLabels([{ id: 9, name: 'X', salePrice: 1, barcode: code }], paper58, 1));
    expect(lines).toContain(code);
    expect(lines.some((l) => l.startsWith('<barcode'))).toBe(false);
  });
});

describe('test page', () => {
  // Of the four line feeds after "Printer ready", the first ends that line and the other three are
  // the feed before the cut.
  it('on 80 mm paper prints the paper size and a rule of 48, then feeds and the cut', () => {
    const bytes = buildTestPage(paper80Cut);
    expect(bytes).toEqual([
      0x1b, 0x40, 0x1b, 0x61, 0x01, 0x1b, 0x45, 0x01,
      ...Array.from('TEST PRINT\n', (c) => c.charCodeAt(0)),
      0x1b, 0x45, 0x00,
      ...Array.from('Kelvanti App\n80mm\n', (c) => c.charCodeAt(0)),
      0x1b, 0x61, 0x00,
      ...Array.from(`${'-'.repeat(48)}\nPrinter ready\n\n\n\n`, (c) => c.charCodeAt(0)),
      0x1d, 0x56, 0x00,
    ]);
  });

  it('on 58 mm paper without auto cut has a rule of 32 and no cut', () => {
    expect(decodeEscPos(buildTestPage(paper58))).toEqual([
      '<init>', '<center>', '<bold>', 'TEST PRINT', '</bold>', 'Kelvanti App', '58mm', '<left>', RULE32, 'Printer ready', '', '', '',
    ]);
  });
});
