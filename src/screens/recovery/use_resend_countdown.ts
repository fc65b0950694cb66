// The 60-second wait before a code may be sent again: one one-second timer, replaced on each
// restart and stopped when the screen closes.
import { useEffect, useRef, useState } from 'react';
import { useIsMounted } from '../../widgets/use_is_mounted';

export const RESEND_SECONDS = 60;

export function useResendCountdown() {
  const isMounted = useIsMounted();
  const [secondsLeft, setSecondsLeft] = useState(0);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTicker = () => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  };
  useEffect(() => stopTicker, []);

  const startCountdown = () => {
    stopTicker();
    setSecondsLeft(RESEND_SECONDS);
    ticker.current = setInterval(() => {
      if (!isMounted()) return;
      setSecondsLeft((left) => {
        if (left > 1) return left - 1;
        stopTicker();
        return 0;
      });
    }, 1000);
  };

  return { secondsLeft, startCountdown };
}
