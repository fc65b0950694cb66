// Numbers in spoken or typed commands: number words with hundreds, thousands, lakhs and crores,
// digits said one by one, amounts and quantities.
import { roundHalfAwayFromZero } from '../lib/number_text';
import { commandWords, normalizeCommand, normalizeDigits } from './ai_normalization_text';
import { DIGIT_WORDS, NUMBER_WORDS, SCALE_WORDS } from './ai_normalization_vocabulary';

const MIN_SPOKEN_DIGITS = 3;
const QUANTITY_WINDOW = 4;

// A decimal counts too, so that 1.5 lakh is 150000 and not 100000.
const NUMBER = /^\d+(?:\.\d+)?$/;
const FIRST_WHOLE_NUMBER = /\b([0-9][0-9,]*)\b/;
const AMOUNT_WITH_CURRENCY = /(?:\brs\b\s*)?([0-9][0-9,]*(?:\.[0-9]+)?)\s*(?:\brs\b)?/;

function numberWords(text: string): string[] {
  return commandWords(text.replaceAll('-', ' '));
}

/** Adds numbers and number words up, scaled by hundred, thousand, lakh and crore; zero alone is absent. */
export function wordsToNumber(text: string): number | undefined {
  let found = false;
  let current = 0;
  let total = 0;
  for (const word of numberWords(text)) {
    const digits = word.replaceAll(',', '');
    const value = NUMBER.test(digits) ? Number(digits) : NUMBER_WORDS.get(word);
    if (value !== undefined) {
      current += value;
      found = true;
      continue;
    }
    const scale = SCALE_WORDS.get(word);
    if (scale === undefined) continue;
    const scaled = (current === 0 ? 1 : current) * scale;
    found = true;
    if (scale < 1000) {
      current = scaled;
    } else {
      total += scaled;
      current = 0;
    }
  }
  // Two decimals take away the binary error of a scaled decimal (1.1 lakh is 110000).
  const sum = roundHalfAwayFromZero(current + total, 2);
  return found && sum > 0 ? sum : undefined;
}

/** A number of at least three digits said one by one ("one zero zero zero"), not starting with zero. */
export function spokenDigitSequenceToNumber(text: string): number | undefined {
  let run = '';
  for (const word of numberWords(text)) {
    const digit = DIGIT_WORDS.get(word);
    if (digit !== undefined) {
      run += String(digit);
      continue;
    }
    if (run.length >= MIN_SPOKEN_DIGITS) break;
    run = '';
  }
  if (run.length < MIN_SPOKEN_DIGITS || run.startsWith('0')) return undefined;
  return Number(run);
}

export function hasScaleWord(text: string): boolean {
  return commandWords(text).some((w) => SCALE_WORDS.has(w));
}

/** Rupees named in a command, spoken or in digits; decimals kept. */
export function extractAmount(text: string): number | undefined {
  const t = normalizeDigits(text).toLowerCase();
  const spoken = spokenDigitSequenceToNumber(t);
  if (spoken !== undefined) return spoken;
  const w = wordsToNumber(t);
  if (w !== undefined && hasScaleWord(t)) return w;
  const match = AMOUNT_WITH_CURRENCY.exec(t);
  if (match) return Number(match[1].replaceAll(',', ''));
  return w;
}

function firstWholeNumber(text: string): number | undefined {
  const match = FIRST_WHOLE_NUMBER.exec(text);
  return match ? Number(match[1].replaceAll(',', '')) : undefined;
}

export function extractQuantity(text: string): number | undefined {
  const t = normalizeCommand(text);
  return firstWholeNumber(t) ?? wordsToNumber(t);
}

/** The quantity among the four words just before the first product word that has one. */
export function extractQuantityNear(text: string, terms: readonly string[]): number | undefined {
  const words = commandWords(text);
  const termWords = new Set(terms.flatMap((term) => commandWords(term)));
  for (let i = 0; i < words.length; i++) {
    if (!termWords.has(words[i])) continue;
    const window = normalizeCommand(words.slice(Math.max(0, i - QUANTITY_WINDOW), i).join(' '));
    const value = firstWholeNumber(window) ?? wordsToNumber(window);
    if (value !== undefined && value > 0) return value;
  }
  return undefined;
}
