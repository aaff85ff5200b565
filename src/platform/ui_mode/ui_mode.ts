import { action, makeObservable, observable } from 'mobx';

export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * Where the theme choice is mirrored for the first paint: index.html reads it before any module
 * loads (the preference store is asynchronous, and native apps keep it outside the web view).
 */
export const firstPaintThemeKey = 'pelta.theme';

function readFirstPaintTheme(): ThemeMode {
  try {
    const v = typeof localStorage === 'undefined' ? null : localStorage.getItem(firstPaintThemeKey);
    return v === 'light' || v === 'dark' ? v : 'system';
  } catch {
    return 'system';
  }
}

/**
 * The dark-mode flag every theme-dependent resource asks at each read. The theme controller sets the
 * mode; "system" follows the device's colour scheme. The flag is mirrored on the document root as
 * `data-theme`, which switches the CSS colour tokens. The user's rise/fall convention lives beside it
 * (`data-rise` on the root), so rise and fall tokens follow it in code and in CSS alike.
 */
export class UiMode {
  themeMode: ThemeMode = readFirstPaintTheme();
  systemDark = false;
  /** Rise is green and fall red (the default); false: rise red, fall green. */
  greenRise = true;
  /**
   * Counts the switches of theme and convention, outside MobX: code that keeps colours (canvas
   * painters, many reads per frame) checks this number instead of reading three observables.
   */
  revision = 0;
  private media: MediaQueryList | undefined;

  constructor() {
    makeObservable<UiMode, 'onSystemChange'>(this, {
      themeMode: observable,
      systemDark: observable,
      greenRise: observable,
      setThemeMode: action,
      setGreenRise: action,
      onSystemChange: action,
    });
    if (typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
      this.media = window.matchMedia('(prefers-color-scheme: dark)');
      this.systemDark = this.media.matches;
      this.media.addEventListener?.('change', (e) => this.onSystemChange(e.matches));
    }
    this.applyToDocument();
  }

  get isDarkMode(): boolean {
    return this.themeMode === 'dark' || (this.themeMode === 'system' && this.systemDark);
  }

  setThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
    this.applyToDocument();
    try {
      if (typeof localStorage !== 'undefined') localStorage.setItem(firstPaintThemeKey, mode);
    } catch {
      // A store that refuses writes only costs the themed first paint of the next start.
    }
  }

  setGreenRise(greenRise: boolean): void {
    this.greenRise = greenRise;
    this.applyToDocument();
  }

  private onSystemChange(dark: boolean): void {
    this.systemDark = dark;
    this.applyToDocument();
  }

  /** Every switch ends here. */
  private applyToDocument(): void {
    this.revision++;
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    root.dataset.theme = this.isDarkMode ? 'dark' : 'light';
    root.dataset.rise = this.greenRise ? 'green' : 'red';
  }
}

export const uiMode = new UiMode();
