// The bundles list's state: every bundle, inactive ones too, read again after a saved form and
// after a delete, which only makes the bundle inactive.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { ProductGroupModel } from '../../models/product_group_model';
import { useNavigator } from '../../navigation/navigator_context';
import { ProductGroupRepository } from '../../repositories/product_group_repository';
import { showDialog } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { caughtErrorText } from '../../widgets/raised_text_urdu';
import { useTr } from '../../widgets/localization_scope';

/**
 * Lists the bundles and opens the form and the delete question that change them. Both ways end in
 * load, which reads the whole list again, so the screen never patches its own copy. The form does
 * its own saving and only reports true when it has written something.
 */
export interface ProductGroupsPages {
  form: (group: ProductGroupModel | null) => ReactNode;
  confirmDelete: (group: ProductGroupModel) => ReactNode;
}

export function useProductGroups(pages: ProductGroupsPages) {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const tr = useTr();
  const [repository] = useState(() => new ProductGroupRepository());
  const [groups, setGroups] = useState<ProductGroupModel[]>([]);
  const [loading, setLoading] = useState(true);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const list = await repository.getAllGroups({ activeOnly: false });
      // The list is replaced only by a finished read; after a failure the bundles already shown
      // stay under the snack bar.
      if (isMounted()) setGroups(list);
    } catch (error) {
      if (isMounted()) showSnackBar({ message: caughtErrorText(error, tr), kind: 'error' });
    }
    // Placed after the catch, so the loading flag falls whether the read succeeded or failed.
    if (isMounted()) setLoading(false);
  }, [repository, isMounted, tr]);

  useEffect(() => {
    void load();
  }, [load]);

  const addOrEdit = async (group: ProductGroupModel | null) => {
    const saved = await navigator.push<boolean>(pages.form(group), { name: 'bundle-form' });
    // Leaving the form without saving gives no true, and the list is not read again.
    if (saved === true && isMounted()) await load();
  };

  const remove = async (group: ProductGroupModel) => {
    const yes = await showDialog<boolean>(navigator, pages.confirmDelete(group));
    // A bundle without an id has no stored row to delete, so even a yes ends here.
    if (yes !== true || group.id === undefined) return;
    await repository.deleteGroup(group.id);
    if (isMounted()) await load();
  };

  return {
    groups,
    loading,
    // Called without a group, it opens an empty form for a new bundle.
    addOrEdit: (group: ProductGroupModel | null = null) => void addOrEdit(group),
    remove: (group: ProductGroupModel) => void remove(group),
  };
}
