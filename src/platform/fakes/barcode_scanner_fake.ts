// A camera that reads what the test hands it: `emit` delivers a detection to the subscribers.
import type { BarcodeDetection, BarcodeScanner, BarcodeScannerController, TorchState } from '../barcode_scanner';

/**
 * Plays the camera with plain fields and two listener sets, one for detections and one for state.
 * Starting and toggling the torch notify the state listeners, while detections arrive only through
 * `emit`. The counters and flags let a test see what the code under test asked of the camera.
 */
export class FakeBarcodeScannerController implements BarcodeScannerController {
  isInitialized = false;
  running = false;
  disposed = false;
  torchState: TorchState;
  error: string | null = null;
  starts = 0;
  stops = 0;
  cameraSwitches = 0;
  private readonly detectionListeners = new Set<(d: BarcodeDetection) => void>();
  private readonly stateListeners = new Set<() => void>();

  constructor(torch: TorchState) {
    this.torchState = torch;
  }

  attachPreview(): void {}

  start(): Promise<void> {
    this.starts += 1;
    this.running = true;
    // Set before the listeners run, so they already read the started state; `stop` leaves it true,
    // because it tells of any earlier start.
    this.isInitialized = true;
    this.changed();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.stops += 1;
    this.running = false;
    return Promise.resolve();
  }

  onDetection(listener: (d: BarcodeDetection) => void): () => void {
    this.detectionListeners.add(listener);
    return () => this.detectionListeners.delete(listener);
  }

  onStateChange(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  get subscriberCount(): number {
    return this.detectionListeners.size;
  }

  /** Delivers a detection, as the camera would while running. */
  emit(detection: BarcodeDetection): void {
    // Loops over a copy, so listeners added during delivery wait for the next detection.
    for (const listener of [...this.detectionListeners]) listener(detection);
  }

  toggleTorch(): Promise<void> {
    // An unavailable torch stays so; otherwise `off` becomes `on` and back. The listeners are told
    // in either case.
    if (this.torchState !== 'unavailable') this.torchState = this.torchState === 'on' ? 'off' : 'on';
    this.changed();
    return Promise.resolve();
  }

  switchCamera(): Promise<void> {
    this.cameraSwitches += 1;
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.running = false;
    this.detectionListeners.clear();
    return Promise.resolve();
  }

  private changed(): void {
    for (const listener of [...this.stateListeners]) listener();
  }
}

/**
 * Makes controllers and keeps them in order, so a test can reach the one its code created. The
 * value of `torch` is read at creation, so a later change affects only controllers made
 * afterwards.
 */
export class FakeBarcodeScanner implements BarcodeScanner {
  readonly controllers: FakeBarcodeScannerController[] = [];
  torch: TorchState = 'off';

  createController(): FakeBarcodeScannerController {
    const controller = new FakeBarcodeScannerController(this.torch);
    this.controllers.push(controller);
    return controller;
  }

  /** The controller made last. */
  get last(): FakeBarcodeScannerController {
    const controller = this.controllers.at(-1);
    if (!controller) throw new Error('no scanner controller was made');
    return controller;
  }
}
