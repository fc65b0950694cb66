// Word lists of the assistant's text matching: spelling fixes for commands, unit words and
// number words in English, Roman Urdu and Urdu script.

/** Applied in order; each key is replaced wherever it occurs by the target with a blank either side. */
export const COMMAND_REPLACEMENTS: readonly (readonly [readonly string[], string])[] = [
  [['&'], 'and'],
  [['+'], 'plus'],
  [['rs.', 'pkr', 'rupees', 'rupee', 'روپے', 'روپیہ', 'rupay', 'rupiya', 'ruppees'], 'rs'],
  [['penal', 'penel', 'pannel', 'پنل'], 'panel'],
  [['سولر'], 'solar'],
  [['بیٹری', 'bettry', 'betri', 'btry'], 'battery'],
  [['invrter', 'inveter', 'انورٹر'], 'inverter'],
  [['strucher', 'strakchar', 'ڈھانچہ'], 'structure'],
  [['وائرنگ', 'wire'], 'wiring'],
  [['qty', 'qnty'], 'quantity'],
  [['عدد', 'adad', 'pieces', 'piece'], 'pcs'],
  [['khareedi', 'khareed', 'kharid', 'خرید'], 'purchase'],
  [['سے'], 'from'],
  [['banao', 'bana do', 'bna do'], 'create'],
  [['daal', 'dalo', 'dal'], 'add'],
];

/**
 * Turns groups of one target and its spellings into a lookup from spelling to target, so ['kg',
 * ['kilo', 'kilos']] gives two entries that both answer 'kg'. Lookups are exact, so a spelling
 * must be listed in the form normalizeForMatch produces: lower case, without punctuation and after
 * the command replacements. 'Qty', for instance, arrives as 'quantity' and is found under that
 * word. A word that is not listed gives undefined, and normalizeUnit then keeps the word itself.
 */
function byWord(groups: readonly (readonly [string, readonly string[]])[]): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  // A word listed in two groups keeps the target of the later one, because set overwrites without
  // a warning; each spelling should therefore stand in one group.
  for (const [target, words] of groups) for (const word of words) map.set(word, target);
  return map;
}

/** Normalised unit text to its unit key; the empty text is "pcs". */
export const UNIT_WORDS = byWord([
  ['pcs', ['', 'pcs', 'quantity', 'qty', 'piece', 'pieces', 'pc', 'adad', 'عدد']],
  ['kg', ['kilogram', 'kilo', 'kilos', 'kg', 'کلو']],
  ['g', ['gram', 'grams', 'g']],
  ['liter', ['litre', 'liter', 'ltr', 'لیٹر']],
  ['meter', ['meter', 'metre', 'mtr', 'm']],
  ['ft', ['foot', 'feet', 'ft']],
  ['watt', ['watt', 'watts', 'w']],
  ['kw', ['kw', 'kilowatt', 'kilowatts']],
  ['set', ['set', 'sets']],
  ['box', ['box', 'boxes']],
]);

/**
 * The same inversion for numbers: [25, ['pachis', 'پچیس']] gives two entries with the value 25.
 * Zero is a real value here, so callers must compare the result of get with undefined; a
 * truthiness test would treat 'zero' as an unknown word. Callers look up words split at blanks, so
 * a key of two words would not be found; 'twenty five' needs no entry because 20 and 5 are added.
 * A key must also pass through the command replacements unchanged.
 */
function byValue(groups: readonly (readonly [number, readonly string[]])[]): ReadonlyMap<string, number> {
  const map = new Map<string, number>();
  // Each call fills its own map, so 'ek' can stand among both the number words and the digit
  // words. Within one call a repeated word takes the value of the later group.
  for (const [value, words] of groups) for (const word of words) map.set(word, value);
  return map;
}

/** Number words that add their value. */
export const NUMBER_WORDS = byValue([
  [0, ['zero']],
  [1, ['one', 'ek', 'aik', 'ik', 'ایک']],
  [2, ['two', 'do', 'دو']],
  [3, ['three', 'teen', 'تین']],
  [4, ['four', 'char', 'chaar', 'چار']],
  [5, ['five', 'panch', 'پانچ']],
  [6, ['six', 'che', 'chay', 'چھ', 'چھے']],
  [7, ['seven', 'sat', 'سات']],
  [8, ['eight', 'aath', 'آٹھ']],
  [9, ['nine', 'no', 'نو']],
  [10, ['ten', 'das', 'دس']],
  [11, ['eleven', 'gyarah', 'گیارہ']],
  [12, ['twelve', 'barah', 'بارہ']],
  [13, ['thirteen', 'terah', 'تیرہ']],
  [14, ['fourteen', 'chaudah', 'چودہ']],
  [15, ['fifteen', 'pandrah', 'پندرہ']],
  [16, ['sixteen', 'solah', 'سولہ']],
  [17, ['seventeen', 'satrah', 'سترہ']],
  [18, ['eighteen', 'atharah', 'اٹھارہ']],
  [19, ['nineteen', 'unnis', 'انیس']],
  [20, ['twenty', 'bees', 'بیس']],
  [25, ['pachis', 'پچیس']],
  [30, ['thirty', 'tees', 'تیس']],
  [35, ['paintis', 'پینتیس']],
  [40, ['forty', 'chalis', 'چالیس']],
  [45, ['paitalis', 'پینتالیس']],
  [50, ['fifty', 'pachas', 'پچاس']],
  [55, ['pachpan', 'پچپن']],
  [60, ['sixty', 'saath', 'ساٹھ']],
  [70, ['seventy', 'sattar', 'ستر']],
  [80, ['eighty', 'assi', 'اسی']],
  [90, ['ninety', 'nabbe', 'نوے']],
]);

/** Scale words that multiply what came before them. */
export const SCALE_WORDS = byValue([
  [100, ['hundred', 'sau', 'سو']],
  [1000, ['thousand', 'hazar', 'hazaar', 'ہزار']],
  [100000, ['lakh', 'lac', 'لاکھ']],
  [10000000, ['crore', 'karor', 'کروڑ']],
]);

/** Digits said one by one. */
export const DIGIT_WORDS = byValue([
  [0, ['zero', 'oh', 'o', 'صفر']],
  [1, ['one', 'ek', 'aik', 'ik', 'ایک']],
  [2, ['two', 'do', 'دو']],
  [3, ['three', 'teen', 'تین']],
  [4, ['four', 'char', 'chaar', 'چار']],
  [5, ['five', 'panch', 'پانچ']],
  [6, ['six', 'che', 'chay', 'چھ']],
  [7, ['seven', 'sat', 'سات']],
  [8, ['eight', 'aath', 'آٹھ']],
  [9, ['nine', 'nau', 'نو']],
]);

/** The Urdu words of 1 to 99; index n holds the word of n. */
export const URDU_BELOW_HUNDRED: readonly string[] = [
  '',
  'ایک', 'دو', 'تین', 'چار', 'پانچ', 'چھ', 'سات', 'آٹھ', 'نو', 'دس',
  'گیارہ', 'بارہ', 'تیرہ', 'چودہ', 'پندرہ', 'سولہ', 'سترہ', 'اٹھارہ', 'انیس', 'بیس',
  'اکیس', 'بائیس', 'تئیس', 'چوبیس', 'پچیس', 'چھبیس', 'ستائیس', 'اٹھائیس', 'انتیس', 'تیس',
  'اکتیس', 'بتیس', 'تینتیس', 'چونتیس', 'پینتیس', 'چھتیس', 'سینتیس', 'اڑتیس', 'انتالیس', 'چالیس',
  'اکتالیس', 'بیالیس', 'تینتالیس', 'چوالیس', 'پینتالیس', 'چھیالیس', 'سینتالیس', 'اڑتالیس', 'انچاس', 'پچاس',
  'اکیاون', 'باون', 'ترپن', 'چون', 'پچپن', 'چھپن', 'ستاون', 'اٹھاون', 'انسٹھ', 'ساٹھ',
  'اکسٹھ', 'باسٹھ', 'تریسٹھ', 'چونسٹھ', 'پینسٹھ', 'چھاسٹھ', 'سڑسٹھ', 'اڑسٹھ', 'انہتر', 'ستر',
  'اکہتر', 'بہتر', 'تہتر', 'چوہتر', 'پچھتر', 'چھہتر', 'ستتر', 'اٹھہتر', 'اناسی', 'اسی',
  'اکیاسی', 'بیاسی', 'تراسی', 'چوراسی', 'پچاسی', 'چھیاسی', 'ستاسی', 'اٹھاسی', 'نواسی', 'نوے',
  'اکانوے', 'بانوے', 'ترانوے', 'چورانوے', 'پچانوے', 'چھیانوے', 'ستانوے', 'اٹھانوے', 'ننانوے',
];
