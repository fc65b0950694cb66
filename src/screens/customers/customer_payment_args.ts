// The argument of the customer money-entry route: the customer alone (You Got), or the customer
// with the mode to open in.
import { CustomerModel } from '../../models/customer_model';

export type CustomerPaymentArg = CustomerModel | { customer: CustomerModel; youGaveMode?: boolean };

export function isCustomerPaymentArg(value: unknown): value is CustomerPaymentArg {
  if (value instanceof CustomerModel) return true;
  if (typeof value !== 'object' || value === null) return false;
  const { customer, youGaveMode } = value as { customer?: unknown; youGaveMode?: unknown };
  return customer instanceof CustomerModel && (youGaveMode === undefined || typeof youGaveMode === 'boolean');
}

export function customerPaymentProps(arg: CustomerPaymentArg): { customer: CustomerModel; youGaveMode: boolean } {
  return arg instanceof CustomerModel ? { customer: arg, youGaveMode: false } : { customer: arg.customer, youGaveMode: arg.youGaveMode ?? false };
}
