// The printer scan: the permission asked first, then the paired printers listed, each refusal or
// failure said with a way to the phone's Bluetooth settings. A second tap while it runs is refused.
import { useCallback, useRef, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import type { PrinterDevice, ThermalPrinterLink } from '../../platform/thermal_printer_link';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';

/**
 * The scan and the settings button work apart: scan holds the busy ref from tap to end, while
 * openBluetoothSettings may be called at any time, also from the snack bars that scan shows.
 */
export function usePrinterScan(link: ThermalPrinterLink) {
  const tr = useTr();
  const isMounted = useIsMounted();
  const [devices, setDevices] = useState<PrinterDevice[]>([]);
  const [scanning, setScanning] = useState(false);
  // A second start while one runs is refused (state would only change after the next render).
  const busy = useRef(false);

  // An answer of false and a thrown error end the same way: opened stays false and the user is
  // told how to pair by hand. When the settings do open, nothing is said.
  const openBluetoothSettings = useCallback(async () => {
    let opened = false;
    try {
      opened = await link.openSettings();
    } catch (error) {
      debugLog(`[Printer] opening the settings failed: ${String(error)}`);
    }
    if (!opened && isMounted()) {
      showSnackBar({
        message: tr(
          'This browser cannot open the system settings. Pair the printer in the phone’s Bluetooth settings, then tap Scan.',
          'یہ براؤزر سسٹم سیٹنگز نہیں کھول سکتا۔ پرنٹر کو فون کی بلوٹوتھ سیٹنگز میں جوڑیں، پھر اسکین دبائیں۔',
        ),
        kind: 'warning',
      });
    }
  }, [link, tr, isMounted]);

  const btSettings = tr('BT Settings', 'بلوٹوتھ سیٹنگز');
  const settingsAction = (label: string) => ({ label, onAction: () => void openBluetoothSettings() });

  const scan = async () => {
    if (busy.current) return;
    // Set before the permission is asked, because scanning turns true only after it is granted.
    // While the permission request is open, this ref alone refuses another scan.
    busy.current = true;
    try {
      const permission = await link.requestPermissions();
      if (permission !== 'granted') {
        if (isMounted()) {
          showSnackBar({
            message: tr('Bluetooth permissions required. Open Settings to grant them.', 'بلوٹوتھ کی اجازت درکار ہے۔ اجازت دینے کے لیے سیٹنگز کھولیں۔'),
            kind: 'error',
            action: settingsAction(tr('Settings', 'سیٹنگز')),
          });
        }
        // The finally block still runs on this return, so busy is released and the user can scan
        // again after granting the permission.
        return;
      }
      if (!isMounted()) return;
      setScanning(true);
      // The old list goes before the new one is read, so a read that throws leaves an empty list
      // and not printers from an earlier scan.
      setDevices([]);
      const list = await link.pairedDevices();
      if (!isMounted()) return;
      // No paired printers is an answer, not an error: the hint is shown and the empty list is
      // stored all the same.
      if (list.length === 0) {
        showSnackBar({
          message: tr(
            'No paired Bluetooth devices found. Pair your printer in system Bluetooth settings first.',
            'کوئی جوڑی گئی بلوٹوتھ ڈیوائس نہیں ملی۔ پہلے اپنا پرنٹر سسٹم کی بلوٹوتھ سیٹنگز میں جوڑیں۔',
          ),
          kind: 'warning',
          durationMs: 5000,
          action: settingsAction(btSettings),
        });
      }
      setDevices(list);
    } catch (error) {
      debugLog(`[Printer] scan failed: ${String(error)}`);
      if (isMounted()) {
        showSnackBar({
          message: tr('Bluetooth scan failed. Make sure Bluetooth is enabled.', 'بلوٹوتھ اسکین ناکام۔ یقینی بنائیں کہ بلوٹوتھ آن ہے۔'),
          kind: 'error',
          durationMs: 4000,
          action: settingsAction(btSettings),
        });
      }
    } finally {
      // Released whether or not the screen is still there; only the state setter needs a mounted
      // screen.
      busy.current = false;
      if (isMounted()) setScanning(false);
    }
  };

  return { devices, scanning, scan, openBluetoothSettings };
}
