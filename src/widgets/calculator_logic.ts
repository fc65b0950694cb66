// The key logic of the payment calculator and of the quantity keypad, as pure state steps.
import { parseStrictInt, parseStrictNumber } from '../lib/number_text';

export type CalculatorOperator = '+' | '-' | '×' | '÷';
export type CalculatorKey =
  | 'AC' | 'M+' | 'M-' | '⌫' | '%' | '=' | 'MR' | '.'
  | CalculatorOperator
  | '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

export interface CalculatorState {
  readonly display: string;
  readonly expression: string;
  readonly operand: number | null;
  readonly operator: CalculatorOperator | null;
  readonly startNew: boolean;
  readonly memory: number;
}

const MAX_DISPLAY_CHARS = 14;
const OPERATORS: readonly string[] = ['+', '-', '×', '÷'];

/** Reads a number from a field or the display: commas dropped, blanks trimmed; null when unreadable. */
export function calculatorParse(text: string): number | null {
  const cleaned = text.replace(/,/g, '').trim();
  if (cleaned === '') return null;
  return parseStrictNumber(cleaned);
}

/** A whole value without decimals; any other with at most 4, trailing zeros and "." dropped. */
export function calculatorFormat(x: number): string {
  if (!Number.isFinite(x)) return '0';
  const value = Math.abs(x) < 0.0000001 ? 0 : x;
  if (Number.isInteger(value)) return BigInt(value).toString();
  const text = value.toFixed(4).replace(/0+$/, '').replace(/\.$/, '');
  // A tiny negative value rounds to "-0", which is 0.
  return text === '-0' ? '0' : text;
}

/** The calculator opened on a field's text: its number, or "0". */
export function calculatorStart(fieldText: string): CalculatorState {
  const parsed = calculatorParse(fieldText);
  return {
    display: parsed !== null && parsed !== 0 ? calculatorFormat(parsed) : '0',
    expression: '',
    operand: null,
    operator: null,
    startNew: false,
    memory: 0,
  };
}

function current(state: CalculatorState): number {
  return calculatorParse(state.display) ?? 0;
}

function equals(state: CalculatorState): CalculatorState {
  if (state.operand === null || state.operator === null) return state;
  const a = state.operand;
  const b = current(state);
  let result: number;
  switch (state.operator) {
    case '+':
      result = a + b;
      break;
    case '-':
      result = a - b;
      break;
    case '×':
      result = a * b;
      break;
    case '÷':
      result = b === 0 ? 0 : a / b;
      break;
  }
  return {
    ...state,
    expression: `${calculatorFormat(a)} ${state.operator} ${calculatorFormat(b)} =`,
    display: calculatorFormat(result),
    operand: null,
    operator: null,
    startNew: true,
  };
}

/** The state after one key other than ENTER (which only returns the display). */
export function calculatorPress(state: CalculatorState, key: CalculatorKey): CalculatorState {
  if (key >= '0' && key <= '9' && key.length === 1) {
    if (state.startNew || state.display === '0') return { ...state, display: key, startNew: false };
    if (state.display.length >= MAX_DISPLAY_CHARS) return { ...state, startNew: false };
    return { ...state, display: state.display + key, startNew: false };
  }
  if (OPERATORS.includes(key)) {
    const settled = state.operator !== null && !state.startNew ? equals(state) : state;
    const operand = current(settled);
    return {
      ...settled,
      operand,
      operator: key as CalculatorOperator,
      expression: `${calculatorFormat(operand)} ${key}`,
      startNew: true,
    };
  }
  switch (key) {
    case 'AC':
      return { ...state, display: '0', expression: '', operand: null, operator: null, startNew: false };
    case '⌫':
      if (state.startNew || state.display.length < 2) return { ...state, display: '0', startNew: false };
      return { ...state, display: state.display.slice(0, -1), startNew: false };
    case '.':
      if (state.startNew) return { ...state, display: '0.', startNew: false };
      return state.display.includes('.') ? state : { ...state, display: `${state.display}.` };
    case '=':
      return equals(state);
    case '%':
      return { ...state, display: calculatorFormat(current(state) / 100), startNew: true };
    case 'M+':
      return { ...state, memory: state.memory + current(state), startNew: true };
    case 'M-':
      return { ...state, memory: state.memory - current(state), startNew: true };
    case 'MR':
      return { ...state, display: calculatorFormat(state.memory), startNew: true };
    default:
      return state;
  }
}

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '⌫';

export interface KeypadState {
  readonly entry: string;
  readonly edited: boolean;
}

const MAX_KEYPAD_DIGITS = 5;

export function keypadStart(quantity: number): KeypadState {
  return { entry: String(Math.trunc(quantity)), edited: false };
}

/** The first key replaces the starting quantity; later digits are appended up to five, and a digit after a lone 0 replaces it. */
export function keypadPress(state: KeypadState, key: KeypadKey): KeypadState {
  if (!state.edited) return { entry: key === '⌫' ? '' : key, edited: true };
  if (key === '⌫') return state.entry === '' ? state : { ...state, entry: state.entry.slice(0, -1) };
  if (state.entry === '0') return { ...state, entry: key };
  if (state.entry.length >= MAX_KEYPAD_DIGITS) return state;
  return { ...state, entry: state.entry + key };
}

/** The confirmed quantity while the entry is a whole number from 1 to the maximum, else null. */
export function keypadValue(state: KeypadState, maxQuantity: number): number | null {
  const value = parseStrictInt(state.entry);
  if (value === null || value < 1 || value > maxQuantity) return null;
  return Math.min(Math.max(value, 1), maxQuantity);
}
