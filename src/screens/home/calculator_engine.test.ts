/*
 * Checks the calculator's key rules by feeding key sequences through the pure step functions and
 * comparing the resulting state. The simple and scientific keypads are run as a fold: each key
 * gets the state the previous one returned, so a case is just a list of keys. The profit
 * calculator is tested by editing one field at a time and reading the fields linked to it. No
 * component is rendered, and the expected texts also pin down rounding and number format.
 */
import { describe, expect, it } from 'vitest';
import {
  initialCalcState,
  initialProfitFields,
  initialScientificState,
  linkProfitFields,
  pkrAmount,
  pressScientific,
  pressSimple,
  profitResults,
  quantityOf,
  realText,
  type CalcState,
  type ProfitFieldKey,
  type ProfitFields,
  type ScientificState,
} from './calculator_engine';

/**
 * Folds the keys over the state, starting from the initial one unless another is given.
 */
const simple = (keys: string[], from: CalcState = initialCalcState) => keys.reduce(pressSimple, from);
const scientific = (keys: string[], from: ScientificState = initialScientificState) => keys.reduce(pressScientific, from);

describe('simple calculator', () => {
  // There is no precedence or chaining: in 2 + 3 × 4 the second operator takes the displayed 3 as
  // its operand, giving 12. In 7 + = the 7 is still displayed and serves as both operands. 0.1 +
  // 0.2 reads 0.3 because results are rounded to 8 decimals.
  it.each([
    [['7', '+', '='], '14', '7 + 7 ='],
    [['2', '+', '3', '×', '4', '='], '12', '3 × 4 ='],
    [['2', '+', '3', '=', '×', '4', '='], '20', '5 × 4 ='],
    [['1', '÷', '3', '='], '0.33333333', '1 ÷ 3 ='],
    [['.', '1', '+', '.', '2', '='], '0.3', '0.1 + 0.2 ='],
    [['5', '÷', '2', '='], '2.5', '5 ÷ 2 ='],
    [['1', '0', '0', '0', '0', '0', '0', '×', '1', '0', '0', '0', '0', '0', '0', '='], '1000000000000', '1000000 × 1000000 ='],
    [['1', '%', '%', '%', '%', '%'], '0', ''],
    [['5', '±', '⌫'], '-', ''],
    [['±'], '0', ''],
    [['4', '+', '.', '.', '5', '='], '4.5', '4 + 0.5 ='],
    [['9', '=', '='], '9', ''],
  ])('%j shows %s with expression %j', (keys, display, expression) => {
    const state = simple(keys);
    expect([state.display, state.expression]).toEqual([display, expression]);
  });

  it('"=" without a pending operator, also right after "=", changes nothing', () => {
    const done = simple(['2', '+', '3', '=']);
    expect(pressSimple(done, '=')).toEqual(done);
  });

  it('takes at most 12 typed characters, "-" and "." counting', () => {
    expect(simple('12345678901234'.split('')).display).toBe('123456789012');
    // The sign and the 5 already use two places, so ten of the thirteen digits fit.
    expect(simple(['5', '±', ...'1234567890123'.split('')]).display).toBe('-51234567890');
  });

  it('division by zero shows a red "Error", empties the expression, keeps the first operand, and the next key clears the flag', () => {
    const failed = simple(['8', '÷', '0', '=']);
    expect(failed).toMatchObject({ display: 'Error', error: true, expression: '', operator: null, operand: 8, startNew: false });
    // startNew is false after the failure, so a digit is appended to the word. "Error3" is no
    // number and would count as 0, just as "Error" does when ± is pressed.
    expect(pressSimple(failed, '3')).toMatchObject({ display: 'Error3', error: false });
    expect(pressSimple(failed, '±')).toMatchObject({ display: '0', error: false });
  });
});

describe('scientific calculator', () => {
  // Degrees are the starting unit, so one press of DEG/RAD switches to radians. tan of 90 is huge
  // but finite because π/2 is not exact in floating point. π × 2 multiplies the rounded text on
  // the display, not the full constant.
  it.each([
    [['3', '0', 'sin'], '0.5', 'sin(30.0)'],
    [['DEG/RAD', '3', '0', 'sin'], '-0.9880316241', 'sin(30.0)'],
    [['1', '8', '0', 'sin'], '0', 'sin(180.0)'],
    [['9', '0', 'tan'], '16331239353195370', 'tan(90.0)'],
    [['2', 'xʸ', '1', '0', '='], '1024', '2 ^ 10 ='],
    [['7', 'xʸ', '0', '='], '1', '7 ^ 0 ='],
    [['π'], '3.1415926536', ''],
    [['e'], '2.7182818285', ''],
    [['π', '×', '2', '='], '6.2831853072', '3.1415926536 × 2 ='],
    [['2', '.', '5', '√'], '1.5811388301', '√(2.5)'],
    [['1', '0', '0', '0', 'log'], '3', 'log(1000.0)'],
    [['4', 'x²'], '16', '(4.0)²'],
    [['4', '1/x'], '0.25', '1/(4.0)'],
    // Exponent notation keeps its zeros: 1e30 is not 1e3.
    [['1', '0', 'xʸ', '3', '0', '='], '1e+30', '10 ^ 30 ='],
    [['1', '5', 'xʸ', '3', '0', '='], '1.9175105923288408e+35', '15 ^ 30 ='],
  ])('%j shows %s with expression %j', (keys, display, expression) => {
    const state = scientific(keys);
    expect([state.display, state.expression]).toEqual([display, expression]);
  });

  it.each([
    [['0', 'log']],
    [['0', 'ln']],
    [['0', '1/x']],
    [['5', '±', '√']],
  ])('%j is refused with a red "Error", the rest kept', (keys) => {
    // The state before the last key is kept so that the refusal can be compared with it field by
    // field.
    const before = scientific(keys.slice(0, -1));
    const after = pressScientific(before, keys[keys.length - 1]);
    expect(after).toEqual({ ...before, display: 'Error', error: true });
  });

  it('a result that is not finite shows "Error" without the red flag; division by zero keeps the expression', () => {
    // The square root of -2 by way of xʸ is NaN. It goes through the normal "=" path and turns
    // into "Error" when formatted, so no flag is set.
    expect(scientific(['2', '±', 'xʸ', '.', '5', '='])).toMatchObject({ display: 'Error', error: false });
    expect(scientific(['9', '÷', '0', '='])).toMatchObject({ display: 'Error', error: true, expression: '9 ÷', operator: null });
  });

  it('brackets are typed like digits, count as 0, and the display takes 14 characters', () => {
    expect(scientific(['(', '2', ')']).display).toBe('(2)');
    // "(2)" is not an ordinary number and is read as 0, so the sum is 0 + 3.
    expect(scientific(['(', '2', ')', '+', '3', '=']).display).toBe('3');
    expect(scientific('123456789012345678'.split('')).display).toBe('12345678901234');
  });
});

describe('profit calculator', () => {
  // Stores the new text first and then links from the same key, as linkProfitFields expects fields
  // that already hold the edit. Nested calls stand for successive edits.
  const edit = (fields: ProfitFields, key: ProfitFieldKey, text: string) => linkProfitFields({ ...fields, [key]: text }, key);

  it('cost 80 and selling price 100: margin 20.00, markup 25.00, profit 20, VAT 17, with VAT 117', () => {
    const fields = edit(edit(initialProfitFields, 'cost', '80'), 'sell', '100');
    expect([fields.margin, fields.markup]).toEqual(['20.00', '25.00']);
    const r = profitResults(fields);
    expect([pkrAmount(r.profit), pkrAmount(r.vatAmount), pkrAmount(r.priceWithVat)]).toEqual(['PKR 20.00', 'PKR 17.00', 'PKR 117.00']);
  });

  // A margin of 20 gives 80 / (1 - 0.2) = 100. At 100 the divisor would be zero, so margins
  // outside 0 to 100, both ends excluded, leave the other fields as they were.
  it.each([
    ['20', '100.00', '25.00'],
    ['100', '', ''],
    ['0', '', ''],
    ['-5', '', ''],
  ])('cost 80, margin %s: selling price %j, markup %j', (margin, sell, markup) => {
    const fields = edit(edit(initialProfitFields, 'cost', '80'), 'margin', margin);
    expect([fields.sell, fields.markup]).toEqual([sell, markup]);
  });

  // The price becomes 80 × (1 - 1) = 0, and a margin would divide by it, so the earlier 12.00
  // stays.
  it('markup -100 on cost 80 gives selling price 0.00 and leaves the margin', () => {
    const fields = edit({ ...initialProfitFields, cost: '80', margin: '12.00' }, 'markup', '-100');
    expect([fields.sell, fields.margin]).toEqual(['0.00', '12.00']);
  });

  it('without a cost a selling price changes neither percentage and is all profit', () => {
    const fields = edit(initialProfitFields, 'sell', '55.5');
    expect([fields.margin, fields.markup]).toEqual(['', '']);
    expect(pkrAmount(profitResults(fields).profit)).toBe('PKR 55.50');
  });

  // Text that is no number falls back to 1, but a typed 0 is a number and stays 0.
  it.each([
    ['', 1, '1.0'],
    ['abc', 1, '1.0'],
    ['0', 0, '0.0'],
    ['2.5', 2.5, '2.5'],
  ])('quantity text %j counts as %d and reads %s units', (text, quantity, shown) => {
    expect(quantityOf(text)).toBe(quantity);
    expect(realText(quantityOf(text))).toBe(shown);
  });
});
