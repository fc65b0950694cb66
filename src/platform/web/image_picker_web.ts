// Photos through a file input (the camera where the device offers one), scaled and cropped on a canvas.
import { fitImageSize, type CropRect, type ImagePicker, type ImageSource, type PickedImage, type PickImageOptions } from '../image_picker';

/**
 * A rectangle in whole pixels of the decoded bitmap, measured from its top left corner.
 */
interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Both methods decode to a bitmap, draw an area of it onto a canvas and encode that as JPEG. The
 * bitmap is closed in finally because it holds image memory that would otherwise wait for garbage
 * collection.
 */
export class WebImagePicker implements ImagePicker {
  async pickImage(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null> {
    const file = await chooseFile(source);
    if (!file) return null;
    const bitmap = await decode(file);
    try {
      const size = fitImageSize(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
      // The source area is the whole picture, so this step scales without cropping; the returned
      // width and height are those of the output.
      const bytes = await encodeJpeg(bitmap, { x: 0, y: 0, width: bitmap.width, height: bitmap.height }, size, options.imageQuality);
      return { bytes, ...size };
    } finally {
      bitmap.close();
    }
  }

  async cropImage(image: PickedImage, rect: CropRect, quality: number): Promise<Uint8Array> {
    const bitmap = await decode(new Blob([image.bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
    try {
      const area = clampArea(rect, bitmap.width, bitmap.height);
      // The output is as large as the area, so cropping keeps the pixel scale.
      return await encodeJpeg(bitmap, area, { width: area.width, height: area.height }, quality);
    } finally {
      bitmap.close();
    }
  }
}

/** Opens the browser's file chooser; null when it is closed without a file. */
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Asks for the rear camera; browsers that do not support capture ignore it and show the
    // ordinary chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function decode(blob: Blob): Promise<ImageBitmap> {
  try {
    // Applies the orientation stored in the photo, so width and height below are those of the
    // upright picture.
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new Error('This picture could not be read.', { cause: error });
  }
}

/**
 * Fits the rectangle inside the picture and keeps at least one pixel, since a canvas of size 0
 * cannot be encoded. With a width of 100, x 90.4 and width 30 become x 90 and width 10; x -5
 * becomes 0 while the width stays as it was.
 */
function clampArea(rect: CropRect, width: number, height: number): Area {
  const x = Math.min(Math.max(0, Math.round(rect.x)), width - 1);
  const y = Math.min(Math.max(0, Math.round(rect.y)), height - 1);
  return {
    x,
    y,
    width: Math.max(1, Math.min(Math.round(rect.width), width - x)),
    height: Math.max(1, Math.min(Math.round(rect.height), height - y)),
  };
}

async function encodeJpeg(bitmap: ImageBitmap, from: Area, to: { width: number; height: number }, quality: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(to.width, to.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw pictures.');
  // JPEG has no transparency: transparent parts become white, not black.
  context.fillStyle = '#FFFFFF';
  // Must come before drawImage, or the white would cover the picture.
  context.fillRect(0, 0, to.width, to.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, from.x, from.y, from.width, from.height, 0, 0, to.width, to.height);
  // Callers give quality from 0 to 100 and the canvas expects 0 to 1, so 85 becomes 0.85.
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  return new Uint8Array(await blob.arrayBuffer());
}
