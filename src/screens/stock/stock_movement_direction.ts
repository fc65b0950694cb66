// How a stock movement reads in the history: its title and whether it added to the stock. The
// kinds the reconciliation counts take its direction; any other kind is guessed from its name.
import { STOCK_IN_TYPES, STOCK_OUT_TYPES } from '../../models/stock_movement_model';

export type MovementIcon = 'plus' | 'minus' | 'damaged';

export interface MovementDirection {
  /** Green "+" when true, red "-" otherwise. */
  readonly increase: boolean;
  readonly icon: MovementIcon;
}

const GUESSED_INCREASES = ['purchase', 'return_in', 'adjustment_in', 'return'];

/** The type with every "_" as a space, in upper case. */
export function formatMovementType(type: string): string {
  return type.replaceAll('_', ' ').toUpperCase();
}

export function movementDirection(type: string): MovementDirection {
  if (STOCK_OUT_TYPES.includes(type)) return { increase: false, icon: type === 'damaged' ? 'damaged' : 'minus' };
  if (STOCK_IN_TYPES.includes(type)) return { increase: true, icon: 'plus' };
  const increase = type.includes('in') || GUESSED_INCREASES.includes(type);
  return { increase, icon: increase ? 'plus' : type === 'damaged' ? 'damaged' : 'minus' };
}
