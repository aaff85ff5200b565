import { Color } from './color';
import { appLightColorsV3 } from './app_colors_v3';

const c = Color.rgb;
const o = Color.withOpacity;

/**
 * Second-generation colour tokens, light variant. `semR`, `semG`, `text7` and `brand1` read the
 * light third-generation set in both themes.
 */
export class AppColorsV2 {
  /** #FAFAFA / #191C1F. */
  get N000(): Color {
    return c(0xfafafa);
  }
  /** #FAFAFA / #191C1F. */
  get N010(): Color {
    return c(0xfafafa);
  }
  /** #EDEDED / #191C1F. */
  get N020(): Color {
    return c(0xededed);
  }
  /** #F5F5F5 / #272A2E. */
  get N040(): Color {
    return c(0xf5f5f5);
  }
  /** #D6D6D6 / #191C1F. */
  get N080(): Color {
    return c(0xd6d6d6);
  }
  /** Disabled grey: #BFBFBF / #4D4D4D. */
  get N100(): Color {
    return c(0xbfbfbf);
  }
  /** Tertiary text: #999999 / #666666. */
  get N300(): Color {
    return c(0x999999);
  }
  /** #757575 / #909090. */
  get N500(): Color {
    return c(0x757575);
  }
  /** #000000 / #FFFFFF. */
  get N700(): Color {
    return c(0x000000);
  }
  /** Main text: #000000 / #FFFFFF. */
  get N900(): Color {
    return c(0x000000);
  }
  /** #FFFFFF / #191C1F. */
  get cC1(): Color {
    return c(0xffffff);
  }
  /** #F5F5F5 / #191C1F. */
  get cC3(): Color {
    return c(0xf5f5f5);
  }
  /** #FAFAFA / #22232B. */
  get bG1(): Color {
    return c(0xfafafa);
  }
  /** #000000 / #07080A. */
  get bG2(): Color {
    return c(0x000000);
  }
  /** Gold tint: #E8B86F / #2B2620. */
  get bG3(): Color {
    return c(0xe8b86f);
  }
  /** #F5F5F5 / #191C1F. */
  get bG4(): Color {
    return c(0xf5f5f5);
  }
  /** #FAFAFA / #07080A. */
  get bG5(): Color {
    return c(0xfafafa);
  }
  /** Mask: black 55 % / #07080A 55 %. */
  get bG6(): Color {
    return o(0x000000, 0.55);
  }
  /** Mask: black 75 % / #07080A 75 %. */
  get bG7(): Color {
    return o(0x000000, 0.75);
  }
  /** Red background: #FFDFE2 / #43171E. */
  get bGR(): Color {
    return c(0xffdfe2);
  }
  /** Green background: #CEF4E9 / #082C24. */
  get bGG(): Color {
    return c(0xcef4e9);
  }
  /** Thin divider: black 4 % / white 8 %. */
  get divider1(): Color {
    return o(0x000000, 0.04);
  }
  /** #E9E9E9 / #242424. */
  get divider2(): Color {
    return c(0xe9e9e9);
  }
  /** Semantic red #FF4D5F in both themes. */
  get semR(): Color {
    return appLightColorsV3.text2;
  }
  /** Semantic green #0CC791 in both themes. */
  get semG(): Color {
    return appLightColorsV3.text3;
  }
  /** Semantic yellow #F5BA31 in both themes. */
  get semY(): Color {
    return c(0xf5ba31);
  }
  /** Brand gold #EBBE7A in both themes. */
  get text7(): Color {
    return appLightColorsV3.brandPrimary;
  }
  /** Brand gold #EBBE7A in both themes. */
  get brand1(): Color {
    return appLightColorsV3.brandPrimary;
  }
}

/** Second-generation colour tokens, dark variant. */
export class AppDarkColorsV2 extends AppColorsV2 {
  override get N000(): Color {
    return c(0x191c1f);
  }
  override get N010(): Color {
    return c(0x191c1f);
  }
  override get N020(): Color {
    return c(0x191c1f);
  }
  override get N040(): Color {
    return c(0x272a2e);
  }
  override get N080(): Color {
    return c(0x191c1f);
  }
  override get N100(): Color {
    return c(0x4d4d4d);
  }
  override get N300(): Color {
    return c(0x666666);
  }
  override get N500(): Color {
    return c(0x909090);
  }
  override get N700(): Color {
    return c(0xffffff);
  }
  override get N900(): Color {
    return c(0xffffff);
  }
  override get cC1(): Color {
    return c(0x191c1f);
  }
  override get cC3(): Color {
    return c(0x191c1f);
  }
  override get bG1(): Color {
    return c(0x22232b);
  }
  override get bG2(): Color {
    return c(0x07080a);
  }
  override get bG3(): Color {
    return c(0x2b2620);
  }
  override get bG4(): Color {
    return c(0x191c1f);
  }
  override get bG5(): Color {
    return c(0x07080a);
  }
  override get bG6(): Color {
    return o(0x07080a, 0.55);
  }
  override get bG7(): Color {
    return o(0x07080a, 0.75);
  }
  override get bGR(): Color {
    return c(0x43171e);
  }
  override get bGG(): Color {
    return c(0x082c24);
  }
  override get divider1(): Color {
    return o(0xffffff, 0.08);
  }
  override get divider2(): Color {
    return c(0x242424);
  }
}

export const appLightColorsV2 = new AppColorsV2();
export const appDarkColorsV2 = new AppDarkColorsV2();
