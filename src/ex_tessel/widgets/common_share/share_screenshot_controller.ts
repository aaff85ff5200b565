import { isNativeApp } from '#/platform/device/native_platform';
import { ExPermissionStyle } from '#/platform/permissions/ex_permission_style';
import { ExPermissionUtils } from '#/lib_kit/utils/ex_permission_utils';
import {
  captureElementPng,
  saveImageFile,
  writeCapture,
  type CapturedImage,
  type SavedImage,
} from '#/platform/files/screenshot_capture';

export { buildCaptureImagePath } from '#/platform/files/screenshot_capture';

type Listener = () => void;

/** How a capture is made (replaceable in tests). */
export const screenshotDeps = {
  capture: captureElementPng,
  write: writeCapture,
  save: saveImageFile,
  waitMs: 400,
  debug: (line: string) => console.warn(line),
};

/**
 * Captures the view inside its share card's boundary: waits for a drawn frame (at most 400 ms), draws
 * the element at `pixelRatio`, and writes or saves the PNG.
 */
export class ScreenshotController {
  /** The boundary element the card's view attaches. */
  readonly repaintKey: { current: HTMLElement | null } = { current: null };
  pixelRatio: number | undefined;
  private frameResolve: (() => void) | undefined;
  private frameTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private notifyAfterFrame(): void {
    requestAnimationFrame(() => this.listeners.forEach((l) => l()));
  }

  /** Waits 400 ms for the card to be drawn; a later wait releases an earlier one at once. */
  askScreenshot(): Promise<void> {
    if (this.frameTimer !== undefined) clearTimeout(this.frameTimer);
    this.frameResolve?.();
    return new Promise((resolve) => {
      this.frameResolve = resolve;
      this.frameTimer = setTimeout(() => {
        this.frameResolve = undefined;
        this.frameTimer = undefined;
        resolve();
      }, screenshotDeps.waitMs);
      if (typeof requestAnimationFrame !== 'undefined') this.notifyAfterFrame();
    });
  }

  finishTakeScreenshot(): void {
    if (typeof requestAnimationFrame !== 'undefined') this.notifyAfterFrame();
  }

  /** The card's PNG at `ratio`: the ratio its host set, 1 when none. */
  async screenshot(ratio: number = this.pixelRatio ?? 1): Promise<Uint8Array | undefined> {
    await this.askScreenshot();
    try {
      const element = this.repaintKey.current;
      if (!element || !element.isConnected) throw new Error('the share card is not on screen');
      const bytes = await screenshotDeps.capture(element, ratio);
      if (bytes.length === 0) throw new Error('no image');
      return bytes;
    } catch (error) {
      screenshotDeps.debug(`截屏报错： --- ${String(error)}`);
      this.finishTakeScreenshot();
      return undefined;
    }
  }

  /** The card written to a file for sharing; `ratio` absent: the host's. */
  async captureImage(ratio?: number): Promise<CapturedImage | undefined> {
    const bytes = await this.screenshot(ratio);
    if (!bytes) return undefined;
    const file = await screenshotDeps.write(bytes);
    screenshotDeps.debug(file.path);
    return file;
  }

  /**
   * Calls back where the image was saved; null for a refused permission, no image or a failed save.
   * One save runs at a time in the whole app: a save asked for while one runs is dropped unanswered,
   * so two quick taps store one picture.
   */
  savePhoto(callback: (saved: SavedImage | null) => void): void {
    if (saving) return;
    saving = true;
    void this.saveOnce().then(
      (saved) => {
        saving = false;
        callback(saved);
      },
      () => {
        saving = false;
        callback(null);
      },
    );
  }

  private async saveOnce(): Promise<SavedImage | null> {
    // A browser saves through its downloads and asks for no photos permission.
    if (isNativeApp()) {
      const status = await ExPermissionUtils.getRelatePermissionStatus(ExPermissionStyle.permission_Photos);
      if (status !== 'granted') return null;
    }
    const bytes = await this.screenshot();
    if (!bytes) return null;
    return screenshotDeps.save(bytes).catch(() => null);
  }
}

/** A save of any share card is on its way; every way out of it clears the flag. */
let saving = false;
