/*
 * Reads QR codes from the live camera picture. `start` loads the decoder, asks for the camera,
 * plays its stream in the page's video and schedules a frame loop that copies the video to a
 * canvas and decodes the pixels. It resolves once that loop is scheduled, so readings reach
 * `onScan` later. `stop` shares the `stopped` flag, frame handle and stream with it, and ends the
 * loop and the camera.
 */
import { loadQrPixelDecoder, type QrPixelDecoder } from './qr_image_decoder';
import type { QrScanner, ScanResult, ScannerStart } from './qr_scanner';

/** A frame is decoded at most this often; decoding every animation frame costs battery for nothing. */
const scanEveryMs = 120;

/** The browser camera (`getUserMedia`) read by the jsQR decoder. */
export class CameraQrScanner implements QrScanner {
  private stream: MediaStream | undefined;
  private frame: number | undefined;
  private stopped = false;

  async start(video: HTMLVideoElement, onScan: (result: ScanResult) => void): Promise<ScannerStart> {
    this.stopped = false;
    if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
    let decode: QrPixelDecoder;
    try {
      // Loaded before the camera is asked for, so a failed load ends here without a permission
      // prompt.
      decode = await loadQrPixelDecoder();
    } catch {
      return 'unavailable';
    }
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
    } catch (error) {
      const name = (error as { name?: string }).name;
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
    }
    // `stop` may run while the permission prompt is open, when `this.stream` is not yet set for it
    // to end; without this the camera would stay on.
    if (this.stopped) {
      stream.getTracks().forEach((t) => t.stop());
      return 'unavailable';
    }
    this.stream = stream;
    video.srcObject = stream;
    video.setAttribute('playsinline', 'true');
    await video.play().catch(() => undefined);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    let last = 0;
    const tick = (now: number) => {
      if (this.stopped) return;
      // Requested before the checks below, so a skipped frame does not end the loop.
      this.frame = requestAnimationFrame(tick);
      // With frames 16 ms apart and a decode at 1000, those up to 1112 are skipped and the one at
      // 1128 is decoded.
      if (!context || now - last < scanEveryMs || video.readyState < video.HAVE_ENOUGH_DATA) return;
      last = now;
      // Assigning a size clears and reallocates the canvas: only when the camera's size changed.
      if (canvas.width !== video.videoWidth) canvas.width = video.videoWidth;
      if (canvas.height !== video.videoHeight) canvas.height = video.videoHeight;
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      const text = decode(pixels.data, canvas.width, canvas.height);
      // A code that stays in view is reported again on each decoded frame.
      if (text !== null) onScan({ text });
    };
    this.frame = requestAnimationFrame(tick);
    return 'started';
  }

  stop(): void {
    this.stopped = true;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
  }
}
