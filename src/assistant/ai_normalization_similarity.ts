// How alike two names are, from 0 to 1, after normalisation.
import { normalizeForMatch } from './ai_normalization_text';

const CONTAINED_SCORE = 0.93;
/**
 * An identical word pair in otherwise different names counts 0.82, below the 0.93 of a contained
 * name.
 */
const WORD_RATIO_WEIGHT = 0.82;

/** Edit distance over UTF-16 code units, keeping two rows. */
export function levenshtein(s: string, t: string): number {
  let previous = Array.from({ length: t.length + 1 }, (_, j) => j);
  let current = new Array<number>(t.length + 1).fill(0);
  for (let i = 1; i <= s.length; i++) {
    current[0] = i;
    for (let j = 1; j <= t.length; j++) {
      const substitution = previous[j - 1] + (s.charCodeAt(i - 1) === t.charCodeAt(j - 1) ? 0 : 1);
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, substitution);
    }
    // The finished row becomes `previous` and the older one is overwritten in the next pass. The
    // result is therefore read from `previous`, which also holds the answer when s is empty and no
    // pass ran.
    [previous, current] = [current, previous];
  }
  return previous[t.length];
}

export function levenshteinRatio(s: string, t: string): number {
  if (s === t) return 1.0;
  if (s === '' || t === '') return 0;
  return 1 - levenshtein(s, t) / Math.max(s.length, t.length);
}

export function score(a: string, b: string): number {
  const x = normalizeForMatch(a);
  const y = normalizeForMatch(b);
  // Must come before the containment test: includes('') is true for every string, so a name made
  // of filler words alone would score 0.93.
  if (x === '' || y === '') return 0;
  if (x === y) return 1.0;
  if (y.includes(x) || x.includes(y)) return CONTAINED_SCORE;
  const xs = new Set(x.split(' '));
  const ys = new Set(y.split(' '));
  let shared = 0;
  for (const w of xs) if (ys.has(w)) shared++;
  const overlap = shared / xs.size;
  let best = 0;
  for (const w of xs) for (const v of ys) best = Math.max(best, levenshteinRatio(w, v));
  return overlap > best ? overlap : best * WORD_RATIO_WEIGHT;
}
