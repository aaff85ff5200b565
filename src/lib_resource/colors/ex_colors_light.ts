import type { ArgbColor } from './ex_color';
import { ExColorsUtil } from './ex_colors_util';

/** Light values behind the tokens that read a colour set. */
export class ExColorsLight {
  static get colorUtil(): ExColorsUtil {
    return ExColorsUtil.shared;
  }
  static readonly main_1: ArgbColor = 0xffebbe7a;
  static readonly main_3: ArgbColor = 0xffeee5ff;
  static readonly text_4: ArgbColor = 0xffffffff;
  static readonly fill_2: ArgbColor = 0xfffafafa;
  /** The design system's light N020. */
  static readonly highlightColor: ArgbColor = 0xfff9f9fb;
  static readonly baseColor: ArgbColor = 0xfff3f4f7;
}
