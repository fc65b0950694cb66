// Runs a step whenever this phone's own writes touched one of the given tables (after they
// settle), for as long as the component is mounted.
import { useEffect, useRef } from 'react';
import { LocalWriteNotice } from '../outbox/local_write_notice';

/** `tables` empty: any write. */
export function useLocalWrites(tables: readonly string[], onWrite: () => void): void {
  const step = useRef(onWrite);
  step.current = onWrite;
  const key = tables.join(',');
  useEffect(() => {
    const watched = new Set(key === '' ? [] : key.split(','));
    return LocalWriteNotice.instance.addListener((touched) => {
      if (watched.size === 0 || [...touched].some((t) => watched.has(t))) step.current();
    });
  }, [key]);
}
