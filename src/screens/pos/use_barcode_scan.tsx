// The scan buttons of the selling screens: the quick-sale scan (product, variant or bundle, else a
// search for the code) and the cart scan (products only).
import { useCallback, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator_context';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import type { ProductModel } from '../../models/product_model';
import { CartProvider, ProductProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { ProductGroupRepository } from '../../repositories/product_group_repository';
import { ProductRepository } from '../../repositories/product_repository';
import { ProductVariantRepository } from '../../repositories/product_variant_repository';
import { BarcodeScannerScreen } from './barcode_scanner_screen';
import { lookUpScannedCode, type ScanLookups } from './scanned_code_lookup';

export const SCAN_TO_ADD_TITLE = 'Scan to Add';

export interface QuickSaleScanHooks {
  /** Puts the code into the search field (starting no search). */
  setSearchText(text: string): void;
  /** The screen's add step: the out-of-stock test and the variant picker. */
  addProduct(product: ProductModel): Promise<void> | void;
}

/**
 * Gives a function that opens the scanner, waits for a code and acts on what the lookup finds. The
 * promise settles once the chosen step is finished, including the screen's own add step when that
 * is asynchronous.
 */
export function useQuickSaleScan({ setSearchText, addProduct }: QuickSaleScanHooks): () => Promise<void> {
  const tr = useTr();
  const navigator = useNavigator();
  const cart = useHolder(CartProvider);
  const products = useHolder(ProductProvider);
  const isMounted = useIsMounted();
  // The initialiser runs once per mount, so the repositories stay the same objects and a re-render
  // does not give `scan` a new identity.
  const [lookups] = useState<ScanLookups>(() => ({ products: new ProductRepository(), variants: new ProductVariantRepository(), groups: new ProductGroupRepository() }));
  const hooks = useRef({ setSearchText, addProduct });
  // Refreshed on every render, so a scan that was waiting on the camera calls the newest
  // callbacks. Callers may pass inline functions without changing the returned function.
  hooks.current = { setSearchText, addProduct };

  return useCallback(async () => {
    const code = await navigator.push<string>(<BarcodeScannerScreen title={tr(SCAN_TO_ADD_TITLE, 'اسکین کر کے شامل کریں')} />);
    // A scanner closed without a code ends here, before the search field is touched, so its
    // earlier text stays.
    if (!code || !isMounted()) return;
    hooks.current.setSearchText(code);
    const match = await lookUpScannedCode(code, lookups, isMounted);
    // Null is not the same as the kind 'none': null ends the scan silently, while 'none' starts a
    // search and shows a warning.
    if (match === null) return;
    switch (match.kind) {
      case 'product':
        // Only this branch runs the stock test and the variant picker. A scanned variant is
        // already an exact choice, so the next branch adds it with its own id, name and price.
        await hooks.current.addProduct(match.product);
        return;
      case 'variant':
        cart.addProduct(match.product, { variantId: match.variant.id, variantName: match.variant.name, variantPrice: match.variant.salePrice });
        return;
      case 'group':
        cart.addGroup(match.group);
        return;
      case 'none':
        // Setting the field text starts no search, so the search for the unmatched code is started
        // here.
        products.search(code);
        showSnackBar({ message: tr(`No barcode match. Searching: ${code}`, `بارکوڈ نہیں ملا۔ تلاش: ${code}`), kind: 'warning' });
    }
  }, [cart, lookups, isMounted, navigator, products, tr]);
}

/** The cart's scan: a product barcode adds one of the product; anything else is reported. */
export function useCartScan(): () => Promise<void> {
  const tr = useTr();
  const navigator = useNavigator();
  const cart = useHolder(CartProvider);
  const isMounted = useIsMounted();
  const [repository] = useState(() => new ProductRepository());

  return useCallback(async () => {
    const code = await navigator.push<string>(<BarcodeScannerScreen title={tr(SCAN_TO_ADD_TITLE, 'اسکین کر کے شامل کریں')} />);
    if (!code || !isMounted()) return;
    const product = await repository.getProductByBarcode(code);
    // The screen may have closed during the database read; nothing is added or shown after that.
    if (!isMounted()) return;
    if (!product) {
      // With `durationMs` null the message stays until dismissed, unlike the two-second success
      // message below. The action needs no work of its own.
      showSnackBar({
        message: tr(`No product found for barcode: ${code}`, `بارکوڈ کے لیے کوئی مصنوع نہیں: ${code}`),
        kind: 'error',
        durationMs: null,
        action: { label: tr('Dismiss', 'بند کریں'), onAction: () => undefined },
      });
      return;
    }
    // Adds the product directly, with no stock test or variant picker, so one with stock 0 is
    // added too.
    cart.addProduct(product);
    showSnackBar({ message: tr(`Added: ${product.name}`, `شامل: ${product.name}`), kind: 'success', durationMs: 2000 });
  }, [cart, isMounted, navigator, repository, tr]);
}
