// Rupee amounts as the assistant writes and says them: whole rupees with thousands commas, and
// Urdu words for the spoken replies.
import { roundHalfAwayFromZero } from '../lib/number_text';
import { groupedRupees } from '../lib/currency_formatter';
import { URDU_BELOW_HUNDRED } from './ai_normalization_vocabulary';

const RUPEES = 'روپے';
const CRORE = 10_000_000;
const LAKH = 100_000;
const THOUSAND = 1000;

const CURRENCY_BEFORE = /\b(?:PKR|Rs\.?|روپے)\s*([0-9][0-9,]*(?:\.[0-9]+)?)/gi;
const CURRENCY_AFTER = /([0-9][0-9,]*(?:\.[0-9]+)?)\s*(?:روپے|rupees?|rupay|rs)\b/gi;

/** The amount rounded to whole rupees (halves away from zero) with a comma every three digits. */
export const money = groupedRupees;

/** Urdu words of 1 to 999; empty below 1. */
export function urduBelowThousand(n: number): string {
  if (n < 1) return '';
  if (n < 100) return URDU_BELOW_HUNDRED[n];
  const h = Math.floor(n / 100);
  const r = n % 100;
  const head = h === 1 ? 'ایک سو' : `${URDU_BELOW_HUNDRED[h]} سو`;
  return r === 0 ? head : `${head} ${URDU_BELOW_HUNDRED[r]}`;
}

/** Urdu words of a whole number above 0 in crores, lakhs, thousands and the rest. */
function urduWholeNumber(n: number): string {
  const parts: string[] = [];
  let rest = n;
  const crores = Math.floor(rest / CRORE);
  // A thousand crores and more: the crore count is itself spelt in crores, lakhs and thousands.
  if (crores > 0) parts.push(`${crores < THOUSAND ? urduBelowThousand(crores) : urduWholeNumber(crores)} کروڑ`);
  rest %= CRORE;
  const lakhs = Math.floor(rest / LAKH);
  if (lakhs > 0) parts.push(`${urduBelowThousand(lakhs)} لاکھ`);
  rest %= LAKH;
  const thousands = Math.floor(rest / THOUSAND);
  if (thousands > 0) parts.push(`${urduBelowThousand(thousands)} ہزار`);
  rest %= THOUSAND;
  if (rest > 0) parts.push(urduBelowThousand(rest));
  return parts.join(' ');
}

/** The amount in whole rupees as Urdu words ending in " روپے"; "منفی " leads a negative amount. */
export function formatMoneyUrdu(x: number): string {
  if (!Number.isFinite(x)) return `${String(x)} ${RUPEES}`;
  const n = Math.abs(roundHalfAwayFromZero(x, 0));
  if (n === 0) return `صفر ${RUPEES}`;
  return `${x < 0 ? 'منفی ' : ''}${urduWholeNumber(n)} ${RUPEES}`;
}

function spellAmount(match: string, digits: string): string {
  const value = Number(digits.replaceAll(',', ''));
  return Number.isFinite(value) ? formatMoneyUrdu(value) : match;
}

/** The text with every amount that has a currency word before or after it said in Urdu words. */
export function formatSpeechMoneyUrduInText(text: string): string {
  return text
    .replace(CURRENCY_BEFORE, (match, digits: string) => spellAmount(match, digits))
    .replace(CURRENCY_AFTER, (match, digits: string) => spellAmount(match, digits));
}
