// The pricing groups screen's state: every group (defaults first, then by name), the chosen one
// kept by id across reloads, its override rows, and the two dialogs' saves.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { PricingGroupModel } from '../../models/pricing_group_model';
import { useNavigator } from '../../navigation/navigator_context';
import { PricingGroupRepository, type GroupPriceRow } from '../../repositories/pricing_group_repository';
import { ProductGroupRepository } from '../../repositories/product_group_repository';
import { ProductRepository } from '../../repositories/product_repository';
import { ProductVariantRepository } from '../../repositories/product_variant_repository';
import { showDialog } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { decimalOf } from './product_form_values';
import type { OverridePriceChoice, PriceableItems } from './pricing_group_dialogs';
import { caughtErrorText } from '../../widgets/raised_text_urdu';
import { useTr } from '../../widgets/localization_scope';

/**
 * Lists the pricing groups, shows the price rows of the chosen one and saves what the two dialogs
 * answer. The choice is held twice: load reads it from the selection ref, while the screen draws
 * it from the selected state. Choosing or saving a group sets the ref first and then calls load,
 * which publishes groups, choice and rows together. A new price goes to the group in the ref and
 * is followed by the same load.
 */
export interface PricingGroupsDialogs {
  group: (group: PricingGroupModel | null) => ReactNode;
  price: (items: PriceableItems) => ReactNode;
}

/** The group of the list that stays chosen: the previous one by id, the first without one. */
export function nextSelection(groups: readonly PricingGroupModel[], previous: PricingGroupModel | null): PricingGroupModel | null {
  if (previous === null) return groups[0] ?? null;
  // A previous group that is no longer in the list gives null, not the first group: with 3 chosen
  // and only 1 and 2 left, nothing is selected.
  return groups.find((g) => g.id === previous.id) ?? null;
}

export function usePricingGroupsScreen(dialogs: PricingGroupsDialogs) {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const tr = useTr();
  const [repository] = useState(() => new PricingGroupRepository());
  const [groups, setGroups] = useState<PricingGroupModel[]>([]);
  const [selected, setSelected] = useState<PricingGroupModel | null>(null);
  const [rows, setRows] = useState<GroupPriceRow[]>([]);
  const [loading, setLoading] = useState(true);
  // A ref, because load must see a new choice at once; state would still hold the old group until
  // the next render.
  const selection = useRef<PricingGroupModel | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const list = await repository.getGroups({ activeOnly: false });
      const chosen = nextSelection(list, selection.current);
      // An empty list, or a group without an id, has no rows to read and shows none.
      const read = chosen?.id === undefined ? [] : await repository.getPriceRowsWithNames(chosen.id);
      // Nothing is published until both reads are done, so a failure in either keeps the old
      // groups, choice and rows together.
      if (!isMounted()) return;
      selection.current = chosen;
      setGroups(list);
      setSelected(chosen);
      setRows(read);
    } catch (error) {
      if (isMounted()) showSnackBar({ message: caughtErrorText(error, tr), kind: 'error' });
    }
    if (isMounted()) setLoading(false);
  }, [repository, isMounted, tr]);

  useEffect(() => {
    void load();
  }, [load]);

  const choose = (group: PricingGroupModel) => {
    selection.current = group;
    void load();
  };

  const editGroup = async (group: PricingGroupModel | null) => {
    const edited = await showDialog<PricingGroupModel>(navigator, dialogs.group(group));
    if (!edited) return;
    const id = await repository.saveGroup(edited);
    // A new group has its id only from the save, so the ref takes a copy carrying it; load then
    // finds the group by that id and selects it.
    selection.current = edited.copyWith({ id });
    if (isMounted()) await load();
  };

  const addPrice = async () => {
    // The id is taken before the dialog opens, so the price goes to the group chosen at that
    // moment even if the selection changes meanwhile.
    const groupId = selection.current?.id;
    if (groupId === undefined) return;
    // The three lists do not depend on each other and are read side by side; if one fails, the
    // dialog does not open.
    const [products, variants, bundles] = await Promise.all([
      new ProductRepository().getAllProducts({ activeOnly: false }),
      new ProductVariantRepository().getAllVariants(),
      new ProductGroupRepository().getAllGroups({ activeOnly: false }),
    ]);
    if (!isMounted()) return;
    const choice = await showDialog<OverridePriceChoice | null>(navigator, dialogs.price({ products, variants, bundles }));
    if (!choice) return;
    await repository.upsertPrice(choice.itemId, choice.type, groupId, decimalOf(choice.price));
    if (isMounted()) await load();
  };

  return {
    groups,
    selected,
    rows,
    loading,
    choose,
    // A failed save shows nothing here and goes on to the handler of uncaught errors.
    editGroup: (group: PricingGroupModel | null = null) => void editGroup(group),
    addPrice: () => void addPrice(),
  };
}
