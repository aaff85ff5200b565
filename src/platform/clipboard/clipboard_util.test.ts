/*
 * Runs the clipboard wrapper against a mocked plugin that keeps its state in one shared object,
 * reset before each test.
 */
import { beforeEach, expect, test, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const clip = vi.hoisted(() => ({ value: undefined as string | undefined, type: 'text/plain', fail: false }));
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: {
    write: async ({ string }: { string: string }) => {
      clip.value = string;
    },
    read: async () => {
      if (clip.fail) throw new Error('denied');
      return { value: clip.value, type: clip.type };
    },
  },
}));

import { ClipboardUtil } from './clipboard_util';

beforeEach(() => {
  clip.value = undefined;
  clip.type = 'text/plain';
  clip.fail = false;
});

test('what is set can be read back', async () => {
  void ClipboardUtil.setClipboard('0xabc');
  // The write was not awaited, so its effect is polled for.
  await vi.waitFor(() => expect(clip.value).toBe('0xabc'));
  expect(await ClipboardUtil.getClipboard()).toBe('0xabc');
});

test.each([
  ['an empty clipboard', () => {}],
  ['a picture', () => ((clip.value = 'data:image/png;base64,AA'), (clip.type = 'image/png'))],
  ['a refused read', () => (clip.fail = true)],
])('%s reads as ""', async (_name, arrange) => {
  arrange();
  expect(await ClipboardUtil.getClipboard()).toBe('');
});
