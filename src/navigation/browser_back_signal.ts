// The browser's history serves only as the back signal: one sentinel entry sits on top of the
// page's own entry; pressing back leaves it, the app handles back and puts the sentinel back.
import { useEffect } from 'react';
import { handleBackSignal } from '../routing/back_dispatcher';

const SENTINEL_KEY = 'navigatorBackSentinel';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL_KEY] === true;
}

function armSentinel(): void {
  window.history.pushState({ [SENTINEL_KEY]: true }, '');
}

export function useBrowserBackSignal(enabled: boolean): void {
  useEffect(() => {
    if (!enabled || typeof window === 'undefined') return;
    if (!isSentinel(window.history.state)) armSentinel();
    // Every history move is a back press: the sentinel is re-armed at once, which drops the
    // entries ahead, so there is never a forward move to tell apart.
    const onPopState = () => {
      handleBackSignal();
      if (!isSentinel(window.history.state)) armSentinel();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [enabled]);
}
