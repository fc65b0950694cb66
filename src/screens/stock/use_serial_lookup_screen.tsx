// The state and steps of the serial / IMEI lookup: the search, the found unit with its service
// history, and adding a service visit to it.
import { useState } from 'react';
import { nowLocalIso } from '../../lib/local_time';
import { parseStrictNumber } from '../../lib/number_text';
import type { ProductSerialModel } from '../../models/product_serial_model';
import { SerialServiceHistoryModel } from '../../models/serial_service_history_model';
import { useNavigator } from '../../navigation/navigator_context';
import { InventoryTrackingRepository } from '../../repositories/inventory_tracking_repository';
import { showDialog } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTextController } from '../../widgets/text_controller';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { ServiceEntryDialog, type ServiceEntry } from './service_entry_dialog';
import { caughtErrorText } from '../../widgets/raised_text_urdu';
import { useTr } from '../../widgets/localization_scope';

/**
 * Finds one unit by the typed text and shows it with its service visits, to which a new visit can
 * be added. Both steps report errors through fail. Adding a visit needs a found unit with an id,
 * and ends by running the search again, so the new visit comes from storage and isn't appended by
 * hand.
 */
export function useSerialLookupScreen() {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const tr = useTr();
  const [repository] = useState(() => new InventoryTrackingRepository());
  const search = useTextController('');
  const [serial, setSerial] = useState<ProductSerialModel | null>(null);
  const [history, setHistory] = useState<SerialServiceHistoryModel[]>([]);
  const [searching, setSearching] = useState(false);

  // Also clears the searching mark, as a failed search never reaches the line that does so. The
  // unit and history shown before are kept.
  const fail = (error: unknown) => {
    if (!isMounted()) return;
    setSearching(false);
    showSnackBar({ message: caughtErrorText(error, tr), kind: 'error', durationMs: 4000 });
  };

  const runSearch = async () => {
    const text = search.text.trim();
    if (text === '') return;
    setSearching(true);
    try {
      const found = (await repository.findSerial(text)) ?? null;
      // The history is read before any state is set, so a unit never appears with another unit's
      // visits. When nothing is found, the list is empty.
      const visits = found?.id !== undefined ? await repository.serviceHistory(found.id) : [];
      if (!isMounted()) return;
      setSerial(found);
      setHistory(visits);
      setSearching(false);
    } catch (error) {
      fail(error);
    }
  };

  const addService = async () => {
    if (serial?.id === undefined) return;
    const entry = await showDialog<ServiceEntry>(navigator, <ServiceEntryDialog />);
    if (!entry || !isMounted()) return;
    const note = entry.note.trim();
    try {
      // A blank note is stored as undefined, and a cost that doesn't parse as 0. The customer is
      // copied from the unit found.
      await repository.addServiceHistory(
        new SerialServiceHistoryModel({
          product_serial_id: serial.id,
          customer_id: serial.customer_id,
          service_date: nowLocalIso(),
          status: 'service',
          note: note === '' ? undefined : note,
          cost: parseStrictNumber(entry.cost) ?? 0,
        }),
      );
    } catch (error) {
      fail(error);
      // Skips the new search, since no visit was saved.
      return;
    }
    // Searches by the text in the box at that moment; runSearch handles its own errors, so it can
    // stand outside the try.
    await runSearch();
  };

  return { search, serial, history, searching, runSearch, addService };
}
