import { Capacitor } from '@capacitor/core';
import { CameraQrScanner } from './camera_qr_scanner';
import { NativeBarcodeScanner } from './native_barcode_scanner';
import type { QrScanner } from './qr_scanner';

let factory: () => QrScanner = () =>
  Capacitor.isNativePlatform() ? new NativeBarcodeScanner() : new CameraQrScanner();

/** A new camera scanner for one page. */
export function createQrScanner(): QrScanner {
  return factory();
}

/** Replaces the scanner every page gets (tests). */
export function setQrScannerFactory(next: () => QrScanner): void {
  factory = next;
}
