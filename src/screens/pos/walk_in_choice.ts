// The customer of a sale made for nobody in particular: the first walk-in of the loaded customer
// list, else a new unsaved walk-in record that the sale replaces by the stored walk-in customer.
import { nowLocalIso } from '../../lib/local_time';
import { CustomerModel } from '../../models/customer_model';

/** What the selling screens read of the customer holder: its loaded list, when it keeps one. */
interface CustomerListSource {
  readonly customers?: readonly CustomerModel[];
}

export function walkInCustomerFor(source: CustomerListSource): CustomerModel {
  const found = (source.customers ?? []).find((c) => c.customerType === 'walkin' || CustomerModel.isCanonicalWalkInName(c.name));
  return (
    found ??
    new CustomerModel({ name: 'Walk-in Customer', customerType: 'walkin', openingBalance: 0, currentBalance: 0, creditLimit: 0, createdAt: nowLocalIso() })
  );
}
