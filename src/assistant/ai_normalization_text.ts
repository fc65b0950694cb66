// Commands and names brought to one comparable form: ASCII digits, lower case, common
// misspellings fixed, punctuation turned into single blanks.
import { COMMAND_REPLACEMENTS, UNIT_WORDS } from './ai_normalization_vocabulary';

const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Replaces Urdu and Arabic digits by the ASCII digit of the same value. */
export function normalizeDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    const zero = code >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

function joinWords(text: string): string {
  return text.split(/\s+/).filter((w) => w !== '').join(' ');
}

export function normalizeCommand(text: string): string {
  let t = normalizeDigits(text).toLowerCase().trim();
  for (const [keys, target] of COMMAND_REPLACEMENTS) {
    for (const key of keys) t = t.replaceAll(key, ` ${target} `);
  }
  return joinWords(t.replace(/[^a-z0-9.\u0600-\u06FF]+/g, ' '));
}

/** The words of the normalised command, none for a blank text. */
export function commandWords(text: string): string[] {
  const t = normalizeCommand(text);
  return t === '' ? [] : t.split(' ');
}

export function normalizeForMatch(text: string): string {
  const t = normalizeCommand(text)
    .replace(/\brs\b/g, ' ')
    .replace(/\b(the|a|an|ka|ki|ke|ko|main|mein|me)\b/g, ' ')
    .replace(/[^a-z0-9\u0600-\u06FF]+/g, ' ');
  return joinWords(t);
}

/** The unit key of a unit word ("Pieces" and "عدد" are "pcs"); an unknown word stays as normalised. */
export function normalizeUnit(unit: string | null | undefined): string {
  const t = normalizeForMatch(unit ?? '');
  return UNIT_WORDS.get(t) ?? t;
}
