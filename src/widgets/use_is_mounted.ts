// Whether the calling component is still on screen: an async step asks before it sets state,
// navigates or shows a message after an await.
import { useCallback, useEffect, useRef } from 'react';

/** A stable function that answers true until the component unmounts. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
