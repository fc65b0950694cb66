// Building blocks shared by the PDF documents: money text, information and totals rows, rules
// and spaces, and the colours.
import { CurrencyFormatter } from '../lib/currency_formatter';
import { pdfText } from './pdf_text';
import type { PdfNode } from './pdf_writer';

export const PdfColors = Object.freeze({
  grey: '#616161',
  darkGrey: '#757575',
  rule: '#BDBDBD',
  lightRule: '#E0E0E0',
  signature: '#9E9E9E',
  red: '#D32F2F',
  green: '#2E7D32',
  tableHeader: '#1B5E20',
  black: '#000000',
  white: '#FFFFFF',
});

/** "PKR " and the amount in whole rupees (halves away from zero), grouped: "PKR -1,234". */
export function money(amount: number): string {
  return CurrencyFormatter.format(amount);
}

/** A text node whose text may hold Urdu. */
export function textNode(text: string, style: Record<string, unknown> = {}): PdfNode {
  return { text: pdfText(text), ...style };
}

/** Vertical space of `height` points. */
export function space(height: number): PdfNode {
  return { canvas: [], margin: [0, height, 0, 0] };
}

/** A horizontal rule across `width` points. */
export function rule(width: number, color: string, lineWidth = 1): PdfNode {
  return { canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth, lineColor: color }] };
}

/** Label in 11-point bold grey, 8 points, value in 11-point black; 2 points above and below. */
export function infoRow(label: string, value: string): PdfNode {
  return {
    columns: [
      { width: 'auto', text: label, bold: true, color: PdfColors.grey, fontSize: 11 },
      { width: '*', text: pdfText(value), color: PdfColors.black, fontSize: 11 },
    ],
    columnGap: 8,
    margin: [0, 2, 0, 2],
  };
}

/** Label at the left edge, value at the right, 12 points; `color` colours the value only. */
export function totalRow(label: string, value: string, { bold = false, color }: { bold?: boolean; color?: string } = {}): PdfNode {
  return {
    columns: [
      { width: '*', text: label, bold },
      { width: 'auto', text: value, bold, alignment: 'right', ...(color ? { color } : {}) },
    ],
    fontSize: 12,
    margin: [0, 2, 0, 2],
  };
}
