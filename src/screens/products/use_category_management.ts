// The category list's state and steps: every category not deleted, the form opened as a page
// (re-reading when it closes), and a deletion after confirmation that clears its products.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { errorText } from '../../lib/error_text';
import type { CategoryModel } from '../../models/category_model';
import { useNavigator } from '../../navigation/navigator_context';
import { CategoryRepository } from '../../repositories/category_repository';
import { showDialog } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { useIsMounted } from '../../widgets/use_is_mounted';

/**
 * The caller supplies both contents. `form` gets null for a new category, and `confirmDelete` must
 * close with true for the deletion to go ahead.
 */
export interface CategoryManagementPages {
  form: (category: CategoryModel | null) => ReactNode;
  confirmDelete: (category: CategoryModel) => ReactNode;
}

export function useCategoryManagement(pages: CategoryManagementPages) {
  const navigator = useNavigator();
  const tr = useTr();
  const isMounted = useIsMounted();
  // Kept in state so that `load` stays the same function between renders; a new repository each
  // time would make the effect below read the list endlessly.
  const [repository] = useState(() => new CategoryRepository());
  const [categories, setCategories] = useState<CategoryModel[]>([]);
  const [loading, setLoading] = useState(true);

  const load = useCallback(async () => {
    setLoading(true);
    // Inactive categories are listed too, so that they can be opened here and edited.
    const list = await repository.getAllCategories({ activeOnly: false });
    if (!isMounted()) return;
    setCategories(list);
    setLoading(false);
  }, [repository, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const openForm = async (category: CategoryModel | null) => {
    // The await lasts until the form closes. The list is then read again whether the user saved or
    // cancelled, so the form's result is not needed.
    await navigator.push(pages.form(category));
    if (isMounted()) await load();
  };

  const deleteCategory = async (category: CategoryModel) => {
    const confirmed = await showDialog<boolean>(navigator, pages.confirmDelete(category));
    // Just an explicit true goes on: a dialog dismissed without an answer counts as no. The id
    // test also narrows the type for the call below.
    if (confirmed !== true || category.id === undefined || !isMounted()) return;
    try {
      await repository.deleteCategoryClearingProducts(category.id);
    } catch (error) {
      if (isMounted()) showSnackBar({ message: tr(`Error: ${errorText(error)}`, `خرابی: ${errorTextUrdu(error)}`), kind: 'error' });
      // After a failure the list stays as it was; the re-read below is for a completed deletion.
      return;
    }
    if (isMounted()) void load();
  };

  return {
    loading,
    categories,
    openForm: (category: CategoryModel | null) => void openForm(category),
    deleteCategory: (category: CategoryModel) => void deleteCategory(category),
  };
}
