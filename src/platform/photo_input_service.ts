// Brings a photo into the app's documents directory: the user picks the source, the picture is
// scaled and cropped, and the result is stored under a safe, unique name.
import { Platform } from './platform';
import type { CropRect, ImageSource, PickedImage } from './image_picker';

/** The crop frame's ratio presets, in the order offered. */
export type CropAspectPreset = 'original' | 'square' | '3:2' | '4:3' | '16:9';

export interface CropOptions {
  title: string;
  /** Toolbar colour and the colour of its text and icons. */
  toolbarColor: string;
  toolbarWidgetColor: string;
  /** The frame the cropper opens with; the ratio stays free. */
  initialAspect: CropAspectPreset;
  lockAspectRatio: boolean;
  presets: readonly CropAspectPreset[];
}

/** The parts of picking that the screen shows: the source sheet and the crop page. */
export interface PhotoInputContext {
  /** Null when the sheet is dismissed. */
  chooseSource(): Promise<ImageSource | null>;
  /** The chosen part of the picture; null when the crop is cancelled. */
  chooseCrop(image: PickedImage, options: CropOptions): Promise<CropRect | null>;
}

export const PICK_IMAGE_QUALITY = 88;
export const PICK_MAX_SIZE = 1000;

const BRAND_GREEN = '#0B5A3E';
const UNSAFE_RUN = /[^A-Za-z0-9_-]+/g;

export const PhotoInputService = {
  /** The stored file's absolute path, or null when the user cancelled at any step. */
  async pickCropAndStore(context: PhotoInputContext, stem: string, title: string): Promise<string | null> {
    const source = await context.chooseSource();
    if (!source) return null;
    const picked = await Platform.imagePicker.pickImage(source, {
      imageQuality: PICK_IMAGE_QUALITY,
      maxWidth: PICK_MAX_SIZE,
      maxHeight: PICK_MAX_SIZE,
    });
    if (!picked) return null;
    const rect = await context.chooseCrop(picked, {
      title,
      toolbarColor: BRAND_GREEN,
      toolbarWidgetColor: '#FFFFFF',
      initialAspect: 'square',
      lockAspectRatio: false,
      presets: ['original', 'square', '3:2', '4:3', '16:9'],
    });
    if (!rect) return null;
    const cropped = await Platform.imagePicker.cropImage(picked, rect, PICK_IMAGE_QUALITY);
    return copyToDocuments(cropped, stem);
  },

  /** Stores a device contact's photo bytes as they are; gives the path. */
  storeContactPhoto(bytes: Uint8Array, stem: string): Promise<string> {
    return copyToDocuments(bytes, stem);
  },

  /** The stem with every run of other characters than A–Z, a–z, 0–9, "_" and "-" made one "_", then "_", the time in ms and ".jpg". */
  safeName(stem: string, ms: number = Platform.clock.now().getTime()): string {
    return `${stem.replace(UNSAFE_RUN, '_')}_${ms}.jpg`;
  },
} as const;

async function copyToDocuments(bytes: Uint8Array, stem: string): Promise<string> {
  const files = Platform.files;
  const dir = await files.documentsDir();
  let ms = Platform.clock.now().getTime();
  // Two photos stored within the same millisecond must not overwrite each other.
  let path = `${dir}/${PhotoInputService.safeName(stem, ms)}`;
  while (await files.exists(path)) {
    ms += 1;
    path = `${dir}/${PhotoInputService.safeName(stem, ms)}`;
  }
  await files.writeFile(path, bytes);
  return path;
}
