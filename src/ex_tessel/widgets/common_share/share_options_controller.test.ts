import { afterEach, describe, expect, test, vi } from 'vitest';
import { ClipboardUtil } from '#/platform/clipboard/clipboard_util';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { shareImageFile, type SavedImage } from '#/platform/files/screenshot_capture';
import { CapacitorDeviceInfoSource } from '#/platform/device/device_info_source';
import {
  CommonShareBottomSheetController,
  ShareOptionsController,
  sheetShareTexts,
} from './share_options_controller';
import type { ScreenshotController } from './share_screenshot_controller';

class SavingShare extends ShareOptionsController {
  readonly screenshotControllerTag = 'test';
  readonly link = '';
  readonly texts = sheetShareTexts;
  constructor(private readonly saved: SavedImage | null) {
    super();
  }
  override get mScreenshotController(): ScreenshotController {
    return { savePhoto: (done: (s: SavedImage | null) => void) => done(this.saved) } as ScreenshotController;
  }
}

vi.mock('#/platform/files/screenshot_capture', async (original) => ({
  ...(await original<typeof import('#/platform/files/screenshot_capture')>()),
  shareImageFile: vi.fn(async () => true),
}));

afterEach(() => vi.restoreAllMocks());

describe('save picture', () => {
  // A phone keeps the picture in a documents folder, not the gallery: the toast names it.
  test.each([
    [{ place: 'folder', folder: 'Documents/Pictures' }, 'success: 图片已保存至 Documents/Pictures'],
    [{ place: 'downloads' }, 'success: 保存成功'],
    [null, '保存失败'],
  ] as const)('saved as %j: the toast reads %j', (saved, toast) => {
    const toasts: string[] = [];
    vi.spyOn(AppToast, 'show').mockImplementation((t: string) => void toasts.push(t));
    vi.spyOn(AppToast, 'showSuccess').mockImplementation((t: string) => void toasts.push(`success: ${t}`));
    new SavingShare(saved).onSaveImageClick();
    expect(toasts).toEqual([toast]);
  });
});

describe('copy link', () => {
  test.each([
    // link, what the clipboard answers, what is written, the toast
    ['https://www.sandbox.test/invite/1', true, ['https://www.sandbox.test/invite/1'], 'success: 复制成功'],
    ['https://www.sandbox.test/invite/1', false, ['https://www.sandbox.test/invite/1'], '复制失败'],
    ['', true, [], '复制失败'],
    ['  ', true, [], '复制失败'],
  ])(
    'copying %j with the clipboard answering %s writes %j and toasts %s',
    async (link, ok, written, toast) => {
      const writes: string[] = [];
      vi.spyOn(ClipboardUtil, 'setClipboard').mockImplementation(async (t) => (writes.push(t), ok));
      const toasts: string[] = [];
      vi.spyOn(AppToast, 'show').mockImplementation((t: string) => void toasts.push(t));
      vi.spyOn(AppToast, 'showSuccess').mockImplementation((t: string) => void toasts.push(`success: ${t}`));
      await new CommonShareBottomSheetController(null, link).onCopyLinksClick();
      expect(writes).toEqual(written);
      expect(toasts).toEqual([toast]);
    },
  );
});

describe('more', () => {
  test('a tap right after the sheet opened waits for the device maker, then hands the picture over', async () => {
    let answer: (brand: string) => void = () => {};
    vi.spyOn(CapacitorDeviceInfoSource.prototype, 'androidInfo').mockImplementation(
      () =>
        new Promise(
          (resolve) =>
            (answer = (brand) =>
              resolve({ brand, model: '', isPhysicalDevice: true, release: '', sdkInt: 0 })),
        ),
    );
    const toasts: string[] = [];
    vi.spyOn(AppToast, 'show').mockImplementation((t: string) => void toasts.push(t));
    const image = { path: '/cache/share/1.png', bytes: new Uint8Array([1]) };
    const c = new CommonShareBottomSheetController(null, '');
    vi.spyOn(c, 'mScreenshotController', 'get').mockReturnValue({
      captureImage: async () => image,
    } as unknown as ScreenshotController);
    c.onInit();
    const shared = c.onMoreClick();
    answer('Google');
    await shared;
    expect([toasts, vi.mocked(shareImageFile).mock.calls]).toEqual([[], [[image]]]);
  });
});
