// Work a screen does once when it opens: the loads, a first message, a listener. The work of the
// first render runs once (after the first frame when asked), and the cleanup it returns runs when
// the screen closes; a screen closed before its frame never starts the work.
import { useEffect, useRef } from 'react';

/** The opening work; what it returns runs when the screen closes. */
export type OpenWork = () => void | (() => void);

/** `now`: as the screen is first shown; `afterFirstFrame`: once the first frame is drawn. */
export type OpenTiming = 'now' | 'afterFirstFrame';

export function useOnOpen(work: OpenWork, timing: OpenTiming = 'now'): void {
  const opening = useRef({ work, timing });
  useEffect(() => {
    const { work: open, timing: when } = opening.current;
    let cleanup: void | (() => void);
    if (when === 'now') {
      cleanup = open();
      return () => cleanup?.();
    }
    const frame = requestAnimationFrame(() => {
      cleanup = open();
    });
    return () => {
      cancelAnimationFrame(frame);
      cleanup?.();
    };
  }, []);
}
