/*
 * Checks where pictures are written and under which names, against a file plugin mock that records
 * `directory:path` and can be told to refuse. The last two tests read the Android project's XML
 * files instead, because the share folder's name and the backup rules have to agree with what is
 * declared there.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';

const written: string[] = [];
let refuseWrites = false;
// Vitest hoists this call, but the functions read `written` and `refuseWrites` when they are
// called, after both are initialised.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS' },
  Filesystem: {
    writeFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      if (refuseWrites) throw new Error('no storage');
      written.push(`${directory}:${path}`);
      return { uri: '' };
    }),
    getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
  },
}));

const { fileStamp, saveImageFile, shareCacheFolder, writeCapture } =
  await import('#/platform/files/screenshot_capture');

/**
 * Relative to the working directory, so the tests have to start in the folder that holds
 * `android`.
 */
const androidRes = 'android/app/src/main';

afterEach(() => {
  vi.restoreAllMocks();
  refuseWrites = false;
  // Emptied in place, because the mock keeps pushing to this same array.
  written.length = 0;
});

describe('a saved picture on the phone', () => {
  // No gallery plugin: the picture goes to the shared documents and the answer names that folder, so
  // the caller never claims the gallery has it.
  test('is written to Documents/Pictures and says so', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(await saveImageFile(new Uint8Array([1]))).toEqual({
      place: 'folder',
      folder: 'Documents/Pictures',
    });
    // The stamp comes from the real clock here, so the pattern also accepts a counter after the
    // milliseconds.
    expect(written).toEqual([expect.stringMatching(/^DOCUMENTS:Pictures\/\d+(-\d+)?\.png$/)]);
  });

  test('that cannot be written is no saved picture', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    refuseWrites = true;
    expect(await saveImageFile(new Uint8Array([1]))).toBeNull();
  });
});

describe('files handed to the share sheet', () => {
  test('a capture is written into the share folder of the cache', async () => {
    const image = await writeCapture(new Uint8Array([1, 2, 3]), 1700000000000);
    expect(written).toEqual([`CACHE:${shareCacheFolder}/1700000000000.jpg`]);
    expect(image.path).toBe(`file:///cache/${shareCacheFolder}/1700000000000.jpg`);
  });

  test('two captures in one millisecond get a counter instead of overwriting the first', async () => {
    written.length = 0;
    // The last stamp lives in the module and outlasts a test. Reusing the 1700000000000 of the
    // test before would start at "-1" instead of the plain name.
    await writeCapture(new Uint8Array([1]), 1700000000001);
    await writeCapture(new Uint8Array([2]), 1700000000001);
    await writeCapture(new Uint8Array([3]), 1700000000002);
    expect(written).toEqual([
      `CACHE:${shareCacheFolder}/1700000000001.jpg`,
      `CACHE:${shareCacheFolder}/1700000000001-1.jpg`,
      `CACHE:${shareCacheFolder}/1700000000002.jpg`,
    ]);
    // The first 5 differs from the last stamp and stays plain, the next two count up, and 6 sets
    // the counter back.
    expect([fileStamp(5), fileStamp(5), fileStamp(5), fileStamp(6)]).toEqual(['5', '5-1', '5-2', '6']);
  });

  test('the Android file provider opens that folder and nothing else', () => {
    const paths = readFileSync(`${androidRes}/res/xml/file_paths.xml`, 'utf8');
    // Pairs the tag name with its `path` value. The exact comparison below means that one more
    // shared path fails the test.
    const entries = [...paths.matchAll(/<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map((m) => [m[1], m[2]]);
    expect(entries).toEqual([['cache-path', `${shareCacheFolder}/`]]);
  });

  test('the Android app keeps its data out of backups and phone transfers', () => {
    const manifest = readFileSync(`${androidRes}/AndroidManifest.xml`, 'utf8');
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = readFileSync(`${androidRes}/res/xml/data_extraction_rules.xml`, 'utf8');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Takes the text between the section's tags. A missing section gives "", which passes the
      // include check but fails the exclude checks.
      const body = rules.split(`<${section}>`)[1]?.split(`</${section}>`)[0] ?? '';
      expect(body).not.toMatch(/<include/);
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        // Compared as plain text, so the attribute order and spacing in the XML matter too.
        expect(body).toContain(`<exclude domain="${domain}" path="." />`);
      }
    }
  });
});
