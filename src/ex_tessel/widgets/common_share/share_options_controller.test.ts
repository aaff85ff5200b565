import { afterEach, expect, test, vi } from 'vitest';
import { ClipboardUtil } from '#/platform/clipboard/clipboard_util';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { CommonShareBottomSheetController } from './share_options_controller';

afterEach(() => vi.restoreAllMocks());

test.each([
  // link, what the clipboard answers, what is written, the toast
  ['https://www.sandbox.test/invite/1', true, ['https://www.sandbox.test/invite/1'], 'success 复制成功'],
  ['https://www.sandbox.test/invite/1', false, ['https://www.sandbox.test/invite/1'], 'plain 复制失败'],
  ['', true, [], 'plain 复制失败'],
  ['  ', true, [], 'plain 复制失败'],
])('copying %j with the clipboard answering %s writes %j and toasts %s', async (link, ok, written, toast) => {
  const writes: string[] = [];
  vi.spyOn(ClipboardUtil, 'setClipboard').mockImplementation(async (t) => (writes.push(t), ok));
  const toasts: string[] = [];
  vi.spyOn(AppToast, 'show').mockImplementation((t: string) => void toasts.push(`plain ${t}`));
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((t: string) => void toasts.push(`success ${t}`));
  await new CommonShareBottomSheetController(null, link).onCopyLinksClick();
  expect(writes).toEqual(written);
  expect(toasts).toEqual([toast]);
});
