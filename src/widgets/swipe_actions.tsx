// A card that can be dragged sideways by pointer: a panel shows under it for each direction, and
// a release past the threshold starts that direction's action without waiting for it. The card
// always slides back. A drag is not a tap: the click that ends it is swallowed.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

/** How far (px) a card must travel before a release starts its action. */
export const SWIPE_THRESHOLD_PX = 72;
const SLOP_PX = 8;

export interface SwipeActionsProps {
  /** Shown while the card is dragged in the reading direction (start to end). */
  startPanel?: ReactNode;
  /** Shown while the card is dragged against the reading direction. */
  endPanel?: ReactNode;
  /** A direction without its action does not move the card. */
  onStartToEnd?(): void;
  onEndToStart?(): void;
  children: ReactNode;
  'data-testid'?: string;
}

interface Drag {
  x: number;
  y: number;
  pointerId: number;
  active: boolean;
  dx: number;
}

export function SwipeActions({ startPanel, endPanel, onStartToEnd, onEndToStart, children, 'data-testid': testId }: SwipeActionsProps) {
  const rtl = useTheme().direction === 'rtl';
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    drag.current = { x: e.clientX, y: e.clientY, pointerId: e.pointerId, active: false, dx: 0 };
    swallowClick.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.active) {
      if (Math.abs(dy) > SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) <= SLOP_PX) return;
      d.active = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const towardsEnd = rtl ? dx < 0 : dx > 0;
    const shown = (towardsEnd ? onStartToEnd : onEndToStart) ? dx : 0;
    d.dx = shown;
    setOffset(shown);
  };
  const end = (e: PointerEvent<HTMLDivElement>, released: boolean) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointerId !== e.pointerId || !d.active) return;
    swallowClick.current = true;
    setDragging(false);
    setOffset(0);
    if (!released || Math.abs(d.dx) < SWIPE_THRESHOLD_PX) return;
    const startToEnd = rtl ? d.dx < 0 : d.dx > 0;
    if (startToEnd) onStartToEnd?.();
    else onEndToStart?.();
  };

  const startShown = rtl ? offset < 0 : offset > 0;
  return (
    <Box
      data-testid={testId}
      data-swipe-offset={offset}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => end(e, true)}
      onPointerCancel={(e) => end(e, false)}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      sx={{ position: 'relative', touchAction: 'pan-y', userSelect: 'none', WebkitUserSelect: 'none' }}
    >
      {offset !== 0 && (
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, display: 'flex' }}>
          {startShown ? startPanel : endPanel}
        </Box>
      )}
      {/* Inline style: the right-to-left style pass would mirror a translation written in sx. */}
      <Box sx={{ position: 'relative' }} style={{ transform: `translateX(${offset}px)`, transition: dragging ? 'none' : 'transform 160ms ease-out' }}>
        {children}
      </Box>
    </Box>
  );
}
