// The stock overview's own figures: its short amounts, the category groups and their colours,
// and the Low and Out lists.
import type { ProductModel } from '../../models/product_model';

/** The colours of rows whose category has none of its own, by position. */
export const CATEGORY_PALETTE: readonly string[] = ['#2563EB', '#16A34A', '#F59E0B', '#7C3AED', '#DC2626', '#00BCD4', '#8BC34A'];

/** A stored colour text ("#FF5722") as an opaque "#RRGGBB"; nothing when it is missing or unreadable. */
export function categoryDisplayColor(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  const number = text.replace('#', '0xFF');
  let value: number;
  if (/^0x[0-9a-f]+$/i.test(number)) value = Number.parseInt(number.slice(2), 16);
  else if (/^\d+$/.test(number)) value = Number(number);
  else return undefined;
  if (!Number.isSafeInteger(value)) return undefined;
  return `#${(value % 0x1000000).toString(16).padStart(6, '0').toUpperCase()}`;
}

export interface CategoryGroup {
  readonly key: string;
  /** The products' category name, or "". */
  readonly name: string;
  readonly iconPath: string;
  readonly colorText: string;
  readonly products: ProductModel[];
  readonly totalQty: number;
}

/** One group per category id and name, in the order first met; sorted by their total stock, highest first. */
export function categoryGroups(products: readonly ProductModel[]): CategoryGroup[] {
  const groups = new Map<string, { name: string; iconPath: string; colorText: string; products: ProductModel[] }>();
  for (const product of products) {
    const name = product.categoryName ?? '';
    const key = `${product.categoryId ?? -1}|${name}`;
    let group = groups.get(key);
    if (!group) {
      group = { name, iconPath: product.categoryIconPath ?? '', colorText: product.categoryColor ?? '', products: [] };
      groups.set(key, group);
    }
    group.products.push(product);
  }
  return [...groups.entries()]
    .map(([key, g]) => ({ key, ...g, totalQty: g.products.reduce((sum, p) => sum + p.stockQuantity, 0) }))
    .sort((a, b) => b.totalQty - a.totalQty);
}

/** The group's own colour, else the palette's by the row's position. */
export function groupColor(group: CategoryGroup, position: number): string {
  return categoryDisplayColor(group.colorText) ?? CATEGORY_PALETTE[position % CATEGORY_PALETTE.length];
}

/** Stock from 1 up to the product's alert. */
export function isOverviewLow(p: ProductModel): boolean {
  return p.stockQuantity >= 1 && p.stockQuantity <= p.lowStockAlert;
}

/** Stock below 1. */
export function isOverviewOut(p: ProductModel): boolean {
  return p.stockQuantity < 1;
}
