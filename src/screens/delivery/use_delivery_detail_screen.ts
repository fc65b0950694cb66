// The detail screen's state and steps: the order with its lines and the active staff, the typed
// payout, note and quantities, and the three actions (save, pay the member, confirm a delivery),
// which share one busy flag. Errors of a delivery show in a red snack bar; those of saving and
// paying are left to the handler of uncaught errors.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { errorText } from '../../lib/error_text';
import { roundMoneyForDisplay } from '../../lib/money';
import { parseStrictInt, parseStrictNumber } from '../../lib/number_text';
import type { DeliveryOrderItemModel } from '../../models/delivery_order_item_model';
import type { DeliveryOrderModel } from '../../models/delivery_order_model';
import { DeliveryStaffModel } from '../../models/delivery_staff_model';
import { DeliveryRepository } from '../../repositories/delivery_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { useIsMounted } from '../../widgets/use_is_mounted';

const SNACK_MS = 4000;

/** The drop-down's members: the active ones, then the assigned member when no longer active. */
export function staffChoices(active: readonly DeliveryStaffModel[], order: DeliveryOrderModel | null): DeliveryStaffModel[] {
  const assigned = order?.assignedStaffId;
  if (assigned === undefined || active.some((m) => m.id === assigned)) return [...active];
  return [...active, new DeliveryStaffModel({ id: assigned, name: order?.staffName ?? `#${assigned}`, isActive: false })];
}

/** A typed quantity: a whole number after trimming, else 0. */
export function typedQuantity(text: string): number {
  return parseStrictInt(text) ?? 0;
}

export function useDeliveryDetailScreen(orderId: number) {
  const isMounted = useIsMounted();
  const tr = useTr();
  const repository = useMemo(() => new DeliveryRepository(), []);
  const [order, setOrder] = useState<DeliveryOrderModel | null>(null);
  const [lines, setLines] = useState<DeliveryOrderItemModel[]>([]);
  const [staff, setStaff] = useState<DeliveryStaffModel[]>([]);
  const [staffId, setStaffId] = useState<number | null>(null);
  const [payout, setPayout] = useState('');
  const [note, setNote] = useState('');
  const [quantities, setQuantities] = useState<Record<number, string>>({});
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // Also read at once, so that a second press before the next render finds the action running.
  const running = useRef(false);

  const load = useCallback(async () => {
    setLoading(true);
    const [found, items, members] = await Promise.all([repository.getOrder(orderId), repository.getItems(orderId), repository.getStaff({ activeOnly: true })]);
    if (!isMounted()) return;
    setQuantities(Object.fromEntries(items.map((line) => [line.id, String(line.remainingQty)])));
    setOrder(found);
    setLines(items);
    setStaff(staffChoices(members, found));
    setStaffId(found?.assignedStaffId ?? null);
    setPayout(found ? String(roundMoneyForDisplay(found.staffPayout)) : '');
    setNote('');
    setLoading(false);
  }, [repository, orderId, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const saveAssignment = async () => {
    const trimmedNote = note.trim();
    await repository.updateAssignment(orderId, staffId, parseStrictNumber(payout) ?? 0, trimmedNote === '' ? null : trimmedNote);
    if (isMounted()) await load();
  };

  /** Runs the action with the busy flag on; the flag goes off once it ends, while the screen is shown. */
  const whileBusy = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const deliver = () =>
    whileBusy(async () => {
      const handedOver = new Map<number, number>();
      for (const line of lines) {
        const quantity = typedQuantity(quantities[line.id] ?? '');
        if (quantity > 0) handedOver.set(line.id, quantity);
      }
      try {
        await saveAssignment();
        await repository.deliverItems(orderId, handedOver);
        if (!isMounted()) return;
        showSnackBar({ message: tr('Delivery updated and stock deducted', 'ڈیلیوری اپ ڈیٹ ہو گئی اور اسٹاک کم ہو گیا'), kind: 'success', durationMs: SNACK_MS });
        await load();
      } catch (error) {
        if (isMounted()) showSnackBar({ message: tr(errorText(error), errorTextUrdu(error)), kind: 'error', durationMs: SNACK_MS });
      }
    });

  const payStaff = () =>
    whileBusy(async () => {
      await saveAssignment();
      await repository.markPayoutPaid(orderId);
      if (!isMounted()) return;
      showSnackBar({ message: tr('Delivery payout recorded', 'ڈیلیوری کی ادائیگی درج ہو گئی'), kind: 'success', durationMs: SNACK_MS });
      await load();
    });

  return {
    order,
    lines,
    staff,
    staffId,
    setStaffId,
    payout,
    setPayout,
    note,
    setNote,
    quantities,
    setQuantity: (lineId: number, text: string) => setQuantities((current) => ({ ...current, [lineId]: text })),
    loading,
    busy,
    // A failed save or payout shows nothing here and goes on to the handler of uncaught errors.
    save: () => void whileBusy(saveAssignment),
    payStaff: () => void payStaff(),
    deliver: () => void deliver(),
  };
}
