// The aiming window over the camera preview: the dimmed surround, green corner brackets and a
// thin line across the middle. It only shows where to hold the code.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';

const GREEN = '#16A34A';

interface Size {
  width: number;
  height: number;
}

/**
 * The window is a square of 72% of the width. Dividing the spare height by 2.4 and not 2 sets it
 * above the middle: for 360 by 640 the side is 259.2, left is 50.4 and top is about 158.7, where
 * centring would give 190.4.
 */
export function overlayWindow({ width, height }: Size): { left: number; top: number; side: number } {
  const side = 0.72 * width;
  return { left: (width - side) / 2, top: (height - side) / 2.4, side };
}

/**
 * dx and dy are 1 or -1 and point inwards from the corner. Each arm runs from 10 to 24 units away,
 * leaving the rounded corner itself open.
 */
function bracketPath(x: number, y: number, dx: number, dy: number): string {
  return `M ${x + dx * 10} ${y} L ${x + dx * 24} ${y} M ${x} ${y + dy * 10} L ${x} ${y + dy * 24}`;
}

export function ScanOverlay() {
  const box = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<Size>({ width: 360, height: 640 });

  useEffect(() => {
    const element = box.current;
    // Without ResizeObserver the starting size stays, and the SVG stretches that drawing to fit.
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const rect = element.getBoundingClientRect();
      // An element that is not laid out measures zero, and a zero viewBox would draw nothing, so
      // the last usable size is kept.
      if (rect.width > 0 && rect.height > 0) setSize({ width: rect.width, height: rect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const { left, top, side } = overlayWindow(size);
  const right = left + side;
  const bottom = top + side;
  // The full rectangle comes first, then the rounded window; the even-odd fill leaves the inner
  // shape clear.
  const outside = `M0 0H${size.width}V${size.height}H0Z M${left + 12} ${top}H${right - 12}A12 12 0 0 1 ${right} ${top + 12}V${bottom - 12}A12 12 0 0 1 ${right - 12} ${bottom}H${left + 12}A12 12 0 0 1 ${left} ${bottom - 12}V${top + 12}A12 12 0 0 1 ${left + 12} ${top}Z`;
  const brackets = [bracketPath(left, top, 1, 1), bracketPath(right, top, -1, 1), bracketPath(left, bottom, 1, -1), bracketPath(right, bottom, -1, -1)].join(' ');
  return (
    <Box ref={box} aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <svg width="100%" height="100%" viewBox={`0 0 ${size.width} ${size.height}`} preserveAspectRatio="none">
        <path d={outside} fill="rgba(0,0,0,0.549)" fillRule="evenodd" />
        <path d={brackets} stroke={GREEN} strokeWidth={3.5} strokeLinecap="round" fill="none" />
        <line x1={left + 16} x2={right - 16} y1={top + side / 2} y2={top + side / 2} stroke={GREEN} strokeOpacity={180 / 255} strokeWidth={1.5} />
      </svg>
    </Box>
  );
}
