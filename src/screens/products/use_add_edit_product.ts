// The product form's state and steps: the choice lists read when it opens, the photo, the quick
// category, the barcode scan, the stock adjustment page, and the save with its messages.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { UnitRepository } from '../../repositories/unit_repository';
import { errorText } from '../../lib/error_text';
import { nowLocalIso } from '../../lib/local_time';
import { CategoryModel } from '../../models/category_model';
import type { ProductModel } from '../../models/product_model';
import type { SupplierModel } from '../../models/supplier_model';
import { useNavigator } from '../../navigation/navigator_context';
import { PhotoInputService } from '../../platform/photo_input_service';
import { AccountsProvider, AuthProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { CategoryRepository } from '../../repositories/category_repository';
import { ProductRepository } from '../../repositories/product_repository';
import { SupplierRepository } from '../../repositories/supplier_repository';
import { showBottomSheet } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { usePhotoInputContext } from '../../widgets/photo_input_context';
import { useTr } from '../../widgets/localization_scope';
import { raisedTextUrdu } from '../../widgets/raised_text_urdu';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { BAD_QUANTITY_MESSAGE, saveProductForm } from './product_form_save';
import { askSharedBarcode } from './shared_barcode_question';
import { initialChoices, initialTexts, unitValues, type ProductFormChoices, type ProductFormTexts } from './product_form_values';

/**
 * Just the two texts the form needs from a stored unit. `unitValues` turns a list of these into
 * the `units` the hook returns.
 */
export interface UnitRow {
  name: string;
  abbreviation: string;
}

/**
 * The caller supplies the content and the hook opens it and reads the result. The photo sheet
 * answers 'remove', 'gallery' or 'camera', the category sheet a CategoryModel and the scanner a
 * string. Whatever the stock page returns is ignored.
 */
export interface ProductFormPages {
  photoSheet: (hasPhoto: boolean) => ReactNode;
  categorySheet: () => ReactNode;
  scanner: () => ReactNode;
  stockAdjustment: (product: ProductModel) => ReactNode;
}

export function useAddEditProduct(product: ProductModel | null, pages: ProductFormPages) {
  const navigator = useNavigator();
  const tr = useTr();
  const photoContext = usePhotoInputContext();
  const auth = useReadHolder(AuthProvider);
  const accounts = useReadHolder(AccountsProvider);
  const isMounted = useIsMounted();
  const [texts, setTexts] = useState<ProductFormTexts>(() => initialTexts(product));
  const [choices, setChoices] = useState<ProductFormChoices>(() => initialChoices(product));
  const [categories, setCategories] = useState<CategoryModel[]>([]);
  const [suppliers, setSuppliers] = useState<SupplierModel[]>([]);
  const [unitRows, setUnitRows] = useState<UnitRow[]>([]);
  const [saving, setSaving] = useState(false);
  const [nameError, setNameError] = useState(false);
  // The stock quantity as last read from storage, 0 for a new product. Save passes it on beside
  // the typed quantity. It is a ref because nothing drawn depends on it.
  const remembered = useRef(product?.stockQuantity ?? 0);

  useEffect(() => {
    void (async () => {
      // Inactive categories are read as well, so that a product filed under one still finds it in
      // the lookup below instead of losing its category.
      const cats = await new CategoryRepository().getAllCategories({ activeOnly: false });
      const sups = await new SupplierRepository().getAllSuppliers();
      const units = await new UnitRepository().getAll();
      // One check covers the three reads above, and the lists are set together after it.
      if (!isMounted()) return;
      setCategories(cats);
      setSuppliers(sups);
      setUnitRows(units.map((u) => ({ name: u.name, abbreviation: u.abbreviation })));
      if (product) {
        // The product's ids are looked up in the lists just read. With category 7 on the product
        // and only 3 and 5 in the list, `category` is undefined, and the choice below is cleared,
        // id and name alike.
        const category = cats.find((c) => c.id === product.categoryId);
        const supplier = sups.find((s) => s.id === product.supplierId);
        // The update starts from the current choices, so whatever the user changed during the
        // reads is kept, apart from the category and supplier set here.
        setChoices((c) => ({ ...c, categoryId: category?.id, categoryName: category?.name, supplierId: supplier?.id }));
      }
    })();
  }, [product, isMounted]);

  const setText = (key: keyof ProductFormTexts) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));
  const choose = (change: Partial<ProductFormChoices>) => setChoices((c) => ({ ...c, ...change }));
  // An id that is undefined or not in the list clears both the id and the name, so the two cannot
  // disagree.
  const chooseCategory = (id: number | undefined) => {
    const category = categories.find((c) => c.id === id);
    choose({ categoryId: category?.id, categoryName: category?.name });
  };

  const pickImage = async () => {
    const choice = await showBottomSheet<string>(navigator, pages.photoSheet(choices.photoPath !== undefined), { topRadius: 16 });
    if (choice === 'remove') choose({ photoPath: undefined });
    // 'remove' has done its work on the line above and ends here, as does a sheet dismissed
    // without a choice.
    if (choice !== 'gallery' && choice !== 'camera') return;
    const path = await PhotoInputService.pickCropAndStore(photoContext, 'product', tr('Adjust product image', 'مصنوعات کی تصویر ایڈجسٹ'));
    if (path && isMounted()) choose({ photoPath: path });
  };

  const quickAddCategory = async () => {
    const saved = await showBottomSheet<CategoryModel>(navigator, pages.categorySheet(), { topRadius: 16 });
    // A dismissed sheet gives no CategoryModel, so the form's present category stays chosen.
    if (!(saved instanceof CategoryModel) || !isMounted()) return;
    // The list is read again so that it holds the new category, and the choice is then taken from
    // that list. Choosing before the list is set would select an id that the list does not offer.
    const cats = await new CategoryRepository().getAllCategories({ activeOnly: false });
    if (!isMounted()) return;
    setCategories(cats);
    const category = cats.find((c) => c.id === saved.id);
    choose({ categoryId: category?.id, categoryName: category?.name });
  };

  const scanBarcode = async () => {
    const code = await navigator.push<string>(pages.scanner());
    // A scanner closed without a code leaves the typed barcode alone.
    if (typeof code === 'string' && code !== '' && isMounted()) setText('barcode')(code);
  };

  const adjustStock = async () => {
    // A product that has not been saved yet has no stock to adjust.
    if (!product) return;
    await navigator.push(pages.stockAdjustment(product));
    // The adjustment page's result is not used; the quantity is read back from storage instead, so
    // it is right whether or not the user changed anything there.
    const fresh = await new ProductRepository().getProductById(product.id ?? 0);
    if (!fresh || !isMounted()) return;
    // The remembered number and the visible text move together. Opened at 10 and adjusted to 15,
    // the form holds 15 and '15'; updating one alone would make the new stock look like a quantity
    // typed by the user.
    remembered.current = fresh.stockQuantity;
    setText('quantity')(String(fresh.stockQuantity));
  };

  const save = async () => {
    if (texts.name.trim() === '') {
      setNameError(true);
      return;
    }
    setNameError(false);
    setSaving(true);
    // The input is captured once, so a second attempt after the barcode question writes the same
    // texts, choices and time as the first.
    const input = { texts, choices, original: product, remembered: remembered.current, userId: auth.currentUser?.id ?? null, now: nowLocalIso() };
    let outcome = await saveProductForm(input);
    // The conditions run left to right: the question appears only for a duplicate barcode and
    // while the form is still there. If the user declines, `outcome` stays 'duplicateBarcode' and
    // reaches the silent branch below.
    if (outcome.kind === 'duplicateBarcode' && isMounted() && (await askSharedBarcode(navigator, tr, outcome.barcode, outcome.owner))) {
      outcome = await saveProductForm({ ...input, barcodeShared: true });
    }
    if (!isMounted()) return;
    setSaving(false);
    if (outcome.kind === 'saved') {
      // The product is already stored here, so a failed refresh of the accounts is ignored. Let
      // through, it would show an error and keep the form open after a successful save.
      await accounts.loadAccounts().catch(() => undefined);
      showSnackBar({ message: tr('Product saved successfully', 'مصنوعات محفوظ ہو گئی'), kind: 'success' });
      navigator.pop();
    } else if (outcome.kind === 'badQuantity') {
      // The constant holds the English and Urdu texts in the order `tr` takes them, hence the
      // spread.
      showSnackBar({ message: tr(...BAD_QUANTITY_MESSAGE), kind: 'error' });
    } else if (outcome.kind === 'invalid') {
      showSnackBar({ message: tr('Check the fields marked in red', 'سرخ نشان والے خانے درست کریں'), kind: 'error' });
    } else if (outcome.kind === 'duplicateBarcode') {
      // The user kept the form to change the barcode: nothing was written, nothing more to say.
    } else if (outcome.kind === 'refused') {
      showSnackBar({ message: tr(outcome.message, raisedTextUrdu(outcome.message)), kind: 'error' });
    } else {
      showSnackBar({ message: tr(`Error: ${outcome.message}`, `خرابی: ${raisedTextUrdu(outcome.message)}`), kind: 'error' });
    }
  };

  return {
    editing: product !== null,
    texts,
    setText,
    choices,
    choose,
    chooseCategory,
    categories,
    suppliers,
    unitRows,
    units: unitValues(unitRows),
    saving,
    nameError,
    pickImage,
    quickAddCategory,
    scanBarcode,
    adjustStock,
    // Outcomes that saveProductForm returns are reported inside `save`. Anything thrown instead
    // arrives here and becomes a message rather than an unhandled rejection.
    save: () => void save().catch((error: unknown) => showSnackBar({ message: tr(`Error: ${errorText(error)}`, `خرابی: ${errorTextUrdu(error)}`), kind: 'error' })),
  };
}

/**
 * Derived from the hook's return value, so a field added there appears here without a second
 * declaration.
 */
export type AddEditProductState = ReturnType<typeof useAddEditProduct>;
