import type { CSSProperties } from 'react';
import { uiMode } from '../../platform/ui_mode/ui_mode';
import { h, sp } from '../../platform/screen/design_size';
import { argbToCss, withOpacity, type ArgbColor } from './ex_color';
import { ExCustomColorScheme } from './ex_custom_color_scheme';

/** A text style: font size in design pixels, line height as a multiple of the font size. */
export interface ExTextStyle {
  readonly fontSize: number;
  readonly fontWeight: 400 | 500;
  readonly lineHeight: number;
  readonly color: ArgbColor;
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
// The design system's V2 grey N500 of each theme.
const N500_LIGHT = 0xff757575;
const N500_DARK = 0xff909090;

const dark = (): boolean => uiMode.isDarkMode;

// The design system's medium/regular styles of these sizes: black on light, white on dark.
function base(size: 12 | 14 | 16 | 20, weight: 400 | 500): ExTextStyle {
  const lineHeights = { 12: 16, 14: 18, 16: 20, 20: 24 } as const;
  return {
    fontSize: size,
    fontWeight: weight,
    lineHeight: lineHeights[size] / size,
    color: dark() ? WHITE : BLACK,
  };
}

const grey = (): ArgbColor => (dark() ? N500_DARK : N500_LIGHT);
const withColor = (style: ExTextStyle, color: ArgbColor): ExTextStyle => ({ ...style, color });

/** Ready text styles and box decorations of the main application; each read builds a new value. */
export class ExThemes {
  static get textstyle_sm_color1_12(): ExTextStyle {
    return base(12, 500);
  }
  static get textstyle_sm_color1_14(): ExTextStyle {
    return base(14, 500);
  }
  static get textstyle_sm_color1_16(): ExTextStyle {
    return base(16, 500);
  }
  static get textstyle_hm_color1_20(): ExTextStyle {
    return base(20, 500);
  }
  static get textstyle_sm_color2_12(): ExTextStyle {
    return withColor(base(12, 500), grey());
  }
  static get textstyle_sm_color2_14(): ExTextStyle {
    return withColor(base(14, 500), grey());
  }
  static get textstyle_hm_color2_14(): ExTextStyle {
    return ExThemes.textstyle_sm_color2_14;
  }
  static get textstyle_sr_color2_12(): ExTextStyle {
    return withColor(base(12, 400), grey());
  }
  static get textstyle_sr_color2_14(): ExTextStyle {
    return withColor(base(14, 400), grey());
  }

  /** A 0.5 design-pixel (height-scaled) line on the bottom edge only. */
  static getBoxBottomLine(): CSSProperties {
    const color = dark() ? withOpacity(WHITE, 0.12) : withOpacity(BLACK, 0.08);
    return { borderBottom: `${h(0.5)} solid ${argbToCss(color)}` };
  }
  static getBoxMain3Radius4(): CSSProperties {
    return { backgroundColor: argbToCss(ExCustomColorScheme.main_3), borderRadius: 4 };
  }
  static getBoxFill3Radius4(): CSSProperties {
    return { backgroundColor: argbToCss(ExCustomColorScheme.fill_3), borderRadius: 4 };
  }
  static getBoxFill3Radius8(): CSSProperties {
    return { backgroundColor: argbToCss(ExCustomColorScheme.fill_3), borderRadius: 8 };
  }

  /** The style as CSS, with the font size in scaled design pixels. */
  static css(style: ExTextStyle): CSSProperties {
    return {
      fontSize: sp(style.fontSize),
      fontWeight: style.fontWeight,
      lineHeight: style.lineHeight,
      color: argbToCss(style.color),
    };
  }
}
