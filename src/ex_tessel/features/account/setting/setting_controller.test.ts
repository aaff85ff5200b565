// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ThemesController } from '#/ex_tessel/global/themes_controller';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { translations } from '#/platform/i18n/translation_registry';
import type { AppThemeOption } from './app_theme_option';
import { sortLanguageEntries } from './language_entries';
import { SettingController, type SettingSheets } from './setting_controller';
import { tokens } from '#/pelta_components/theme/tokens';

/**
 * Kept in an order unlike the sorted one. Picks below count in the sorted list: zh_CN 0, en_US 1,
 * ko_KR 2, ja_JP 3.
 */
const languages = [
  { id: 'ko_KR', name: '한국어' },
  { id: 'ja_JP', name: '日本語' },
  { id: 'en_US', name: 'English' },
  { id: 'zh_CN', name: '简体中文' },
];

/**
 * Builds a controller whose sheets answer at once with the given picks; a pick left out resolves
 * to null, as a dismissed sheet does. The caller must cancel `sub`, because the bus is shared and
 * a leftover listener would go on collecting codes.
 */
function setUp(
  picks: { language?: number | null; color?: number | null; theme?: AppThemeOption | null } = {},
) {
  const sheets = {
    chooseLanguage: vi.fn(async () => picks.language ?? null),
    chooseRiseFallColor: vi.fn(async () => picks.color ?? null),
    chooseTheme: vi.fn(async () => picks.theme ?? null),
  } satisfies SettingSheets;
  const themes = new ThemesController(() => 'light');
  const c = new SettingController(themes, sheets);
  const events: number[] = [];
  const sub = ExEvent.instance.eventBus.on(ExMessageEvent, (e) => events.push(Number(e.code)));
  return { c, sheets, themes, events, sub };
}

/**
 * A zero timeout lets pending promise callbacks run first, so work the controller does not await
 * can land before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SettingController', () => {
  let cleanup: (() => void) | undefined;
  // Storage and translations outlive a single test, so each one starts again from the same list,
  // language and colour.
  beforeEach(async () => {
    await ExCommonStorageUtils.putObject('spot_lan_list', JSON.stringify(languages));
    await ExCommonStorageUtils.putObject('lan', 'en_US');
    await ExCommonStorageUtils.putObject('rise_fall_color', 0);
    translations.setLanguage('en_US');
  });
  afterEach(() => {
    cleanup?.();
    // The theme test turns on fake timers; left on, they would keep `settle` from ever resolving
    // in a later test.
    vi.useRealTimers();
  });

  test('languages are offered zh_CN, en_US, ko_KR first, the others in their order', () => {
    expect(sortLanguageEntries(languages).map((l) => l.id)).toEqual(['zh_CN', 'en_US', 'ko_KR', 'ja_JP']);
    expect(sortLanguageEntries([{ id: null }, { id: 'ja_JP' }, { id: 'en_US' }]).map((l) => l.id)).toEqual([
      'en_US',
      'ja_JP',
      null,
    ]);
  });

  test('choosing another language stores it, switches the texts and announces it', async () => {
    const { c, sheets, events, sub } = setUp({ language: 2 });
    cleanup = () => sub.cancel();
    c.onReady();
    expect(c.languageLabel).toBe('English');
    await c.showLanguageModal();
    await settle();
    // The second argument is the marked row: en_US sits at 1 once the list is sorted, and the pick
    // of 2 is ko_KR.
    expect((sheets.chooseLanguage.mock.calls[0] as unknown[])[1]).toBe(1);
    expect(ExCommonStorageUtils.getString('lan')).toBe('ko_KR');
    expect(translations.language).toBe('ko_KR');
    expect(c.languageLabel).toBe('한국어');
    expect(events).toContain(1004);
  });

  test('a language list that arrives after the page opened fills the row; after closing it is not followed', async () => {
    // The stored list is cleared, so the label has nothing to match until the later save reaches
    // the reaction set up in onReady.
    await ExCommonStorageUtils.putObject('spot_lan_list', '');
    const { c, sub } = setUp();
    cleanup = () => sub.cancel();
    c.onReady();
    expect(c.languageLabel).toBe('');
    await PublicInfoProvider.instance.saveSpotLanList(JSON.stringify(languages));
    expect(c.languageLabel).toBe('English');
    c.onClose();
    // A reaction still alive after closing would turn the label into 한국어 on the next save.
    await ExCommonStorageUtils.putObject('lan', 'ko_KR');
    await PublicInfoProvider.instance.saveSpotLanList(JSON.stringify(languages));
    expect(c.languageLabel).toBe('English');
  });

  test.each([
    ['the language in use', 1, 'en_US'],
    ['a code that is not language_COUNTRY', 0, 'en_US'],
  ])('choosing %s changes nothing', async (_name, pick, expected) => {
    // "de" splits into one part instead of two, so the method returns before it stores anything.
    if (pick === 0)
      await ExCommonStorageUtils.putObject('spot_lan_list', JSON.stringify([{ id: 'de', name: 'Deutsch' }]));
    const { c, events, sub } = setUp({ language: pick });
    cleanup = () => sub.cancel();
    await c.showLanguageModal();
    await settle();
    expect(ExCommonStorageUtils.getString('lan')).toBe(expected);
    expect(events).not.toContain(1004);
  });

  test('the colour convention is stored and painted, even when unchanged', async () => {
    const { c, events, sub } = setUp({ color: 1 });
    cleanup = () => sub.cancel();
    await c.showRiseFallColorModal(0);
    await settle();
    expect(ExCommonStorageUtils.getInt('rise_fall_color')).toBe(1);
    expect(c.riseFallColor).toBe(1);
    expect(tokens.read('rise')).toBe('#FF4D5F');
    // The same value again is still written and painted. A colour change fires no message, so the
    // event list stays empty.
    c.switchRiseFallColor(1);
    await settle();
    expect([ExCommonStorageUtils.getInt('rise_fall_color'), tokens.read('rise')]).toEqual([1, '#FF4D5F']);
    expect(events).toEqual([]);
    c.switchRiseFallColor(0);
    // Read without settling: the paint must be in place as soon as the call returns.
    expect(tokens.read('rise')).toBe('#0CC791');
  });

  test('a new theme applies after the sheet closes and is announced; the same one does nothing', async () => {
    vi.useFakeTimers();
    const same = setUp({ theme: 'system' });
    // The pick equals the current option, so the method returns before its wait and no clock has
    // to be moved.
    await same.c.showAppearanceModal('system');
    expect(same.themes.themeMode).toBe('system');
    same.sub.cancel();

    const { c, themes, events, sub } = setUp({ theme: 'dark' });
    cleanup = () => sub.cancel();
    const done = c.showAppearanceModal('light');
    // One millisecond short of the 200 the controller waits; the next step completes it.
    await vi.advanceTimersByTimeAsync(199);
    expect(themes.themeMode).not.toBe('dark');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    await vi.advanceTimersByTimeAsync(0);
    expect(themes.themeMode).toBe('dark');
    expect(ExCommonStorageUtils.getString('theme')).toBe('dark');
    expect(c.themeLabel).toBe('夜间版');
    expect(events).toEqual([1030]);
  });
});
