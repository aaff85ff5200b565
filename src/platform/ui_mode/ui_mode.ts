import { action, makeObservable, observable } from 'mobx';

export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * The dark-mode flag every theme-dependent resource asks at each read. The theme controller sets the
 * mode; "system" follows the device's colour scheme. The flag is mirrored on the document root as
 * `data-theme`, which switches the CSS colour tokens.
 */
export class UiMode {
  themeMode: ThemeMode = 'system';
  systemDark = false;
  private media: MediaQueryList | undefined;

  constructor() {
    makeObservable<UiMode, 'onSystemChange'>(this, {
      themeMode: observable,
      systemDark: observable,
      setThemeMode: action,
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
  }

  private onSystemChange(dark: boolean): void {
    this.systemDark = dark;
    this.applyToDocument();
  }

  private applyToDocument(): void {
    if (typeof document === 'undefined') return;
    document.documentElement.dataset.theme = this.isDarkMode ? 'dark' : 'light';
  }
}

export const uiMode = new UiMode();
