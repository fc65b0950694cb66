// The units screen's state and steps: the units by sort order, the add/edit dialog's save (a new
// unit goes last), and a delete refused while a live product counts in the unit.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { UnitModel } from '../../models/unit_model';
import { useNavigator } from '../../navigation/navigator_context';
import { UnitRepository } from '../../repositories/unit_repository';
import { showDialog } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';

/** What the dialog answers: the trimmed texts and the default flag. */
export interface UnitInput {
  name: string;
  abbreviation: string;
  isDefault: boolean;
}

/** The other unit with the same name or abbreviation (blanks and case aside), or undefined. */
export function unitClash(input: UnitInput, units: readonly UnitModel[], exceptId?: number): UnitModel | undefined {
  const same = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();
  return units.find((u) => u.id !== exceptId && (same(u.abbreviation, input.abbreviation) || same(u.name, input.name)));
}

export interface ProductUnitsDialogs {
  /** The dialog is given the units there are, to refuse a second one of a name or abbreviation. */
  form: (existing: UnitModel | null, units: readonly UnitModel[]) => ReactNode;
  confirmDelete: (unit: UnitModel) => ReactNode;
}

export function useProductUnits(dialogs: ProductUnitsDialogs) {
  const navigator = useNavigator();
  const tr = useTr();
  const isMounted = useIsMounted();
  const [repository] = useState(() => new UnitRepository());
  const [units, setUnits] = useState<UnitModel[]>([]);
  const [loading, setLoading] = useState(true);

  const load = useCallback(async () => {
    setLoading(true);
    const list = await repository.getAll();
    if (!isMounted()) return;
    setUnits(list);
    setLoading(false);
  }, [repository, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const edit = async (existing: UnitModel | null) => {
    const input = await showDialog<UnitInput>(navigator, dialogs.form(existing, await repository.getAll()));
    if (!input) return;
    if (existing) await repository.update(existing.copyWith(input));
    else await repository.insert(new UnitModel({ ...input, sortOrder: units.length + 1 }));
    if (isMounted()) await load();
  };

  const remove = async (unit: UnitModel) => {
    if (unit.id === undefined) return;
    const inUse = await repository.isInUse(unit.id);
    if (!isMounted()) return;
    if (inUse) {
      showSnackBar({ message: tr(`"${unit.name}" is used by products and cannot be deleted.`, `"\u2068${unit.name}\u2069" مصنوعات میں استعمال — حذف نہیں ہو سکتا۔`), kind: 'error' });
      return;
    }
    if ((await showDialog<boolean>(navigator, dialogs.confirmDelete(unit))) !== true) return;
    await repository.delete(unit.id);
    if (isMounted()) await load();
  };

  return { loading, units, edit: (existing: UnitModel | null) => void edit(existing), remove: (unit: UnitModel) => void remove(unit) };
}
