import { applySystemBars } from '#/platform/status_bar/system_bars';
import { action, makeObservable, observable } from 'mobx';
import { uiMode, type ThemeMode } from '#/platform/ui_mode/ui_mode';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { isGreenRise } from '#/ex_tessel/utils/ex_trade_color_util';

/** Sets the phone's status bar for the look: transparent, light icons on the dark look. */
export type SystemBarsApplier = (dark: boolean) => void;

const capacitorSystemBars: SystemBarsApplier = applySystemBars;
export type Brightness = 'light' | 'dark';

function systemBrightness(): Brightness {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'light';
  return window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

/**
 * The user's theme choice ("light", "dark" or "system"): stored, applied to the app, and while it is
 * "system" following the device's light or dark setting.
 */
export class ThemesController {
  themeName = 'system';
  themeMode: ThemeMode = 'system';
  platformBrightness: Brightness;
  /** Delay before the theme-changed event of a device switch. */
  eventDelayMs = 300;

  constructor(
    private readonly readBrightness: () => Brightness = systemBrightness,
    private readonly systemBars: SystemBarsApplier = capacitorSystemBars,
  ) {
    this.platformBrightness = readBrightness();
    makeObservable(this, {
      themeMode: observable,
      platformBrightness: observable,
      setTheme: action,
      updateBrightness: action,
    });
  }

  onInit(): void {
    this.loadTheme();
  }

  loadTheme(): void {
    const stored = ExCommonStorageUtils.getString(ExStorageKeys.theme, '');
    this.setTheme(stored || 'system', { isAuto: !stored });
    // The rise/fall convention is part of the look the colour tokens follow.
    uiMode.setGreenRise(isGreenRise());
  }

  /** `isAuto` marks a change the user did not choose; it is not stored. */
  setTheme(choice: string, options: { isAuto?: boolean } = {}): void {
    if (choice !== 'system' && choice !== 'light' && choice !== 'dark') return;
    this.themeMode = choice;
    uiMode.setThemeMode(choice);
    if (!options.isAuto) {
      void ExCommonStorageUtils.putObject(ExStorageKeys.theme, choice);
      this.themeName = choice;
    }
    const dark = choice === 'dark' || (choice === 'system' && this.platformBrightness === 'dark');
    this.systemBars(dark);
    // The browser's bars follow the colour set in force now.
    const meta = typeof document === 'undefined' ? null : document.querySelector('meta[name="theme-color"]');
    meta?.setAttribute('content', uiMode.isDarkMode ? '#07080A' : '#FFFFFF');
  }

  /** The device switched between light and dark. */
  updateBrightness(): void {
    this.platformBrightness = this.readBrightness();
    if (this.themeName !== 'system') return;
    this.setTheme(this.platformBrightness, { isAuto: true });
    setTimeout(
      () => ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.themeChanged)),
      this.eventDelayMs,
    );
  }
}
