/*
 * Runs the pop-up's controller with an injected clock and no adverts, checking the stored day, the
 * one-second clock and the date text. Preferences are reset before each test and real timers
 * restored after it, so no test sees another's state.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { freshPreferences } from '#/test_support/net_test_env';
import { PopupAdsController, homePopupAdsKey, localDayText } from './popup_ads_controller';

describe('PopupAdsController', () => {
  beforeEach(() => freshPreferences());
  afterEach(() => vi.useRealTimers());

  test('"not again today" stores the local day and turning it off removes it', () => {
    // Months count from 0, so 11 is December and the stored text reads 2026-12-9.
    const c = new PopupAdsController([], () => new Date(2026, 11, 9, 23, 30));
    c.onInit();
    c.toggleNotToday();
    expect(ExCommonStorageUtils.getString(homePopupAdsKey)).toBe('2026-12-9');
    c.toggleNotToday();
    expect(ExCommonStorageUtils.getObject(homePopupAdsKey)).toBeUndefined();
    c.onClose();
  });

  test('the clock ticks every second until the dialog closes', () => {
    vi.useFakeTimers();
    // The constructor reads second 0 and three ticks read 1, 2 and 3; a tick after onClose would
    // show 4.
    let t = 0;
    const c = new PopupAdsController([], () => new Date(2026, 0, 1, 0, 0, t++));
    c.onInit();
    vi.advanceTimersByTime(3000);
    expect(c.now.getSeconds()).toBe(3);
    c.onClose();
    vi.advanceTimersByTime(3000);
    expect(c.now.getSeconds()).toBe(3);
  });

  test.each([
    [new Date(2025, 2, 5), '2025-3-5'],
    [new Date(2026, 11, 31), '2026-12-31'],
  ])('%s is written %s', (d, text) => expect(localDayText(d)).toBe(text));
});
