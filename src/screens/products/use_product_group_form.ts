// The bundle form's state and steps: the inputs, the lines, the picture, the product picker and
// the save, which closes the form with true.
import { useState, type ReactNode } from 'react';
import type { ProductGroupModel } from '../../models/product_group_model';
import type { ProductModel } from '../../models/product_model';
import { useNavigator } from '../../navigation/navigator_context';
import { PhotoInputService } from '../../platform/photo_input_service';
import { ProductGroupRepository } from '../../repositories/product_group_repository';
import { ProductRepository } from '../../repositories/product_repository';
import { showDialog } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { usePhotoInputContext } from '../../widgets/photo_input_context';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { groupFormProblem, groupToSave, initialGroupForm, lineOf, withQuantity, type GroupFormTexts } from './product_group_form_values';

/**
 * Holds the bundle form as one object of texts, lines, picture and price mode, and changes it
 * through updater functions, so a change that arrives after an await builds on the newest form.
 * The picker and the photo service only add to that object. Saving checks it, turns it into a
 * group with its items, writes both and closes the form.
 */
export function useProductGroupForm(group: ProductGroupModel | null, picker: (products: readonly ProductModel[]) => ReactNode) {
  const tr = useTr();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const photoContext = usePhotoInputContext();
  const [form, setForm] = useState(() => initialGroupForm(group));
  const [saving, setSaving] = useState(false);

  const setText = (key: keyof GroupFormTexts, value: string) => setForm((f) => ({ ...f, texts: { ...f.texts, [key]: value } }));
  // Takes a function of the current lines, so two changes in a row both count and the texts are
  // left alone.
  const setLines = (change: (lines: typeof form.lines) => typeof form.lines) => setForm((f) => ({ ...f, lines: change(f.lines) }));

  const addProduct = async () => {
    const products = await new ProductRepository().getAllProducts();
    if (!isMounted()) return;
    const chosen = await showDialog<ProductModel>(navigator, picker(products));
    // The product is appended as a new line even if the bundle already lists it. A picker closed
    // without a choice adds nothing.
    if (chosen && isMounted()) setLines((lines) => [...lines, lineOf(chosen)]);
  };

  const pickImage = async () => {
    const path = await PhotoInputService.pickCropAndStore(photoContext, 'bundle', tr('Bundle Image', 'بنڈل تصویر'));
    if (path && isMounted()) setForm((f) => ({ ...f, photoPath: path }));
  };

  const save = async () => {
    // While a save is running a further one is ignored, which keeps a new bundle from being
    // written twice.
    if (saving) return;
    // The problem is looked for before saving is set, so a refused form stays open and editable.
    const problem = groupFormProblem(form);
    if (problem) {
      const message = problem === 'name' ? tr('Bundle name is required', 'بنڈل نام ضروری ہے') : tr('Add at least one item', 'کم از کم ایک آئٹم شامل کریں');
      showSnackBar({ message, kind: 'error' });
      return;
    }
    setSaving(true);
    try {
      const { group: saved, items } = groupToSave(group, form);
      await new ProductGroupRepository().saveGroup(saved, items);
      if (isMounted()) navigator.pop(true);
    } finally {
      // Runs after a failure too, so the user can try again; the error itself still travels on.
      if (isMounted()) setSaving(false);
    }
  };

  return {
    form,
    saving,
    setText,
    setAutoPrice: (on: boolean) => setForm((f) => ({ ...f, isAutoPrice: on })),
    increase: (index: number) => setLines((lines) => lines.map((l, i) => (i === index ? withQuantity(l, l.quantity + 1) : l))),
    // The quantity stops at 1: a line of 2 goes to 1, and a line of 1 stays as it is. Taking a
    // line out is left to remove.
    decrease: (index: number) => setLines((lines) => lines.map((l, i) => (i === index && l.quantity > 1 ? withQuantity(l, l.quantity - 1) : l))),
    // Lines are matched by position, so of two lines for the same product only the one tapped
    // goes.
    remove: (index: number) => setLines((lines) => lines.filter((_, i) => i !== index)),
    // A failed read or save shows nothing here and goes on to the handler of uncaught errors.
    addProduct: () => void addProduct(),
    pickImage: () => void pickImage(),
    save: () => void save(),
  };
}
