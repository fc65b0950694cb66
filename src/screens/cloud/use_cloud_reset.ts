// The cloud reset card's steps: the connection and sign-in checks, the question, then the reset,
// its outcome on the status line and the reload after it.
import { useCallback, useState } from 'react';
import { errorText } from '../../lib/error_text';
import { TokenStorage } from '../../identity/token_storage';
import type { NavigationPlace } from '../../navigation/app_navigation';
import { NetworkService } from '../../sync/network_service';
import { useIsUrdu } from '../../widgets/localization_scope';
import { recoveryTextInUrdu } from './recovery_text_urdu';
import { confirmCloudReset } from './cloud_reset_dialog';
import { resetCloudErpData } from './sync_recovery_steps';

export interface CloudResetState {
  resetting: boolean;
  reset: () => Promise<void>;
}

export function useCloudReset(place: NavigationPlace, mounted: () => boolean, load: () => Promise<void>, setStatus: (message: string) => void): CloudResetState {
  const [resetting, setResetting] = useState(false);
  const urdu = useIsUrdu();

  const reset = useCallback(async () => {
    const tr = (en: string, ur: string) => (urdu ? ur : en);
    if (!(await new NetworkService().hasConnection)) {
      if (mounted()) setStatus(tr('Internet required to reset cloud data.', 'کلاؤڈ ڈیٹا ری سیٹ کرنے کے لیے انٹرنیٹ ضروری ہے۔'));
      return;
    }
    const businessId = (await TokenStorage.instance.businessId) ?? '';
    if (businessId.trim() === '') {
      if (mounted()) setStatus(tr('No cloud session on this device. Open Settings → Cloud Account and sign in first.', 'اس ڈیوائس پر کوئی کلاؤڈ سیشن نہیں۔ پہلے سیٹنگز ← کلاؤڈ اکاؤنٹ کھول کر سائن اِن کریں۔'));
      return;
    }
    if (!mounted() || !(await confirmCloudReset(place.navigator)) || !mounted()) return;
    setResetting(true);
    setStatus(tr('Resetting cloud…', 'کلاؤڈ ری سیٹ ہو رہا ہے…'));
    try {
      const message = await resetCloudErpData(businessId.trim());
      if (mounted()) setStatus(urdu ? recoveryTextInUrdu(message) : message);
    } catch (error) {
      if (mounted()) setStatus(tr(`Cloud reset failed: ${errorText(error)}`, `کلاؤڈ ری سیٹ ناکام: ${recoveryTextInUrdu(errorText(error))}`));
    } finally {
      if (mounted()) {
        setResetting(false);
        void load();
      }
    }
  }, [place, mounted, load, setStatus, urdu]);

  return { resetting, reset };
}
