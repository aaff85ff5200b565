import { tr } from '#/platform/i18n/translation_registry';

/** The theme choices, in the order the sheet shows them. */
export const AppThemeOption = { light: 'light', dark: 'dark', system: 'system' } as const;
export type AppThemeOption = (typeof AppThemeOption)[keyof typeof AppThemeOption];

export const appThemeOptions: readonly AppThemeOption[] = ['light', 'dark', 'system'];

export const AppThemeOptionExt = {
  label(option: AppThemeOption): string {
    return tr(option === 'light' ? '白天模式' : option === 'dark' ? '夜间模式' : '跟随系统');
  },
  /** "AppThemeOption.light" and so on. */
  text(option: AppThemeOption): string {
    return `AppThemeOption.${option}`;
  },
  /** A stored theme name as an option: anything but "light" and "dark" follows the system. */
  fromName(name: string): AppThemeOption {
    return name === 'light' ? 'light' : name === 'dark' ? 'dark' : 'system';
  },
};
