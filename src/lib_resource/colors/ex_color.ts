import { Color } from '#/pelta_components/theme/color';
import { textShadeOf } from '#/pelta_components/theme/tokens';

// Colours are 32-bit ARGB numbers (0xAARRGGBB), the form the tables are written in; CSS and canvas code
// convert them with argbToCss.

export type ArgbColor = number;

/** "#RRGGBB" for an opaque colour, "rgba(r, g, b, a)" otherwise. */
export function argbToCss(argb: ArgbColor): string {
  return new Color(argb >>> 0).toCss();
}

/** The same as small text: an accent (the rise green, the fall red) takes its text shade on light grounds. */
export function argbToTextCss(argb: ArgbColor): string {
  return textShadeOf(new Color(argb >>> 0)).toCss();
}

/** The colour with its alpha replaced by an opacity between 0 and 1. */
export function withOpacity(argb: ArgbColor, opacity: number): ArgbColor {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}
