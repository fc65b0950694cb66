// Connecting a listed printer and disconnecting: a printer that connects is saved as the shop's
// printer; a failure says so; a disconnect that fails leaves the card to the link's own state.
// A second connect while one runs is refused.
import { useRef, useState } from 'react';
import type { ThermalReceiptService } from '../../documents/thermal_receipt_service';
import { debugLog } from '../../lib/debug_log';
import type { PrinterDevice, ThermalPrinterLink } from '../../platform/thermal_printer_link';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';

export interface PrinterLinkEvents {
  connected(device: PrinterDevice): void;
  disconnected(): void;
  /** Reads the saved printer and the link's state again. */
  reload(): Promise<void>;
}

export function usePrinterConnect(link: ThermalPrinterLink, service: ThermalReceiptService, events: PrinterLinkEvents) {
  const isMounted = useIsMounted();
  const tr = useTr();
  const [connecting, setConnecting] = useState(false);
  const busy = useRef(false);

  const connect = async (device: PrinterDevice) => {
    if (busy.current) return;
    busy.current = true;
    setConnecting(true);
    try {
      if (await link.connect(device.address)) {
        await service.saveSettings({ printerMac: device.address, printerName: device.name });
        if (!isMounted()) return;
        events.connected(device);
        showSnackBar({ message: tr(`Connected to ${device.name}`, `\u2066${device.name}\u2069 سے جڑ گیا`), kind: 'success' });
      } else if (isMounted()) {
        showSnackBar({ message: tr(`Failed to connect to ${device.name}`, `\u2066${device.name}\u2069 سے نہیں جڑ سکا`), kind: 'error' });
      }
    } catch (error) {
      debugLog(`[Printer] connect failed: ${String(error)}`);
      if (isMounted()) showSnackBar({ message: tr('Connection error. Make sure printer is on.', 'کنکشن میں خرابی۔ یقینی بنائیں کہ پرنٹر آن ہے۔'), kind: 'error', durationMs: 4000 });
    } finally {
      busy.current = false;
      if (isMounted()) setConnecting(false);
    }
  };

  const disconnect = async () => {
    try {
      await link.disconnect();
    } catch (error) {
      // The link's own state decides what the card shows.
      debugLog(`[Printer] disconnect failed: ${String(error)}`);
      await events.reload();
      return;
    }
    if (!isMounted()) return;
    events.disconnected();
    showSnackBar({ message: tr('Disconnected', 'منقطع ہو گیا'), kind: 'warning', durationMs: 4000 });
  };

  return { connecting, connect, disconnect };
}
