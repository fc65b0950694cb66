// Choosing the thermal printer: scan the paired printers, connect (which saves the printer),
// disconnect, print the test page, and set the paper width and the auto-cut switch.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import BluetoothIcon from '@mui/icons-material/Bluetooth';
import PrintIcon from '@mui/icons-material/Print';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { ThermalReceiptService } from '../../documents/thermal_receipt_service';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { debugLog } from '../../lib/debug_log';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { PAPER_58MM, PAPER_80MM } from '../../models/thermal_receipt_settings';
import { Platform } from '../../platform/platform';
import type { PrinterDevice } from '../../platform/thermal_printer_link';
import { BusinessText } from '../../widgets/business_text';
import { HeaderBar } from '../../widgets/header_bar';
import { useIsMounted } from '../../widgets/use_is_mounted';

const GREEN = BrandColors.actionGreen;
const BLUE = BrandColors.blue;
const RED = BrandColors.red;

function SectionLabel({ children }: { children: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <Typography component="h2" sx={{ color: tokens.textMuted, fontSize: 12, fontWeight: 700, letterSpacing: '0.8px', px: '4px', pt: '8px' }}>
      <Ltr>{children}</Ltr>
    </Typography>
  );
}

function Panel({ children, borderColor }: { children: ReactNode; borderColor?: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ bgcolor: tokens.surface, border: `1px solid ${borderColor ?? tokens.border}`, borderRadius: '14px', p: '14px' }}>{children}</Box>
  );
}

export function PrinterSettingsScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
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

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: tokens.pageBackground, color: tokens.textPrimary }}>
      <HeaderBar title={tr('Printer Settings', 'پرنٹر سیٹنگز')} />
      <Stack spacing={1.5} sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        {!supported && (
          <Alert severity="warning" data-testid="printer-unsupported">
            {tr(
              'This browser cannot reach Bluetooth printers. Open the app in Chrome on an Android phone to print receipts.',
              'یہ براؤزر بلوٹوتھ پرنٹر سے نہیں جڑ سکتا۔ رسید پرنٹ کرنے کے لیے ایپ کو اینڈرائیڈ فون کے کروم میں کھولیں۔',
            )}
          </Alert>
        )}

        <SectionLabel>CONNECTION STATUS</SectionLabel>
        <Panel borderColor={connected || hasSaved ? GREEN : undefined}>
          <Box data-testid="printer-status" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <PrintIcon data-testid="printer-status-icon" sx={{ fontSize: 34, color: connected ? GREEN : tokens.textMuted }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{BusinessText.ltr(heading)}</Typography>
              <Typography sx={{ fontSize: 13, color: connected ? GREEN : tokens.textSecondary }}>
                <Ltr>{statusLine}</Ltr>
              </Typography>
            </Box>
            {connected && (
              <Button variant="text" sx={{ color: RED, fontWeight: 700 }} onClick={() => void disconnect()}>
                <Ltr>Disconnect</Ltr>
              </Button>
            )}
          </Box>
        </Panel>

        <Box sx={{ display: 'flex', gap: '10px' }}>
          <Button
            variant="contained"
            disabled={scanning || !supported}
            onClick={() => void scan()}
            startIcon={scanning ? <CircularProgress size={16} color="inherit" /> : <BluetoothIcon />}
            sx={{ flex: 1, bgcolor: BLUE, '&:hover': { bgcolor: BLUE }, fontWeight: 700 }}
          >
            <Ltr>{scanning ? 'Scanning...' : 'Scan Bluetooth Devices'}</Ltr>
          </Button>
          {(connected || hasSaved) && (
            <Button
              variant="outlined"
              disabled={testing}
              onClick={() => void testPrint()}
              startIcon={testing ? <CircularProgress size={16} color="inherit" /> : <PrintIcon />}
              sx={{ color: GREEN, borderColor: GREEN, fontWeight: 700 }}
            >
              <Ltr>Test</Ltr>
            </Button>
          )}
        </Box>

        {devices.length > 0 && (
          <>
            <SectionLabel>{`PAIRED DEVICES (${devices.length})`}</SectionLabel>
            {devices.map((device) => {
              const isConnected = connectedDevice?.address === device.address;
              return (
                <Panel key={device.address} borderColor={isConnected ? GREEN : undefined}>
                  <Box data-testid="printer-device" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                    <BluetoothIcon sx={{ color: BLUE }} />
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 600 }}>{BusinessText.ltr(device.name)}</Typography>
                      <Typography sx={{ fontSize: 12, color: tokens.textMuted, overflowWrap: 'anywhere' }}>{BusinessText.ltr(device.address)}</Typography>
                    </Box>
                    {isConnected ? (
                      <Box sx={{ px: '10px', py: '3px', borderRadius: '999px', bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', fontSize: 12, fontWeight: 700 }}>
                        <Ltr>Connected</Ltr>
                      </Box>
                    ) : connecting ? (
                      <CircularProgress size={18} sx={{ color: BLUE }} aria-label="Connecting" />
                    ) : (
                      <Button variant="text" sx={{ color: BLUE, fontWeight: 700 }} onClick={() => void connect(device)}>
                        <Ltr>Connect</Ltr>
                      </Button>
                    )}
                  </Box>
                </Panel>
              );
            })}
          </>
        )}

        <SectionLabel>PAPER SETTINGS</SectionLabel>
        <Panel>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px' }}>
            <Typography id="paper-width-label" sx={{ fontWeight: 600 }}>
              <Ltr>Paper Width</Ltr>
            </Typography>
            <ToggleButtonGroup
              exclusive
              size="small"
              value={paperSize}
              aria-labelledby="paper-width-label"
              onChange={(_event, value: string | null) => changePaperSize(value)}
            >
              <ToggleButton value={PAPER_58MM}>
                <Ltr>58 mm</Ltr>
              </ToggleButton>
              <ToggleButton value={PAPER_80MM}>
                <Ltr>80 mm</Ltr>
              </ToggleButton>
            </ToggleButtonGroup>
          </Box>
          <Divider sx={{ my: '12px' }} />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px' }}>
            <Box>
              <Typography id="auto-cut-label" sx={{ fontWeight: 600 }}>
                <Ltr>Auto Cut Paper</Ltr>
              </Typography>
              <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
                <Ltr>Send cut command after each print</Ltr>
              </Typography>
            </Box>
            <Switch
              checked={autoCut}
              onChange={(_event, checked) => changeAutoCut(checked)}
              slotProps={{ input: { 'aria-labelledby': 'auto-cut-label' } }}
              color="success"
            />
          </Box>
        </Panel>

        <SectionLabel>BLUETOOTH SETUP</SectionLabel>
        <Panel>
          <Typography sx={{ fontSize: 13, color: tokens.textSecondary, mb: '12px' }}>
            <Ltr>Before scanning, pair your printer in system Bluetooth settings.</Ltr>
          </Typography>
          <Button fullWidth variant="outlined" onClick={() => void openBluetoothSettings()}>
            <Ltr>Open Bluetooth &amp; App Settings</Ltr>
          </Button>
        </Panel>
      </Stack>
    </Box>
  );
}
