// The device access screen's steps: the first load after the first frame, refresh, and blocking
// or restoring a device after its confirmation, with the snack bar of the outcome.
import { debugLog } from '../../lib/debug_log';
import type { DeviceAccessModel } from '../../models/device_access_model';
import { useNavigator } from '../../navigation/navigator_context';
import { DeviceAccessProvider } from '../../providers/device_access_provider';
import { useHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { confirmWith } from '../../widgets/confirm_dialog';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useOnOpen } from '../../widgets/use_on_open';

export function useDeviceAccessScreen() {
  const holder = useHolder(DeviceAccessProvider);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const tr = useTr();

  // The failure is logged here and the promise still resolves, so callers can drop it with `void`
  // without leaving an unhandled rejection.
  const load = () => holder.load().catch((error: unknown) => debugLog(`[DeviceAccess] load failed: ${String(error)}`));

  // One load after the first frame.
  useOnOpen(() => void load(), 'afterFirstFrame');

  // Blocks a device that has access and restores one that has not. The holder does the change;
  // this step only asks, waits and tells the outcome.
  const toggle = async (device: DeviceAccessModel) => {
    // Only blocking is refused for the current device. If it has no access, it passes this check
    // and gets the restore question like another device.
    if (device.isCurrent && device.hasAccess) {
      showSnackBar({ message: tr('This is your current device. It cannot block itself.', 'یہ آپ کی موجودہ ڈیوائس ہے۔ یہ خود کو بلاک نہیں کر سکتی۔'), kind: 'warning' });
      return;
    }
    // Read once, before the awaits, so the question, the call and the outcome message keep to one
    // direction even if the device's access changes while the question is open.
    const blocking = device.hasAccess;
    const confirmed = await confirmWith(navigator, {
      title: blocking ? tr('Block device?', 'ڈیوائس بلاک کریں؟') : tr('Restore access?', 'رسائی بحال کریں؟'),
      lines: [
        blocking
          ? tr(`${device.name} will stop syncing and must ask the owner for access again.`, `\u2068${device.name}\u2069 کا سنک بند ہو جائے گا اور اسے دوبارہ مالک سے رسائی مانگنی ہو گی۔`)
          : tr(`${device.name} will be allowed to sign in and sync again.`, `\u2068${device.name}\u2069 کو دوبارہ سائن اِن اور سنک کی اجازت مل جائے گی۔`),
      ],
      confirmLabel: blocking ? tr('Block', 'بلاک کریں') : tr('Restore', 'بحال کریں'),
      cancelLabel: tr('Cancel', 'منسوخ کریں'),
      confirmColor: blocking ? 'error' : 'success',
    });
    // Both a refusal and a screen left during the question end here, before the holder is called.
    if (!confirmed || !isMounted()) return;
    const done = blocking ? await holder.block(device) : await holder.unblock(device);
    // The change itself has been asked for by now; leaving the screen only drops the message about
    // it.
    if (!isMounted()) return;
    // The holder answers with a flag for a change that did not go through, and that answer is told
    // as an error before the two success texts are considered.
    if (!done) showSnackBar({ message: tr('Could not update device access', 'ڈیوائس کی رسائی اپ ڈیٹ نہیں ہو سکی'), kind: 'error' });
    else if (blocking) showSnackBar({ message: tr('Device blocked', 'ڈیوائس بلاک ہو گئی'), kind: 'success' });
    else showSnackBar({ message: tr('Device restored', 'ڈیوائس بحال ہو گئی'), kind: 'success' });
  };

  return { holder, load, toggle };
}
