import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { router } from '#/platform/routing/router';
import { tr } from '#/platform/i18n/translation_registry';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { createQrScanner } from '#/platform/scanner/scanner_platform';
import type { QrScanner, ScanResult, ScannerStart } from '#/platform/scanner/qr_scanner';
import { ExPermissionUtils } from '#/lib_kit/utils/ex_permission_utils';
import { ExPermissionStyle } from '#/platform/permissions/ex_permission_style';
import { decodeQrFromBlob } from '#/platform/scanner/qr_image_decoder';
import type { ScanPageResult } from '#/ex_tessel/routes/app/qrscan';

export type CameraState = 'idle' | ScannerStart;

/**
 * The general scanner: the camera, or a picture from the gallery. It closes once, with the first text
 * read, one event-loop turn after the reading so that the scanner's handler returns first.
 */
export class ExScanController extends BaseController<ExchangeApi> {
  readonly scanKitController: QrScanner;
  cameraState: CameraState = 'idle';
  decodingPicture = false;
  private closed = false;

  constructor(
    scanner: QrScanner = createQrScanner(),
    private readonly close = (r: ScanPageResult) => router.pop(r),
  ) {
    super(ExchangeApi);
    this.scanKitController = scanner;
    makeObservable(this, { cameraState: observable, decodingPicture: observable, setCameraState: action });
  }

  setCameraState(state: CameraState): void {
    this.cameraState = state;
  }

  /** The page's video element is ready: start the camera (the browser asks for the permission). */
  async startCamera(video: HTMLVideoElement): Promise<void> {
    const state = await this.scanKitController.start(video, (result) => this.onResult(result));
    if (this.isClosed) return this.scanKitController.stop();
    this.setCameraState(state);
    // Refused: explain and offer the settings; the gallery and back stay usable.
    if (state === 'denied') ExPermissionUtils.showDialog(ExPermissionStyle.permission_Camera);
  }

  /** A picture picked from the gallery; its text arrives like a camera reading. */
  async selectPicture(file: Blob): Promise<void> {
    this.decodingPicture = true;
    let text: string | null = null;
    try {
      text = await decodeQrFromBlob(file);
    } catch (error) {
      console.warn('picture not readable', error);
    } finally {
      action(() => (this.decodingPicture = false))();
    }
    if (text === null) {
      AppToast.show(tr('toast_scan_content_empty'));
      return;
    }
    this.onResult({ text });
  }

  onResult(result: ScanResult): void {
    if (this.closed || this.isClosed) return;
    this.closed = true;
    this.scanKitController.stop();
    setTimeout(() => this.close({ address: result.text ?? '' }), 0);
  }

  override onClose(): void {
    this.scanKitController.stop();
    super.onClose();
  }
}
