import type { CSSProperties } from 'react';
import { h } from '#/platform/screen/design_size';
import { copyStyle, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { Color } from '#/pelta_components/theme/color';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import { argbToCss } from './ex_color';
import { ExCustomColorScheme } from './ex_custom_color_scheme';

// The grey of the "color2" styles: the design system's V2 N500 of the theme in force.
const grey = (): Color => ThemeHelper.instance.getThemeColorsV2().N500;
const recolor = (style: AppTextStyle, color: Color | undefined): AppTextStyle => copyStyle(style, { color });

/** Ready text styles and box decorations of the main application; each read builds a new value. */
export class ExThemes {
  // "color1": the base style's own colour, black on light and white on dark.
  static get textstyle_sm_color1_12(): AppTextStyle {
    const base = AppTextStylesV3.medium12Px;
    return recolor(base, base.color);
  }
  static get textstyle_sm_color1_14(): AppTextStyle {
    const base = AppTextStylesV3.medium14Px;
    return recolor(base, base.color);
  }
  static get textstyle_sm_color1_16(): AppTextStyle {
    const base = AppTextStylesV3.medium16Px;
    return recolor(base, base.color);
  }
  static get textstyle_hm_color1_20(): AppTextStyle {
    const base = AppTextStylesV3.medium20Px;
    return recolor(base, base.color);
  }
  static get textstyle_sm_color2_12(): AppTextStyle {
    return recolor(AppTextStylesV3.medium12Px, grey());
  }
  static get textstyle_sm_color2_14(): AppTextStyle {
    return recolor(AppTextStylesV3.medium14Px, grey());
  }
  static get textstyle_hm_color2_14(): AppTextStyle {
    return ExThemes.textstyle_sm_color2_14;
  }
  static get textstyle_sr_color2_12(): AppTextStyle {
    return recolor(AppTextStylesV3.regular12Px, grey());
  }
  static get textstyle_sr_color2_14(): AppTextStyle {
    return recolor(AppTextStylesV3.regular14Px, grey());
  }

  /** The colour of the app's hairlines: black at 8 % / white at 12 %. */
  static boxBottomLineColor(): Color {
    return ThemeHelper.instance.isDarkMode() ? Color.withOpacity(0xffffff, 0.12) : Color.withOpacity(0, 0.08);
  }

  /** A 0.5 design-pixel (height-scaled) line on the bottom edge only. */
  static getBoxBottomLine(): CSSProperties {
    return { borderBottom: `${h(0.5)} solid ${ExThemes.boxBottomLineColor().toCss()}` };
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
}
