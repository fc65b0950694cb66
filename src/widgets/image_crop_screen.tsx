// The crop page: the picked picture with a frame that can be moved, resized from its corners
// and set to a ratio preset. It closes with the frame in the picture's pixels, or with null.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { useNavigator } from '../navigation/navigator_context';
import type { CropAspectPreset, CropOptions } from '../platform/photo_input_service';
import { useTr } from './localization_scope';
import type { CropRect, PickedImage } from '../platform/image_picker';
import { useBytesImageUrl } from './app_file_image';
import { centredRect, moveRect, presetRatio, resizeRect, roundRect, type CropCorner } from './crop_geometry';

/**
 * Kept free on each side of the picture, in screen pixels, so that the corner handles stay within
 * reach when the frame covers the whole picture.
 */
const AREA_MARGIN = 16;
/**
 * The touch area of a corner in screen pixels. Its visible square is inset by 8 on each side, so
 * 12 of the 28 px are drawn. Each handle is shifted outwards by half its size, 14 px, to centre it
 * on the corner.
 */
const HANDLE = 28;
/**
 * The markup reads the names themselves: a "top" start and a "Left" end choose the edges a handle
 * is pinned to. A new name must follow the same pattern.
 */
const CORNERS: readonly CropCorner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * A snapshot taken when the pointer goes down and not changed during the drag. startX and startY
 * are screen pixels, while start is the frame in the picture's pixels.
 */
interface Drag {
  mode: 'move' | CropCorner;
  startX: number;
  startY: number;
  start: CropRect;
}

/**
 * Gives a ref to attach and the element's inner size, which is 0 by 0 until the first measurement
 * after mounting. Users must cope with that first render.
 */
function useElementSize(): [React.RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Runs once after mounting, so the ref must be on an element that is there from the first render
  // and is not swapped for another.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Without ResizeObserver the first measurement stays in force and there is nothing to clean
    // up.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * The frame is held in the picture's own pixels throughout. It is multiplied by scale for drawing,
 * and pointer distances are divided by scale before they change it, so resizing the window leaves
 * the chosen crop as it was. "Done" rounds the frame and closes with it, and "Cancel" closes with
 * null.
 */
export function ImageCropScreen({ image, options }: { image: PickedImage; options: CropOptions }) {
  const navigator = useNavigator();
  const tr = useTr();
  const url = useBytesImageUrl(image.bytes);
  const [rect, setRect] = useState<CropRect>(() =>
    centredRect(image.width, image.height, presetRatio(options.initialAspect, image.width, image.height)),
  );
  // The highlighted preset, or null once a corner has been dragged.
  const [preset, setPreset] = useState<CropAspectPreset | null>(options.initialAspect);
  // A ref and not state: pointer moves must see the new drag at once, and starting or ending one
  // needs no redraw.
  const drag = useRef<Drag | null>(null);
  const [areaRef, area] = useElementSize();

  // The largest scale at which the whole picture fits inside the margins. A 4000 × 3000 picture in
  // a 432 × 632 area gives min(400 / 4000, 600 / 3000) = 0.1 and is shown at 400 × 300. Small
  // pictures are enlarged. Before the area is measured both quotients are negative, and the outer
  // max turns that into 0.
  const scale = Math.max(0, Math.min((area.width - 2 * AREA_MARGIN) / image.width, (area.height - 2 * AREA_MARGIN) / image.height));
  const shownWidth = image.width * scale;
  const shownHeight = image.height * scale;

  const choosePreset = (next: CropAspectPreset) => {
    setPreset(next);
    // The frame is laid out anew from the picture's size, so earlier moves and resizes are
    // dropped, also when the highlighted preset is tapped again.
    setRect(centredRect(image.width, image.height, presetRatio(next, image.width, image.height)));
  };

  const startDrag = (mode: Drag['mode']) => (event: ReactPointerEvent<HTMLElement>) => {
    // The handles lie inside the frame. Without this the press would bubble up to the frame's own
    // handler, which would replace the corner drag with a move.
    event.stopPropagation();
    // Capture keeps the events coming to the pressed element when the finger leaves it. From there
    // they bubble to the picture box, which holds the move and end handlers. The call is skipped
    // where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { mode, startX: event.clientX, startY: event.clientY, start: rect };
  };
  const onMove = (event: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    // A mouse passing over the picture sends moves with no drag under way, and a scale of 0 would
    // make the divisions below meaningless.
    if (!d || scale <= 0) return;
    // At a scale of 0.1, 30 screen pixels are 300 picture pixels. The distance is counted from the
    // start of the drag, and it is applied to the starting frame, so rounding or limits met on the
    // way do not add up.
    const dx = (event.clientX - d.startX) / scale;
    const dy = (event.clientY - d.startY) / scale;
    const next =
      d.mode === 'move'
        ? moveRect(d.start, dx, dy, image.width, image.height)
        : resizeRect(d.start, d.mode, dx, dy, image.width, image.height);
    // resizeRect is given no ratio, so the new shape need not match a preset and the highlight is
    // cleared. A move leaves it on.
    if (d.mode !== 'move') setPreset(null);
    setRect(next);
  };
  // Also bound to pointer cancel, so a gesture the system takes over does not leave a drag active.
  const endDrag = () => {
    drag.current = null;
  };

  // Presets other than these two are shown by their own value, the same in both languages.
  const presetLabel = (p: CropAspectPreset) => (p === 'original' ? tr('Original', 'اصل') : p === 'square' ? tr('Square', 'مربع') : p);

  // The frame's 9999 px shadow darkens everything around it, and the area's hidden overflow keeps
  // it off the bars. touchAction "none" stops the browser from treating a drag as scrolling, which
  // would cancel the pointer midway.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#000000' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: options.toolbarColor, color: options.toolbarWidgetColor }}>
        <Toolbar sx={{ minHeight: 56, gap: 1 }} disableGutters>
          <IconButton color="inherit" aria-label={tr('Cancel', 'منسوخ کریں')} title={tr('Cancel', 'منسوخ کریں')} onClick={() => navigator.pop(null)}>
            <CloseIcon />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 18, fontWeight: 700, color: 'inherit' }}>
            {options.title}
          </Typography>
          <IconButton color="inherit" aria-label={tr('Done', 'مکمل')} title={tr('Done', 'مکمل')} onClick={() => navigator.pop(roundRect(rect))}>
            <CheckIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box ref={areaRef} dir="ltr" sx={{ flex: 1, position: 'relative', overflow: 'hidden', touchAction: 'none' }}>
        {/* Positions are inline styles: the right-to-left style pass must not mirror the picture's pixels. */}
        <Box
          sx={{ position: 'absolute' }}
          style={{ left: (area.width - shownWidth) / 2, top: (area.height - shownHeight) / 2, width: shownWidth, height: shownHeight }}
          onPointerMove={onMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
        >
          {url && <img src={url} alt="" draggable={false} style={{ width: '100%', height: '100%', display: 'block', userSelect: 'none' }} />}
          <Box
            data-testid="crop-frame"
            data-rect={`${Math.round(rect.x)},${Math.round(rect.y)},${Math.round(rect.width)},${Math.round(rect.height)}`}
            aria-label={tr('Crop frame', 'کاٹنے کا فریم')}
            role="img"
            onPointerDown={startDrag('move')}
            style={{ left: rect.x * scale, top: rect.y * scale, width: rect.width * scale, height: rect.height * scale }}
            sx={{
              position: 'absolute',
              border: '2px solid #FFFFFF',
              boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.55)',
              cursor: 'move',
              boxSizing: 'border-box',
            }}
          >
            {CORNERS.map((corner) => (
              <Box
                key={corner}
                onPointerDown={startDrag(corner)}
                style={{
                  [corner.startsWith('top') ? 'top' : 'bottom']: -HANDLE / 2,
                  [corner.endsWith('Left') ? 'left' : 'right']: -HANDLE / 2,
                }}
                sx={{
                  position: 'absolute',
                  width: HANDLE,
                  height: HANDLE,
                  cursor: corner === 'topLeft' || corner === 'bottomRight' ? 'nwse-resize' : 'nesw-resize',
                  '&::after': {
                    content: '""',
                    position: 'absolute',
                    inset: 8,
                    bgcolor: '#FFFFFF',
                    borderRadius: '2px',
                  },
                }}
              />
            ))}
          </Box>
        </Box>
      </Box>
      <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'center', gap: 1, p: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))', flexWrap: 'wrap' }}>
        {options.presets.map((p) => (
          <ButtonBase
            key={p}
            aria-pressed={preset === p}
            onClick={() => choosePreset(p)}
            sx={{
              px: 1.5,
              py: 0.75,
              fontFamily: 'inherit',
              borderRadius: '16px',
              fontSize: 13,
              fontWeight: 600,
              color: preset === p ? '#FFFFFF' : '#CBD5E1',
              bgcolor: preset === p ? options.toolbarColor : 'rgba(255, 255, 255, 0.08)',
              border: '1px solid rgba(255, 255, 255, 0.2)',
            }}
          >
            {presetLabel(p)}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
