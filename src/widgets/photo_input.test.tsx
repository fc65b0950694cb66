// @vitest-environment jsdom
import { useState } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { PhotoInputService } from '../platform/photo_input_service';
import { usePhotoInputContext } from './photo_input_context';
import { centredRect, moveRect, presetRatio, resizeRect } from './crop_geometry';
import { installFakePlatform } from '../../test/support/fake_platform';
import { renderInApp, rootNavigator } from '../../test/support/render_in_app';

// Runs the photo flow from a button on a small test screen through the source sheet and the crop
// page to the stored file, then checks the crop arithmetic on its own. The fake picker must be
// given its picture before the button is pressed, and the path the service returns is read back
// from the screen.
beforeEach(() => {
  // jsdom has no object URLs, so the picture's address is a fixed stub.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});

/**
 * The context comes from a hook, so the service has to be called from a rendered component. String
 * turns a null result into "null", which differs from the starting text.
 */
function ProductPhoto() {
  const photo = usePhotoInputContext();
  const [result, setResult] = useState('none yet');
  return (
    <>
      <button onClick={() => void PhotoInputService.pickCropAndStore(photo, 'my shop/ photo', 'Adjust product image').then((p) => setResult(String(p)))}>
        Add photo
      </button>
      <output aria-label="Stored path">{result}</output>
    </>
  );
}

/**
 * The default applies only when the argument is left out; an explicit null stands for a picker
 * that comes back without a picture.
 */
function start(picture: { width: number; height: number } | null = { width: 4000, height: 3000 }) {
  const platform = installFakePlatform();
  platform.imagePicker.next = picture;
  renderInApp(<ProductPhoto />, { themeMode: 'dark' });
  fireEvent.click(screen.getByRole('button', { name: 'Add photo' }));
  return platform;
}

/**
 * An open modal hides the page behind it from role queries; the hidden option still finds the
 * output there.
 */
const stored = () => screen.getByRole('status', { name: 'Stored path', hidden: true }).textContent;

describe('picking a photo on screen', () => {
  it('asks the source, opens the crop page on the scaled picture with a centred square, and stores the crop', async () => {
    const platform = start();
    const sheet = screen.getByRole('group', { name: 'Photo source' });
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['Choose from Gallery', 'Take a Photo']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Choose from Gallery' }));

    await screen.findByRole('heading', { name: 'Adjust product image' });
    expect(platform.imagePicker.picks[0].source).toBe('gallery');
    // The 4000 × 3000 picture is worked on at 1000 × 750, so the largest square is 750 wide and
    // starts at (1000 - 750) / 2 = 125.
    expect(screen.getByTestId('crop-frame').dataset.rect).toBe('125,0,750,750');
    expect(screen.getByRole('button', { name: 'Square' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '16:9' }));
    // Full width at 16:9 needs 562.5 in height, rounded to 563, with the top at 94.
    expect(screen.getByTestId('crop-frame').dataset.rect).toBe('0,94,1000,563');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));

    const ms = platform.clock.now().getTime();
    // The slash and blanks in the stem become single underscores, followed by the clock's
    // milliseconds.
    await waitFor(() => expect(stored()).toBe(`/documents/my_shop_photo_${ms}.jpg`));
    // The fake writes the crop as text, which shows that the chosen frame reached the stored file.
    expect(new TextDecoder().decode(await platform.files.readFile(stored()!))).toBe('crop 0,94 1000x563');
    expect(rootNavigator().entries).toHaveLength(1);
  });

  it.each([
    ['dismissing the source sheet', { width: 800, height: 600 }, 'dismiss'],
    ['backing out of the camera', null, 'camera'],
    ['cancelling the crop', { width: 800, height: 600 }, 'cancel'],
  ] as const)('%s returns nothing and writes no file', async (_case, picture, step) => {
    const platform = start(picture);
    const sheet = screen.getByRole('group', { name: 'Photo source' });
    if (step === 'dismiss') {
      fireEvent.keyDown(sheet, { key: 'Escape' });
    } else {
      fireEvent.click(within(sheet).getByRole('button', { name: step === 'camera' ? 'Take a Photo' : 'Choose from Gallery' }));
    }
    if (step === 'cancel') {
      await screen.findByRole('heading', { name: 'Adjust product image' });
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    }
    // Seeing "null" proves the call has finished, so the empty file list below is not read too
    // early.
    await waitFor(() => expect(stored()).toBe('null'));
    expect(platform.files.paths()).toEqual([]);
    expect(rootNavigator().entries).toHaveLength(1);
  });
});

describe('crop frame geometry', () => {
  // For 4:3 on 750 × 1000 the width is the limit: 750 × 3 / 4 is 562.5, rounded to 563, and the
  // top lands at 219.
  it.each([
    ['square', 1000, 750, { x: 125, y: 0, width: 750, height: 750 }],
    ['original', 1000, 750, { x: 0, y: 0, width: 1000, height: 750 }],
    ['4:3', 750, 1000, { x: 0, y: 219, width: 750, height: 563 }],
    ['3:2', 600, 600, { x: 0, y: 100, width: 600, height: 400 }],
  ] as const)('the %s preset on %i × %i is the largest centred frame', (preset, w, h, rect) => {
    expect(centredRect(w, h, presetRatio(preset, w, h))).toEqual(rect);
  });

  it('stops a moved frame at the edges and keeps a resized one inside the picture, at least 32 wide', () => {
    const frame = { x: 100, y: 100, width: 200, height: 200 };
    // A move keeps the size: x would be -400 and stops at 0, y would be 1000 and stops at 750 -
    // 200 = 550.
    expect(moveRect(frame, -500, 900, 1000, 750)).toEqual({ x: 0, y: 550, width: 200, height: 200 });
    expect(resizeRect(frame, 'bottomRight', 2000, -50, 1000, 750)).toEqual({ x: 100, y: 100, width: 900, height: 150 });
    // The opposite corner stays at 300, 300, so the left edge stops at 300 - 32 = 268 while the
    // top reaches 0.
    expect(resizeRect(frame, 'topLeft', 500, -500, 1000, 750)).toEqual({ x: 268, y: 0, width: 32, height: 300 });
  });
});
