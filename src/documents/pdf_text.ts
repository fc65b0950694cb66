// Text for the PDF writer. Latin text is set in the Latin font as it stands. A text with Urdu
// (Arabic-script) letters is cut into words set in the Arabic font and put into visual order:
// the font engine shapes each word and lays its letters right to left, but it places words left
// to right, so the words of a right-to-left stretch are reordered here (a small form of the
// Unicode bidirectional algorithm: strong letters, numbers and neutrals, two or three levels).

export const PDF_LATIN_FONT = 'Poppins';
export const PDF_ARABIC_FONT = 'NotoNaskhArabic';

/** One piece of a text line, in the font it needs. */
export interface PdfInline {
  text: string;
  font?: string;
}

const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\u0870-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const ARABIC_DIGITS = /^[\u0660-\u0669\u06F0-\u06F9]+$/;
const JOINERS = /^[\u200C\u200D]$/;
const SPACE = /^\s$/u;
const LETTER = /\p{L}/u;
const DIGIT = /[0-9\u0660-\u0669\u06F0-\u06F9]/;

type CharClass = 'arabic' | 'space' | 'other';
type Direction = 'rtl' | 'ltr' | 'neutral';

interface Token {
  text: string;
  arabicFont: boolean;
  direction: Direction;
}

function classOf(char: string, previous: CharClass | null): CharClass {
  if (ARABIC_SCRIPT.test(char)) return 'arabic';
  // Zero-width joiners belong to the Urdu word they stand in.
  if (JOINERS.test(char) && previous === 'arabic') return 'arabic';
  if (SPACE.test(char)) return 'space';
  return 'other';
}

function directionOf(text: string, cls: CharClass): Direction {
  if (cls === 'space') return 'neutral';
  if (ARABIC_DIGITS.test(text)) return 'ltr';
  if (cls === 'arabic') return 'rtl';
  // Latin words and numbers run left to right; punctuation alone takes its neighbours' side.
  return LETTER.test(text) || DIGIT.test(text) ? 'ltr' : 'neutral';
}

/** Runs of letters, spaces and other characters; Arabic digits are runs of their own. */
function tokenize(line: string): Token[] {
  const tokens: Token[] = [];
  let current = '';
  let currentClass: CharClass | null = null;
  let currentDigits = false;
  const flush = () => {
    if (current === '' || currentClass === null) return;
    tokens.push({ text: current, arabicFont: currentClass === 'arabic', direction: directionOf(current, currentClass) });
    current = '';
  };
  for (const char of line) {
    const cls = classOf(char, currentClass);
    const digit = ARABIC_DIGITS.test(char);
    if (cls !== currentClass || (cls === 'arabic' && digit !== currentDigits)) {
      flush();
      currentClass = cls;
      currentDigits = digit;
    }
    current += char;
  }
  flush();
  return tokens;
}

function baseDirection(line: string): 'rtl' | 'ltr' {
  for (const char of line) {
    if (ARABIC_SCRIPT.test(char) && LETTER.test(char)) return 'rtl';
    if (LETTER.test(char)) return 'ltr';
  }
  return 'ltr';
}

/** The tokens of one line in the order they are drawn, left to right. */
function visualOrder(line: string): Token[] {
  const tokens = tokenize(line);
  const base = baseDirection(line);
  // Neutrals between two stretches of one direction take it; otherwise the line's direction.
  const resolved = tokens.map((token, index) => {
    if (token.direction !== 'neutral') return token.direction;
    const before = tokens.slice(0, index).reverse().find((t) => t.direction !== 'neutral')?.direction ?? base;
    const after = tokens.slice(index + 1).find((t) => t.direction !== 'neutral')?.direction ?? base;
    return before === after ? before : base;
  });
  const levels = resolved.map((direction) => {
    if (base === 'ltr') return direction === 'rtl' ? 1 : 0;
    return direction === 'rtl' ? 1 : 2;
  });
  const order = tokens.map((_t, index) => index);
  const highest = Math.max(0, ...levels);
  for (let level = highest; level >= 1; level -= 1) {
    let start = 0;
    while (start < order.length) {
      if (levels[order[start]] < level) {
        start += 1;
        continue;
      }
      let end = start;
      while (end < order.length && levels[order[end]] >= level) end += 1;
      order.splice(start, end - start, ...order.slice(start, end).reverse());
      start = end;
    }
  }
  return order.map((index) => tokens[index]);
}

function inlineOf(token: Token): PdfInline {
  if (!token.arabicFont) return { text: token.text };
  // The font engine lays Arabic-script text right to left, digits included; digits read left
  // to right, so they are handed over reversed.
  const text = ARABIC_DIGITS.test(token.text) ? Array.from(token.text).reverse().join('') : token.text;
  return { text, font: PDF_ARABIC_FONT };
}

/**
 * The text as the writer takes it: unchanged when it has no Arabic-script letter; otherwise the
 * pieces of each line in visual order, the Urdu words in the Arabic font.
 */
export function pdfText(text: string): string | PdfInline[] {
  if (!ARABIC_SCRIPT.test(text)) return text;
  const pieces: PdfInline[] = [];
  text.split(/\r?\n|\r/).forEach((line, index) => {
    if (index > 0) pieces.push({ text: '\n' });
    for (const token of visualOrder(line)) pieces.push(inlineOf(token));
  });
  return pieces;
}

