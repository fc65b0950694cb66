// How the local planner tests a command for words and finds the shop row it names.
import { roundMoneyForDisplay } from '../lib/money';
import { normalize, score } from './ai_context_matching';

/** The least score at which a row counts as the one the command names. */
export const NAME_MATCH_SCORE = 0.52;

/** True when the planner-normalised command contains the planner-normalised form of any phrase. */
export function containsAny(c: string, phrases: readonly string[]): boolean {
  return phrases.some((phrase) => {
    const p = normalize(phrase);
    return p !== '' && c.includes(p);
  });
}

/**
 * The item whose text scores highest against the whole command (the first of equal scores), when
 * that score reaches the minimum.
 */
export function bestMatch<T>(
  items: readonly T[],
  transcript: string,
  textOf: (item: T) => string,
  minimum: number = NAME_MATCH_SCORE,
): T | null {
  const q = normalize(transcript);
  let best: T | null = null;
  let bestScore = 0;
  for (const item of items) {
    const s = score(q, normalize(textOf(item)));
    if (s > bestScore) {
      best = item;
      bestScore = s;
    }
  }
  return best !== null && bestScore >= minimum ? best : null;
}

/** Whole rupees without separators, halves away from zero. */
export function money(amount: number): string {
  return String(roundMoneyForDisplay(amount));
}
