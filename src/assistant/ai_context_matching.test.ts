/*
 * Pins the text matching with worked examples, from spelling fixes through scores and aliases to
 * the ranking built on them. The tables hold exact expected texts, so a change to a replacement or
 * alias group shows up here as a changed string. No database or fixture is needed, because the
 * functions take their input as arguments.
 */
import { ProductModel } from '../models/product_model';
import { categoryAliases, clip, normalize, productAliases, rankRelevant, score } from './ai_context_matching';

const STAMP = '2026-03-01T09:00:00.000';

function product(name: string, o: { categoryName?: string; brand?: string; modelVariant?: string } = {}): ProductModel {
  return new ProductModel({ name, salePrice: 0, purchasePrice: 0, createdAt: STAMP, updatedAt: STAMP, ...o });
}

describe('planner normalisation and score', () => {
  it.each([
    ['Grahak & Vendor', 'customer and supplier'],
    ['doodh ki qeemat?', 'milk ki price'],
    ['kis qisam ka', 'kis category ka'],
    ['کون سی قسم', 'کون سی category'],
    ['Papsi + Leyz', 'pepsi plus lays'],
    ['Rs. 1,500.50', 'rs 1 500 50'],
  ])('normalises %j as %j', (text, expected) => {
    expect(normalize(text)).toBe(expected);
  });

  // A query found whole inside a longer candidate stops at 0.92, even for "milk" in "milk milk".
  // "ali khan" is not a run of text in "khan traders ali", so it goes on to the word overlap, 2 of
  // 2, and scores higher.
  it.each([
    ['', 'milk', 0],
    ['milk', 'milk', 1.0],
    ['milk', 'milk milk', 0.92],
    ['panel kitna', 'solar panel kitna hai', 0.92],
    // Every word of the query is among the candidate's words.
    ['ali khan', 'khan traders ali', 1.0],
  ])('scores %j against %j as %d', (query, candidate, expected) => {
    expect(score(query, candidate)).toBeCloseTo(expected, 10);
  });

  it('keeps the name score where it beats the word overlap', () => {
    // The name score (one text inside the other, 0.93) beats the word overlap of 0.5.
    expect(score('ali bhai', 'ali')).toBeCloseTo(0.93, 10);
  });
});

describe('aliases', () => {
  // An added phrase is skipped only if it equals a whole earlier phrase, and the product's own
  // words count as one phrase. That is why "battery" and "inverter" appear twice in the results.
  it.each([
    ['Solar Panel 550W', {}, 'solar panel 550w solar panel panel solar penal پنل'],
    ['Lithium Battery', { brand: 'Tesla' }, 'lithium battery tesla battery bettry betri بیٹری'],
    ['Copper Wire 4mm', {}, 'copper wiring 4mm wiring wire cable وائرنگ'],
    ['Inverter', { categoryName: 'Solar' }, 'inverter solar solar panel panel solar penal پنل inverter انورٹر'],
    ['Tea', { modelVariant: 'Green' }, 'tea green'],
  ])('gives the product %j %j the aliases %j', (name, o, expected) => {
    expect(productAliases(product(name, o))).toBe(expected);
  });

  it.each([
    ['Grocery Items', 'grocery items rashan kirana general store daily items'],
    ['Clothing', 'clothing kapray garments dress'],
    ['Books', 'books'],
  ])('gives the category %j the aliases %j', (name, expected) => {
    expect(categoryAliases(name)).toBe(expected);
  });

  it('cuts by UTF-16 code units', () => {
    expect(clip('پنل panel', 4)).toBe('پنل ');
    expect(clip('abc', 5)).toBe('abc');
  });
});

describe('rankRelevant', () => {
  // Neither in alphabetical nor reverse order, so the fallback sort is visible in the results for
  // "" and "xyz".
  const items = ['Tea', 'Milk', 'Sugar'];
  const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

  it.each([
    ['', ['Milk', 'Sugar', 'Tea']],
    ['xyz', ['Milk', 'Sugar', 'Tea']],
    ['doodh', ['Milk']],
  ])('ranks for %j', (query, expected) => {
    expect(rankRelevant(items, query, (i) => i, byName)).toEqual(expected);
  });
});
