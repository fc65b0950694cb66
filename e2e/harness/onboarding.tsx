// The real app, started as the entry point starts it, with read-outs for the first-run journey:
// the stack of pages, the catalogue and the local users; language and theme can be switched.
// Built only into the e2e bundle.
import '../../src/main';
import { RootNavigator } from '../../src/routing/root_navigator';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { SettingsProvider } from '../../src/providers/settings_provider';
import { ProductRepository } from '../../src/repositories/product_repository';
import { UserRepository } from '../../src/repositories/user_repository';
import { SaleRepository } from '../../src/repositories/sale_repository';
import { CartItemModel } from '../../src/models/cart_item_model';
import { SaleReturnItemModel } from '../../src/models/sale_return_item_model';
import { SaleReturnModel } from '../../src/models/sale_return_model';
import type { AppMode } from '../../src/access/app_mode';
import { nowLocalIso } from '../../src/lib/local_time';
import { SaleReturnProvider } from '../../src/providers/sale_return_provider';
import { ProductGroupRepository } from '../../src/repositories/product_group_repository';
import { ProductVariantRepository } from '../../src/repositories/product_variant_repository';
import { paidCashSale } from './paid_cash_sale';

async function productNamed(name: string) {
  const product = (await new ProductRepository().getAllProducts()).find((p) => p.name === name);
  if (!product) throw new Error(`no product ${name}`);
  return product;
}

/** Sells the lines for cash; with a return number, takes the first line all back for cash the same day. */
async function sellLines(lines: CartItemModel[], returnNo?: string): Promise<void> {
  const repo = new SaleRepository();
  const saleId = await repo.completeSale(paidCashSale(lines, null));
  if (returnNo === undefined) return;
  const sale = (await repo.getSaleById(saleId))!;
  const [item] = await repo.getItemsBySale(saleId);
  const total = item.quantity * item.salePrice;
  const returned = [new SaleReturnItemModel({ saleReturnId: 0, saleItemId: item.id, productId: item.productId, productName: item.productName, quantity: item.quantity, price: item.salePrice, conditionType: 'good', reason: 'Changed mind', totalPrice: total })];
  const header = new SaleReturnModel({ returnNo, saleId, customerId: sale.customerId, totalAmount: total, refundMethod: 'cash', createdAt: nowLocalIso() });
  if (!(await new SaleReturnProvider().saveSaleReturn(returned, sale, header))) throw new Error('the return was not saved');
}

const onboardingHarness = {
  ready: (): boolean => RootNavigator.current !== null,
  stack: (): (string | null)[] => RootNavigator.current?.entries.map((entry) => entry.name) ?? [],
  productNames: async (): Promise<string[]> => (await new ProductRepository().getAllProducts()).map((p) => p.name),
  users: async (): Promise<[string, string][]> => (await new UserRepository().getAllUsers()).map((u) => [u.name, u.role]),
  /** Each product's name and stock, sorted by name. */
  stock: async (): Promise<[string, number][]> =>
    (await new ProductRepository().getAllProducts()).map((p): [string, number] => [p.name, p.stockQuantity]).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  /** Sells the quantity of the named product for cash; with a return number, takes it all back for cash the same day. */
  sell: async (name: string, quantity: number, returnNo?: string): Promise<void> => {
    const product = await productNamed(name);
    await sellLines([new CartItemModel({ product, quantity, unitPrice: product.salePrice, baseUnitPrice: product.salePrice })], returnNo);
  },
  /** Sells the quantity of the named variant of the named product for cash, at the variant's price, as the cart adds it. */
  sellVariant: async (name: string, variantName: string, quantity: number): Promise<void> => {
    const product = await productNamed(name);
    const variant = (await new ProductVariantRepository().getVariantsForProduct(product.id ?? 0)).find((v) => v.name === variantName);
    if (!variant) throw new Error(`no variant ${variantName}`);
    await sellLines([new CartItemModel({ product, quantity, unitPrice: variant.salePrice, baseUnitPrice: variant.salePrice, variantId: variant.id, variantName: variant.name })]);
  },
  /** Sells one of the named bundle for cash, as the cart adds it; with a return number, takes it back for cash the same day. */
  sellBundle: async (name: string, returnNo?: string): Promise<void> => {
    const group = (await new ProductGroupRepository().getAllGroups()).find((g) => g.name === name);
    if (!group) throw new Error(`no bundle ${name}`);
    await sellLines([CartItemModel.fromGroup(group)], returnNo);
  },
  setMode: (mode: AppMode): Promise<void> => HolderRegistry.instance.get(SettingsProvider).setAppMode(mode),
  /** Sells the quantity of the named product for cash and cancels the sale with a cash refund. */
  sellAndCancel: async (name: string, quantity: number): Promise<void> => {
    const product = await productNamed(name);
    const repo = new SaleRepository();
    const saleId = await repo.completeSale(paidCashSale([new CartItemModel({ product, quantity, unitPrice: product.salePrice, baseUnitPrice: product.salePrice })], null));
    await repo.deleteSale(saleId, { refundMethod: 'cash' });
  },
  setLanguage: (code: string): Promise<void> => HolderRegistry.instance.get(SettingsProvider).setAppLanguage(code),
  setTheme: (mode: 'light' | 'dark'): Promise<void> => HolderRegistry.instance.get(SettingsProvider).setThemeMode(mode),
  open: (name: string): void => {
    void RootNavigator.current?.pushNamed(name);
  },
};

declare global {
  interface Window {
    onboardingHarness: typeof onboardingHarness;
  }
}
window.onboardingHarness = onboardingHarness;
