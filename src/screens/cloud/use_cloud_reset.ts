// The cloud reset card's steps: the connection and sign-in checks, the question, then the reset,
// its outcome on the status line and the reload after it.
import { useCallback, useState } from 'react';
import { errorText } from '../../lib/error_text';
import { TokenStorage } from '../../identity/token_storage';
import type { NavigationPlace } from '../../navigation/app_navigation';
import { NetworkService } from '../../sync/network_service';
import { confirmCloudReset } from './cloud_reset_dialog';
import { resetCloudErpData } from './sync_recovery_steps';
import { useTr } from '../../widgets/localization_scope';

/**
 * The caller holds other actions back on `resetting`, which is true from the confirmed question
 * until the reset has succeeded or failed.
 */
export interface CloudResetState {
  resetting: boolean;
  reset: () => Promise<void>;
}

export function useCloudReset(place: NavigationPlace, mounted: () => boolean, load: () => Promise<void>, setStatus: (message: string) => void): CloudResetState {
  const tr = useTr();
  const [resetting, setResetting] = useState(false);

  // Each refusal returns before `setResetting(true)`, so an offline or signed-out device shows its
  // reason on the status line without the card turning busy.
  const reset = useCallback(async () => {
    if (!(await new NetworkService().hasConnection)) {
      if (mounted()) setStatus('Internet required to reset cloud data.');
      return;
    }
    // A missing id becomes an empty string, so one check covers no id, an empty id and an id of
    // blanks only.
    const businessId = (await TokenStorage.instance.businessId) ?? '';
    if (businessId.trim() === '') {
      if (mounted()) setStatus('No cloud session on this device. Open Settings → Cloud Account and sign in first.');
      return;
    }
    // Asked before the question, so that none opens over a screen already left, and again after
    // it, as the screen can go while the question is open.
    if (!mounted() || !(await confirmCloudReset(place.navigator)) || !mounted()) return;
    setResetting(true);
    setStatus('Resetting cloud…');
    try {
      const message = await resetCloudErpData(businessId.trim());
      if (mounted()) setStatus(message);
    } catch (error) {
      if (mounted()) setStatus(tr(`Cloud reset failed: ${errorText(error)}`, `کلاؤڈ ری سیٹ نہیں ہو سکا: ${errorText(error)}`));
    } finally {
      // Runs after success and failure alike, so the screen shows what is there even after a
      // failed reset. The reload is not awaited: `reset` settles before it ends.
      if (mounted()) {
        setResetting(false);
        void load();
      }
    }
  }, [place, mounted, load, setStatus, tr]);

  return { resetting, reset };
}
