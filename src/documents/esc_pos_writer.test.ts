/*
 * Checks the ESC/POS writer byte by byte and column by column. Commands are compared with hex
 * strings, while printed lines are compared with the character codes of the expected text followed
 * by 0x0a. The groups build on each other: the sanitiser and padding come first, then the word
 * wrap that relies on them, then the label/value and money rows that use both. Every function
 * tested is pure, so the cases share no state and may run in any order.
 */
import {
  align,
  ascii,
  barcodeCode128,
  bold,
  cut,
  feed,
  init,
  kv,
  textLine,
  moneyRow,
  padLeft,
  padRight,
  ruleText,
  wrap,
  wrapped,
  fitsCode128,
} from './esc_pos_writer';

/** The bytes of printable text, to write expectations as text. */
const text = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
const hex = (s: string) => s.split(' ').map((h) => parseInt(h, 16));

describe('ESC/POS commands', () => {
  it.each([
    ['init', init(), '1B 40'],
    ['align(0)', align(0), '1B 61 00'],
    ['align(1)', align(1), '1B 61 01'],
    ['bold(true)', bold(true), '1B 45 01'],
    ['bold(false)', bold(false), '1B 45 00'],
    ['cut', cut(), '1D 56 00'],
    ['feed(3)', feed(3), '0A 0A 0A'],
  ])('%s sends %s', (_name, bytes, expected) => {
    expect(bytes).toEqual(hex(expected));
  });

  // A negative count gives the same empty list, because feed clamps it to 0 before new Array,
  // which throws on a negative length.
  it('feed(0) appends nothing', () => {
    expect(feed(0)).toEqual([]);
  });

  // The length byte counts the "{B" prefix too: "{BAB-12" is 7 characters, hence 07 before 7B 42.
  it('a Code 128 barcode is the three settings, GS k 73 with the counted "{B" content, then a line feed', () => {
    expect(barcodeCode128('AB-12')).toEqual(hex('1D 48 02 1D 68 50 1D 77 02 1D 6B 49 07 7B 42 41 42 2D 31 32 0A'));
  });

  // Index 12 is the length byte, after three settings of three bytes and the three bytes of GS k
  // 73. "A{C" grows to "{BA{{C", so the count is 6 and not 5.
  it('a "{" in barcode data is doubled so it cannot switch the code set, and counted', () => {
    expect(barcodeCode128('A{C').slice(12)).toEqual([6, ...text('{BA{{C'), 0x0a]);
  });

  // The prefix takes 2 of the 255 bytes, which leaves 253 for data without a "{". Each "{" costs
  // one more, since it is doubled before the check.
  it('refuses data longer than the one-byte length can count', () => {
    expect(fitsCode128('9'.repeat(253))).toBe(true);
    expect(barcodeCode128('9'.repeat(253))[12]).toBe(255);
    expect(fitsCode128('9'.repeat(254))).toBe(false);
    expect(() => barcodeCode128('9'.repeat(254))).toThrow(RangeError);
  });
});

describe('text sanitiser and columns', () => {
  // Each code unit gives exactly one character, so CR LF becomes two spaces and an emoji, a
  // surrogate pair, two question marks. kv depends on this: it measures the raw value but prints
  // the sanitised one.
  it.each([
    ['accents and line breaks', 'Café\r\nNo. 5', 'Caf?  No. 5'],
    ['Urdu script', 'میری دکان', '???? ????'],
    ['a tab', 'a\tb', 'a?b'],
    ['a character outside the Basic Multilingual Plane counts as two', 'x😀', 'x??'],
  ])('ascii of %s', (_case, input, expected) => {
    expect(ascii(input)).toBe(expected);
    expect(ascii(input)).toHaveLength(input.length);
  });

  // Both functions keep the start of a text that is too long. padLeft therefore drops the last
  // digits of an amount, as in "Rs 12" from "Rs 12,345,678", so callers must check the room first,
  // as kv does.
  it.each([
    ['padLeft fills in front', padLeft('Rs 1,250', 19), `${' '.repeat(11)}Rs 1,250`],
    ['padLeft cuts to the first n', padLeft('Rs 12,345,678', 5), 'Rs 12'],
    ['padRight cuts, the trailing space kept', padRight('Mineral water 1.5 litre', 14), 'Mineral water '],
    ['padRight fills after', padRight('Qty', 6), 'Qty   '],
    ['padRight sanitises', padRight('چائے', 6), '????  '],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('a line is the sanitised text and a line feed, with no width limit; a rule is hyphens', () => {
    expect(textLine('Tea ☕')).toEqual([...text('Tea ?'), 0x0a]);
    expect(textLine('x'.repeat(60))).toHaveLength(61);
    expect(ruleText(32)).toBe('-'.repeat(32));
  });
});

describe('wrap', () => {
  // A long word first flushes the line in progress, then is cut from its own start, so "ab" stays
  // alone although two columns are free. Empty and blank text still give one empty line.
  it.each([
    ['words that fit', 'aa bb cc', 5, ['aa bb', 'cc']],
    ['empty text', '', 30, ['']],
    ['blank text', '   \n ', 30, ['']],
    ['runs of blanks and line breaks between words', '  one   two\nthree  ', 30, ['one two three']],
    ['a word longer than the width after a short one', 'ab cdefghij kl', 4, ['ab', 'cdef', 'ghij', 'kl']],
    ['a word exactly the width', 'abcd ef', 4, ['abcd', 'ef']],
  ])('%s', (_case, input, width, expected) => {
    expect(wrap(input, width)).toEqual(expected);
  });

  it('cuts a 70-character word into 30, 30 and 10', () => {
    const word = 'x'.repeat(70);
    expect(wrap(word, 30).map((l) => l.length)).toEqual([30, 30, 10]);
  });

  // The indent comes out of the width: 14 less 2 leaves 12 columns, which "Shop 4, Main" fills
  // exactly.
  it('wrapped indents every line and wraps at the width less the indent', () => {
    expect(wrapped('Shop 4, Main Bazaar Road', 14, { indent: 2 })).toEqual([
      ...text('  Shop 4, Main'),
      0x0a,
      ...text('  Bazaar Road'),
      0x0a,
    ]);
  });
});

describe('label/value and money rows', () => {
  // The key with its colon takes 9 columns and the space after it 1, so the room is 22 and the
  // 16-character value gets 6 spaces in front. The 33rd byte is the line feed.
  it('a value that fits is right-aligned on one line of exactly the width', () => {
    const row = kv('Customer', 'Walk-in Customer', 32);
    expect(row).toEqual([...text(`Customer: ${' '.repeat(6)}Walk-in Customer`), 0x0a]);
    expect(row).toHaveLength(33);
  });

  it('a value longer than the room goes below the label, indented by two and wrapped at 30', () => {
    const value = 'Muhammad Tariq Traders and General Order Suppliers';
    expect(kv('Customer', value, 32)).toEqual([
      ...text('Customer:'),
      0x0a,
      ...text('  Muhammad Tariq Traders and'),
      0x0a,
      ...text('  General Order Suppliers'),
      0x0a,
    ]);
  });

  // "Rs 5" would fit in 8 columns, so it is the room and not the value's length that sends it
  // below.
  it('a room of 8 or less always puts the value below', () => {
    // "Long label here:" leaves 32 - 16 - 1 = 15 at width 32, but only 8 at width 25.
    expect(kv('Long label here', 'Rs 5', 25)).toEqual([...text('Long label here:'), 0x0a, ...text('  Rs 5'), 0x0a]);
  });

  // The sign is decided after rounding: -0.4 rounds to "0" and loses its minus, while -2.5 is
  // rounded as 2.5 to 3 and keeps it.
  it.each([
    ['a negative amount with "- "', -250, '- Rs 250'],
    ['whole rupees, halves away from zero', 1234.5, 'Rs 1,235'],
    ['a negative zero without the minus', -0, 'Rs 0'],
    ['an amount that shows as zero without the minus', -0.4, 'Rs 0'],
    ['a negative half away from zero', -2.5, '- Rs 3'],
    ['millions grouped', 1234567, 'Rs 1,234,567'],
  ])('moneyRow: %s', (_case, amount, value) => {
    const label = 'Discount:';
    expect(moneyRow('Discount', 32, amount)).toEqual([...text(label + ' '.repeat(32 - label.length - value.length) + value), 0x0a]);
  });

  it('moneyRow("Discount", 32, -250) is "Discount:", 15 spaces and "- Rs 250" with its line feed', () => {
    expect(moneyRow('Discount', 32, -250)).toEqual([...text(`Discount:${' '.repeat(15)}- Rs 250`), 0x0a]);
  });
});
