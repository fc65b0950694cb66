// The variants screen's state: the product's active variants, read again after each save and
// delete; a save stamps the times and writes a typed stock change with its movement and posting,
// and a delete only makes the variant inactive.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { nowLocalIso } from '../../lib/local_time';
import type { ProductModel } from '../../models/product_model';
import { ProductVariantModel } from '../../models/product_variant_model';
import { useNavigator } from '../../navigation/navigator_context';
import { useTr } from '../../widgets/localization_scope';
import { AuthProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { ProductVariantRepository } from '../../repositories/product_variant_repository';
import { saveVariantWithStock } from '../../repositories/variant_stock_save';
import { showDialog } from '../../routing/modal_routes';
import { newBarcodeOwner } from '../../repositories/barcode_owner';
import { askSharedBarcode } from './shared_barcode_question';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsMounted } from '../../widgets/use_is_mounted';
import type { VariantFormResult } from './variant_form_dialog';
import { caughtErrorText } from '../../widgets/raised_text_urdu';

/**
 * Keeps one product's variants on screen and runs the add, edit and delete steps around them. The
 * caller supplies the contents of the two dialogs, whose answers come back as a form result or a
 * yes. The first read and both writes pass through attempt, which runs the step, reads the list
 * again and turns a failure into a snack bar. Results that arrive after the screen is gone change
 * no state.
 */
export interface ManageVariantsDialogs {
  form: (product: ProductModel, variant: ProductVariantModel | null) => ReactNode;
  confirmDelete: (variant: ProductVariantModel) => ReactNode;
}

/** The variant a dialog's result makes: the edited variant's id and creation time kept, updated now. */
export function variantFromResult(product: ProductModel, variant: ProductVariantModel | null, result: VariantFormResult): ProductVariantModel {
  // One reading of the clock serves both times, so a new variant starts with createdAt equal to
  // updatedAt.
  const now = nowLocalIso();
  return new ProductVariantModel({
    id: variant?.id,
    productId: product.id ?? 0,
    ...result,
    isActive: true,
    createdAt: variant?.createdAt || now,
    updatedAt: now,
  });
}

export function useManageVariants(product: ProductModel, dialogs: ManageVariantsDialogs) {
  const navigator = useNavigator();
  const tr = useTr();
  const isMounted = useIsMounted();
  const auth = useReadHolder(AuthProvider);
  // The initializer runs once, so attempt keeps its identity between renders and the effect below
  // does not read again for a new repository.
  const [repository] = useState(() => new ProductVariantRepository());
  const [variants, setVariants] = useState<ProductVariantModel[]>([]);
  const [loading, setLoading] = useState(true);
  const productId = product.id ?? 0;

  const attempt = useCallback(
    async (step: () => Promise<unknown>) => {
      try {
        await step();
        // The flag goes up only after the step has succeeded; a failed write goes straight to the
        // catch and leaves the old list in place.
        if (isMounted()) setLoading(true);
        const list = await repository.getVariantsForProduct(productId);
        if (!isMounted()) return;
        setVariants(list);
        setLoading(false);
      } catch (error) {
        if (!isMounted()) return;
        setLoading(false);
        showSnackBar({ message: caughtErrorText(error, tr), kind: 'error' });
      }
    },
    [repository, productId, isMounted, tr],
  );

  useEffect(() => {
    // The first read has nothing to write, so it passes a step that is already done.
    void attempt(() => Promise.resolve());
  }, [attempt]);

  const addOrEdit = async (variant: ProductVariantModel | null) => {
    const result = await showDialog<VariantFormResult>(navigator, dialogs.form(product, variant));
    if (!result) return;
    const code = result.barcode ?? '';
    // The variant's stored barcode and id go along with the typed code, so the check can tell this
    // variant's own code from another owner's.
    const owner = await newBarcodeOwner(code, variant?.barcode, { variantId: variant?.id });
    // Without an owner the save goes on unasked. With one it needs a yes, and a screen that has
    // closed meanwhile cannot ask, so nothing is saved.
    if (owner !== null && !(isMounted() && (await askSharedBarcode(navigator, tr, code.trim(), owner)))) return;
    // The stock typed is written with its movement and posting; left as it opened, the stored stock stays.
    const edit = { remembered: variant?.stockQuantity ?? 0, userId: auth.currentUser?.id ?? null };
    // A variant opened with stock 12 and returned with 15 is saved with quantity 15 beside a
    // remembered 12.
    await attempt(() => saveVariantWithStock(variantFromResult(product, variant, result), edit));
  };

  const remove = async (variant: ProductVariantModel) => {
    const yes = await showDialog<boolean>(navigator, dialogs.confirmDelete(variant));
    if (yes !== true || variant.id === undefined) return;
    await attempt(() => repository.deleteVariant(variant.id!));
  };

  return {
    variants,
    loading,
    addOrEdit: (variant: ProductVariantModel | null = null) => void addOrEdit(variant),
    remove: (variant: ProductVariantModel) => void remove(variant),
  };
}
