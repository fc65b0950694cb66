/*
 * Drives the photo service against a fake platform, from choosing a source through picking and
 * cropping to the stored file. A scripted screen answers the two questions the service asks, while
 * the fake picker, file store and clock supply the rest and record what they were asked. Each test
 * installs a fresh platform first, because the service looks its adapters up at call time.
 * Expected names are built from the fake clock's time, so they match to the millisecond. The
 * second group covers the naming rule by itself and the path for contact photos, which skips
 * picker and crop.
 */
import { PhotoInputService, type CropOptions, type PhotoInputContext } from './photo_input_service';
import type { CropRect, ImageSource, PickedImage } from './image_picker';
import { installFakePlatform } from '../../test/support/fake_platform';

/**
 * A field left out takes the default in screenContext, whereas an explicit null is kept and plays
 * the user cancelling, since destructuring defaults replace only undefined.
 */
interface Script {
  source?: ImageSource | null;
  crop?: CropRect | null;
}

/** A screen that answers the sheet and the crop page as scripted, and remembers what it was shown. */
function screenContext({ source = 'gallery', crop = { x: 10, y: 20, width: 300, height: 200 } }: Script = {}) {
  // Filled when the crop page is asked for, so a test can check both the picture and the options
  // that reached it.
  const shown: { image: PickedImage; options: CropOptions }[] = [];
  const context: PhotoInputContext = {
    chooseSource: () => Promise.resolve(source),
    chooseCrop: (image, options) => {
      shown.push({ image, options });
      return Promise.resolve(crop);
    },
  };
  return { context, shown };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('PhotoInputService.pickCropAndStore', () => {
  it('stores the cropped picture under the cleaned stem and the time in milliseconds', async () => {
    const platform = installFakePlatform();
    platform.imagePicker.next = { width: 4000, height: 3000 };
    const { context, shown } = screenContext();
    const path = await PhotoInputService.pickCropAndStore(context, 'my shop/ photo', 'Adjust product image');
    const ms = platform.clock.now().getTime();
    // The space becomes one "_", and the slash with the space after it is a single run, so it also
    // becomes one "_" and not two.
    expect(path).toBe(`/documents/my_shop_photo_${ms}.jpg`);
    // The fake crop returns its rectangle as text, so reading the file back proves that the
    // cropped bytes were stored, not the picked ones.
    expect(text(await platform.files.readFile(path!))).toBe('crop 10,20 300x200');
    expect(platform.imagePicker.picks).toEqual([{ source: 'gallery', options: { imageQuality: 88, maxWidth: 1000, maxHeight: 1000 } }]);
    // 4000x3000 has to fit in 1000x1000 with its ratio kept, so both sides are divided by 4,
    // giving 1000x750.
    expect([shown[0].image.width, shown[0].image.height]).toEqual([1000, 750]);
    expect(shown[0].options).toEqual({
      title: 'Adjust product image',
      toolbarColor: '#0B5A3E',
      toolbarWidgetColor: '#FFFFFF',
      initialAspect: 'square',
      lockAspectRatio: false,
      presets: ['original', 'square', '3:2', '4:3', '16:9'],
    });
    // toBe compares identity: the crop must work on the very picture the user saw, because the
    // rectangle is in that picture's coordinates.
    expect(platform.imagePicker.crops[0].image).toBe(shown[0].image);
  });

  // The last column is the number of picker calls expected: 0 when the sheet is dismissed, as the
  // service returns before picking, and 1 once the picker has been reached.
  it.each([
    ['the source sheet is dismissed', { source: null }, { width: 800, height: 600 }, 0],
    ['the user backs out of the gallery', {}, null, 1],
    ['the crop is cancelled', { crop: null }, { width: 800, height: 600 }, 1],
  ])('gives nothing and writes nothing when %s', async (_case, script: Script, picture, picks) => {
    const platform = installFakePlatform();
    platform.imagePicker.next = picture;
    const path = await PhotoInputService.pickCropAndStore(screenContext(script).context, 'customer', 'Adjust customer photo');
    expect(path).toBeNull();
    expect(platform.imagePicker.picks).toHaveLength(picks);
    expect(platform.imagePicker.crops).toHaveLength(0);
    expect(platform.files.paths()).toEqual([]);
  });

  it('takes the camera when the sheet says so, and lets a picker failure reach the caller', async () => {
    const platform = installFakePlatform();
    platform.imagePicker.failure = new Error('Camera permission denied');
    // The service catches nothing, so the picker's error arrives unchanged, and it does so before
    // the step that writes a file.
    await expect(PhotoInputService.pickCropAndStore(screenContext({ source: 'camera' }).context, 'supplier', 'Adjust supplier photo')).rejects.toThrow(
      'Camera permission denied',
    );
    expect(platform.files.paths()).toEqual([]);
  });

  it('gives two photos of the same stem different names, also within one millisecond, and keeps the older one', async () => {
    const platform = installFakePlatform();
    platform.imagePicker.next = { width: 100, height: 100 };
    const { context } = screenContext();
    const first = await PhotoInputService.pickCropAndStore(context, 'bundle', 'Bundle Image');
    const second = await PhotoInputService.pickCropAndStore(context, 'bundle', 'Bundle Image');
    platform.clock.advance(5);
    const third = await PhotoInputService.pickCropAndStore(context, 'bundle', 'Bundle Image');
    // Takes the 5 ms advance back off to recover the time of the first two calls. The second finds
    // that name taken and moves on to ms + 1; the third starts at ms + 5, which is free.
    const ms = platform.clock.now().getTime() - 5;
    expect([first, second, third]).toEqual([`/documents/bundle_${ms}.jpg`, `/documents/bundle_${ms + 1}.jpg`, `/documents/bundle_${ms + 5}.jpg`]);
    expect(platform.files.paths()).toHaveLength(3);
  });
});

describe('PhotoInputService names and contact photos', () => {
  // The Urdu word and the space after it form one run, hence "_photo"; "../../" likewise shrinks
  // to one "_". An empty stem stays empty, so the file name then begins with the "_" before the
  // time.
  it.each([
    ['my shop/ photo', 'my_shop_photo'],
    ['customer', 'customer'],
    ['supplier_contact', 'supplier_contact'],
    ['a-b_c', 'a-b_c'],
    ['دکان photo', '_photo'],
    ['../../etc/passwd', '_etc_passwd'],
    ['', ''],
  ])('cleans the stem %j run by run to %j', (stem, cleaned) => {
    // With the time passed in, the default that reads the platform clock is not evaluated, so no
    // fake platform is needed here.
    expect(PhotoInputService.safeName(stem, 1741150800000)).toBe(`${cleaned}_1741150800000.jpg`);
  });

  it('stores a contact photo as given, without picking or cropping', async () => {
    const platform = installFakePlatform();
    const bytes = new Uint8Array([1, 2, 3, 4]);
    const path = await PhotoInputService.storeContactPhoto(bytes, 'customer_contact');
    expect(path).toBe(`/documents/customer_contact_${platform.clock.now().getTime()}.jpg`);
    expect([...(await platform.files.readFile(path))]).toEqual([1, 2, 3, 4]);
    expect(platform.imagePicker.picks).toHaveLength(0);
  });
});
