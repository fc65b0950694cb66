// A photo fitted into its box that can be zoomed (pinch or wheel) between half and five times its
// size and panned by dragging.
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type WheelEvent } from 'react';
import Box from '@mui/material/Box';
import { AppFileImage } from './app_file_image';

/**
 * Draws a photo under a transform made from a scale and a pan offset held in state. Pressed
 * pointers are tracked in a ref: a single one pans by its step since the last event, two set the
 * scale against the distance at which the pinch began, and the wheel multiplies the current scale.
 */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 5;

interface View {
  scale: number;
  x: number;
  y: number;
}

const clampZoom = (scale: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));

function distance(points: { x: number; y: number }[]): number {
  // Needs at least two points and uses the first two. The map keeps insertion order even when a
  // position is updated, so a third finger doesn't disturb the pair.
  const [a, b] = points;
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function ZoomableImage({ path, alt, fallback }: { path: string; alt: string; fallback: ReactNode }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance([...pointers.current.values()]), scale: view.scale };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    const now = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, now);
    if (pointers.current.size >= 2 && pinch.current) {
      const start = pinch.current;
      const d = distance([...pointers.current.values()]);
      // Scales from the start of the pinch, not from the last move: from scale 2 at 100 px, 150 px
      // gives 3, and 300 px gives 6, held at 5. Fingers that began on one spot would divide by
      // zero.
      if (start.distance > 0) setView((v) => ({ ...v, scale: clampZoom((start.scale * d) / start.distance) }));
      return;
    }
    // Adds to the latest state, so several moves before a redraw all count.
    setView((v) => ({ ...v, x: v.x + now.x - last.x, y: v.y + now.y - last.y }));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLElement>) => {
    pointers.current.delete(event.pointerId);
    // The finger left over pans on from its own last position, so the photo doesn't jump.
    if (pointers.current.size < 2) pinch.current = null;
  };
  const onWheel = (event: WheelEvent<HTMLElement>) => {
    // The exponential makes opposite turns cancel out within the limits: a deltaY of -100 gives
    // about 1.16, and 100 about 0.86.
    const factor = Math.exp(-event.deltaY * 0.0015);
    setView((v) => ({ ...v, scale: clampZoom(v.scale * factor) }));
  };

  return (
    <Box
      data-testid="zoomable-image"
      data-scale={view.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      sx={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', position: 'relative' }}
    >
      {/* Inline, so that the right-to-left style pass never mirrors the pan. */}
      <Box
        sx={{ width: '100%', height: '100%', transformOrigin: 'center' }}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      >
        <AppFileImage path={path} alt={alt} fallback={fallback} loading={null} fit="contain" sx={{ userSelect: 'none', pointerEvents: 'none' }} />
      </Box>
    </Box>
  );
}
