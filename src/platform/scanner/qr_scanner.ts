/** How starting the camera ended. */
export type ScannerStart = 'started' | 'denied' | 'unavailable';

/** One reading of the camera; `text` is null when the code holds no text form. */
export interface ScanResult {
  text: string | null;
}

/** A camera QR scanner drawing into a video element the page owns. */
export interface QrScanner {
  /** Starts the back camera; every decoded code is passed to `onScan` until `stop`. */
  start(video: HTMLVideoElement, onScan: (result: ScanResult) => void): Promise<ScannerStart>;
  stop(): void;
}
