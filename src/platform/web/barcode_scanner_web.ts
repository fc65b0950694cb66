// The camera through getUserMedia and barcodes through BarcodeDetector: the browser's own where
// it has one, else the zxing polyfill, whose wasm is served from the app bundle.
import { BarcodeDetector as PolyfillDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { BarcodeDetection, BarcodeScanner, BarcodeScannerController, TorchState } from '../barcode_scanner';
import { errorText } from '../../lib/error_text';

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue?: string }[]>;
}

/**
 * The pause between the end of one scan and the start of the next, so the real interval is this
 * plus the detection time.
 */
const SCAN_INTERVAL_MS = 120;
/**
 * Shared by all controllers on the page, since the override configures the module as a whole.
 */
let wasmPrepared = false;

function prepareWasm(): void {
  if (wasmPrepared) return;
  wasmPrepared = true;
  // Only the .wasm request is redirected to the bundled asset; other paths keep the prefix the
  // library supplies.
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderWasm : prefix + path) },
  });
}

async function makeDetector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: { new (): Detector; getSupportedFormats(): Promise<string[]> } }).BarcodeDetector;
  if (native) {
    try {
      // The class can exist without supporting a single format, so an empty list, like a thrown
      // error, leads to the polyfill.
      if ((await native.getSupportedFormats()).length > 0) return new native();
      // eslint-disable-next-line no-restricted-syntax -- probe
    } catch {
      // Falls back to the polyfill.
    }
  }
  prepareWasm();
  return new PolyfillDetector() as unknown as Detector;
}

/**
 * Maps the standard getUserMedia error names to messages for the user; an unknown name falls
 * through to the general error text.
 */
function cameraErrorText(error: unknown): string {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'Camera permission was refused.';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'No camera was found.';
  if (name === 'NotReadableError') return 'The camera is in use by another app.';
  return errorText(error);
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

class WebBarcodeScannerController implements BarcodeScannerController {
  isInitialized = false;
  torchState: TorchState = 'unavailable';
  error: string | null = null;
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private facing: 'environment' | 'user' = 'environment';
  /**
   * Kept across stop and start, so switching cameras does not build a new detector.
   */
  private detector: Promise<Detector> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  private disposed = false;
  private readonly detectionListeners = new Set<(d: BarcodeDetection) => void>();
  private readonly stateListeners = new Set<() => void>();

  /**
   * The preview may be attached before or after the camera starts. Here an existing stream is
   * shown at once; otherwise start() shows it when the stream arrives.
   */
  attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
    if (video && this.stream) void this.show(video, this.stream);
  }

  async start(): Promise<void> {
    if (this.disposed || this.running) return;
    // Set before the first await, so a second start() during the permission prompt returns
    // immediately instead of opening another stream.
    this.running = true;
    if (!navigator.mediaDevices?.getUserMedia) {
      this.running = false;
      this.setError('This browser has no camera access.');
      return;
    }
    try {
      this.detector ??= makeDetector();
      // 'ideal' makes the facing a preference, so a device with only one camera still gets a
      // stream.
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: this.facing } }, audio: false });
      // stop() may have run while the prompt was open. It could not release this stream, which was
      // not yet stored, so the tracks are stopped here or the camera would stay on.
      if (!this.running || this.disposed) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      this.stream = stream;
      const track = stream.getVideoTracks()[0];
      const capabilities: TorchCapabilities = track?.getCapabilities?.() ?? {};
      // Read anew for each stream, because one camera may have a torch and the other not. A
      // browser without getCapabilities counts as having none.
      this.torchState = capabilities.torch === true ? 'off' : 'unavailable';
      this.isInitialized = true;
      this.error = null;
      if (this.video) await this.show(this.video, stream);
      this.changed();
      this.schedule();
    } catch (error) {
      // Cleared so that a later start() can try again, for instance after the user grants
      // permission.
      this.running = false;
      this.setError(cameraErrorText(error));
    }
  }

  stop(): Promise<void> {
    this.running = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    // The light goes out with the track. 'unavailable' is left alone, because stopping does not
    // give the camera a torch.
    if (this.torchState === 'on') this.torchState = 'off';
    this.changed();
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

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || this.torchState === 'unavailable') throw new Error('The torch is not available.');
    const on = this.torchState !== 'on';
    // The state changes only after the browser accepts the constraint, so a rejection leaves
    // torchState as it was and reaches the caller.
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    this.torchState = on ? 'on' : 'off';
    this.changed();
  }

  async switchCamera(): Promise<void> {
    // Remembered even while stopped: the next start() then uses the new side. A running camera is
    // restarted, because the facing is only applied when a stream is requested.
    this.facing = this.facing === 'environment' ? 'user' : 'environment';
    if (!this.running) return;
    await this.stop();
    await this.start();
  }

  async dispose(): Promise<void> {
    // Stopping comes first, so state listeners still hear of that last change before they are
    // cleared.
    await this.stop();
    this.disposed = true;
    this.detectionListeners.clear();
    this.stateListeners.clear();
    this.video = null;
  }

  private async show(video: HTMLVideoElement, stream: MediaStream): Promise<void> {
    video.srcObject = stream;
    // Muted, inline video is what mobile browsers let start without a tap and without going full
    // screen.
    video.muted = true;
    video.playsInline = true;
    try {
      await video.play();
      // eslint-disable-next-line no-restricted-syntax -- probe
    } catch {
      // A preview interrupted by stop() needs nothing more.
    }
  }

  private schedule(): void {
    if (!this.running) return;
    // A chain of single timeouts rather than an interval: the next is set only when the current
    // scan has ended, so slow detections never overlap.
    this.timer = setTimeout(() => void this.scanOnce(), SCAN_INTERVAL_MS);
  }

  private async scanOnce(): Promise<void> {
    this.timer = null;
    const video = this.video;
    if (!this.running || !this.detector) return;
    // Ready state 2 means that a current frame exists, and a width of 0 that the size is not yet
    // known. Such rounds skip detection but still schedule the next one.
    if (video && video.readyState >= 2 && video.videoWidth > 0) {
      try {
        const detector = await this.detector;
        const found = await detector.detect(video);
        // Checked again because stop() may have been called while detection was awaited; a late
        // result is then dropped.
        if (this.running && found.length > 0) {
          const detection: BarcodeDetection = { barcodes: found.map((b) => ({ rawValue: b.rawValue ?? null })) };
          // Iterates over a copy, so listeners may subscribe or unsubscribe from within the
          // callback without changing this round.
          for (const listener of [...this.detectionListeners]) listener(detection);
        }
        // eslint-disable-next-line no-restricted-syntax -- probe, once a frame
      } catch {
        // A frame the detector cannot read is skipped.
      }
    }
    this.schedule();
  }

  private setError(text: string): void {
    this.error = text;
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.stateListeners]) listener();
  }
}

export class WebBarcodeScanner implements BarcodeScanner {
  createController(): BarcodeScannerController {
    return new WebBarcodeScannerController();
  }
}
