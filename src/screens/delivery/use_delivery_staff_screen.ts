// The staff screen's state and steps: every member, and the dialog that adds or edits one. A
// confirmed dialog with a name saves and reloads; a failed save goes to the handler of uncaught errors.
import { createElement, useCallback, useEffect, useMemo, useState } from 'react';
import { DeliveryStaffModel } from '../../models/delivery_staff_model';
import { useNavigator } from '../../navigation/navigator_context';
import { DeliveryRepository } from '../../repositories/delivery_repository';
import { showDialog } from '../../routing/modal_routes';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { DeliveryStaffDialog, type StaffDialogResult } from './delivery_staff_dialog';

export function useDeliveryStaffScreen() {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const repository = useMemo(() => new DeliveryRepository(), []);
  const [staff, setStaff] = useState<DeliveryStaffModel[]>([]);
  const [loading, setLoading] = useState(true);

  const load = useCallback(async () => {
    setLoading(true);
    const members = await repository.getStaff();
    if (!isMounted()) return;
    setStaff(members);
    setLoading(false);
  }, [repository, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const edit = async ({ staff: member }: { staff?: DeliveryStaffModel } = {}) => {
    const typed = await showDialog<StaffDialogResult>(navigator, createElement(DeliveryStaffDialog, { staff: member }));
    const name = typed?.name.trim() ?? '';
    if (!typed || name === '') return;
    await repository.saveStaff(new DeliveryStaffModel({ id: member?.id, name, phone: typed.phone.trim(), isActive: typed.isActive }));
    if (isMounted()) await load();
  };

  return { staff, loading, edit: (member?: DeliveryStaffModel) => void edit({ staff: member }) };
}
