// The printer settings' state and steps: the saved printer and its link state, the scan for
// printers, connect, disconnect, the test page, and the paper width and auto cut.
import { useCallback, useEffect, useRef, useState } from 'react';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { ThermalReceiptService } from '../../documents/thermal_receipt_service';
import { debugLog } from '../../lib/debug_log';
import { useTr } from '../../widgets/localization_scope';
import { PAPER_58MM, PAPER_80MM } from '../../models/thermal_receipt_settings';
import { Platform } from '../../platform/platform';
import type { PrinterDevice } from '../../platform/thermal_printer_link';
import { useIsMounted } from '../../widgets/use_is_mounted';

export function usePrinterSettingsScreen() {
  const tr = useTr();
  const link = Platform.printerLink;
  const service = ThermalReceiptService.instance;
  const supported = link.support.bluetooth || link.support.serial;

  const [devices, setDevices] = useState<PrinterDevice[]>([]);
  const [connectedDevice, setConnectedDevice] = useState<PrinterDevice | null>(null);
  const [savedName, setSavedName] = useState<string | null>(null);
  const [savedMac, setSavedMac] = useState<string | null>(null);
  const [scanning, setScanning] = useState(false);
  const [connecting, setConnecting] = useState(false);
  const [testing, setTesting] = useState(false);
  const [connected, setConnected] = useState(false);
  const [paperSize, setPaperSize] = useState(PAPER_58MM);
  const [autoCut, setAutoCut] = useState(false);

  const isMounted = useIsMounted();
  // A second start of a running step is refused (state would only change after the next render).
  const busy = useRef({ scan: false, connect: false, test: false });

  const loadPrinterState = useCallback(async () => {
    try {
      const settings = await service.loadSettings();
      const isConnected = await link.isConnected();
      if (!isMounted()) return;
      setPaperSize(settings.paperSize);
      setAutoCut(settings.autoCut);
      setSavedMac(settings.printerMac ?? null);
      setSavedName(settings.printerName ?? null);
      setConnected(isConnected);
      if (!isConnected) setConnectedDevice(null);
    } catch (error) {
      debugLog(`[Printer] loading the printer state failed: ${String(error)}`);
      if (!isMounted()) return;
      setConnected(false);
      setConnectedDevice(null);
    }
  }, [link, service, isMounted]);

  useEffect(() => {
    void loadPrinterState();
  }, [loadPrinterState]);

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
          'یہ براؤزر سسٹم سیٹنگز نہیں کھول سکتا۔ پرنٹر کو فون کی بلوٹوتھ سیٹنگز میں جوڑیں، پھر Scan دبائیں۔',
        ),
        kind: 'warning',
      });
    }
  }, [link, tr, isMounted]);

  const settingsAction = (label: string) => ({ label, onAction: () => void openBluetoothSettings() });

  const scan = async () => {
    if (busy.current.scan) return;
    busy.current.scan = true;
    try {
      const permission = await link.requestPermissions();
      if (permission !== 'granted') {
        if (isMounted()) {
          showSnackBar({ message: 'Bluetooth permissions required. Open Settings to grant them.', kind: 'error', action: settingsAction('Settings') });
        }
        return;
      }
      if (!isMounted()) return;
      setScanning(true);
      setDevices([]);
      const list = await link.pairedDevices();
      if (!isMounted()) return;
      if (list.length === 0) {
        showSnackBar({
          message: 'No paired Bluetooth devices found. Pair your printer in system Bluetooth settings first.',
          kind: 'warning',
          durationMs: 5000,
          action: settingsAction('BT Settings'),
        });
      }
      setDevices(list);
    } catch (error) {
      debugLog(`[Printer] scan failed: ${String(error)}`);
      if (isMounted()) {
        showSnackBar({ message: 'Bluetooth scan failed. Make sure Bluetooth is enabled.', kind: 'error', durationMs: 4000, action: settingsAction('BT Settings') });
      }
    } finally {
      busy.current.scan = false;
      if (isMounted()) setScanning(false);
    }
  };

  const connect = async (device: PrinterDevice) => {
    if (busy.current.connect) return;
    busy.current.connect = true;
    setConnecting(true);
    try {
      if (await link.connect(device.address)) {
        await service.saveSettings({ printerMac: device.address, printerName: device.name });
        if (!isMounted()) return;
        setConnectedDevice(device);
        setSavedMac(device.address);
        setSavedName(device.name);
        setConnected(true);
        showSnackBar({ message: `Connected to ${device.name}`, kind: 'success' });
      } else if (isMounted()) {
        showSnackBar({ message: `Failed to connect to ${device.name}`, kind: 'error' });
      }
    } catch (error) {
      debugLog(`[Printer] connect failed: ${String(error)}`);
      if (isMounted()) showSnackBar({ message: 'Connection error. Make sure printer is on.', kind: 'error', durationMs: 4000 });
    } finally {
      busy.current.connect = false;
      if (isMounted()) setConnecting(false);
    }
  };

  const disconnect = async () => {
    try {
      await link.disconnect();
    } catch (error) {
      // The link's own state decides what the card shows.
      debugLog(`[Printer] disconnect failed: ${String(error)}`);
      await loadPrinterState();
      return;
    }
    if (!isMounted()) return;
    setConnectedDevice(null);
    setConnected(false);
    showSnackBar({ message: 'Disconnected', kind: 'warning', durationMs: 4000 });
  };

  const testPrint = async () => {
    if (busy.current.test) return;
    busy.current.test = true;
    setTesting(true);
    let printed = false;
    try {
      printed = await service.testPrint();
    } catch (error) {
      debugLog(`[Printer] test page failed: ${String(error)}`);
    }
    try {
      if (printed) await loadPrinterState();
      else if (isMounted()) showSnackBar({ message: 'No printer connected or saved', kind: 'error', durationMs: 4000 });
    } finally {
      busy.current.test = false;
      if (isMounted()) setTesting(false);
    }
  };

  const changePaperSize = (value: string | null) => {
    if (value !== PAPER_58MM && value !== PAPER_80MM) return;
    setPaperSize(value);
    service.saveSettings({ paperSize: value }).catch((error: unknown) => debugLog(`[Printer] saving the paper width failed: ${String(error)}`));
  };

  const changeAutoCut = (value: boolean) => {
    setAutoCut(value);
    service.saveSettings({ autoCut: value }).catch((error: unknown) => debugLog(`[Printer] saving auto cut failed: ${String(error)}`));
  };

  const hasSaved = (savedMac ?? '') !== '';
  const heading = connectedDevice?.name ?? savedName ?? 'No Printer Saved';
  const statusLine = connected ? 'Bluetooth — Connected' : !hasSaved ? 'Tap "Scan" to find printers' : 'Saved — will connect when printing';

  return { supported, devices, connectedDevice, scanning, connecting, testing, connected, paperSize, autoCut, openBluetoothSettings, scan, connect, disconnect, testPrint, changePaperSize, changeAutoCut, hasSaved, heading, statusLine };
}
