// A shop with holders registered and an owner or cashier signed in, and sales made through the
// real sale repository, for the sale list and sale detail screens.
import { AppDatabase } from '../../src/database/app_database';
import type { CustomerModel } from '../../src/models/customer_model';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { registerRootHolders } from '../../src/providers/root_holders';
import { SaleRepository, type CompleteSaleInput } from '../../src/repositories/sale_repository';
import { addProduct, cashSale, installShop, line } from './sale_checkout_fixture';
import { signInAs } from './sign_in';

export async function historyShop(role = 'owner') {
  const shop = installShop();
  registerRootHolders(HolderRegistry.instance);
  await AppDatabase.instance.database;
  const auth = await signInAs(role);
  return { ...shop, auth };
}

/** A sale of one product at the price, paid as given; gives its id. */
export async function makeSale(price: number, customer: CustomerModel | null, more: Partial<CompleteSaleInput> = {}): Promise<number> {
  const product = await addProduct({ sale_price: price, stock_quantity: 10 });
  return new SaleRepository().completeSale(cashSale([line(product, 1, price)], customer, more));
}
