import { appDarkColors, type AppDarkColors } from '#/pelta_components/theme/app_colors';
import type { ArgbColor } from './ex_color';
import { ExColorsUtil } from './ex_colors_util';

/** Dark values behind the tokens that read a colour set. */
export class ExColorsDark {
  /** The design system's dark palette. */
  static readonly appDarkColors: AppDarkColors = appDarkColors;
  static get colorUtil(): ExColorsUtil {
    return ExColorsUtil.shared;
  }
  static readonly main_1: ArgbColor = 0xffebbe7a;
  /** Also used directly by the transfer-result page for its trade button. */
  static readonly main_color: ArgbColor = 0xffebbe7a;
  static readonly main_3: ArgbColor = 0xff2b2620;
  static readonly text_4: ArgbColor = 0xffffffff;
  static readonly fill_2: ArgbColor = 0xff191c1f;
  /** The dark palette's N020 (#FF22232B). */
  static readonly highlightColor: ArgbColor = appDarkColors.N020.value;
  static readonly baseColor: ArgbColor = 0xff2d2f39;
}
