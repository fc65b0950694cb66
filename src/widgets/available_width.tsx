// The width a box has to lay out in, measured with a ResizeObserver. Tests (where nothing is laid
// out) set the width through `AvailableWidthOverride`.
import { createContext, useContext, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** A width every measured box reports instead of its own; null measures. */
export const AvailableWidthOverride = createContext<number | null>(null);

/** A ref to put on the box, and its current inner width (0 until measured). */
export function useAvailableWidth<T extends HTMLElement>(): { ref: RefObject<T | null>; width: number } {
  const override = useContext(AvailableWidthOverride);
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (override !== null || !element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [override]);

  return { ref, width: override ?? width };
}
