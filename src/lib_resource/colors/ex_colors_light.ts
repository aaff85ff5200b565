import { appLightColors, type AppColors } from '#/pelta_components/theme/app_colors';
import type { ArgbColor } from './ex_color';
import { ExColorsUtil } from './ex_colors_util';

/** Light values behind the tokens that read a colour set. */
export class ExColorsLight {
  /** The design system's light palette. */
  static readonly appLightColors: AppColors = appLightColors;
  static get colorUtil(): ExColorsUtil {
    return ExColorsUtil.shared;
  }
  static readonly main_1: ArgbColor = 0xffebbe7a;
  static readonly main_3: ArgbColor = 0xffeee5ff;
  static readonly text_4: ArgbColor = 0xffffffff;
  static readonly fill_2: ArgbColor = 0xfffafafa;
  /** The light palette's N020 (#FFF9F9FB). */
  static readonly highlightColor: ArgbColor = appLightColors.N020.value;
  static readonly baseColor: ArgbColor = 0xfff3f4f7;
}
