// A scrolling box that reloads when a finger drags it down from its top: past the threshold and
// released, `onRefresh` runs with a spinner shown over the top until it has finished. A windowed
// list inside scrolls this box.
import { useCallback, useMemo, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { debugLog } from '../lib/debug_log';
import { ScrollBoxContext } from './scroll_box_context';

/** How far (px) the finger must travel down before a release reloads. */
export const PULL_THRESHOLD_PX = 64;
const MAX_PULL_PX = 96;

interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}

export function PullToRefresh({ onRefresh, children, sx, 'data-testid': testId }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const attach = useCallback((node: HTMLDivElement | null) => {
    box.current = node;
    setElement(node);
  }, []);
  const scrollBox = useMemo(() => ({ element }), [element]);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    // Only a drag that begins with the list at its top is a pull.
    startY.current = !refreshing && (box.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    const travelled = (e.touches[0]?.clientY ?? startY.current) - startY.current;
    setPull(Math.max(0, Math.min(MAX_PULL_PX, travelled)));
  };
  const onTouchEnd = () => {
    const pulled = startY.current !== null && pull >= PULL_THRESHOLD_PX;
    startY.current = null;
    setPull(0);
    if (!pulled) return;
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => debugLog('[PullToRefresh] reload failed:', error))
      .finally(() => setRefreshing(false));
  };

  const shown = refreshing || pull > 0;
  return (
    <Box
      ref={attach}
      data-testid={testId}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
      sx={[{ position: 'relative', overflowY: 'auto', overscrollBehaviorY: 'contain' }, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]}
    >
      {shown && (
        <Box sx={{ position: 'absolute', insetInline: 0, top: 0, display: 'flex', justifyContent: 'center', pt: 1, zIndex: 1, pointerEvents: 'none' }}>
          <CircularProgress
            data-testid="pull-refresh-spinner"
            size={28}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD_PX) * 100)}
            sx={{ transform: refreshing ? undefined : `translateY(${pull / 3}px)` }}
          />
        </Box>
      )}
      <ScrollBoxContext.Provider value={scrollBox}>{children}</ScrollBoxContext.Provider>
    </Box>
  );
}
