// The device access screen's steps: the first load after the first frame, refresh, and blocking
// or restoring a device after its confirmation, with the snack bar of the outcome.
import { debugLog } from '../../lib/debug_log';
import type { DeviceAccessModel } from '../../models/device_access_model';
import { useNavigator } from '../../navigation/navigator_context';
import { DeviceAccessProvider } from '../../providers/device_access_provider';
import { useHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { confirmWith } from '../../widgets/confirm_dialog';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { urduWithEnglish } from './device_tile_text';
import { useOnOpen } from '../../widgets/use_on_open';

export function useDeviceAccessScreen() {
  const holder = useHolder(DeviceAccessProvider);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const urdu = useIsUrdu();
  const tr = useTr();
  const ur = (en: string, mixed: string) => (urdu ? urduWithEnglish(mixed) : en);

  const load = () => holder.load().catch((error: unknown) => debugLog(`[DeviceAccess] load failed: ${String(error)}`));

  // One load after the first frame.
  useOnOpen(() => void load(), 'afterFirstFrame');

  const toggle = async (device: DeviceAccessModel) => {
    if (device.isCurrent && device.hasAccess) {
      showSnackBar({ message: ur('This is your current device. It cannot block itself.', 'یہ current device ہے۔ یہ خود کو block نہیں کر سکتی۔'), kind: 'warning' });
      return;
    }
    const blocking = device.hasAccess;
    const confirmed = await confirmWith(navigator, {
      title: blocking ? ur('Block device?', 'Device block کریں؟') : ur('Restore access?', 'Access restore کریں؟'),
      lines: [
        blocking
          ? tr(`${device.name} will stop syncing and must ask the owner for access again.`, urduWithEnglish(`\u2068${device.name}\u2069 sync بند کر دے گی اور دوبارہ owner سے access مانگے گی۔`))
          : tr(`${device.name} will be allowed to sign in and sync again.`, urduWithEnglish(`\u2068${device.name}\u2069 کو sign in اور sync کی اجازت مل جائے گی۔`)),
      ],
      confirmLabel: blocking ? 'Block' : 'Restore',
      confirmColor: blocking ? 'error' : 'success',
    });
    if (!confirmed || !isMounted()) return;
    const done = blocking ? await holder.block(device) : await holder.unblock(device);
    if (!isMounted()) return;
    if (!done) showSnackBar({ message: ur('Could not update device access', 'Device access update نہیں ہو سکا'), kind: 'error' });
    else if (blocking) showSnackBar({ message: ur('Device blocked', 'Device block ہو گئی'), kind: 'success' });
    else showSnackBar({ message: ur('Device restored', 'Device restore ہو گئی'), kind: 'success' });
  };

  return { holder, load, toggle, ur };
}
