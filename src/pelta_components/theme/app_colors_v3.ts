import { Color } from './color';

const c = Color.rgb;
const o = Color.withOpacity;

/**
 * Third-generation colour tokens, light variant. Each getter builds a fresh colour; the dark class
 * overrides only the tokens whose dark value differs. Prefer this generation in new code.
 */
export class AppColorsV3 {
  /** Black in both themes. */
  get pureDark(): Color {
    return c(0x000000);
  }
  /** White in both themes. */
  get pureWhite(): Color {
    return c(0xffffff);
  }
  /** Brand gold. */
  get brandPrimary(): Color {
    return c(0xebbe7a);
  }
  /** Brand gold, pressed. */
  get brandSecondary(): Color {
    return c(0xbf985c);
  }
  /** Gold text on light grounds. */
  get textBrand(): Color {
    return c(0xebbe7a);
  }
  /** Main text: black / white. */
  get textPrimary(): Color {
    return c(0x000000);
  }
  /** Secondary text: #707070 / #909090. */
  get textSecondary(): Color {
    return c(0x707070);
  }
  /** Tertiary text: #999999 / #666666. */
  get textTertiary(): Color {
    return c(0x999999);
  }
  /** Disabled text and hints: #BFBFBF / #4D4D4D. */
  get textQuaternary(): Color {
    return c(0xbfbfbf);
  }
  /** Error text, lines and cursor: #EA3044 / #F42A40. */
  get text1(): Color {
    return c(0xea3044);
  }
  /** Fall red: #FF4D5F / #F74558. */
  get text2(): Color {
    return c(0xff4d5f);
  }
  /** Rise green: #0CC791 / #0BBD8A. */
  get text3(): Color {
    return c(0x0cc791);
  }
  /** Success green: #06CC7D / #0BBD76. */
  get text4(): Color {
    return c(0x06cc7d);
  }
  /** Warning yellow: #F5BA31 / #EBB63B. */
  get text6(): Color {
    return c(0xf5ba31);
  }
  /** Light gold: #F5C75B / #EEC158. */
  get text8(): Color {
    return c(0xf5c75b);
  }
  /** Divider and faint outline: black 8 % / white 10 %. */
  get divider2(): Color {
    return o(0x000000, 0.08);
  }
  /** Field and pressed fill: #F5F5F5 / #191C1F. */
  get fill0(): Color {
    return c(0xf5f5f5);
  }
  /** Disabled fill and switch track: #EDEDED / #272A2E. */
  get fill1(): Color {
    return c(0xededed);
  }
  /** Highlight: #EBEBEB / #232426. */
  get fill2(): Color {
    return c(0xebebeb);
  }
  /** Page background: #FFFFFF / #07080A. */
  get bG0(): Color {
    return c(0xffffff);
  }
  /** Gold tint: #FCF5EB / #2B2620. */
  get bG1(): Color {
    return c(0xfcf5eb);
  }
  /** Soft ground: #FAFAFA / #17191C. */
  get bG2(): Color {
    return c(0xfafafa);
  }
  /** Gold tint, pressed: #D1C9BD / #1A1713. */
  get bG3(): Color {
    return c(0xd1c9bd);
  }
  /** #F5F5F5 / #31363D. */
  get bG4(): Color {
    return c(0xf5f5f5);
  }
  /** #F5F5F5 / #07080A. */
  get bG5(): Color {
    return c(0xf5f5f5);
  }
  /** Yellow tint: #FFF4D9 / #403418. */
  get bGY(): Color {
    return c(0xfff4d9);
  }
  /** Card: #FFFFFF / #191C1F. */
  get bGCard(): Color {
    return c(0xffffff);
  }
  /** Sheets and popups: #FFFFFF / #1D2024. */
  get bGPopup(): Color {
    return c(0xffffff);
  }
  /** Overlay mask: #07080A 60 % / 40 %. */
  get bGOverlay(): Color {
    return o(0x07080a, 0.6);
  }
  /** Toast box: #333333 / #31363D. */
  get N1200(): Color {
    return c(0x333333);
  }
  /** #C9C9C9 / #101214. */
  get cC2(): Color {
    return c(0xc9c9c9);
  }
}

/** Third-generation colour tokens, dark variant. */
export class AppDarkColorsV3 extends AppColorsV3 {
  override get brandSecondary(): Color {
    return c(0xd1a769);
  }
  override get textPrimary(): Color {
    return c(0xffffff);
  }
  override get textSecondary(): Color {
    return c(0x909090);
  }
  override get textTertiary(): Color {
    return c(0x666666);
  }
  override get textQuaternary(): Color {
    return c(0x4d4d4d);
  }
  override get text1(): Color {
    return c(0xf42a40);
  }
  override get text2(): Color {
    return c(0xf74558);
  }
  override get text3(): Color {
    return c(0x0bbd8a);
  }
  override get text4(): Color {
    return c(0x0bbd76);
  }
  override get text6(): Color {
    return c(0xebb63b);
  }
  override get text8(): Color {
    return c(0xeec158);
  }
  override get divider2(): Color {
    return o(0xffffff, 0.1);
  }
  override get fill0(): Color {
    return c(0x191c1f);
  }
  override get fill1(): Color {
    return c(0x272a2e);
  }
  override get fill2(): Color {
    return c(0x232426);
  }
  override get bG0(): Color {
    return c(0x07080a);
  }
  override get bG1(): Color {
    return c(0x2b2620);
  }
  override get bG2(): Color {
    return c(0x17191c);
  }
  override get bG3(): Color {
    return c(0x1a1713);
  }
  override get bG4(): Color {
    return c(0x31363d);
  }
  override get bG5(): Color {
    return c(0x07080a);
  }
  override get bGY(): Color {
    return c(0x403418);
  }
  override get bGCard(): Color {
    return c(0x191c1f);
  }
  override get bGPopup(): Color {
    return c(0x1d2024);
  }
  override get bGOverlay(): Color {
    return o(0x07080a, 0.4);
  }
  override get N1200(): Color {
    return c(0x31363d);
  }
  override get cC2(): Color {
    return c(0x101214);
  }
}

export const appLightColorsV3 = new AppColorsV3();
export const appDarkColorsV3 = new AppDarkColorsV3();
