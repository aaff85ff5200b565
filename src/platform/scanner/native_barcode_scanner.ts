import type { QrScanner, ScannerStart } from './qr_scanner';

/**
 * The Android shell's barcode scanner. No scanner plugin is part of this build, so it says so; the
 * pages still offer decoding a picture from the gallery.
 */
export class NativeBarcodeScanner implements QrScanner {
  start(): Promise<ScannerStart> {
    return Promise.resolve('unavailable');
  }

  stop(): void {}
}
