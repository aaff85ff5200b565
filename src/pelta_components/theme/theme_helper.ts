import { uiMode } from '#/platform/ui_mode/ui_mode';
import { AppColors, AppDarkColors } from './app_colors';
import { AppColorsV2, AppDarkColorsV2 } from './app_colors_v2';
import { AppColorsV3, AppDarkColorsV3 } from './app_colors_v3';
import { getThemeData, type AppThemeData } from './theme_data';

/**
 * The theme answer: is the dark theme showing now, and the token set of that variant. It asks the
 * dark-mode flag at every call and keeps nothing, so a view built after a theme switch reads the
 * other variant. The flag is observable: an `observer` component that reads a token re-renders when
 * the theme changes.
 */
export class ThemeHelper {
  private static _instance: ThemeHelper | undefined;

  static get instance(): ThemeHelper {
    return (ThemeHelper._instance ??= new ThemeHelper());
  }

  isDarkMode(): boolean {
    return uiMode.isDarkMode;
  }

  getThemeColors(): AppColors {
    return this.isDarkMode() ? new AppDarkColors() : new AppColors();
  }

  getThemeColorsV2(): AppColorsV2 {
    return this.isDarkMode() ? new AppDarkColorsV2() : new AppColorsV2();
  }

  getThemeColorsV3(): AppColorsV3 {
    return this.isDarkMode() ? new AppDarkColorsV3() : new AppColorsV3();
  }

  /** The application theme of "light", or of the dark variant for any other text. */
  getThemeData(mode: string): AppThemeData {
    return getThemeData(mode);
  }
}

/** The first-generation set of the theme showing now. */
export const appColors = (): AppColors => ThemeHelper.instance.getThemeColors();
/** The second-generation set of the theme showing now. */
export const appColorsV2 = (): AppColorsV2 => ThemeHelper.instance.getThemeColorsV2();
/** The third-generation set of the theme showing now. */
export const appColorsV3 = (): AppColorsV3 => ThemeHelper.instance.getThemeColorsV3();
