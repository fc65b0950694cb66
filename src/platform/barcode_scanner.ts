/** One barcode of a detection; `rawValue` is the text exactly as read. */
export interface ScannedBarcode {
  rawValue?: string | null;
}

/** What the camera saw in one frame: the barcodes found there, in the detector's order. */
export interface BarcodeDetection {
  barcodes: readonly ScannedBarcode[];
}

export type TorchState = 'unavailable' | 'off' | 'on';

/** A camera that reads barcodes: back camera first, every format. */
export interface BarcodeScannerController {
  /** True once the camera has started at least once. */
  readonly isInitialized: boolean;
  readonly torchState: TorchState;
  /** The camera's failure text (no permission, busy, missing), or null. */
  readonly error: string | null;
  /** The element the camera shows in; null detaches. */
  attachPreview(video: HTMLVideoElement | null): void;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Subscribes to detections; gives the unsubscribe function. */
  onDetection(listener: (detection: BarcodeDetection) => void): () => void;
  /** Subscribes to changes of torchState, error and isInitialized. */
  onStateChange(listener: () => void): () => void;
  toggleTorch(): Promise<void>;
  switchCamera(): Promise<void>;
  dispose(): Promise<void>;
}

export interface BarcodeScanner {
  createController(): BarcodeScannerController;
}
