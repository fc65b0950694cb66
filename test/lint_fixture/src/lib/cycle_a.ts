/*
 * One half of a deliberate import cycle; a(2) calls b(1), then a(0), giving 0.
 */
import { b } from './cycle_b';

export function a(n: number): number {
  return n <= 0 ? 0 : b(n - 1);
}
