// Rupee amounts as the assistant writes them: whole rupees with thousands commas.
import { roundHalfAwayFromZero } from '../core/utils/number_text';

/** The amount rounded to whole rupees (halves away from zero) with a comma every three digits. */
export function money(x: number): string {
  const whole = roundHalfAwayFromZero(x, 0);
  return String(whole).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}
