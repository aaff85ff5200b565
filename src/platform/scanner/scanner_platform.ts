/*
 * Picks the scanner by platform: the native shell gets the one that reports itself unavailable, a
 * browser the camera one.
 */
import { Capacitor } from '@capacitor/core';
import { CameraQrScanner } from './camera_qr_scanner';
import { NativeBarcodeScanner } from './native_barcode_scanner';
import type { QrScanner } from './qr_scanner';

/** A new camera scanner for one page. */
export function createQrScanner(): QrScanner {
  return Capacitor.isNativePlatform() ? new NativeBarcodeScanner() : new CameraQrScanner();
}
