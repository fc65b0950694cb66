// The screen side of a WhatsApp share: whether the screen is still shown, and its snack bar.
import { useMemo } from 'react';
import { showSnackBar } from '../routing/snack_bar_queue';
import type { WhatsAppShareContext } from '../documents/whatsapp_helper';
import { useIsMounted } from './use_is_mounted';

export function useWhatsAppShareContext(): WhatsAppShareContext {
  const isMounted = useIsMounted();
  return useMemo(
    () => ({
      get mounted() {
        return isMounted();
      },
      showWarning: (message: string) => {
        showSnackBar({ message, kind: 'warning', durationMs: 4000 });
      },
    }),
    [isMounted],
  );
}
