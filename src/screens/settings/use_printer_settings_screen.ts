// The printer settings' state: the saved printer and its link state, the paper width and auto cut;
// the scan, connect and test page flows each in their own hook beside it.
import { useCallback, useEffect, useState } from 'react';
import { ThermalReceiptService } from '../../documents/thermal_receipt_service';
import { debugLog } from '../../lib/debug_log';
import { PAPER_58MM, PAPER_80MM } from '../../models/thermal_receipt_settings';
import { Platform } from '../../platform/platform';
import type { PrinterDevice } from '../../platform/thermal_printer_link';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { usePrinterConnect } from './use_printer_connect';
import { usePrinterScan } from './use_printer_scan';
import { usePrinterTestPage } from './use_printer_test_page';

/**
 * Two facts are kept apart here: which printer is saved (name and address) and whether the link is
 * connected now. The hooks below report back through the callbacks or through loadPrinterState,
 * and the heading and status line are worked out from both facts on each render.
 */
export function usePrinterSettingsScreen() {
  const link = Platform.printerLink;
  const service = ThermalReceiptService.instance;
  const supported = link.support.bluetooth || link.support.serial;

  const [connectedDevice, setConnectedDevice] = useState<PrinterDevice | null>(null);
  const [savedName, setSavedName] = useState<string | null>(null);
  const [savedMac, setSavedMac] = useState<string | null>(null);
  const [connected, setConnected] = useState(false);
  const [paperSize, setPaperSize] = useState(PAPER_58MM);
  const [autoCut, setAutoCut] = useState(false);

  const isMounted = useIsMounted();
  const tr = useTr();

  const loadPrinterState = useCallback(async () => {
    try {
      const settings = await service.loadSettings();
      // Both reads finish before any setter runs, so if either one throws, the paper width, auto
      // cut and saved printer stay as they were shown.
      const isConnected = await link.isConnected();
      if (!isMounted()) return;
      setPaperSize(settings.paperSize);
      setAutoCut(settings.autoCut);
      setSavedMac(settings.printerMac ?? null);
      setSavedName(settings.printerName ?? null);
      setConnected(isConnected);
      // Only the connect flow knows the device itself. If the link is already connected when the
      // screen opens, connectedDevice stays null and the heading falls back to the saved name.
      if (!isConnected) setConnectedDevice(null);
    } catch (error) {
      debugLog(`[Printer] loading the printer state failed: ${String(error)}`);
      if (!isMounted()) return;
      // After a failed read the link counts as not connected, but the saved name and address are
      // kept, so a known printer is still shown as saved.
      setConnected(false);
      setConnectedDevice(null);
    }
  }, [link, service, isMounted]);

  useEffect(() => {
    void loadPrinterState();
  }, [loadPrinterState]);

  const { devices, scanning, scan, openBluetoothSettings } = usePrinterScan(link);
  const { connecting, connect, disconnect } = usePrinterConnect(link, service, {
    connected: (device) => {
      setConnectedDevice(device);
      setSavedMac(device.address);
      setSavedName(device.name);
      setConnected(true);
    },
    // The saved name and address stay, so the status line moves from connected to saved and not
    // back to the scan hint.
    disconnected: () => {
      setConnectedDevice(null);
      setConnected(false);
    },
    reload: loadPrinterState,
  });
  const { testing, testPrint } = usePrinterTestPage(service, loadPrinterState);

  const changePaperSize = (value: string | null) => {
    // Null and any width other than the two known ones are ignored, so neither the state nor the
    // store gets an unknown value.
    if (value !== PAPER_58MM && value !== PAPER_80MM) return;
    setPaperSize(value);
    // The choice shows at once and is stored in the background; a failed save is only logged.
    service.saveSettings({ paperSize: value }).catch((error: unknown) => debugLog(`[Printer] saving the paper width failed: ${String(error)}`));
  };

  const changeAutoCut = (value: boolean) => {
    setAutoCut(value);
    service.saveSettings({ autoCut: value }).catch((error: unknown) => debugLog(`[Printer] saving auto cut failed: ${String(error)}`));
  };

  // Null and an empty address both count as no saved printer.
  const hasSaved = (savedMac ?? '') !== '';
  /** The printer's stored name, or null when none is saved. */
  const heading = connectedDevice?.name ?? savedName ?? null;
  // The live link is asked first, so a connected printer reads as connected even when no address
  // is saved.
  const statusLine = connected
    ? tr('Bluetooth — Connected', 'بلوٹوتھ — جڑا ہوا')
    : !hasSaved
      ? tr('Tap "Scan" to find printers', 'پرنٹر ڈھونڈنے کے لیے "اسکین" دبائیں')
      : tr('Saved — will connect when printing', 'محفوظ — پرنٹ کرتے وقت جڑ جائے گا');

  return { supported, devices, connectedDevice, scanning, connecting, testing, connected, paperSize, autoCut, openBluetoothSettings, scan, connect, disconnect, testPrint, changePaperSize, changeAutoCut, hasSaved, heading, statusLine };
}
