/*
 * Checks the assistant's text operations through the static members of AiNormalizationService, so
 * no instance and no fake platform is needed. Tables of input and expected output cover text
 * normalisation, name similarity, numbers, supplier names and rupee texts. The number functions
 * work on normalised words, so a change to the command replacements can shift results in the later
 * tables too.
 */
import { AiNormalizationService as N } from './ai_normalization_service';

describe('AiNormalizationService text forms', () => {
  it.each([
    ['Rs.500 ka Panel + Betri', 'rs 500 ka panel plus battery'],
    ['۵۰۰ روپے', '500 rs'],
    ['٣ Pannel & Invrter', '3 panel and inverter'],
    ['10 pieces', '10 pcs'],
    ['khareedi', 'purchase'],
    ['wires', 'wiring s'],
    ['Ali se 2 btry khareed lo!!', 'ali se 2 battery purchase lo'],
    ['علی سے 2 بیٹری', 'علی from 2 battery'],
    ['customer bana do', 'customer create'],
    ['Price 1,250.75?', 'price 1 250.75'],
    ['بیٹری کی قیمت۔', 'battery کی قیمت۔'],
    ['   ', ''],
  ])('normalizeCommand(%j) is %j', (text, expected) => {
    // Replacements also work inside words: 'wires' holds 'wire' and becomes 'wiring s'. That is
    // why 'khareedi' must be tried before 'khareed', which would leave a stray 'i'.
    expect(N.normalizeCommand(text)).toBe(expected);
  });

  it.each([
    ['The Solar-Panel main', 'solar panel'],
    ['Rs 1,500.50', '1 500 50'],
    ['Ali ka khata', 'ali khata'],
    ['Rsk Traders', 'rsk traders'],
    ['علی کا بیلنس', 'علی کا بیلنس'],
  ])('normalizeForMatch(%j) is %j', (text, expected) => {
    expect(N.normalizeForMatch(text)).toBe(expected);
  });

  it.each([
    [undefined, 'pcs'],
    [null, 'pcs'],
    ['Pieces', 'pcs'],
    ['Qty', 'pcs'],
    ['Adad', 'pcs'],
    ['عدد', 'pcs'],
    ['Kilos', 'kg'],
    ['Litre', 'liter'],
    ['M', 'meter'],
    ['Watts', 'watt'],
    ['KW', 'kw'],
    ['bag', 'bag'],
  ])('normalizeUnit(%j) is %j', (unit, expected) => {
    // 'Qty' reaches the unit table as 'quantity', because command normalisation runs first.
    expect(N.normalizeUnit(unit)).toBe(expected);
  });
});

describe('AiNormalizationService.score', () => {
  it.each([
    ['ali', 'Ali Traders', 0.93],
    ['Solar Panel', 'solar-panel', 1.0],
    ['ali khan', 'khan ali', 0.82],
    ['', '', 0],
    ['ali', 'the', 0],
    ['kitten', 'sitting', (1 - 3 / 7) * 0.82],
    ['panel inverter', 'inverter battery', 0.82],
  ])('of %j and %j is %d', (a, b, expected) => {
    // 'kitten' and 'sitting' are 3 edits apart over 7 letters, so the score is 4 / 7 * 0.82, about
    // 0.469. 'the' is dropped as a filler word, which leaves nothing to compare.
    expect(N.score(a, b)).toBeCloseTo(expected, 10);
  });

  it('accepts a misspelt name above the threshold and refuses an unlike one', () => {
    // The closest word pair decides: 'trader' and 'traders' differ by 1 edit in 7, giving 6 / 7 *
    // 0.82, about 0.70.
    expect(N.score('Bilal Trader', 'Bilaal Traders')).toBeGreaterThanOrEqual(0.52);
    expect(N.score('Bilal', 'Usman')).toBeLessThan(0.52);
  });
});

describe('AiNormalizationService numbers', () => {
  it.each([
    ['fifty five thousand', 55000],
    ['do lakh pachas hazar', 250000],
    ['ek sau bees', 120],
    ['5 hazar', 5000],
    ['teen karor', 30000000],
    ['one zero zero zero', 1],
    ['twenty-five', 25],
    ['zero', undefined],
    ['panel', undefined],
  ])('wordsToNumber(%j) is %j', (text, expected) => {
    // Digits said one by one are merely added here, so 'one zero zero zero' is 1; extractAmount
    // reads the same words as 1000.
    expect(N.wordsToNumber(text)).toBe(expected);
  });

  it.each([
    ['one zero zero zero', 1000],
    ['fifty five thousand', 55000],
    ['پچپن ہزار', 55000],
    ['Rs 1,250.75', 1250.75],
    ['۱۲۵۰ روپے', 1250],
    ['do sau', 200],
    ['zero one two', 3],
    ['zero one two, five six seven', 21],
    ['zero one two aur five six seven', 21],
    ['ek do teen panel', 123],
    ['1.5 lakh', 150000],
    ['dedh 2.5 hazar', 2500],
    ['1.1 lakh', 110000],
    ['panel do', 2],
    ['kuch nahi', undefined],
  ])('extractAmount(%j) is %j', (text, expected) => {
    // A digit run that starts with zero is refused, so 'zero one two' falls through to the sum 0 +
    // 1 + 2.
    expect(N.extractAmount(text)).toBe(expected);
  });

  it.each([
    ['3 panel', 3],
    ['teen panel', 3],
    ['panel', undefined],
    ['۱۲ panel', 12],
    ['550w panel 2', 2],
  ])('extractQuantity(%j) is %j', (text, expected) => {
    // The 550 of '550w' is passed over because no word boundary follows its last digit.
    expect(N.extractQuantity(text)).toBe(expected);
  });

  it.each<[string, string[], number | undefined]>([
    ['aur 10 panel', ['panel'], 10],
    ['2 inverter aur 10 panel', ['panel'], 2],
    ['2 inverter aur 10 panel', ['inverter'], 2],
    ['panel 5', ['panel'], undefined],
    ['teen penal', ['Panel'], 3],
    ['one two three four five panel', ['panel'], 14],
    ['0 panel', ['panel'], undefined],
    ['5 panel', [], undefined],
  ])('extractQuantityNear(%j, %j) is %j', (text, terms, expected) => {
    // Five number words stand before 'panel' in the longest row, but the window holds four: 2 + 3
    // + 4 + 5 is 14.
    expect(N.extractQuantityNear(text, terms)).toBe(expected);
  });
});

describe('AiNormalizationService.extractSupplierName', () => {
  it.each([
    ['City Traders se 5 panel purchase karo', 'City Traders'],
    ['naya Bilal se 5 panel khareed', 'Bilal'],
    ['Ahmed from ۲ inverter add', 'Ahmed'],
    ['Usman say kuch lo', 'Usman'],
    ['5 panel purchase', undefined],
    ['new se panel', ''],
  ])('of %j is %j', (text, expected) => {
    // 'Usman say kuch lo' has no purchase verb, so the looser second pattern finds the name. 'new'
    // is itself a command word, so cleaning leaves an empty text, not undefined.
    expect(N.extractSupplierName(text)).toBe(expected);
  });
});

describe('AiNormalizationService money texts', () => {
  it.each([
    [999.5, '1,000'],
    [1234567.6, '1,234,568'],
    [-1234, '-1,234'],
    [-0.4, '0'],
    [12, '12'],
  ])('money(%d) is %j', (x, expected) => {
    expect(N.money(x)).toBe(expected);
  });

  it.each([
    [0.4, 'صفر روپے'],
    [-0.4, 'صفر روپے'],
    [-250, 'منفی دو سو پچاس روپے'],
    [1500, 'ایک ہزار پانچ سو روپے'],
    [250000, 'دو لاکھ پچاس ہزار روپے'],
    [12345678, 'ایک کروڑ تئیس لاکھ پینتالیس ہزار چھ سو اٹھہتر روپے'],
    [100, 'ایک سو روپے'],
    [99.5, 'ایک سو روپے'],
    [10000000000, 'ایک ہزار کروڑ روپے'],
  ])('formatMoneyUrdu(%d) is %j', (x, expected) => {
    // Rounding comes before wording, so 99.5 is spoken as 100. 12345678 splits into 1 crore, 23
    // lakh, 45 thousand, 6 hundred and 78.
    expect(N.formatMoneyUrdu(x)).toBe(expected);
  });

  it.each([
    ['Total Rs 1,500 hai', 'Total ایک ہزار پانچ سو روپے hai'],
    ['2500 rupees', 'دو ہزار پانچ سو روپے'],
    ['PKR250 aur 300 rs', 'دو سو پچاس روپے aur تین سو روپے'],
    ['1500 روپے۔', '1500 روپے۔'],
    ['1500 روپےx', 'ایک ہزار پانچ سو روپےx'],
    ['Stock 12 pcs', 'Stock 12 pcs'],
    ['hrs 500', 'hrs 500'],
  ])('formatSpeechMoneyUrduInText(%j) is %j', (text, expected) => {
    // A number needs a currency word beside it, before or after, to be rewritten; the 'rs' inside
    // 'hrs' does not count.
    expect(N.formatSpeechMoneyUrduInText(text)).toBe(expected);
  });
});
