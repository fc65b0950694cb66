/*
 * Closes the import cycle with cycle_a.ts, so lint must report both files.
 */
import { a } from './cycle_a';

export function b(n: number): number {
  return n <= 0 ? 1 : a(n - 1);
}
