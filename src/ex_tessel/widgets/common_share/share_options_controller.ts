import type { ReactNode } from 'react';
import { tr, trArgs } from '#/platform/i18n/translation_registry';
import { ClipboardUtil } from '#/platform/clipboard/clipboard_util';
import { appPackageId } from '#/platform/device/app_package';
import { CapacitorDeviceInfoSource } from '#/platform/device/device_info_source';
import { HuaweiShare } from '#/platform/share/huawei_share';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { saveImageFile, shareImageFile, type SavedImage } from '#/platform/files/screenshot_capture';
import { screenshotControllerFor } from './share_screenshot_view';
import type { ScreenshotController } from './share_screenshot_controller';

/** The texts of one share screen (the page and the sheet use different keys). */
export interface ShareTexts {
  title: string;
  save: string;
  copy: string;
  more: string;
  notSupported: string;
  copied: string;
  copyFailed: string;
  saved: string;
  saveFailed: string;
}

export const pageShareTexts: ShareTexts = {
  title: 'grid_trade_share_to',
  save: 'grid_trade_save_image',
  copy: 'grid_trade_copy_links',
  more: 'grid_trade_more',
  notSupported: 'grid_trade_share_not_support',
  copied: 'grid_trade_share_copy_success',
  copyFailed: '复制失败',
  saved: 'grid_trade_share_save_success',
  saveFailed: 'grid_trade_share_save_failed',
};

export const sheetShareTexts: ShareTexts = {
  title: '分享至',
  save: '保存图片',
  copy: '复制链接',
  more: '更多',
  notSupported: '当前设备不支持分享功能',
  copied: '复制成功',
  copyFailed: '复制失败',
  saved: '保存成功',
  saveFailed: '保存失败',
};

/** The file-provider authority suffix the Android app declares for shared images. */
export const fileProviderSuffix = '.fileprovider';

/** Save, copy link and more (the system share, or the vendor share on Huawei phones). */
export abstract class ShareOptionsController {
  abstract readonly screenshotControllerTag: string;
  abstract readonly link: string;
  abstract readonly texts: ShareTexts;

  /** The device maker and the app's package id, read once after init; unset until they arrive. */
  protected manufacturer: string | undefined;
  protected packageId: string | undefined;
  /** Their read, started at init (or by the first share); a share waits for it. */
  private deviceFacts: Promise<void> | undefined;

  onInit(): void {
    this.deviceFacts ??= this.loadDeviceFacts();
  }

  async loadDeviceFacts(): Promise<void> {
    try {
      this.manufacturer = (await new CapacitorDeviceInfoSource().androidInfo()).brand ?? '';
    } catch {
      this.manufacturer = '';
    }
    try {
      this.packageId = await appPackageId();
    } catch {
      this.packageId = '';
    }
  }

  get mScreenshotController(): ScreenshotController {
    return screenshotControllerFor(this.screenshotControllerTag);
  }

  onSaveImageClick(): void {
    this.mScreenshotController.savePhoto((saved) => {
      if (!saved) return AppToast.show(tr(this.texts.saveFailed));
      this.toastSaved(saved);
      this.onSaved();
    });
  }

  /** After a picture was saved; a sheet closes itself here. */
  protected onSaved(): void {}

  /** A picture put in a phone folder rather than the gallery: the toast says which, so it can be found. */
  private toastSaved(saved: SavedImage): void {
    AppToast.showSuccess(
      saved.place === 'folder' ? trArgs('图片已保存至 %s', saved.folder) : tr(this.texts.saved),
    );
  }

  /** Says it copied only when the clipboard took a link: an empty link or a refused write is a failure. */
  onCopyLinksClick(): Promise<void> {
    const link = this.link.trim();
    const written = link === '' ? Promise.resolve(false) : ClipboardUtil.setClipboard(link);
    return written.then((copied) => {
      if (copied) AppToast.showSuccess(tr(this.texts.copied));
      else AppToast.show(tr(this.texts.copyFailed));
    });
  }

  /** The pixel ratio of a shared picture; absent: the one the card's host set. */
  protected sharePixelRatio(): number | undefined {
    return undefined;
  }

  async onMoreClick(): Promise<void> {
    const image = await this.mScreenshotController.captureImage(this.sharePixelRatio());
    if (!image) return AppToast.show(tr(this.texts.notSupported));
    try {
      const name = image.path.split('/').pop() ?? image.path;
      // A tap right after the sheet opened waits for the maker rather than calling the share unsupported.
      await (this.deviceFacts ??= this.loadDeviceFacts());
      if (HuaweiShare.isHuaweiManufacturer(this.manufacturer ?? '')) {
        if (!(await HuaweiShare.instance.isAvailable())) return AppToast.show(tr(this.texts.notSupported));
        await HuaweiShare.instance.share(
          `${this.packageId ?? ''}${fileProviderSuffix}`,
          [image.path],
          name,
          name,
        );
        return;
      }
      if (await shareImageFile(image)) return;
      // No share sheet here (a desktop browser): the image is saved instead.
      const saved = await saveImageFile(image.bytes);
      if (saved) this.toastSaved(saved);
      else AppToast.show(tr(this.texts.notSupported));
    } catch (error) {
      console.warn(`分享失败：${String(error)}\n${error instanceof Error ? error.stack : ''}`);
      AppToast.show(tr(this.texts.notSupported));
    }
  }
}

/** The share sheet's controller: the deposit card and the text copy-link copies. */
export class CommonShareBottomSheetController extends ShareOptionsController {
  readonly screenshotControllerTag = 'recharge_share';
  readonly texts = sheetShareTexts;
  constructor(
    readonly cardWidget: ReactNode,
    readonly linkText: string,
  ) {
    super();
  }
  get link(): string {
    return this.linkText;
  }
}
