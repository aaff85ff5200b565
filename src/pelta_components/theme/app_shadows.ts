import { Color } from './color';
import { ThemeHelper } from './theme_helper';

export interface BoxShadow {
  color: Color;
  offsetX: number;
  offsetY: number;
  blur: number;
  spread: number;
}

export const AppShadows = {
  /** Two soft shadows for raised cards; read anew on each use so the second follows the theme. */
  get lightDepthZ200(): BoxShadow[] {
    const dark = ThemeHelper.instance.isDarkMode();
    return [
      { color: Color.withOpacity(0x000000, 0.1), offsetX: 0, offsetY: 2, blur: 8, spread: 0 },
      {
        color: Color.withOpacity(dark ? 0x07080a : 0x000000, 0.04),
        offsetX: 0,
        offsetY: 0,
        blur: 1,
        spread: 0,
      },
    ];
  },
};

/** CSS `box-shadow` text of a shadow list. */
export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${s.color.toCss()}`)
    .join(', ');
}
