/*
 * Builds the complete application theme for a light or dark variant out of literal colours, text
 * sizes and shared button styles. A mode string is reduced to one light-or-dark decision, which
 * picks a colour scheme and a third-generation token set, and the token set's class in turn
 * decides the text colour. The two colour schemes are created on first use, frozen and then
 * shared, while each request for a theme returns a new object around them.
 */
import { Color } from './color';
import { AppColorsV3, AppDarkColorsV3 } from './app_colors_v3';
import type { AppTextStyle } from './app_text_style';
import {
  AppButtonStyles,
  type AppButtonStyle,
  type ButtonStates,
} from '../components/foundations/app_button_styles';

export interface AppColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly onPrimaryContainer: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly background: Color;
  readonly onBackground: Color;
}

export type AppTextTheme = Readonly<
  Record<
    | 'displayLarge'
    | 'displayMedium'
    | 'displaySmall'
    | 'headlineLarge'
    | 'headlineMedium'
    | 'headlineSmall'
    | 'titleLarge'
    | 'titleMedium'
    | 'titleSmall'
    | 'bodyLarge'
    | 'bodyMedium'
    | 'bodySmall'
    | 'labelLarge'
    | 'labelMedium'
    | 'labelSmall',
    AppTextStyle
  >
>;

/** The application theme of one variant, as the root view installs it. */
export interface AppThemeData {
  readonly colorScheme: AppColorScheme;
  readonly scaffoldBackgroundColor: Color;
  readonly splashColor: Color;
  readonly disabledColor: Color;
  readonly highlightColor: Color;
  readonly textTheme: AppTextTheme;
  /** Divider thickness is in height-scaled design pixels. */
  readonly dividerTheme: { readonly color: Color; readonly space: number; readonly thickness: number };
  readonly elevatedButtonStyle: AppButtonStyle;
  readonly outlinedButtonStyle: AppButtonStyle;
  readonly textButtonStyle: AppButtonStyle;
  readonly listTileTitleStyle: AppTextStyle;
  readonly listTileSubtitleStyle: AppTextStyle;
  readonly checkboxFill: (states: ButtonStates) => Color;
  readonly checkboxDensity: { readonly horizontal: number; readonly vertical: number };
}

/**
 * Detaching the static method works because its body names the class directly and never uses this.
 */
const c = Color.rgb;
/**
 * One instance can serve many fields because a colour is immutable.
 */
const white = c(0xffffff);
const black = c(0x000000);

/**
 * Only the error, surface and background pairs depend on the variant; the primary and secondary
 * colours are the same in both. The result is frozen because a single instance is handed to every
 * caller.
 */
function scheme(dark: boolean): AppColorScheme {
  return Object.freeze({
    brightness: dark ? 'dark' : 'light',
    primary: c(0xebbe7a),
    onPrimary: c(0x000000),
    primaryContainer: c(0x101623),
    onPrimaryContainer: c(0x219ade),
    secondary: c(0x03dac6),
    onSecondary: black,
    secondaryContainer: c(0x555555),
    error: dark ? c(0xcf6679) : c(0xb00020),
    onError: dark ? black : white,
    surface: dark ? c(0x121212) : white,
    onSurface: dark ? white : black,
    background: dark ? c(0x121212) : white,
    onBackground: dark ? white : black,
  });
}

/**
 * Both caches start empty and are filled by the getters below, so a variant that is never asked
 * for is never built.
 */
let light: AppColorScheme | undefined;
let darkScheme: AppColorScheme | undefined;

export const ColorSchemes = {
  get lightColorScheme(): AppColorScheme {
    return (light ??= scheme(false));
  },
  get darkColorScheme(): AppColorScheme {
    return (darkScheme ??= scheme(true));
  },
};

export const TextThemes = {
  /** Dark text theme unless the set is exactly the light third-generation class. */
  textTheme(set: AppColorsV3): AppTextTheme {
    // The constructor is compared exactly because instanceof would also accept a subclass of the
    // light set and give it black text.
    const color = set.constructor === AppColorsV3 ? black : white;
    // Takes a font size and the height of its line box, and stores their ratio as the line height.
    // For t(14, 22) that is 22 / 14, about 1.571, which multiplied by the size gives the 22 box
    // back.
    const t = (size: number, box: number): AppTextStyle => ({
      color,
      fontSize: size,
      fontWeight: 400,
      lineHeight: box / size,
    });
    return {
      displayLarge: t(56, 64),
      displayMedium: t(48, 56),
      displaySmall: t(40, 48),
      headlineLarge: t(32, 48),
      headlineMedium: t(28, 40),
      headlineSmall: t(24, 32),
      titleLarge: t(20, 28),
      titleMedium: t(18, 28),
      titleSmall: t(16, 24),
      bodyLarge: t(16, 24),
      bodyMedium: t(14, 22),
      bodySmall: t(12, 20),
      labelLarge: t(14, 22),
      labelMedium: t(12, 20),
      labelSmall: t(11, 16),
    };
  },
};

/** The theme of "light", or of the dark variant for any other text. */
export function getThemeData(mode: string): AppThemeData {
  // The match is exact and case-sensitive, so "Light" and an empty string both give the dark
  // variant.
  const isLight = mode === 'light';
  const colorScheme = isLight ? ColorSchemes.lightColorScheme : ColorSchemes.darkColorScheme;
  // The set is used only to choose the text theme's colour; the other colours here come from the
  // flag and the literals.
  const set = isLight ? new AppColorsV3() : new AppDarkColorsV3();
  // The page colour is separate from the scheme's background: in the dark variant it is #07080A,
  // while the scheme holds #121212.
  return {
    colorScheme,
    scaffoldBackgroundColor: isLight ? white : c(0x07080a),
    splashColor: Color.transparent,
    disabledColor: isLight ? c(0xededed) : c(0x272a2e),
    highlightColor: isLight ? c(0xebebeb) : c(0x232426),
    textTheme: TextThemes.textTheme(set),
    dividerTheme: {
      color: isLight ? Color.withOpacity(0x000000, 0.08) : Color.withOpacity(0xffffff, 0.1),
      space: 0,
      thickness: 0.5,
    },
    elevatedButtonStyle: AppButtonStyles.solidPrimary,
    outlinedButtonStyle: AppButtonStyles.wirePrimary,
    textButtonStyle: AppButtonStyles.borderlessPrimary,
    listTileTitleStyle: { color: isLight ? black : white, fontSize: 16, fontWeight: 500, lineHeight: 1.5 },
    listTileSubtitleStyle: {
      color: isLight ? c(0x707070) : c(0x909090),
      fontSize: 12,
      fontWeight: 400,
      lineHeight: 20 / 12,
    },
    // The closure keeps the scheme of the theme it was built with, so a theme object held across a
    // mode switch goes on answering with its old colours. A missing selected state counts as
    // unselected.
    checkboxFill: (s) => (s.selected ? colorScheme.primary : colorScheme.onSurface),
    checkboxDensity: { horizontal: -4, vertical: -4 },
  };
}

/**
 * These are functions rather than constants, so two calls return different theme objects that
 * share one colour scheme; don't compare themes by identity.
 */
export const lightTheme = (): AppThemeData => getThemeData('light');
export const darkTheme = (): AppThemeData => getThemeData('dark');
