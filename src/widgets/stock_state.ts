// Stock state of a product: out of stock at 0 or less, low at or below its alert, else in stock.
import { BrandColors } from '../theme/brand_colors';

export type StockState = 'out' | 'low' | 'in';

export function stockStateOf(stock: number, lowStockAlert: number): StockState {
  if (stock <= 0) return 'out';
  if (stock <= lowStockAlert) return 'low';
  return 'in';
}

/** Red when out, amber when low, and the given colour (green by default) when in stock. */
export function stockColorOf(state: StockState, inStock: string = BrandColors.actionGreen): string {
  return state === 'out' ? BrandColors.red : state === 'low' ? BrandColors.amber : inStock;
}
