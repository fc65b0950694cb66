// The letters of a name's avatar.
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const LETTER_OR_DIGIT = /^[\p{L}\p{N}]/u;

function firstGrapheme(word: string): string {
  for (const { segment } of graphemes.segment(word)) return segment;
  return '';
}

/** The first characters (graphemes) of the first `words` words that begin with a letter or digit, upper-cased; "?" when none does. */
export function initialsOf(name: string, words = 2): string {
  const firsts = name
    .trim()
    .split(/\s+/)
    .map(firstGrapheme)
    .filter((g) => LETTER_OR_DIGIT.test(g))
    .slice(0, words);
  return firsts.length === 0 ? '?' : firsts.join('').toLocaleUpperCase();
}

/** The first character of the trimmed name upper-cased, "?" for an empty name. */
export function avatarLetter(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}
