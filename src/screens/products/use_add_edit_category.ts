// The category form's state and steps: the picture, the colour, and the save that returns the
// saved category to whoever opened the form.
import { useState } from 'react';
import { errorText } from '../../lib/error_text';
import { CategoryModel } from '../../models/category_model';
import { useNavigator } from '../../navigation/navigator_context';
import { PhotoInputService } from '../../platform/photo_input_service';
import { CategoryRepository } from '../../repositories/category_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { usePhotoInputContext } from '../../widgets/photo_input_context';
import { useIsMounted } from '../../widgets/use_is_mounted';

/**
 * This is also the first entry of the palette. If one changes, change the other too, or a new
 * category starts with a colour that matches none of the offered ones.
 */
export const DEFAULT_CATEGORY_COLOR = '#4CAF50';
export const CATEGORY_PALETTE: readonly string[] = ['#4CAF50', '#2196F3', '#F44336', '#FF9800', '#9C27B0', '#00BCD4', '#FF5722', '#607D8B', '#E91E63', '#FFC107'];

/** The category the form saves: the name trimmed and sort order 0, new or edited. */
export function categoryOf(f: { id?: number; name: string; iconPath?: string; color: string; isActive: boolean }): CategoryModel {
  // A name typed as " Drinks " is stored as "Drinks". An undefined `id` is kept as it is, because
  // saveCategory reads it as "not stored yet"; an undefined `iconPath` means no picture.
  return new CategoryModel({ id: f.id, name: f.name.trim(), iconPath: f.iconPath, color: f.color, sortOrder: 0, isActive: f.isActive });
}

/** Saves the category; gives it with its id. */
export async function saveCategory(category: CategoryModel, repo = new CategoryRepository()): Promise<CategoryModel> {
  // The missing id alone decides between insert and update. The result is a real CategoryModel and
  // not a plain spread object, so an `instanceof CategoryModel` test, like the one in
  // quickAddCategory, accepts it.
  if (category.id === undefined) return new CategoryModel({ ...category, id: await repo.insertCategory(category) });
  await repo.updateCategory(category);
  return category;
}

export function useAddEditCategory(category: CategoryModel | null) {
  const navigator = useNavigator();
  const tr = useTr();
  const photoContext = usePhotoInputContext();
  const isMounted = useIsMounted();
  const [name, setName] = useState(category?.name ?? '');
  // A new category starts active; an edited one keeps its own flag, because `??` falls back on
  // null or undefined and not on false.
  const [isActive, setActive] = useState(category?.isActive ?? true);
  const [color, setColor] = useState(category?.color ?? DEFAULT_CATEGORY_COLOR);
  const [imagePath, setImagePath] = useState<string | undefined>(category?.iconPath);
  const [saving, setSaving] = useState(false);
  const [nameError, setNameError] = useState(false);

  const pickImage = async () => {
    const path = await PhotoInputService.pickCropAndStore(photoContext, 'category', tr('Adjust category image', 'زمرے کی تصویر ایڈجسٹ'));
    // An empty result leaves the present picture in place; removing it is a separate step,
    // `removeImage`. The mounted check is needed because the form may have closed during the
    // picking.
    if (path && isMounted()) setImagePath(path);
  };

  const save = async () => {
    if (name.trim() === '') {
      setNameError(true);
      return;
    }
    setNameError(false);
    setSaving(true);
    try {
      const saved = await saveCategory(categoryOf({ id: category?.id, name, iconPath: imagePath, color, isActive }));
      // The category is stored by this point. If the form has gone meanwhile, there is nothing
      // left to pop and no message is shown.
      if (!isMounted()) return;
      showSnackBar({ message: tr('Category saved', 'زمرہ محفوظ'), kind: 'success' });
      navigator.pop(saved);
    } catch (error) {
      if (isMounted()) showSnackBar({ message: tr(`Error: ${errorText(error)}`, `خرابی: ${errorTextUrdu(error)}`), kind: 'error' });
    } finally {
      // `finally` also runs after the early return above, so it needs its own mounted check.
      if (isMounted()) setSaving(false);
    }
  };

  return { editing: category !== null, name, setName, isActive, setActive, color, setColor, imagePath, removeImage: () => setImagePath(undefined), pickImage, saving, nameError, save: () => void save() };
}
