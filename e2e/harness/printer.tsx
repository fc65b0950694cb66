// The printer settings screen alone, for browser journeys and screenshots. "?link=web" uses the
// browser's own printer link; otherwise a fake link with two paired printers stands in and every
// byte written is kept on window.printerWrites. "?lang=ur" and "?theme=dark" pick language and theme.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/app_frame';
import { NavigatorHost } from '../../src/navigation/navigator_host';
import { SnackBarHost } from '../../src/navigation/snack_bar_host';
import { Platform, systemClock } from '../../src/platform/platform';
import { FakeThermalPrinterLink } from '../../src/platform/fakes/thermal_printer_link_fake';
import { WebDevicePreferences } from '../../src/platform/web/device_preferences_web';
import { WebThermalPrinterLink } from '../../src/platform/web/thermal_printer_link_web';
import { PrinterSettingsScreen } from '../../src/screens/settings/printer_settings_screen';

const params = new URLSearchParams(location.search);
let link: FakeThermalPrinterLink | WebThermalPrinterLink;
if (params.get('link') === 'web') {
  link = new WebThermalPrinterLink();
} else {
  const fake = new FakeThermalPrinterLink();
  fake.devices = [
    { name: 'BlueSun 58', address: '66:22:AB:01:02:03' },
    { name: 'XP-P323B', address: '86:67:7A:10:20:30' },
  ];
  link = fake;
  (window as unknown as { printerWrites: () => number[] }).printerWrites = () => fake.written;
}
Platform.install({ clock: systemClock, preferences: new WebDevicePreferences(), printerLink: link });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppFrame locale={params.get('lang') === 'ur' ? 'ur' : 'en'} themeMode={params.get('theme') === 'dark' ? 'dark' : 'light'}>
      <NavigatorHost initialPage={<PrinterSettingsScreen />} />
      <SnackBarHost />
    </AppFrame>
  </StrictMode>,
);
