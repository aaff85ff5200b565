// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { AppLogEntry } from '#/pelta_lib/logger/app_log_entry';
import { CapacitorLogFileSystem } from '#/platform/files/capacitor_log_file_system';
import { fallbackCurrent, fallbackPrevious, LogFallbackFiles } from '#/pelta_lib/logger/log_fallback_files';

test('the fallback files work on the file plugin: append, size, rotation and read back', async () => {
  const fs = new CapacitorLogFileSystem();
  const files = new LogFallbackFiles(fs);
  const rec = (ts: number, message: string) => new AppLogEntry(ts, 'info', message, 'network', 'base');
  // The two Chinese characters are one UTF-16 unit each but three bytes each in UTF-8, so a size
  // counted in characters would come out four short in the comparison below.
  await files.append([rec(1, 'first 日志')]);
  await files.append([rec(2, 'second')]);
  expect(await fs.exists(fallbackCurrent)).toBe(true);
  expect(await fs.size(fallbackCurrent)).toBe(
    new TextEncoder().encode(await fs.read(fallbackCurrent)).length,
  );

  // After the rename there is no current file: the next append has to create it, and reading back
  // has to put the previous file's entries first.
  await fs.rename(fallbackCurrent, fallbackPrevious);
  await files.append([rec(3, 'third')]);
  expect((await files.readAll()).map((e) => e.message)).toEqual(['first 日志', 'second', 'third']);
  await fs.delete(fallbackPrevious);
  expect(await fs.exists(fallbackPrevious)).toBe(false);
});
