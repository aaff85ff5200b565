import type { CSSProperties } from 'react';
import { sp } from '#/platform/screen/design_size';
import type { Color } from './color';
import { textShadeOf } from './tokens';

/**
 * A text style: colour, size in design pixels, weight and line height as a multiple of the size.
 * `scaled` false keeps the size in plain CSS pixels (two legacy styles). Attributes left out fall
 * back to the surrounding text.
 */
export interface AppTextStyle {
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly lineHeight?: number;
  readonly fontFamily?: string;
  readonly scaled?: boolean;
}

export function copyStyle(style: AppTextStyle | undefined, patch: AppTextStyle): AppTextStyle {
  return { ...style, ...patch };
}

/** The CSS form of a text style; sizes go through the design-pixel text scale. */
export function textStyleCss(style: AppTextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.color) css.color = textShadeOf(style.color).toCss();
  if (style.fontSize !== undefined)
    css.fontSize = style.scaled === false ? `${style.fontSize}px` : sp(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  return css;
}

/**
 * A text style as the declarations of a stylesheet rule, for styles that do not change per element.
 * The colour is left out: a rule follows the theme only through a colour variable, which it names itself.
 */
export function textStyleDeclarations(style: AppTextStyle | undefined): string {
  const { color: _color, ...css } = textStyleCss(style);
  return Object.entries(css)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${String(v)}`)
    .join(';');
}

/**
 * The app's font stack: the phone's system UI font, then the Chinese system fonts of iOS, Android and
 * desktops before the generic one.
 */
export const appFontFamily =
  'system-ui, -apple-system, Roboto, "PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "Microsoft YaHei", "Noto Sans", sans-serif';

/** Figures of equal width, so prices, amounts, percentages and counters keep their columns and don't jitter. */
export const tabularFigures = 'tabular-nums';
