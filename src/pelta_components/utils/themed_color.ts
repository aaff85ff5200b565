import { Color } from '../theme/color';
import { ThemeHelper } from '../theme/theme_helper';

/** The `Color` of a light / dark pair (0xRRGGBB, optional opacity), for props that take a colour. */
export function themedColor(light: number | Color, dark: number | Color): Color {
  const c = ThemeHelper.instance.isDarkMode() ? dark : light;
  return typeof c === 'number' ? Color.rgb(c) : c;
}

/** The CSS colour of a light / dark pair, asked at each render. */
export function themed(light: number | Color, dark: number | Color): string {
  return themedColor(light, dark).toCss();
}

export const isDark = (): boolean => ThemeHelper.instance.isDarkMode();
