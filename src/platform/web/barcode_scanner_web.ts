// The camera through getUserMedia and barcodes through BarcodeDetector: the browser's own where
// it has one, else the zxing polyfill, whose wasm is served from the app bundle.
import { BarcodeDetector as PolyfillDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { BarcodeDetection, BarcodeScanner, BarcodeScannerController, TorchState } from '../barcode_scanner';
import { errorText } from '../../lib/error_text';

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue?: string }[]>;
}

const SCAN_INTERVAL_MS = 120;
let wasmPrepared = false;

function prepareWasm(): void {
  if (wasmPrepared) return;
  wasmPrepared = true;
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderWasm : prefix + path) },
  });
}

async function makeDetector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: { new (): Detector; getSupportedFormats(): Promise<string[]> } }).BarcodeDetector;
  if (native) {
    try {
      if ((await native.getSupportedFormats()).length > 0) return new native();
    } catch {
      // Falls back to the polyfill.
    }
  }
  prepareWasm();
  return new PolyfillDetector() as unknown as Detector;
}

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
  private _video: HTMLVideoElement | null = null;
  private _stream: MediaStream | null = null;
  private _facing: 'environment' | 'user' = 'environment';
  private _detector: Promise<Detector> | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _running = false;
  private _disposed = false;
  private readonly _detectionListeners = new Set<(d: BarcodeDetection) => void>();
  private readonly _stateListeners = new Set<() => void>();

  attachPreview(video: HTMLVideoElement | null): void {
    this._video = video;
    if (video && this._stream) void this._show(video, this._stream);
  }

  async start(): Promise<void> {
    if (this._disposed || this._running) return;
    this._running = true;
    if (!navigator.mediaDevices?.getUserMedia) {
      this._running = false;
      this._setError('This browser has no camera access.');
      return;
    }
    try {
      this._detector ??= makeDetector();
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: this._facing } }, audio: false });
      if (!this._running || this._disposed) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      this._stream = stream;
      const track = stream.getVideoTracks()[0];
      const capabilities: TorchCapabilities = track?.getCapabilities?.() ?? {};
      this.torchState = capabilities.torch === true ? 'off' : 'unavailable';
      this.isInitialized = true;
      this.error = null;
      if (this._video) await this._show(this._video, stream);
      this._changed();
      this._schedule();
    } catch (error) {
      this._running = false;
      this._setError(cameraErrorText(error));
    }
  }

  stop(): Promise<void> {
    this._running = false;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    this._stream = null;
    if (this._video) this._video.srcObject = null;
    if (this.torchState === 'on') this.torchState = 'off';
    this._changed();
    return Promise.resolve();
  }

  onDetection(listener: (d: BarcodeDetection) => void): () => void {
    this._detectionListeners.add(listener);
    return () => this._detectionListeners.delete(listener);
  }

  onStateChange(listener: () => void): () => void {
    this._stateListeners.add(listener);
    return () => this._stateListeners.delete(listener);
  }

  async toggleTorch(): Promise<void> {
    const track = this._stream?.getVideoTracks()[0];
    if (!track || this.torchState === 'unavailable') throw new Error('The torch is not available.');
    const on = this.torchState !== 'on';
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    this.torchState = on ? 'on' : 'off';
    this._changed();
  }

  async switchCamera(): Promise<void> {
    this._facing = this._facing === 'environment' ? 'user' : 'environment';
    if (!this._running) return;
    await this.stop();
    await this.start();
  }

  async dispose(): Promise<void> {
    await this.stop();
    this._disposed = true;
    this._detectionListeners.clear();
    this._stateListeners.clear();
    this._video = null;
  }

  private async _show(video: HTMLVideoElement, stream: MediaStream): Promise<void> {
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    try {
      await video.play();
    } catch {
      // A preview interrupted by stop() needs nothing more.
    }
  }

  private _schedule(): void {
    if (!this._running) return;
    this._timer = setTimeout(() => void this._scanOnce(), SCAN_INTERVAL_MS);
  }

  private async _scanOnce(): Promise<void> {
    this._timer = null;
    const video = this._video;
    if (!this._running || !this._detector) return;
    if (video && video.readyState >= 2 && video.videoWidth > 0) {
      try {
        const detector = await this._detector;
        const found = await detector.detect(video);
        if (this._running && found.length > 0) {
          const detection: BarcodeDetection = { barcodes: found.map((b) => ({ rawValue: b.rawValue ?? null })) };
          for (const listener of [...this._detectionListeners]) listener(detection);
        }
      } catch {
        // A frame the detector cannot read is skipped.
      }
    }
    this._schedule();
  }

  private _setError(text: string): void {
    this.error = text;
    this._changed();
  }

  private _changed(): void {
    for (const listener of [...this._stateListeners]) listener();
  }
}

export class WebBarcodeScanner implements BarcodeScanner {
  createController(): BarcodeScannerController {
    return new WebBarcodeScannerController();
  }
}
