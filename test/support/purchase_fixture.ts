// A shop for purchasing tests on 14 Mar 2025: suppliers, products (plain or tracked), lines and
// purchases as the entry screen hands them over, and a stored purchase for the detail screen.
import { AppDatabase } from '../../src/database/app_database';
import { ProductModel } from '../../src/models/product_model';
import { PurchaseItemModel } from '../../src/models/purchase_item_model';
import { PurchaseModel } from '../../src/models/purchase_model';
import { SupplierModel } from '../../src/models/supplier_model';
import { ProductRepository } from '../../src/repositories/product_repository';
import { SupplierRepository } from '../../src/repositories/supplier_repository';
import { freshBooks } from './books_fixture';

/**
 * Supplies purchasing tests with records in two ways. The supplier and product helpers insert
 * through the repositories and read the row back, so the test holds the model as stored, id
 * included; the purchase and line builders only make models in memory and save nothing. The books
 * open on this day and the same day stamps the records, so changing it moves both together. A line
 * copies its product's id, name and prices, so store the product before building lines for it.
 */
export const PURCHASE_DAY = '2025-03-14';
export const PURCHASE_NOW = `${PURCHASE_DAY}T10:00:00.000`;

export function purchaseShop() {
  return freshBooks(PURCHASE_DAY);
}

export async function supplierNamed(name: string, currentBalance = 0): Promise<SupplierModel> {
  const repo = new SupplierRepository();
  const id = await repo.insertSupplier(new SupplierModel({ name, currentBalance, createdAt: PURCHASE_NOW }));
  // The cast checks nothing at run time; it relies on the row just inserted being found under its
  // id.
  return (await repo.getSupplierById(id)) as SupplierModel;
}

export async function productNamed(name: string, f: Partial<ConstructorParameters<typeof ProductModel>[0]> = {}): Promise<ProductModel> {
  const repo = new ProductRepository();
  const id = await repo.insertProduct(
    new ProductModel({ name, purchasePrice: 0, salePrice: 100, stockQuantity: 0, unit: 'pcs', createdAt: PURCHASE_NOW, updatedAt: PURCHASE_NOW, ...f }),
  );
  return (await repo.getProductById(id)) as ProductModel;
}

export function purchaseOf(f: Partial<ConstructorParameters<typeof PurchaseModel>[0]> = {}): PurchaseModel {
  return new PurchaseModel({ purchaseNo: '', createdAt: PURCHASE_NOW, paymentMethod: 'cash', ...f });
}

export function lineFor(product: ProductModel, f: Partial<ConstructorParameters<typeof PurchaseItemModel>[0]> = {}): PurchaseItemModel {
  const quantity = f.quantity ?? 1;
  // Only a missing cost falls back to the product's price; an explicit 0 is kept, for goods
  // received free.
  const cost = f.purchasePrice ?? product.purchasePrice;
  // Quantity 3 at cost 250 gives totalPrice 750. The given fields are spread last, so a totalPrice
  // passed in replaces the computed one.
  return new PurchaseItemModel({ purchaseId: 0, productId: product.id, productName: product.name, quantity, purchasePrice: cost, salePrice: product.salePrice, totalPrice: quantity * cost, ...f });
}

/** A return recorded against the purchase, as the return wizard leaves one. */
export async function recordReturnOf(purchaseId: number): Promise<void> {
  // Only the header row is written, with no returned items. The number comes from the purchase id,
  // so purchase 12 gets PRet12.
  await AppDatabase.instance.insert('purchase_returns', { purchase_id: purchaseId, return_no: `PRet${purchaseId}`, created_at: PURCHASE_NOW });
}

export async function rowsOf(sql: string, args: (string | number)[] = []) {
  return AppDatabase.instance.rawQuery(sql, args);
}
