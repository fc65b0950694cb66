// Units already returned on each line of a sale or purchase, from its lines and its return rows.
import { numberOr, wholeOrNull } from '../models/row_values';
import type { Row } from '../platform/sqlite/types';

/**
 * Every line present (0 when none returned). A return row linked (through `lineIdColumn`) to one
 * of the lines counts there; the others are spread over the lines of the same product in the
 * given order, each taking at most what is left of its quantity.
 */
export function returnedPerLine(lines: readonly Row[], returned: readonly Row[], lineIdColumn: string): Map<number, number> {
  const counted = new Map<number, number>();
  const known: { id: number; productId: number | null; quantity: number }[] = [];
  for (const line of lines) {
    const id = wholeOrNull(line.id);
    if (id === null) continue;
    counted.set(id, 0);
    known.push({ id, productId: wholeOrNull(line.product_id), quantity: numberOr(line.quantity, 0) });
  }

  const unlinked: { productId: number | null; quantity: number }[] = [];
  for (const row of returned) {
    const lineId = wholeOrNull(row[lineIdColumn]);
    const quantity = numberOr(row.quantity, 0);
    if (lineId !== null && counted.has(lineId)) counted.set(lineId, (counted.get(lineId) ?? 0) + quantity);
    else unlinked.push({ productId: wholeOrNull(row.product_id), quantity });
  }

  for (const { productId, quantity } of unlinked) {
    if (productId === null || quantity <= 0) continue;
    let left = quantity;
    for (const line of known) {
      if (left <= 0) break;
      if (line.productId !== productId) continue;
      const room = line.quantity - (counted.get(line.id) ?? 0);
      if (room <= 0) continue;
      const taken = Math.min(room, left);
      counted.set(line.id, (counted.get(line.id) ?? 0) + taken);
      left -= taken;
    }
  }
  return counted;
}
