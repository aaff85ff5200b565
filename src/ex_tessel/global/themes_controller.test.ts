/*
 * Follows a theme choice from the store or the device setting to `uiMode`, the system bars and
 * back to the store. The controller reads brightness from a variable and reports bar changes to
 * `bars`, so a device switch is played by changing the variable and calling `updateBrightness`.
 * Stored values must be in place before `start`, because `onInit` reads them at once.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ThemesController, type Brightness } from './themes_controller';

let brightness: Brightness;
let backend: MemoryKeyValueBackend;

beforeEach(async () => {
  vi.useRealTimers();
  backend = new MemoryKeyValueBackend();
  await keyValueStore.init(backend);
  brightness = 'light';
});

let bars: boolean[];

function start(): ThemesController {
  bars = [];
  const c = new ThemesController(
    () => brightness,
    (dark) => void bars.push(dark),
  );
  c.onInit();
  return c;
}

test('first start with nothing stored follows the system and writes nothing', () => {
  const c = start();
  expect(c.themeMode).toBe('system');
  expect(uiMode.themeMode).toBe('system');
  expect(backend.entries.has('theme')).toBe(false);
});

test('a chosen dark theme is stored and ignores the device switching to light', () => {
  brightness = 'dark';
  const c = start();
  c.setTheme('dark');
  brightness = 'light';
  c.updateBrightness();
  expect(ExCommonStorageUtils.getString('theme')).toBe('dark');
  expect(uiMode.isDarkMode).toBe(true);
  // The chosen name is no longer "system", so `updateBrightness` returns before touching the bars
  // and the last call is still the dark one.
  expect(bars.at(-1)).toBe(true);
});

test('with "system" stored, the device turning dark turns the app dark and fires 1030 300 ms later', async () => {
  vi.useFakeTimers();
  await ExCommonStorageUtils.putObject('theme', 'system');
  const c = start();
  const heard: number[] = [];
  const sub = ExEvent.instance.eventBus.on(ExMessageEvent, (e) => void heard.push(Number(e.code)));
  brightness = 'dark';
  c.updateBrightness();
  expect(uiMode.isDarkMode).toBe(true);
  // The app went dark through an automatic change, which is not stored, so the next start still
  // follows the device.
  expect(ExCommonStorageUtils.getString('theme')).toBe('system');
  // One millisecond short of the 300 ms delay; the single millisecond further down completes it.
  vi.advanceTimersByTime(299);
  await Promise.resolve();
  expect(heard).toEqual([]);
  vi.advanceTimersByTime(1);
  await Promise.resolve();
  expect(heard).toEqual([ExEventCode.themeChanged]);
  sub.cancel();
});
