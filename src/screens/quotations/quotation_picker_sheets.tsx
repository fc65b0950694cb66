// The product sheet of the quotation form: a product for a new line at its sale price, with its
// stock under its name.
import { createElement } from 'react';
import type { ProductModel } from '../../models/product_model';
import { ProductPickerSheet } from '../../widgets/picker_sheet';

/** One line of the form: a product at its sale price when picked, a whole quantity of at least 1. */
export interface QuoteItem {
  readonly productId?: number;
  readonly name: string;
  readonly price: number;
  readonly quantity: number;
}

/** Pops a new line of the product tapped: its sale price, quantity 1. */
export function quoteProductSheet(products: readonly ProductModel[]) {
  return createElement(ProductPickerSheet<QuoteItem>, {
    products,
    detail: (product, tr) => tr(`Stock: ${product.stockQuantity}`, `اسٹاک: \u2066${product.stockQuantity}\u2069`),
    lineOf: (product) => ({ productId: product.id, name: product.name, price: product.salePrice, quantity: 1 }),
  });
}
