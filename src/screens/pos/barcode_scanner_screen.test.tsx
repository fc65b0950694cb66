// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import type { BarcodeDetection } from '../../platform/barcode_scanner';
import type { FakeBarcodeScanner } from '../../platform/fakes/barcode_scanner_fake';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { BarcodeScannerScreen } from './barcode_scanner_screen';

/**
 * Drives the scanner page through a fake camera: each test opens it over a caller page, sends
 * detections or visibility changes by hand, and checks both the controller's state and the value
 * the page returns. The fake platform has to be installed, and its torch set, before the page is
 * pushed, because the page creates its controller on its first render. `result` settles when the
 * page is popped, so tests await it only after the step that should close the page.
 */
function openScanner(torch: 'unavailable' | 'off' = 'off', locale = 'en'): { scanner: FakeBarcodeScanner; result: Promise<string | undefined> } {
  const { barcodeScanner: scanner } = installFakePlatform();
  scanner.torch = torch;
  renderInApp(<div>caller</div>, { locale });
  const result = pushPage<string>(<BarcodeScannerScreen title="Scan to Add" />);
  return { scanner, result };
}

/**
 * Wrapped in `act` because a detection can pop the page, and the checks that follow need that
 * render finished.
 */
function emit(scanner: FakeBarcodeScanner, detection: BarcodeDetection): void {
  act(() => scanner.last.emit(detection));
}

/**
 * Redefining the property fires no event, so one is dispatched by hand. `configurable` lets the
 * next call define it again.
 */
function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('BarcodeScannerScreen', () => {
  afterEach(() => {
    // The property sits on the shared document and would otherwise stay hidden for the next test.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  });

  it('looks only at the first barcode of a detection and returns a code exactly as read, once', async () => {
    const { scanner, result } = openScanner();
    expect(await screen.findByText('Scan to Add')).toBeTruthy();
    const controller = scanner.last;
    expect(controller.running).toBe(true);
    // The second barcode is readable, yet an empty first one makes the whole detection count as
    // nothing.
    emit(scanner, { barcodes: [{ rawValue: '' }, { rawValue: '123' }] });
    emit(scanner, { barcodes: [] });
    // The caller is still inert beneath the scanner, which shows that neither detection popped the
    // page.
    expect(screen.queryByText('caller')?.closest('[inert]')).toBeTruthy();
    emit(scanner, { barcodes: [{ rawValue: ' 896 ' }, { rawValue: '111' }] });
    // Arrives after a code was accepted, so it must neither replace ` 896 ` nor pop a second page.
    emit(scanner, { barcodes: [{ rawValue: '999' }] });
    expect(await result).toBe(' 896 ');
    expect(controller.running).toBe(false);
    // Disposal belongs to the unmount, which follows the pop, so pending work is let through
    // first.
    await act(async () => undefined);
    expect(controller.disposed).toBe(true);
    expect(screen.queryByText('Scan to Add')).toBeNull();
  });

  it('returns nothing when left with back', async () => {
    const { scanner, result } = openScanner();
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await result).toBeUndefined();
    await act(async () => undefined);
    expect(scanner.last.disposed).toBe(true);
  });

  it('stops the camera while the page is hidden and starts it again when shown', async () => {
    const { scanner, result } = openScanner();
    await screen.findByText('Point camera at a barcode');
    const controller = scanner.last;
    setVisibility('hidden');
    expect(controller.running).toBe(false);
    expect(controller.subscriberCount).toBe(0);
    emit(scanner, { barcodes: [{ rawValue: '42' }] });
    setVisibility('visible');
    expect(controller.running).toBe(true);
    // One subscriber, not two: coming back must not stack a second listener on the first.
    expect(controller.subscriberCount).toBe(1);
    emit(scanner, { barcodes: [{ rawValue: '43' }] });
    // The first accepted code wins, so getting 43 also proves that 42, sent while hidden, was
    // dropped.
    expect(await result).toBe('43');
  });

  it.each([
    ['unavailable', false],
    ['off', true],
  ] as const)('torch %s: the flashlight button shown %s', async (torch, shown) => {
    const { scanner } = openScanner(torch);
    await screen.findByText('Point camera at a barcode');
    expect(screen.queryByRole('button', { name: 'Toggle flashlight' }) !== null).toBe(shown);
    if (shown) {
      fireEvent.click(screen.getByRole('button', { name: 'Toggle flashlight' }));
      await act(async () => undefined);
      expect(scanner.last.torchState).toBe('on');
    }
    fireEvent.click(screen.getByRole('button', { name: 'Flip camera' }));
    expect(scanner.last.cameraSwitches).toBe(1);
  });
});

describe('BarcodeScannerScreen in Urdu', () => {
  it.each([
    ['the web scanner\'s refusal', 'No camera was found.', 'کوئی کیمرہ نہیں ملا۔'],
    ['another text', 'Camera exploded', 'Camera exploded'],
  ])('shows its hint and tooltips in Urdu and %s as %j', async (_, error, shown) => {
    const { scanner } = openScanner('off', 'ur');
    await screen.findByText('کیمرے کا رخ بارکوڈ کی طرف کریں');
    expect(screen.getByRole('button', { name: 'کیمرہ بدلیں' }).getAttribute('title')).toBe('کیمرہ بدلیں');
    expect(screen.getByRole('button', { name: 'فلیش لائٹ آن / بند کریں' }).getAttribute('title')).toBe('فلیش لائٹ آن / بند کریں');
    const controller = scanner.last;
    controller.error = error;
    // Setting `error` on the fake renders nothing by itself; the torch change makes the page read
    // it again.
    await act(() => controller.toggleTorch());
    expect(screen.getByRole('alert').textContent).toBe(shown);
  });
});
