/*
 * Holds the light and dark value of each colour token and serves the one for the current theme. A
 * getter passes its name to token, which looks up the pair in the table and lets pick choose by
 * the dark-mode flag. The table is also the source of the CSS variables, so canvas code and
 * stylesheets share the same numbers. The results are plain numbers: a caller that stores one
 * keeps the old theme's colour after a switch and has to read again.
 */
import { uiMode } from '#/platform/ui_mode/ui_mode';
import type { ArgbColor } from './ex_color';
import { ExColorsDark } from './ex_colors_dark';
import { ExColorsLight } from './ex_colors_light';

// Every token reads the dark-mode flag at each call; nothing is resolved ahead, so a theme switch shows
// on the next render.
const pick = (light: ArgbColor, dark: ArgbColor): ArgbColor => (uiMode.isDarkMode ? dark : light);

/** The light and dark value of every token, in table order; the CSS variables are written from it. */
export const exColorTokenTable = {
  main_1: [ExColorsLight.main_1, ExColorsDark.main_1],
  main_3: [ExColorsLight.main_3, ExColorsDark.main_3],
  fill_1: [0xfff9f9fb, 0xff22232b],
  fill_2: [ExColorsLight.fill_2, ExColorsDark.fill_2],
  fill_3: [0xfff3f4f7, 0xff2d2f39],
  fill_4: [0xffe1e3eb, 0xff2d2f39],
  fill_5: [0xffd5d7da, 0xff39393c],
  fill_6: [0xffffffff, 0xff444756],
  fill_8: [0xff2d2f39, 0xff5a5e72],
  text_3: [0xff8d91a5, 0xff5a5e72],
  text_4: [ExColorsLight.text_4, ExColorsDark.text_4],
  text_color_2: [0xff5a5e72, 0xff8d91a5],
  line_4: [0xffffa989, 0xffffa693],
  warning_2: [0xfffdf6ea, 0xff272014],
  rise_1: [0xff0cc791, 0xff0cc791],
  fall_1: [0xffff4d5f, 0xffff4d5f],
  rise_3: [0xffd9f4ef, 0xff0e2a25],
  fall_3: [0xfff8e3e7, 0xff2e181d],
  dialog_bg_color: [0xffffffff, 0xff22232b],
  highlightColor: [ExColorsLight.highlightColor, ExColorsDark.highlightColor],
  baseColor: [ExColorsLight.baseColor, ExColorsDark.baseColor],
} as const satisfies Record<string, readonly [ArgbColor, ArgbColor]>;

/**
 * Derived from the table's keys, so a new row is at once a valid name and gets a CSS variable,
 * while its getter below has to be added by hand. Removing a row makes its getter fail to compile.
 */
export type ExColorToken = keyof typeof exColorTokenTable;

const token = (name: ExColorToken): ArgbColor => {
  // Order matters: index 0 is light and index 1 is dark, the same indexes the stylesheet uses for
  // its two blocks.
  const [light, dark]: readonly [ArgbColor, ArgbColor] = exColorTokenTable[name];
  return pick(light, dark);
};

/** The main application's colour tokens, resolved for the theme in force at each read. */
export class ExCustomColorScheme {
  static get main_1(): ArgbColor {
    return token('main_1');
  }
  static get main_3(): ArgbColor {
    return token('main_3');
  }
  static get fill_1(): ArgbColor {
    return token('fill_1');
  }
  static get fill_2(): ArgbColor {
    return token('fill_2');
  }
  static get fill_3(): ArgbColor {
    return token('fill_3');
  }
  /**
   * Distinct from fill_3 on light only; on dark both are 0xff2d2f39, so a border between the two
   * surfaces vanishes there.
   */
  static get fill_4(): ArgbColor {
    return token('fill_4');
  }
  static get fill_5(): ArgbColor {
    return token('fill_5');
  }
  static get fill_6(): ArgbColor {
    return token('fill_6');
  }
  static get fill_8(): ArgbColor {
    return token('fill_8');
  }
  static get text_3(): ArgbColor {
    return token('text_3');
  }
  /**
   * White on both themes, so it does not turn dark on a light ground.
   */
  static get text_4(): ArgbColor {
    return token('text_4');
  }
  /**
   * Mirrors text_3: the two greys 0xff5a5e72 and 0xff8d91a5 swap places between the themes.
   */
  static get text_color_2(): ArgbColor {
    return token('text_color_2');
  }
  static get line_4(): ArgbColor {
    return token('line_4');
  }
  static get warning_2(): ArgbColor {
    return token('warning_2');
  }
  static get rise_1(): ArgbColor {
    return token('rise_1');
  }
  static get fall_1(): ArgbColor {
    return token('fall_1');
  }
  static get rise_3(): ArgbColor {
    return token('rise_3');
  }
  static get fall_3(): ArgbColor {
    return token('fall_3');
  }
  static get dialog_bg_color(): ArgbColor {
    return token('dialog_bg_color');
  }
  /**
   * Equal in value to fill_1 but read from the design system's N020, so a palette change moves
   * this token and not fill_1.
   */
  static get highlightColor(): ArgbColor {
    return token('highlightColor');
  }
  /**
   * Has the same numbers as fill_3, but they are stored in the colour sets; editing one token
   * leaves the other as it was.
   */
  static get baseColor(): ArgbColor {
    return token('baseColor');
  }
}
