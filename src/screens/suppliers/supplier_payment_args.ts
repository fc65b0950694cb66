// The argument of the supplier money-entry route: the supplier alone (You Gave), or the supplier
// with the mode to open in.
import { SupplierModel } from '../../models/supplier_model';

export type SupplierPaymentArg = SupplierModel | { supplier: SupplierModel; youGaveMode?: boolean };

export function isSupplierPaymentArg(value: unknown): value is SupplierPaymentArg {
  if (value instanceof SupplierModel) return true;
  if (typeof value !== 'object' || value === null) return false;
  const { supplier, youGaveMode } = value as { supplier?: unknown; youGaveMode?: unknown };
  return supplier instanceof SupplierModel && (youGaveMode === undefined || typeof youGaveMode === 'boolean');
}

export function supplierPaymentProps(arg: SupplierPaymentArg): { supplier: SupplierModel; youGaveMode: boolean } {
  return arg instanceof SupplierModel ? { supplier: arg, youGaveMode: true } : { supplier: arg.supplier, youGaveMode: arg.youGaveMode ?? true };
}
