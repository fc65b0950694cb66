// The pieces every thermal printout is made of: ESC/POS commands, the ASCII text sanitiser and
// the fixed-width line layout (rules, padded columns, word wrap, label/value and money rows).
// A printout is a plain list of byte values; each operation gives the bytes it appends.
import { groupedRupees } from '../lib/currency_formatter';

export type Bytes = number[];

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

/** Code 128 content (after "{B") may be at most 255 bytes: the length travels in one byte. */
const MAX_CODE128_CONTENT = 255;

/** ESC @: resets the printer; the first bytes of every printout. */
export function init(): Bytes {
  return [ESC, 0x40];
}

/** ESC a n: 0 left, 1 centre. */
export function align(n: 0 | 1): Bytes {
  return [ESC, 0x61, n];
}

/** ESC E n: emphasised text on or off. */
export function bold(on: boolean): Bytes {
  return [ESC, 0x45, on ? 1 : 0];
}

/** GS V 0: full cut. */
export function cut(): Bytes {
  return [GS, 0x56, 0x00];
}

/** n line feeds. */
export function feed(n: number): Bytes {
  return new Array<number>(Math.max(0, n)).fill(LF);
}

/**
 * A Code 128 barcode in code set B with its text printed below, then a line feed. A "{" in the
 * data is doubled, since "{" followed by a letter would switch the code set in the middle of it.
 * Data too long for the one-byte length is refused.
 */
export function barcodeCode128(data: string): Bytes {
  const content = `{B${ascii(data).replaceAll('{', '{{')}`;
  if (content.length > MAX_CODE128_CONTENT) throw new RangeError(`Barcode data is too long to print (${data.length} characters)`);
  return [GS, 0x48, 0x02, GS, 0x68, 0x50, GS, 0x77, 0x02, GS, 0x6b, 0x49, content.length, ...textBytes(content), LF];
}

/** Whether the data fits one printed Code 128 barcode. */
export function fitsCode128(data: string): boolean {
  return 2 + ascii(data).replaceAll('{', '{{').length <= MAX_CODE128_CONTENT;
}

/**
 * Printable ASCII only: line breaks become spaces, then every other code unit outside 0x20-0x7E
 * becomes "?". The result has the input's length.
 */
export function ascii(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x0a || code === 0x0d) out += ' ';
    else if (code >= 0x20 && code <= 0x7e) out += text[i];
    else out += '?';
  }
  return out;
}

function textBytes(sanitized: string): Bytes {
  const bytes: Bytes = new Array<number>(sanitized.length);
  for (let i = 0; i < sanitized.length; i++) bytes[i] = sanitized.charCodeAt(i);
  return bytes;
}

/** One text line: the sanitised text and a line feed. Lines wider than the paper fold on the printer. */
export function textLine(text: string): Bytes {
  const bytes = textBytes(ascii(text));
  bytes.push(LF);
  return bytes;
}

/** A rule of `width` hyphens (a text; print it with `textLine`). */
export function ruleText(width: number): string {
  return '-'.repeat(Math.max(0, width));
}

/** Sanitised, then filled with spaces or cut to exactly n characters. */
export function padRight(text: string, n: number): string {
  const s = ascii(text);
  return s.length < n ? s + ' '.repeat(n - s.length) : s.slice(0, n);
}

/** Sanitised, then spaces in front or cut to exactly n characters, so the text ends at column n. */
export function padLeft(text: string, n: number): string {
  const s = ascii(text);
  return s.length < n ? ' '.repeat(n - s.length) + s : s.slice(0, n);
}

/** Word wrap: no line longer than `width`; a longer word is cut into pieces; always one line at least. */
export function wrap(text: string, width: number): string[] {
  const w = Math.max(1, width);
  const clean = ascii(text.trim());
  if (clean === '') return [''];
  const lines: string[] = [];
  let current = '';
  for (const word of clean.split(/\s+/)) {
    if (word === '') continue;
    if (word.length > w) {
      if (current !== '') lines.push(current);
      current = '';
      for (let i = 0; i < word.length; i += w) lines.push(word.slice(i, i + w));
      continue;
    }
    const candidate = current === '' ? word : `${current} ${word}`;
    if (candidate.length > w) {
      lines.push(current);
      current = word;
    } else {
      current = candidate;
    }
  }
  if (current !== '') lines.push(current);
  return lines.length > 0 ? lines : [''];
}

/** The wrapped lines of the text, each after `indent` spaces and ended by a line feed. */
export function wrapped(text: string, width: number, { indent = 0 }: { indent?: number } = {}): Bytes {
  const pad = ' '.repeat(Math.max(0, indent));
  return wrap(text, width - indent).flatMap((line) => textLine(pad + line));
}

/** "Label: value" on one line of exactly `width`, the value right-aligned; else the value wrapped below. */
export function kv(label: string, value: string, width: number): Bytes {
  const key = `${label}:`;
  const room = width - key.length - 1;
  if (room > 8 && value.length <= room) return textLine(`${key} ${padLeft(value, room)}`);
  return [...textLine(key), ...wrapped(value, width, { indent: 2 })];
}

/**
 * A `kv` row whose value is "Rs " and the amount in whole rupees, after "- " for a negative
 * amount. An amount that shows as Rs 0 never carries the minus.
 */
export function moneyRow(label: string, width: number, amount: number): Bytes {
  const whole = groupedRupees(Math.abs(amount));
  const minus = amount < 0 && whole !== '0' ? '- ' : '';
  return kv(label, `${minus}Rs ${whole}`, width);
}
