// The printer's test page: printed through the receipt service, the printer state read again after
// it prints, "No printer connected or saved" when it does not. A second tap while it runs is refused.
import { useRef, useState } from 'react';
import type { ThermalReceiptService } from '../../documents/thermal_receipt_service';
import { debugLog } from '../../lib/debug_log';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';

export function usePrinterTestPage(service: ThermalReceiptService, reload: () => Promise<void>) {
  const isMounted = useIsMounted();
  const tr = useTr();
  const [testing, setTesting] = useState(false);
  const busy = useRef(false);

  const testPrint = async () => {
    if (busy.current) return;
    busy.current = true;
    setTesting(true);
    let printed = false;
    try {
      printed = await service.testPrint();
    } catch (error) {
      debugLog(`[Printer] test page failed: ${String(error)}`);
    }
    try {
      if (printed) await reload();
      else if (isMounted()) showSnackBar({ message: tr('No printer connected or saved', 'کوئی پرنٹر جڑا یا محفوظ نہیں'), kind: 'error', durationMs: 4000 });
    } finally {
      busy.current = false;
      if (isMounted()) setTesting(false);
    }
  };

  return { testing, testPrint };
}
