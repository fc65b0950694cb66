// Text matching shared by the planner context and the local planner: the planner's own spelling
// fixes on top of the command normalisation, the row score, product and category aliases, and
// the ranking of shop rows against a command.
import type { ProductModel } from '../models/product_model';
import type { SqlValue } from '../platform/sqlite/types';
import { AiNormalizationService } from './ai_normalization_service';

/** Applied in order, each key wherever it occurs. */
const PLANNER_REPLACEMENTS: readonly (readonly [string, string])[] = [
  ['&', ' and '],
  ['+', ' plus '],
  ['grahak', 'customer'],
  ['kharedar', 'customer'],
  ['khareedar', 'customer'],
  ['vendor', 'supplier'],
  ['dealer', 'supplier'],
  ['papsi', 'pepsi'],
  ['leyz', 'lays'],
  ['biskut', 'biscuit'],
  ['doodh', 'milk'],
  ['qeemat', 'price'],
  ['qisam', 'category'],
  ['qism', 'category'],
  ['قسم', 'category'],
  ['کیٹیگری', 'category'],
];

/** The score of a candidate that contains the whole query. */
const CONTAINED_SCORE = 0.92;
/** Rows scoring below this against the command are not ranked as relevant. */
const RELEVANT_SCORE = 0.16;

/** Phrases added to a product's aliases when its text contains one of the keys. */
const PRODUCT_ALIAS_GROUPS: readonly (readonly [readonly string[], readonly string[]])[] = [
  [['solar', 'panel'], ['solar panel', 'panel', 'solar penal', 'پنل']],
  [['battery'], ['battery', 'bettry', 'betri', 'بیٹری']],
  [['inverter'], ['inverter', 'انورٹر']],
  [['structure'], ['structure', 'solar structure', 'mounting']],
  [['wire', 'wiring'], ['wiring', 'wire', 'cable', 'وائرنگ']],
];

const CATEGORY_ALIAS_GROUPS: readonly (readonly [readonly string[], readonly string[]])[] = [
  [['grocery'], ['rashan', 'kirana', 'general store', 'daily items']],
  [['solar'], ['panel', 'inverter', 'battery', 'solar saman']],
  [['electronics'], ['bijli saman', 'mobile', 'charger', 'electronic']],
  [['hardware'], ['tools', 'paint', 'pipe', 'screw']],
  [['clothes', 'clothing'], ['kapray', 'garments', 'dress']],
];

function joinWords(text: string): string {
  return text.split(/\s+/).filter((w) => w !== '').join(' ');
}

/** The texts that are present and not blank, joined by blanks. */
export function joinPresent(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((p): p is string => typeof p === 'string' && p.trim() !== '').join(' ');
}

/** The planner normalisation: the command normalisation plus the planner's own word fixes. */
export function normalize(text: string): string {
  let t = AiNormalizationService.normalizeCommand(text);
  for (const [key, target] of PLANNER_REPLACEMENTS) t = t.replaceAll(key, target);
  return joinWords(t.replace(/[^a-z0-9\u0600-\u06FF]+/g, ' '));
}

/** How well a candidate fits a query, 0 to 1; both already planner-normalised. */
export function score(query: string, candidate: string): number {
  if (query === '' || candidate === '') return 0;
  if (query === candidate) return 1.0;
  if (candidate.includes(query)) return CONTAINED_SCORE;
  const s = AiNormalizationService.score(query, candidate);
  const queryWords = new Set(query.split(' ').filter((w) => w !== ''));
  const candidateWords = new Set(candidate.split(' '));
  let shared = 0;
  for (const word of queryWords) if (candidateWords.has(word)) shared++;
  const overlap = queryWords.size === 0 ? 0 : shared / queryWords.size;
  return Math.max(s, overlap);
}

function withAliases(base: string, groups: typeof PRODUCT_ALIAS_GROUPS): string {
  const phrases: string[] = [base];
  for (const [keys, added] of groups) {
    if (!keys.some((k) => base.includes(k))) continue;
    for (const phrase of added) if (!phrases.includes(phrase)) phrases.push(phrase);
  }
  return phrases.filter((p) => p.trim() !== '').join(' ');
}

/** The product's own words with the common spellings of its kind of goods. */
export function productAliases(product: ProductModel): string {
  const base = AiNormalizationService.normalizeForMatch(
    joinPresent([product.name, product.categoryName, product.brand, product.modelVariant]),
  );
  return withAliases(base, PRODUCT_ALIAS_GROUPS);
}

/** The category's name with the everyday words for its kind of goods. */
export function categoryAliases(name: string): string {
  return withAliases(normalize(name), CATEGORY_ALIAS_GROUPS);
}

/** The first n UTF-16 code units of a longer text; a shorter text unchanged. */
export function clip(text: string, n: number): string {
  return text.length > n ? text.slice(0, n) : text;
}

/** A stored number cut to a whole number; anything else is 0. */
export function storedInt(value: SqlValue | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
}

/** A stored number; anything else is 0. */
export function storedNumber(value: SqlValue | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The items that fit the command (score 0.16 or more), best first; when none fit, or the command
 * is empty, every item in the fallback order. Equal scores keep the items' own order.
 */
export function rankRelevant<T>(
  items: readonly T[],
  query: string,
  textOf: (item: T) => string,
  fallbackOrder: (a: T, b: T) => number,
): T[] {
  const q = normalize(query);
  if (q !== '') {
    const selected = items
      .map((item) => ({ item, score: score(q, normalize(textOf(item))) }))
      .filter((s) => s.score >= RELEVANT_SCORE)
      .sort((a, b) => b.score - a.score)
      .map((s) => s.item);
    if (selected.length > 0) return selected;
  }
  return [...items].sort(fallbackOrder);
}

/** Plain code-unit order of two texts. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
