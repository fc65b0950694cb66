// The crop frame's rectangle in the picture's pixels: presets, moving and resizing, always kept
// inside the picture.
import type { CropRect } from '../platform/image_picker';
import type { CropAspectPreset } from '../platform/photo_input_service';

export type CropCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

const RATIOS: Record<Exclude<CropAspectPreset, 'original'>, number> = {
  square: 1,
  '3:2': 3 / 2,
  '4:3': 4 / 3,
  '16:9': 16 / 9,
};

export function presetRatio(preset: CropAspectPreset, width: number, height: number): number {
  return preset === 'original' ? width / height : RATIOS[preset];
}

/** The largest rectangle of the ratio (width / height) that fits in the picture, centred. */
export function centredRect(width: number, height: number, ratio: number): CropRect {
  let w = width;
  let h = w / ratio;
  if (h > height) {
    h = height;
    w = h * ratio;
  }
  w = Math.round(w);
  h = Math.round(h);
  return { x: Math.round((width - w) / 2), y: Math.round((height - h) / 2), width: w, height: h };
}

/** The smallest side the frame can be given. */
export function minCropSide(width: number, height: number): number {
  return Math.min(32, width, height);
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The frame moved by (dx, dy), stopped at the picture's edges. */
export function moveRect(rect: CropRect, dx: number, dy: number, width: number, height: number): CropRect {
  return {
    ...rect,
    x: clamp(rect.x + dx, 0, width - rect.width),
    y: clamp(rect.y + dy, 0, height - rect.height),
  };
}

/** The frame with one corner dragged by (dx, dy); the opposite corner stays, the ratio is free. */
export function resizeRect(rect: CropRect, corner: CropCorner, dx: number, dy: number, width: number, height: number): CropRect {
  const min = minCropSide(width, height);
  let left = rect.x;
  let top = rect.y;
  let right = rect.x + rect.width;
  let bottom = rect.y + rect.height;
  if (corner === 'topLeft' || corner === 'bottomLeft') left = clamp(left + dx, 0, right - min);
  else right = clamp(right + dx, left + min, width);
  if (corner === 'topLeft' || corner === 'topRight') top = clamp(top + dy, 0, bottom - min);
  else bottom = clamp(bottom + dy, top + min, height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Whole pixels, as the encoder cuts them. */
export function roundRect(rect: CropRect): CropRect {
  const x = Math.round(rect.x);
  const y = Math.round(rect.y);
  return { x, y, width: Math.round(rect.x + rect.width) - x, height: Math.round(rect.y + rect.height) - y };
}
