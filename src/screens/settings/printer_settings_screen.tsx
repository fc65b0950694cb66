// Choosing the thermal printer: scan the paired printers, connect (which saves the printer),
// disconnect, print the test page, and set the paper width and the auto-cut switch.
import { type ReactNode } from 'react';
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
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { PAPER_58MM, PAPER_80MM } from '../../models/thermal_receipt_settings';
import { BusinessText } from '../../widgets/business_text';
import { HeaderBar } from '../../widgets/header_bar';
import { usePrinterSettingsScreen } from './use_printer_settings_screen';

/**
 * Draws the whole screen from what usePrinterSettingsScreen returns and keeps no state of its own.
 * Flags such as connected, hasSaved, scanning, connecting and testing decide which controls exist,
 * which are disabled and what they say. Each press goes back to an action of the hook, and the
 * next render shows the outcome. These accent colours are fixed, while surfaces, borders and
 * ordinary text follow the theme tokens.
 */
const GREEN = BrandColors.actionGreen;
/**
 * Also set as the scan button's hover colour, because a contained MUI button would otherwise
 * change to the hover colour of its own palette.
 */
const BLUE = BrandColors.blue;
const RED = BrandColors.red;

/**
 * Expects text that is already translated. It renders an h2, so every group of settings can be
 * reached as a heading below the screen title.
 */
function SectionLabel({ children }: { children: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <Typography component="h2" sx={{ color: tokens.textMuted, fontSize: 12, fontWeight: 700, letterSpacing: '0.8px', px: '4px', pt: '8px' }}>
      {children}
    </Typography>
  );
}

/**
 * Without a borderColor the theme's border is used. Callers pass undefined for the normal look, so
 * a condition such as "connected ? GREEN : undefined" needs no second branch with a token.
 */
function Panel({ children, borderColor }: { children: ReactNode; borderColor?: string }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ bgcolor: tokens.surface, border: `1px solid ${borderColor ?? tokens.border}`, borderRadius: '14px', p: '14px' }}>{children}</Box>
  );
}

/**
 * Being connected and being saved are separate conditions. A printer that is saved but not
 * connected gets a green border, a muted icon and a Test button, but no Disconnect. A connected
 * one also gets the green icon, green status line and Disconnect. With neither, the border is
 * plain and both buttons are absent, leaving the scan as the way forward.
 */
export function PrinterSettingsScreen() {
  // Takes the English text first and the Urdu second, so both must be changed together. In the
  // Urdu list heading the count is wrapped in U+2066 and U+2069 to keep it left to right.
  const tr = useTr();
  const tokens = useThemeTokens();
  // The asynchronous actions are called with void, so nothing here sees their result or a
  // rejection; messages and failures have to be dealt with inside the hook. A null heading means
  // there is no printer to name and selects the "No Printer Saved" text. changePaperSize must
  // accept null, because an exclusive ToggleButtonGroup reports null when the selected width is
  // pressed again.
  const { supported, devices, connectedDevice, scanning, connecting, testing, connected, paperSize, autoCut, openBluetoothSettings, scan, connect, disconnect, testPrint, changePaperSize, changeAutoCut, hasSaved, heading, statusLine } = usePrinterSettingsScreen();

  // Without support the warning appears and the scan is disabled, but the paper settings and the
  // settings button stay usable. An empty device list removes its heading too, so "PAIRED DEVICES
  // (0)" is never shown. The paper width group and the auto-cut switch get their accessible names
  // from label ids, which therefore have to stay unique on the page.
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

        <SectionLabel>{tr('CONNECTION STATUS', 'کنکشن کی حالت')}</SectionLabel>
        <Panel borderColor={connected || hasSaved ? GREEN : undefined}>
          <Box data-testid="printer-status" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <PrintIcon data-testid="printer-status-icon" sx={{ fontSize: 34, color: connected ? GREEN : tokens.textMuted }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{heading === null ? tr('No Printer Saved', 'کوئی پرنٹر محفوظ نہیں') : BusinessText.ltr(heading)}</Typography>
              <Typography sx={{ fontSize: 13, color: connected ? GREEN : tokens.textSecondary }}>{statusLine}</Typography>
            </Box>
            {connected && (
              <Button variant="text" sx={{ color: RED, fontWeight: 700 }} onClick={() => void disconnect()}>
                {tr('Disconnect', 'منقطع کریں')}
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
            {scanning ? tr('Scanning...', 'اسکین ہو رہا ہے...') : tr('Scan Bluetooth Devices', 'بلوٹوتھ ڈیوائسز اسکین کریں')}
          </Button>
          {(connected || hasSaved) && (
            <Button
              variant="outlined"
              disabled={testing}
              onClick={() => void testPrint()}
              startIcon={testing ? <CircularProgress size={16} color="inherit" /> : <PrintIcon />}
              sx={{ color: GREEN, borderColor: GREEN, fontWeight: 700 }}
            >
              {tr('Test', 'ٹیسٹ')}
            </Button>
          )}
        </Box>

        {devices.length > 0 && (
          <>
            <SectionLabel>{tr(`PAIRED DEVICES (${devices.length})`, `جوڑی گئی ڈیوائسز (\u2066${devices.length}\u2069)`)}</SectionLabel>
            {devices.map((device) => {
              // Compared by address, because two printers of the same model can share a name. With
              // no connected device the left side is undefined and matches no card.
              const isConnected = connectedDevice?.address === device.address;
              // Each card ends in one of three things: the badge if it is connected, else a
              // spinner while an attempt runs, else the Connect button. The connecting flag is
              // shared by the list, so with two unconnected printers pressing one shows two
              // spinners, and a second attempt cannot be started from another card. The address is
              // also the React key, so it must be unique in the list.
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
                        {tr('Connected', 'جڑا ہوا')}
                      </Box>
                    ) : connecting ? (
                      <CircularProgress size={18} sx={{ color: BLUE }} aria-label={tr('Connecting', 'جڑ رہا ہے')} />
                    ) : (
                      <Button variant="text" sx={{ color: BLUE, fontWeight: 700 }} onClick={() => void connect(device)}>
                        {tr('Connect', 'جوڑیں')}
                      </Button>
                    )}
                  </Box>
                </Panel>
              );
            })}
          </>
        )}

        <SectionLabel>{tr('PAPER SETTINGS', 'کاغذ کی سیٹنگز')}</SectionLabel>
        <Panel>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px' }}>
            <Typography id="paper-width-label" sx={{ fontWeight: 600 }}>
              {tr('Paper Width', 'کاغذ کی چوڑائی')}
            </Typography>
            <ToggleButtonGroup
              exclusive
              size="small"
              value={paperSize}
              aria-labelledby="paper-width-label"
              onChange={(_event, value: string | null) => changePaperSize(value)}
            >
              <ToggleButton value={PAPER_58MM}>
                {tr('58 mm', '58 ملی میٹر')}
              </ToggleButton>
              <ToggleButton value={PAPER_80MM}>
                {tr('80 mm', '80 ملی میٹر')}
              </ToggleButton>
            </ToggleButtonGroup>
          </Box>
          <Divider sx={{ my: '12px' }} />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px' }}>
            <Box>
              <Typography id="auto-cut-label" sx={{ fontWeight: 600 }}>
                {tr('Auto Cut Paper', 'کاغذ خود کاٹیں')}
              </Typography>
              <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
                {tr('Send cut command after each print', 'ہر پرنٹ کے بعد کاٹنے کی کمانڈ بھیجیں')}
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

        <SectionLabel>{tr('BLUETOOTH SETUP', 'بلوٹوتھ سیٹ اپ')}</SectionLabel>
        <Panel>
          <Typography sx={{ fontSize: 13, color: tokens.textSecondary, mb: '12px' }}>
            {tr('Before scanning, pair your printer in system Bluetooth settings.', 'اسکین سے پہلے اپنا پرنٹر سسٹم کی بلوٹوتھ سیٹنگز میں جوڑیں۔')}
          </Typography>
          <Button fullWidth variant="outlined" onClick={() => void openBluetoothSettings()}>
            {tr('Open Bluetooth & App Settings', 'بلوٹوتھ اور ایپ سیٹنگز کھولیں')}
          </Button>
        </Panel>
      </Stack>
    </Box>
  );
}
