// A photo picker that hands out the pictures it was given, scaled as the device would scale them.
import { fitImageSize, type CropRect, type ImagePicker, type ImageSource, type PickedImage, type PickImageOptions } from '../image_picker';

export interface FakePicture {
  width: number;
  height: number;
  bytes?: Uint8Array;
}

export class FakeImagePicker implements ImagePicker {
  /** What the next pick gives; null stands for the user backing out. */
  next: FakePicture | null = null;
  readonly picks: { source: ImageSource; options: PickImageOptions }[] = [];
  readonly crops: { image: PickedImage; rect: CropRect; quality: number }[] = [];
  /** When set, every call rejects with it. */
  failure: Error | null = null;

  async pickImage(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null> {
    if (this.failure) throw this.failure;
    this.picks.push({ source, options });
    const picture = this.next;
    if (!picture) return null;
    const size = fitImageSize(picture.width, picture.height, options.maxWidth, options.maxHeight);
    return { bytes: picture.bytes ?? new Uint8Array([0xff, 0xd8, 0xff]), ...size };
  }

  /** The cropped bytes are the rectangle written as text, so tests can read what was cut. */
  async cropImage(image: PickedImage, rect: CropRect, quality: number): Promise<Uint8Array> {
    if (this.failure) throw this.failure;
    this.crops.push({ image, rect, quality });
    return new TextEncoder().encode(`crop ${rect.x},${rect.y} ${rect.width}x${rect.height}`);
  }
}
