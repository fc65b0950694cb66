// Goods a customer hands in during a checkout: a saved product, how many, and what each is worth.
import type { ProductModel } from './product_model';

export class TradeInCartItem {
  constructor(
    readonly product: ProductModel,
    readonly quantity: number,
    /** Rupees per unit. */
    readonly unitValue: number,
  ) {}

  /** Quantity × unit value. */
  get totalValue(): number {
    return this.quantity * this.unitValue;
  }

  copyWith(quantity: number, unitValue: number): TradeInCartItem {
    return new TradeInCartItem(this.product, quantity, unitValue);
  }
}
