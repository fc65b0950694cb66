// The purchase entry's products for its picker sheet, which follows each load and reload.
import { Observable } from '../../lib/observable';
import type { ProductModel } from '../../models/product_model';

/** The screen's products, as they are loaded and reloaded. */
export class PickerProducts extends Observable {
  private _products: readonly ProductModel[] = [];

  get products(): readonly ProductModel[] {
    return this._products;
  }

  set products(value: readonly ProductModel[]) {
    this._products = value;
    this.notifyListeners();
  }
}
