// What the quotation and job forms pick from sheets: the optional customer from the customer
// holder's first page, and lines from the product holder's loaded page (both loaded when the form
// opens). A product picked again raises its line by 1, minus stops at 1, and a line goes only by
// its remove control.
import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import type { CustomerModel } from '../models/customer_model';
import type { ProductModel } from '../models/product_model';
import { useNavigator } from '../navigation/navigator_context';
import { CustomerProvider, ProductProvider } from '../providers/root_holders';
import { useReadHolder } from '../providers/use_holder';
import { showBottomSheet } from '../routing/modal_routes';
import { CustomerPickerSheet } from './picker_sheet';
import { useIsMounted } from './use_is_mounted';

export interface OrderFormPickOptions {
  /** The sheet that pops a new line for one of the products. */
  productSheet: (products: readonly ProductModel[]) => ReactNode;
  /** The sheets keep their lower edge above the keyboard. */
  followKeyboard?: boolean;
}

export function useOrderFormPicks<T extends { readonly productId?: number; readonly quantity: number }>({ productSheet, followKeyboard = false }: OrderFormPickOptions) {
  const navigator = useNavigator();
  const customerHolder = useReadHolder(CustomerProvider);
  const productHolder = useReadHolder(ProductProvider);
  const isMounted = useIsMounted();
  const [customer, setCustomer] = useState<CustomerModel | null>(null);
  const [lines, setLines] = useState<readonly T[]>([]);

  // A sheet shows the list as it is when opened, so a tap while the form's load runs waits for it.
  const pending = useRef<{ customers?: Promise<void>; products?: Promise<void> }>({});
  useEffect(() => {
    const track = (key: 'customers' | 'products', load: Promise<unknown>) => {
      const settled: Promise<void> = load
        .catch(() => undefined)
        .then(() => {
          if (pending.current[key] === settled) delete pending.current[key];
        });
      pending.current[key] = settled;
    };
    track('customers', customerHolder.loadCustomers());
    track('products', productHolder.loadProducts());
  }, [customerHolder, productHolder]);

  /** Opens at once, or after the list's pending load unless the form closed meanwhile. */
  const afterLoad = (key: 'customers' | 'products', open: () => Promise<void>): Promise<void> => {
    const load = pending.current[key];
    return load ? load.then(() => (isMounted() ? open() : undefined)) : open();
  };

  const pickCustomer = () =>
    afterLoad('customers', async () => {
      const sheet = createElement(CustomerPickerSheet, { customers: customerHolder.allCustomers, followKeyboard });
      const picked = await showBottomSheet<CustomerModel>(navigator, sheet, { topRadius: 16 });
      if (picked && isMounted()) setCustomer(picked);
    });

  const addItem = () =>
    afterLoad('products', async () => {
      const picked = await showBottomSheet<T>(navigator, productSheet(productHolder.products), { topRadius: 16 });
      if (!picked || !isMounted()) return;
      setLines((current) => {
        const at = current.findIndex((line) => line.productId === picked.productId);
        if (at === -1) return [...current, picked];
        return current.map((line, index) => (index === at ? { ...line, quantity: line.quantity + 1 } : line));
      });
    });

  const changeQuantity = (index: number, step: 1 | -1) =>
    setLines((current) => current.map((line, i) => (i === index && line.quantity + step >= 1 ? { ...line, quantity: line.quantity + step } : line)));

  const removeLine = (index: number) => setLines((current) => current.filter((_, i) => i !== index));

  return {
    customer,
    clearCustomer: () => setCustomer(null),
    pickCustomer: () => void pickCustomer(),
    lines,
    addItem: () => void addItem(),
    changeQuantity,
    removeLine,
  };
}
