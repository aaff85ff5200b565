import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { router } from '#/platform/routing/router';
import { createQrScanner } from '#/platform/scanner/scanner_platform';
import type { QrScanner, ScanResult } from '#/platform/scanner/qr_scanner';
import type { CameraState } from './ex_scan_controller';
import { action, makeObservable, observable } from 'mobx';
import type { ScanPageResult } from '#/ex_tessel/routes/app/qrscan';

/** The plain camera scanner: empty readings are skipped, the first other one closes the page once. */
export class QrScanController extends BaseController<ContractApi> {
  qrViewController: QrScanner | null = null;
  cameraState: CameraState = 'idle';
  private done = false;

  constructor(
    private readonly makeScanner: () => QrScanner = createQrScanner,
    private readonly close = (r: ScanPageResult) => router.pop(r),
  ) {
    super(ContractApi);
    makeObservable(this, { cameraState: observable, setCameraState: action });
  }

  setCameraState(state: CameraState): void {
    this.cameraState = state;
  }

  /** Side of the overlay's cut-out: 200 on small screens, else 300. */
  getScanArea(width: number, height: number): number {
    return width < 400 || height < 400 ? 200 : 300;
  }

  /** The camera view is up: keep its scanner and listen to it. */
  async qRViewCreated(video: HTMLVideoElement): Promise<void> {
    const scanner = this.makeScanner();
    this.qrViewController = scanner;
    const state = await scanner.start(video, (scan) => this.onScan(scan));
    if (this.isClosed) return scanner.stop();
    this.setCameraState(state);
  }

  onScan(scan: ScanResult): void {
    if (this.done || scan.text === '') return;
    this.done = true;
    this.qrViewController?.stop();
    this.close({ address: scan.text });
  }

  override onClose(): void {
    super.onClose();
    this.qrViewController?.stop();
  }
}
