/** Where a picked photo comes from. */
export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  /** JPEG quality in percent. */
  imageQuality: number;
  /** Larger pictures are scaled down to fit, keeping their proportions. */
  maxWidth: number;
  maxHeight: number;
}

/** A picked picture, scaled and encoded as JPEG. */
export interface PickedImage {
  bytes: Uint8Array;
  width: number;
  height: number;
}

/** A rectangle in the pixels of a picked picture. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The device's photo picker and the encoder of cropped pictures. */
export interface ImagePicker {
  /** One picture from the gallery or the camera; null when the user backs out. */
  pickImage(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null>;
  /** The part of the picture inside the rectangle, as JPEG of the given quality (percent). */
  cropImage(image: PickedImage, rect: CropRect, quality: number): Promise<Uint8Array>;
}

/** The size that fits inside the maximum keeping the proportions; smaller pictures keep theirs. */
export function fitImageSize(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
