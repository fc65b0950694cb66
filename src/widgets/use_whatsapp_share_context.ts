// The screen side of a WhatsApp share: whether the screen is still shown, and its snack bar.
import { useEffect, useMemo, useRef } from 'react';
import { showSnackBar } from '../routing/snack_bar_queue';
import type { WhatsAppShareContext } from '../documents/whatsapp_helper';

export function useWhatsAppShareContext(): WhatsAppShareContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
      showWarning: (message: string) => {
        showSnackBar({ message, kind: 'warning', durationMs: 4000 });
      },
    }),
    [],
  );
}
