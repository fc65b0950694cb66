// Write actions that create a customer, a supplier or a product. A name close to an existing
// record's is answered as a duplicate and nothing is written; a record with an opening balance or
// opening stock is written with its ledger row or movement and its posting in one transaction, so
// a closed day stores nothing, and a failed posting never fails the action.
import { nowLocalIso } from '../lib/local_time';
import type { AiActionModel } from '../models/ai_plan_model';
import { CustomerModel } from '../models/customer_model';
import { ProductModel, TRACKING_NONE } from '../models/product_model';
import { SupplierModel } from '../models/supplier_model';
import { createCustomer, createProduct, createSupplier } from '../repositories/record_creation';
import { bestByName, similarCustomerByName, similarProductByName, similarSupplierByName } from './ai_action_executor_lookups';
import type { AiAuth } from './ai_action_executor_ports';
import { AiActionError, optionalText, requiredText } from './ai_action_executor_texts';
import { userIdOf, type AiExecutorTools } from './ai_action_executor_tools';
import { AiNormalizationService } from './ai_normalization_service';
import { CurrencyFormatter } from '../lib/currency_formatter';

/** Opening balance of a new party: above 0 the party owes (customer) or is owed (supplier); below 0 an advance. */
export function customerOpeningBalance(action: AiActionModel): number {
  // A given openingBalance wins even when it is 0 or negative, and its sign is taken as it comes.
  // The steps below decide when it is undefined.
  if (action.openingBalance !== undefined) return action.openingBalance;
  // The advance arrives as a positive number and is returned negative: 200 becomes -200. An
  // advance of 0 or less is passed over, and amount decides instead.
  if (action.advanceBalance !== undefined && action.advanceBalance > 0) return -action.advanceBalance;
  const a = action.amount ?? 0;
  // The negated test also catches NaN, so a NaN, zero or negative amount ends as a balance of 0.
  if (!(a > 0)) return 0;
  const direction = (action.direction ?? '').toLowerCase();
  // The words are looked for inside the direction, so "advance payment" matches as well as
  // "advance". An amount of 500 then gives -500; with no direction it stays 500 and counts as due.
  return ['advance', 'jama', 'deposit'].some((word) => direction.includes(word)) ? -a : a;
}

/** ", opening due PKR 500" or ", advance PKR 200" in the reply; nothing for no balance. */
function openingPart(opening: number, dueWords: string): string {
  // A balance within 0.004 of 0 adds nothing, so a rounding remainder is not announced. The
  // advance branch flips the sign, so -200 is shown as an advance of 200.
  if (opening > 0.004) return `، ${dueWords} ${CurrencyFormatter.formatUngrouped(opening)}`;
  if (opening < -0.004) return `، advance ${CurrencyFormatter.formatUngrouped(-opening)}`;
  return '';
}

/**
 * Permission, name and duplicate are checked in that order, and createCustomer runs once all three
 * pass. A refused permission or an empty name throws AiActionError, while a similar name returns
 * an ordinary reply, so the caller gets text and not a failure.
 */
export async function runCreateCustomer(t: AiExecutorTools, action: AiActionModel, auth: AiAuth): Promise<string> {
  if (!auth.canManageCustomers) throw new AiActionError('You do not have permission to create customers.');
  const name = requiredText(action.entityName ?? action.label, 'Customer name is missing.');
  const existing = await similarCustomerByName(t.customers, name);
  if (existing) return `${existing.name} customer already exists.`;

  // One number fills both openingBalance and currentBalance, since a new party has no other
  // entries yet. Changing one without the other would make the two disagree from the first day.
  const opening = customerOpeningBalance(action);
  await createCustomer(
    new CustomerModel({
      name,
      phone: optionalText(action.phone),
      address: optionalText(action.address),
      openingBalance: opening,
      currentBalance: opening,
      creditLimit: 0,
      customerType: 'regular',
      createdAt: nowLocalIso(),
    }),
    { note: action.note ?? 'AI opening balance', post: true, createdBy: userIdOf(auth) ?? null },
  );
  return `${name} customer save ہو گیا${openingPart(opening, 'opening due')}۔`;
}

/**
 * Takes the same steps as runCreateCustomer and shares customerOpeningBalance, but a positive
 * result is announced as payable: 500 is what the shop owes the supplier, -500 an advance.
 */
export async function runCreateSupplier(t: AiExecutorTools, action: AiActionModel, auth: AiAuth): Promise<string> {
  if (!auth.canManageSuppliers) throw new AiActionError('You do not have permission to create suppliers.');
  const name = requiredText(action.supplierName ?? action.entityName ?? action.label, 'Supplier name is missing.');
  const existing = await similarSupplierByName(t.suppliers, name);
  if (existing) return `${existing.name} supplier already exists.`;

  const opening = customerOpeningBalance(action);
  await createSupplier(
    new SupplierModel({
      name,
      phone: optionalText(action.phone),
      address: optionalText(action.address),
      openingBalance: opening,
      currentBalance: opening,
      notes: action.note,
      createdAt: nowLocalIso(),
    }),
    { note: action.note ?? 'Opening balance', post: true },
  );
  return `${name} supplier save ho gaya${openingPart(opening, 'opening payable')}.`;
}

/** The category a new product goes into: the given id, else the closest active category name, else none. */
async function resolveCategoryId(t: AiExecutorTools, action: AiActionModel): Promise<number | undefined> {
  if (action.categoryId !== undefined) return action.categoryId;
  const name = optionalText(action.categoryName);
  if (name === undefined) return undefined;
  // When no category name is close enough the result is undefined, so an unknown category does not
  // stop the action and the product is saved without one.
  return bestByName(await t.categories.getAllCategories(), name, (c) => c.name)?.id;
}

export async function runCreateProduct(t: AiExecutorTools, action: AiActionModel, auth: AiAuth): Promise<string> {
  if (!auth.canManageProducts) throw new AiActionError('You do not have permission to create products.');
  const name = requiredText(action.productName ?? action.entityName ?? action.label, 'Product name is missing.');
  const existing = await similarProductByName(t.products, name);
  if (existing) return `${existing.name} product already exists.`;

  const salePrice = action.salePrice;
  const purchasePrice = action.purchasePrice;
  const stock = action.stockQuantity ?? action.quantity;
  const missing: string[] = [];
  // The sale price must be above 0, while a purchase price or stock of 0 is accepted. The gaps are
  // collected before throwing so that one reply names them together: sale price 0 and no stock
  // gives "Missing product details: sale price, opening stock."
  if (salePrice === undefined || !(salePrice > 0)) missing.push('sale price');
  if (purchasePrice === undefined || purchasePrice < 0) missing.push('purchase price');
  if (stock === undefined || stock < 0) missing.push('opening stock');
  // The undefined tests repeat what the list already covers because the compiler cannot narrow the
  // three values from missing.length; without them they would not pass as plain numbers below.
  if (salePrice === undefined || purchasePrice === undefined || stock === undefined || missing.length > 0) {
    throw new AiActionError(`Missing product details: ${missing.join(', ')}.`);
  }

  const unit = AiNormalizationService.normalizeUnit(action.unit);
  // Read once so that createdAt and updatedAt of the new product are identical.
  const now = nowLocalIso();
  await createProduct(
    new ProductModel({
      categoryId: await resolveCategoryId(t, action),
      name,
      purchasePrice,
      salePrice,
      wholesalePrice: action.wholesalePrice ?? 0,
      minSalePrice: action.minSalePrice ?? 0,
      stockQuantity: stock,
      lowStockAlert: action.lowStockAlert ?? 5,
      unit,
      barcode: optionalText(action.barcode),
      brand: optionalText(action.brand),
      modelVariant: optionalText(action.modelVariant),
      trackingType: TRACKING_NONE,
      isActive: true,
      createdAt: now,
      updatedAt: now,
      gstRate: 0,
      variantCount: 0,
    }),
    { movementType: 'adjustment_in', note: 'AI opening stock', userId: userIdOf(auth) ?? null },
  );
  return `${name} product save ہو گیا۔ Sale price ${CurrencyFormatter.formatUngrouped(salePrice)}، stock ${stock} ${unit}۔`;
}
