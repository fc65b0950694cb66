// A grid that builds only the rows in view of its scrolling box (all rows when the box measures
// no height), with the column count taken from the box's width. The box is measured before the
// first paint, so a long list never builds all its tiles only to drop them a frame later.
// `onNearEnd` runs on scrolls that come within 240 px of the end, for the next page.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { isNearEnd } from './windowed_list';

const GAP = 10;
const SIDE = 12;
const TOP = 8;
const OVERSCAN_ROWS = 2;

export function columnsFor(width: number): number {
  if (width < 430) return 2;
  if (width < 760) return 3;
  return 4;
}

export interface WindowedGridProps<T> {
  items: readonly T[];
  /** Width to height of a tile for the column count. */
  aspect: (columns: number) => number;
  bottomPadding: number;
  keyOf: (item: T) => string;
  tile: (item: T) => ReactNode;
  onNearEnd?: () => void;
}

/** The product tiles' width to height: 0.68 at two columns, 0.72 at more. */
export function productTileAspect(columns: number): number {
  return columns === 2 ? 0.68 : 0.72;
}

export function WindowedGrid<T>({ items, aspect, bottomPadding, keyOf, tile, onNearEnd }: WindowedGridProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  // Null until the box has been measured: no tiles are built before then.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [scrollTop, setScrollTop] = useState(0);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  const columns = columnsFor(width || 360);
  const tileWidth = width > 0 ? (width - SIDE * 2 - GAP * (columns - 1)) / columns : 0;
  const rowHeight = tileWidth / aspect(columns) + GAP;
  const rowCount = Math.ceil(items.length / columns);
  let firstRow = 0;
  let lastRow = size === null ? 0 : rowCount;
  if (height > 0 && rowHeight > GAP) {
    firstRow = Math.max(0, Math.floor((scrollTop - TOP) / rowHeight) - OVERSCAN_ROWS);
    lastRow = Math.min(rowCount, Math.ceil((scrollTop + height) / rowHeight) + OVERSCAN_ROWS);
  }
  const shown = items.slice(firstRow * columns, lastRow * columns);
  const windowed = height > 0 && rowHeight > GAP;

  return (
    <Box
      ref={box}
      data-testid="product-grid"
      onScroll={(e) => {
        const element = e.currentTarget;
        setScrollTop(element.scrollTop);
        if (onNearEnd && isNearEnd(element.scrollTop, element.scrollHeight - element.clientHeight)) onNearEnd();
      }}
      sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
    >
      <Box
        sx={{
          pt: `${TOP + (windowed ? firstRow * rowHeight : 0)}px`,
          pb: `${bottomPadding + (windowed ? (rowCount - lastRow) * rowHeight : 0)}px`,
          px: `${SIDE}px`,
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: `${GAP}px`,
        }}
      >
        {shown.map((item) => (
          <Box key={keyOf(item)} data-testid="grid-tile" sx={{ aspectRatio: String(aspect(columns)), position: 'relative', minWidth: 0 }}>
            {tile(item)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
