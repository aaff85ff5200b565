// @vitest-environment happy-dom
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { expect, test } from 'vitest';
import { FileUtils } from './file_utils';

test('a language file is read back; a missing one is absent', async () => {
  await Filesystem.writeFile({
    path: 'ko_KR',
    data: '{"a":"b"}',
    directory: Directory.Data,
    encoding: Encoding.UTF8,
  });
  expect(await FileUtils.readStringDir('ko_KR')).toBe('{"a":"b"}');
  // The plugin rejects for the missing file, and `readStringDir` turns that into undefined.
  expect(await FileUtils.readStringDir('xx_YY')).toBeUndefined();
});

test('a captured picture is saved under a fresh name and reads back as Base64', async () => {
  const path = await FileUtils.getScreenshotImage({ capturePngBase64: async () => btoa('PNGDATA') });
  // Microseconds since the epoch have 16 digits today; a name made from milliseconds would have 13
  // and fail here.
  expect(path).toMatch(/\/\d{16,}\.png$/);
  // No encoding is given when writing or reading, so the plugin takes and returns the data as
  // Base64.
  expect(await FileUtils.image2Base64(path)).toBe(btoa('PNGDATA'));
  expect(await FileUtils.image2Base64(undefined)).toBe('');
  expect(await FileUtils.getScreenshotImage({ capturePngBase64: async () => undefined })).toBeUndefined();
});

test('temporary image names are microseconds since the epoch', () => {
  const name = FileUtils.getTmpImageName();
  const micros = Number(name.replace('.png', ''));
  // Dividing by 1000 gives milliseconds again, with five seconds allowed for a slow run.
  expect(Math.abs(micros / 1000 - Date.now())).toBeLessThan(5000);
});
