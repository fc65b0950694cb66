// A one-column list that builds only the rows in view of its scrolling box, each row measured as
// it is drawn (rows differ in height). A box that measures no height builds every row. Inside a
// pull-to-refresh box the list scrolls that box. `onNearEnd` runs on scrolls that come within
// 240 px of the box's end, or of the list's own end where more follows it in a shared box, for
// the next page.
import { useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ScrollBoxContext } from './scroll_box_context';

export const NEAR_END_PX = 240;

/** A scroll position counts as near the end from `threshold` pixels before the largest offset. */
export function isNearEnd(offset: number, maxOffset: number, threshold: number = NEAR_END_PX): boolean {
  return offset >= maxOffset - threshold;
}

export interface WindowedListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  row: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height before it is measured. */
  estimateHeight: number;
  /** Free space under the last row (a floating button's room). */
  bottomPadding?: number;
  onNearEnd?: () => void;
  'data-testid'?: string;
}

/** How far the list's top lies below the top of its scrolling box's content. */
function marginIn(box: HTMLElement, list: HTMLElement | null): number {
  return list ? list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop : 0;
}

/**
 * The list, built anew when the writing direction changes (English and Urdu): the row measures
 * and offsets of the other direction are dropped with it.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const direction = useTheme().direction;
  return <DirectedWindowedList key={direction} {...props} />;
}

function DirectedWindowedList<T>({ items, keyOf, row, estimateHeight, bottomPadding = 0, onNearEnd, 'data-testid': testId }: WindowedListProps<T>) {
  const parentBox = useContext(ScrollBoxContext);
  const listBox = useRef<HTMLDivElement>(null);
  const [ownElement, setOwnElement] = useState<HTMLDivElement | null>(null);
  const scrollElement = parentBox ? parentBox.element : ownElement;
  const [height, setHeight] = useState<number | null>(null);
  const [margin, setMargin] = useState(0);
  const nearEnd = useRef(onNearEnd);
  nearEnd.current = onNearEnd;
  // The height of the rows as last laid out; none while they are in plain flow.
  const drawnHeight = useRef<number | null>(null);

  useLayoutEffect(() => {
    const element = scrollElement;
    if (!element) return;
    const measure = () => {
      setHeight(element.clientHeight);
      setMargin(marginIn(element, listBox.current));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scrollElement]);

  useLayoutEffect(() => {
    const element = scrollElement;
    if (!element) return;
    const onScroll = () => {
      // What stands above the list in a shared box (an opened section) may have changed height.
      const top = marginIn(element, listBox.current);
      setMargin(top);
      if (!nearEnd.current) return;
      const nearBoxEnd = isNearEnd(element.scrollTop, element.scrollHeight - element.clientHeight);
      if (drawnHeight.current === null) {
        if (nearBoxEnd) nearEnd.current();
        return;
      }
      // In a shared box: only while the list's end is not above the view, near the box's end or
      // near the list's own end (more may follow it).
      const listEnd = top + drawnHeight.current;
      if (listEnd < element.scrollTop) return;
      if (nearBoxEnd || isNearEnd(element.scrollTop + element.clientHeight, listEnd)) nearEnd.current();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scrollElement]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateHeight,
    getItemKey: (index) => keyOf(items[index]),
    overscan: 6,
    scrollMargin: margin,
  });

  // A page under another one has no height, and its rows go to plain flow until it shows again.
  // The two kinds of row never share a node (hence the keys): a measured row still watched by the
  // virtualizer must keep its index.
  const windowed = height !== null && height > 0;
  drawnHeight.current = windowed ? virtualizer.getTotalSize() : null;
  const list = windowed ? (
    <Box key="windowed" ref={listBox} data-testid={testId} sx={{ position: 'relative', height: virtualizer.getTotalSize(), mb: `${bottomPadding}px` }}>
      {virtualizer.getVirtualItems().map((v) => (
        <Box
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          sx={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', transform: `translateY(${v.start - margin}px)` }}
        >
          {row(items[v.index], v.index)}
        </Box>
      ))}
    </Box>
  ) : (
    // Not measured yet, or a box of no height: every row in plain flow.
    <Box key="flow" ref={listBox} data-testid={testId} sx={{ pb: `${bottomPadding}px` }}>
      {height === null ? null : items.map((item, index) => <Box key={keyOf(item)}>{row(item, index)}</Box>)}
    </Box>
  );
  if (parentBox) return list;
  return (
    <Box ref={setOwnElement} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {list}
    </Box>
  );
}
