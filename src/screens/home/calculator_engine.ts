// The key rules of the calculator tool: the four-function and the scientific keypads as pure
// state steps, and the linked fields of the profit calculator. Nothing here is stored.
import { CurrencyFormatter } from '../../lib/currency_formatter';

export type BasicOperator = '+' | '-' | '×' | '÷';
export type CalcOperator = BasicOperator | 'xʸ';

export interface CalcState {
  readonly display: string;
  readonly expression: string;
  readonly operand: number | null;
  readonly operator: CalcOperator | null;
  readonly startNew: boolean;
  readonly error: boolean;
}

export interface ScientificState extends CalcState {
  readonly degrees: boolean;
}

export const initialCalcState: CalcState = Object.freeze({
  display: '0',
  expression: '',
  operand: null,
  operator: null,
  startNew: false,
  error: false,
});

export const initialScientificState: ScientificState = Object.freeze({ ...initialCalcState, degrees: true });

const ORDINARY_NUMBER = /^-?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text read as an ordinary decimal number; 0 when it is not one ("", "-", "Error", "("). */
export function valueOf(text: string): number {
  return ORDINARY_NUMBER.test(text) ? Number(text) : 0;
}

/** The field's number, or null when the text is not a number at all. */
function numberOrNull(text: string): number | null {
  return ORDINARY_NUMBER.test(text) ? Number(text) : null;
}

/**
 * Whole numbers below 1e12 as plain digits; anything else with `decimals` decimals and the
 * trailing zeros dropped. Zeros are dropped only from fixed notation with a point: the exponent
 * form of huge values ("1e+30") keeps its digits.
 */
function formatNumber(x: number, decimals: number): string {
  if (Number.isInteger(x) && Math.abs(x) < 1e12) return String(x);
  const text = x.toFixed(decimals);
  if (!text.includes('.') || /e/i.test(text)) return text;
  const trimmed = text.replace(/\.?0+$/, '');
  return trimmed === '-0' ? '0' : trimmed;
}

/** The simple calculator's number text (8 decimals); an infinite value reads "Infinity". */
export function formatSimple(x: number): string {
  return formatNumber(x, 8);
}

/** The scientific calculator's number text (10 decimals); "Error" for a value that is not finite. */
export function formatScientific(x: number): string {
  if (!Number.isFinite(x)) return 'Error';
  return formatNumber(x, 10);
}

/** A real number with at least one decimal place: 30 → "30.0", 2.5 → "2.5". */
export function realText(x: number): string {
  if (Number.isInteger(x) && Math.abs(x) < 1e21) return `${Object.is(x, -0) ? '-0' : String(x)}.0`;
  return String(x);
}

interface Rules {
  readonly maxChars: number;
  readonly format: (x: number) => string;
  /** The scientific keypad keeps the expression when a division by zero fails. */
  readonly keepExpressionOnError: boolean;
}

const SIMPLE_RULES: Rules = { maxChars: 12, format: formatSimple, keepExpressionOnError: false };
const SCIENTIFIC_RULES: Rules = { maxChars: 14, format: formatScientific, keepExpressionOnError: true };

const operatorLabel = (operator: CalcOperator): string => (operator === 'xʸ' ? '^' : operator);

function isOperator(key: string): key is CalcOperator {
  return key === '+' || key === '-' || key === '×' || key === '÷' || key === 'xʸ';
}

function typed(state: CalcState, key: string, rules: Rules): CalcState {
  if (state.startNew) return { ...state, display: key, startNew: false };
  if (state.display === '0') return { ...state, display: key };
  if (state.display.length >= rules.maxChars) return state;
  return { ...state, display: state.display + key };
}

function equals<S extends CalcState>(state: S, rules: Rules): S {
  if (state.operand === null || state.operator === null) return state;
  const first = state.operand;
  const second = valueOf(state.display);
  if (state.operator === '÷' && second === 0) {
    return { ...state, display: 'Error', error: true, operator: null, expression: rules.keepExpressionOnError ? state.expression : '' };
  }
  const result = compute(first, second, state.operator);
  return {
    ...state,
    expression: `${rules.format(first)} ${operatorLabel(state.operator)} ${rules.format(second)} =`,
    display: rules.format(result),
    operand: null,
    operator: null,
    startNew: true,
  };
}

function compute(a: number, b: number, operator: CalcOperator): number {
  switch (operator) {
    case '+':
      return a + b;
    case '-':
      return a - b;
    case '×':
      return a * b;
    case '÷':
      return a / b;
    case 'xʸ':
      return Math.pow(a, b);
  }
}

/** The keys both keypads share; null for a key this step does not know. */
function commonKey<S extends CalcState>(state: S, key: string, rules: Rules): S | null {
  if (/^[0-9]$/.test(key)) return typed(state, key, rules) as S;
  if (isOperator(key)) {
    const operand = valueOf(state.display);
    return { ...state, operand, operator: key, expression: `${rules.format(operand)} ${operatorLabel(key)}`, startNew: true };
  }
  switch (key) {
    case 'C':
      return { ...state, display: '0', expression: '', operand: null, operator: null, startNew: false };
    case '⌫':
      return { ...state, display: state.display.length <= 1 ? '0' : state.display.slice(0, -1), startNew: false };
    case '±':
      return { ...state, display: rules.format(-valueOf(state.display)) };
    case '%':
      return { ...state, display: rules.format(valueOf(state.display) / 100) };
    case '.':
      if (state.startNew) return { ...state, display: '0.', startNew: false };
      return state.display.includes('.') ? state : { ...state, display: `${state.display}.` };
    case '=':
      return equals(state, rules);
    default:
      return null;
  }
}

/** The four-function calculator after one key; every key first clears the error flag. */
export function pressSimple(state: CalcState, key: string): CalcState {
  const cleared = { ...state, error: false };
  return commonKey(cleared, key, SIMPLE_RULES) ?? cleared;
}

type ScientificFunction = (v: number, degrees: boolean) => { value: number; expression: string } | null;

const toRadians = (v: number, degrees: boolean): number => (degrees ? (v * 3.141592653589793) / 180 : v);

const FUNCTIONS: Readonly<Record<string, ScientificFunction>> = {
  sin: (v, deg) => ({ value: Math.sin(toRadians(v, deg)), expression: `sin(${realText(v)})` }),
  cos: (v, deg) => ({ value: Math.cos(toRadians(v, deg)), expression: `cos(${realText(v)})` }),
  tan: (v, deg) => ({ value: Math.tan(toRadians(v, deg)), expression: `tan(${realText(v)})` }),
  log: (v) => (v <= 0 ? null : { value: Math.log(v) / 2.302585092994046, expression: `log(${realText(v)})` }),
  ln: (v) => (v <= 0 ? null : { value: Math.log(v), expression: `ln(${realText(v)})` }),
  '√': (v) => (v < 0 ? null : { value: Math.sqrt(v), expression: `√(${realText(v)})` }),
  'x²': (v) => ({ value: v * v, expression: `(${realText(v)})²` }),
  '1/x': (v) => (v === 0 ? null : { value: 1 / v, expression: `1/(${realText(v)})` }),
};

const CONSTANTS: Readonly<Record<string, number>> = { π: 3.141592653589793, e: 2.718281828459045 };

/** The scientific calculator after one key (the degree badge passes "DEG/RAD"). */
export function pressScientific(state: ScientificState, key: string): ScientificState {
  const cleared: ScientificState = { ...state, error: false };
  if (key === 'DEG/RAD') return { ...cleared, degrees: !cleared.degrees };
  if (key === '(' || key === ')') return typed(cleared, key, SCIENTIFIC_RULES) as ScientificState;
  const constant = CONSTANTS[key];
  if (constant !== undefined) return { ...cleared, display: formatScientific(constant), startNew: true };
  const fn = Object.hasOwn(FUNCTIONS, key) ? FUNCTIONS[key] : undefined;
  if (fn) {
    const outcome = fn(valueOf(cleared.display), cleared.degrees);
    if (outcome === null) return { ...cleared, display: 'Error', error: true };
    return { ...cleared, display: formatScientific(outcome.value), expression: outcome.expression, startNew: true };
  }
  return commonKey(cleared, key, SCIENTIFIC_RULES) ?? cleared;
}

// The profit calculator.

export type ProfitFieldKey = 'cost' | 'sell' | 'margin' | 'markup' | 'vat';
export type ProfitFields = Readonly<Record<ProfitFieldKey, string>>;

export const initialProfitFields: ProfitFields = Object.freeze({ cost: '', sell: '', margin: '', markup: '', vat: '17' });

const twoDecimals = (x: number): string => x.toFixed(2);

/** The fields after the user edited the one of `key`: margin, markup and selling price kept linked. */
export function linkProfitFields(fields: ProfitFields, key: ProfitFieldKey): ProfitFields {
  const c = valueOf(fields.cost);
  const s = valueOf(fields.sell);
  const m = valueOf(fields.margin);
  const k = valueOf(fields.markup);
  switch (key) {
    case 'cost':
    case 'sell':
      if (!(c > 0 && s > 0)) return fields;
      return { ...fields, margin: twoDecimals(((s - c) / s) * 100), markup: twoDecimals(((s - c) / c) * 100) };
    case 'margin': {
      if (!(c > 0 && m > 0 && m < 100)) return fields;
      const sell = c / (1 - m / 100);
      return { ...fields, sell: twoDecimals(sell), markup: twoDecimals(((sell - c) / c) * 100) };
    }
    case 'markup': {
      if (!(c > 0)) return fields;
      const sell = c * (1 + k / 100);
      const next = { ...fields, sell: twoDecimals(sell) };
      return sell > 0 ? { ...next, margin: twoDecimals(((sell - c) / sell) * 100) } : next;
    }
    case 'vat':
      return fields;
  }
}

export interface ProfitResults {
  readonly profit: number;
  readonly vatAmount: number;
  readonly priceWithVat: number;
}

export function profitResults(fields: ProfitFields): ProfitResults {
  const sell = valueOf(fields.sell);
  const vatAmount = (sell * valueOf(fields.vat)) / 100;
  return { profit: sell - valueOf(fields.cost), vatAmount, priceWithVat: sell + vatAmount };
}

/** "PKR " and the amount with exactly 2 decimals, no grouping. */
export function pkrAmount(x: number): string {
  return CurrencyFormatter.formatTwoDecimals(x);
}

/** The quantity of the quantity-profit box: its number, 1 when the text is not a number. */
export function quantityOf(text: string): number {
  return numberOrNull(text) ?? 1;
}
