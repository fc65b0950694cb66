// Finding the customer, supplier or product an action names: by id first, then by the closest
// name; and the near-duplicate test made before a new record is created.
import type { AiActionModel } from '../models/ai_plan_model';
import type { CustomerModel } from '../models/customer_model';
import type { ProductModel } from '../models/product_model';
import type { SupplierModel } from '../models/supplier_model';
import type { CustomerRepository } from '../repositories/customer_repository';
import type { ProductRepository } from '../repositories/product_repository';
import type { SupplierRepository } from '../repositories/supplier_repository';
import { AiActionError } from './ai_action_executor_texts';
import { AiNormalizationService } from './ai_normalization_service';

/** The least score at which a name counts as the one meant. */
const NAME_MATCH = 0.52;
/** The least score at which a new name counts as an existing record's. */
const DUPLICATE_MATCH = 0.86;
/** The score of a key that contains the query. */
const CONTAINED = 0.95;

/**
 * Missing and blank parts are left out, so a product without a brand gives 'Tea Drinks' and not a
 * key with a gap or the word 'null' in it. The parts that stay are not trimmed here.
 */
function joined(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((p): p is string => p !== undefined && p !== null && p.trim() !== '').join(' ');
}

/**
 * The phone is part of the key, so a query can score on it as well as on the name.
 */
function partyKey(party: { name: string; phone?: string }): string {
  return `${party.name} ${party.phone ?? ''}`;
}

function productKey(product: ProductModel): string {
  return joined([product.name, product.brand, product.modelVariant, product.categoryName, product.barcode]);
}

/**
 * The same key without the barcode, so a new product's name is not measured against barcode
 * digits.
 */
function productDuplicateKey(product: ProductModel): string {
  return joined([product.name, product.brand, product.modelVariant, product.categoryName]);
}

/**
 * An empty string counts as given and ends the search; only undefined passes on to the next text.
 */
function firstText(...texts: (string | undefined)[]): string {
  return texts.find((t) => t !== undefined) ?? '';
}

/** How alike two normalised texts are, 0 to 1: containment, word overlap or the name similarity. */
export function score(q: string, c: string): number {
  // Needed before the next test: includes('') is true for any string, so an empty query would
  // score 0.95 against every key.
  if (q === '' || c === '') return 0;
  // Runs one way, the query inside the key, and on characters rather than whole words: 'bilal' in
  // 'bilal traders' scores 0.95, and so does 'ali' in 'khalid'.
  if (c.includes(q)) return CONTAINED;
  const words = new Set(q.split(' '));
  const candidate = new Set(c.split(' '));
  let shared = 0;
  for (const word of words) if (candidate.has(word)) shared += 1;
  // The share of the query's distinct words found in the key, in any order; extra words in the key
  // cost nothing. 'ali khan' against 'ali raza' gives 1 of 2, 0.5, which alone stays under the
  // 0.52 limit.
  const overlap = shared / words.size;
  const s = AiNormalizationService.score(q, c);
  return s > overlap ? s : overlap;
}

/** The item whose key scores best against the query (the earlier one on a tie), when it scores at least 0.52. */
export function bestByName<T>(items: readonly T[], query: string, key: (item: T) => string): T | undefined {
  const q = AiNormalizationService.normalizeForMatch(query);
  if (q === '') return undefined;
  let best = 0;
  let chosen: T | undefined;
  for (const item of items) {
    const s = score(q, AiNormalizationService.normalizeForMatch(key(item)));
    // Keys that contain the query all score 0.95, so among them the order of the list decides.
    if (s > best) {
      best = s;
      chosen = item;
    }
  }
  return best >= NAME_MATCH ? chosen : undefined;
}

/**
 * Returns the first item that passes, not the best one. At 0.86 word overlap alone is hard to
 * pass: 6 of 7 words is 0.857, so a name of up to seven distinct words must share them all.
 */
function similar<T extends { name: string }>(items: readonly T[], name: string, key: (item: T) => string): T | undefined {
  const q = AiNormalizationService.normalizeForMatch(name);
  if (q === '') return undefined;
  return items.find(
    (item) => AiNormalizationService.normalizeForMatch(item.name) === q || score(q, AiNormalizationService.normalizeForMatch(key(item))) >= DUPLICATE_MATCH,
  );
}

export async function resolveCustomer(customers: CustomerRepository, action: AiActionModel): Promise<CustomerModel> {
  const id = action.customerId ?? action.entityId;
  if (id !== undefined) {
    // An id that finds nothing is no failure; the search goes on by name.
    const found = await customers.getCustomerById(id);
    if (found) return found;
  }
  const name = firstText(action.entityName, action.label, action.answer);
  const match = bestByName(await customers.getAllCustomers(), name, partyKey);
  // Also reached when the action carries no name at all, since bestByName gives undefined for an
  // empty query.
  if (!match) throw new AiActionError('Customer was not found.');
  return match;
}

export async function resolveSupplier(suppliers: SupplierRepository, action: AiActionModel): Promise<SupplierModel> {
  const id = action.supplierId ?? action.entityId;
  if (id !== undefined) {
    const found = await suppliers.getSupplierById(id);
    if (found) return found;
  }
  // The supplier's own field goes before the shared entityName, which matters in addPurchase,
  // where one action names both a supplier and a product.
  const name = firstText(action.supplierName, action.entityName, action.label, action.answer);
  const match = bestByName(await suppliers.getAllSuppliers(), name, partyKey);
  if (!match) throw new AiActionError('Supplier was not found.');
  return match;
}

export async function resolveProduct(products: ProductRepository, action: AiActionModel): Promise<ProductModel> {
  const id = action.productId ?? action.entityId;
  if (id !== undefined) {
    const found = await products.getProductById(id);
    if (found) return found;
  }
  const name = firstText(action.productName, action.entityName, action.label, action.answer);
  const match = bestByName(await products.getAllProducts(), name, productKey);
  if (!match) throw new AiActionError('Product was not found.');
  return match;
}

export async function similarCustomerByName(customers: CustomerRepository, name: string): Promise<CustomerModel | undefined> {
  // The key is the name alone, unlike partyKey, so a phone number cannot make two customers look
  // alike. A new 'Bilal' is contained in 'Bilal Traders', scores 0.95 and counts as the same
  // customer.
  return similar(await customers.getAllCustomers(), name, (c) => c.name);
}

export async function similarSupplierByName(suppliers: SupplierRepository, name: string): Promise<SupplierModel | undefined> {
  return similar(await suppliers.getAllSuppliers(), name, (s) => s.name);
}

export async function similarProductByName(products: ProductRepository, name: string): Promise<ProductModel | undefined> {
  // With brand, variant and category in the key, a new 'Tea Lipton' is found to be the product
  // 'Tea' of brand 'Lipton'.
  return similar(await products.getAllProducts(), name, productDuplicateKey);
}
