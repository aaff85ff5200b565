import { ThemeHelper } from './theme_helper';
import { Color } from './color';
import type { AppTextStyle } from './app_text_style';

// Black on the light theme, white on the dark one, asked at each read.
function inkColor(): Color {
  return ThemeHelper.instance.isDarkMode() ? Color.rgb(0xffffff) : Color.rgb(0x000000);
}

function style(size: number, weight: number, lineBox: number): AppTextStyle {
  return { color: inkColor(), fontSize: size, fontWeight: weight, lineHeight: lineBox / size, scaled: true };
}

/**
 * The type scale: styles named by weight and pixel size, each built anew at every read so that its
 * colour follows the theme. The line box is the size plus 4 (12 at 10 px, 15 at 11 px); sizes are
 * design pixels scaled as text. Recolour with `copyStyle(style, { color })`.
 */
export class AppTextStylesV3 {
  /** Weight 400, 10 px, line box 12. */
  static get regular10Px(): AppTextStyle {
    return style(10, 400, 12);
  }
  /** Weight 400, 11 px, line box 15. */
  static get regular11Px(): AppTextStyle {
    return style(11, 400, 15);
  }
  /** Weight 400, 12 px, line box 16. */
  static get regular12Px(): AppTextStyle {
    return style(12, 400, 16);
  }
  /** Weight 400, 14 px, line box 18. */
  static get regular14Px(): AppTextStyle {
    return style(14, 400, 18);
  }
  /** Weight 400, 16 px, line box 20. */
  static get regular16Px(): AppTextStyle {
    return style(16, 400, 20);
  }
  /** Weight 400, 18 px, line box 22. */
  static get regular18Px(): AppTextStyle {
    return style(18, 400, 22);
  }
  /** Weight 400, 20 px, line box 24. */
  static get regular20Px(): AppTextStyle {
    return style(20, 400, 24);
  }
  /** Weight 400, 24 px, line box 28. */
  static get regular24Px(): AppTextStyle {
    return style(24, 400, 28);
  }
  /** Weight 400, 32 px, line box 36. */
  static get regular32Px(): AppTextStyle {
    return style(32, 400, 36);
  }
  /** Weight 500, 10 px, line box 12. */
  static get medium10Px(): AppTextStyle {
    return style(10, 500, 12);
  }
  /** Weight 500, 12 px, line box 16. */
  static get medium12Px(): AppTextStyle {
    return style(12, 500, 16);
  }
  /** Weight 500, 14 px, line box 18. */
  static get medium14Px(): AppTextStyle {
    return style(14, 500, 18);
  }
  /** Weight 500, 16 px, line box 20. */
  static get medium16Px(): AppTextStyle {
    return style(16, 500, 20);
  }
  /** Weight 500, 18 px, line box 22. */
  static get medium18Px(): AppTextStyle {
    return style(18, 500, 22);
  }
  /** Weight 500, 20 px, line box 24. */
  static get medium20Px(): AppTextStyle {
    return style(20, 500, 24);
  }
  /** Weight 500, 28 px, line box 32. */
  static get medium28Px(): AppTextStyle {
    return style(28, 500, 32);
  }
  /** Weight 500, 32 px, line box 36. */
  static get medium32Px(): AppTextStyle {
    return style(32, 500, 36);
  }
  /** Weight 700, 12 px, line box 16. */
  static get bold12Px(): AppTextStyle {
    return style(12, 700, 16);
  }
  /** Weight 700, 14 px, line box 18. */
  static get bold14Px(): AppTextStyle {
    return style(14, 700, 18);
  }
  /** Weight 700, 16 px, line box 20. */
  static get bold16Px(): AppTextStyle {
    return style(16, 700, 20);
  }
  /** Weight 700, 18 px, line box 22. */
  static get bold18Px(): AppTextStyle {
    return style(18, 700, 22);
  }
  /** Weight 700, 20 px, line box 24. */
  static get bold20Px(): AppTextStyle {
    return style(20, 700, 24);
  }
  /** Weight 700, 24 px, line box 28. */
  static get bold24Px(): AppTextStyle {
    return style(24, 700, 28);
  }
  /** Weight 700, 28 px, line box 32. */
  static get bold28Px(): AppTextStyle {
    return style(28, 700, 32);
  }
  /** Weight 700, 40 px, line box 44. */
  static get bold40Px(): AppTextStyle {
    return style(40, 700, 44);
  }
  /** Weight 700, 48 px, line box 52. */
  static get bold48Px(): AppTextStyle {
    return style(48, 700, 52);
  }
  /** Weight 400, 12 CSS pixels (not scaled), the font's own line height. */
  static get regular12(): AppTextStyle {
    return { color: inkColor(), fontSize: 12, fontWeight: 400, scaled: false };
  }
  /** Weight 500, 12 CSS pixels (not scaled), the font's own line height. */
  static get medium12(): AppTextStyle {
    return { color: inkColor(), fontSize: 12, fontWeight: 500, scaled: false };
  }
}
