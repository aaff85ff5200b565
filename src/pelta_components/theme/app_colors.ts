import { Color } from './color';
import { appDarkColorsV2, appLightColorsV2 } from './app_colors_v2';

const c = Color.rgb;

/**
 * First-generation colour tokens, light variant. Most are aliases that read the second generation
 * (the light set reads `appLightColorsV2`, the dark set `appDarkColorsV2`) at each read.
 */
export class AppColors {
  /** Purple 50. */
  get P050(): Color {
    return c(0xeee5ff);
  }
  /** Purple 100 (pressed fill of the wire primary button). */
  get P100(): Color {
    return c(0xddccff);
  }
  /** Purple 600. */
  get P600(): Color {
    return c(0x5417ce);
  }
  /** Deep red (pressed solid negative). */
  get R600(): Color {
    return c(0x7b1f1f);
  }
  /** Deep green (pressed solid positive). */
  get G600(): Color {
    return c(0x14523d);
  }
  /** Yellow 400. */
  get Y400(): Color {
    return c(0xf5b83d);
  }
  /** #F9F9FB / #22232B. */
  get N020(): Color {
    return c(0xf9f9fb);
  }
  /** #0B0C0E / #FFFFFF. */
  get N900(): Color {
    return c(0x0b0c0e);
  }
  /** Radio and checkbox titles: #241259 / #FFFFFF. */
  get text0(): Color {
    return c(0x241259);
  }
  /** Tag text: #5A5E72 / #C2C5D6. */
  get text1(): Color {
    return c(0x5a5e72);
  }
  /** #C2C5D6 / #5A5E72. */
  get text2(): Color {
    return c(0xc2c5d6);
  }
  /** Tag background: #F3F4F7 / #2D2F39. */
  get bG3(): Color {
    return c(0xf3f4f7);
  }
  /** Switch ground: #FFFFFF / #0B0C0E. */
  get bG4(): Color {
    return c(0xffffff);
  }
  /** Alias of the second generation's `N900`: #000000 / #FFFFFF. */
  get textPrimary(): Color {
    return appLightColorsV2.N900;
  }
  /** Alias of the second generation's `N300`: #999999 / #666666. */
  get textTertiary(): Color {
    return appLightColorsV2.N300;
  }
  /** Alias of the second generation's `N500`: #757575 / #909090. */
  get textSecondary(): Color {
    return appLightColorsV2.N500;
  }
  /** Alias of the second generation's `N040`: #F5F5F5 / #272A2E. */
  get fill0(): Color {
    return appLightColorsV2.N040;
  }
  /** Alias of the second generation's `N080`: #D6D6D6 / #191C1F. */
  get fill1(): Color {
    return appLightColorsV2.N080;
  }
  /** Alias of the second generation's `N020`: #EDEDED / #191C1F. */
  get fill2(): Color {
    return appLightColorsV2.N020;
  }
  /** Alias of the second generation's `N000`: #FAFAFA / #191C1F. */
  get bG0(): Color {
    return appLightColorsV2.N000;
  }
  /** Alias of the second generation's `N100`: #BFBFBF / #4D4D4D. */
  get textQuaternary(): Color {
    return appLightColorsV2.N100;
  }
  /** Alias of the second generation's `bG1`: #FAFAFA / #22232B. */
  get bG1(): Color {
    return appLightColorsV2.bG1;
  }
  /** Alias of the second generation's `bG2`: #000000 / #07080A. */
  get bG2(): Color {
    return appLightColorsV2.bG2;
  }
  /** Alias of the second generation's `bGG`: #CEF4E9 / #082C24. */
  get bGG(): Color {
    return appLightColorsV2.bGG;
  }
  /** Alias of the second generation's `bGR`: #FFDFE2 / #43171E. */
  get bGR(): Color {
    return appLightColorsV2.bGR;
  }
  /** Alias of the second generation's `divider2`: #E9E9E9 / #242424. */
  get divider2(): Color {
    return appLightColorsV2.divider2;
  }
  /** Alias of the second generation's `bG6`: black 55 % / #07080A 55 %. */
  get bG6(): Color {
    return appLightColorsV2.bG6;
  }
  /** Alias of the second generation's `bG7`: black 75 % / #07080A 75 %. */
  get bG7(): Color {
    return appLightColorsV2.bG7;
  }
  /** Alias of the second generation's `divider1`: black 4 % / white 8 %. */
  get divider1(): Color {
    return appLightColorsV2.divider1;
  }
  /** Alias of the second generation's `semR`: #FF4D5F in both themes. */
  get semR(): Color {
    return appLightColorsV2.semR;
  }
  /** Alias of the second generation's `semG`: #0CC791 in both themes. */
  get semG(): Color {
    return appLightColorsV2.semG;
  }
  /** Alias of the second generation's `semY`: #F5BA31 in both themes. */
  get semY(): Color {
    return appLightColorsV2.semY;
  }
  /** Alias of the second generation's `text7`: #EBBE7A in both themes. */
  get text7(): Color {
    return appLightColorsV2.text7;
  }
}

/** First-generation colour tokens, dark variant. */
export class AppDarkColors extends AppColors {
  override get N020(): Color {
    return c(0x22232b);
  }
  override get N900(): Color {
    return c(0xffffff);
  }
  override get text0(): Color {
    return c(0xffffff);
  }
  override get text1(): Color {
    return c(0xc2c5d6);
  }
  override get text2(): Color {
    return c(0x5a5e72);
  }
  override get bG3(): Color {
    return c(0x2d2f39);
  }
  override get bG4(): Color {
    return c(0x0b0c0e);
  }
  override get textPrimary(): Color {
    return appDarkColorsV2.N900;
  }
  override get textTertiary(): Color {
    return appDarkColorsV2.N300;
  }
  override get textSecondary(): Color {
    return appDarkColorsV2.N500;
  }
  override get fill0(): Color {
    return appDarkColorsV2.N040;
  }
  override get fill1(): Color {
    return appDarkColorsV2.N080;
  }
  override get fill2(): Color {
    return appDarkColorsV2.N020;
  }
  override get bG0(): Color {
    return appDarkColorsV2.N000;
  }
  override get textQuaternary(): Color {
    return appDarkColorsV2.N100;
  }
  override get bG1(): Color {
    return appDarkColorsV2.bG1;
  }
  override get bG2(): Color {
    return appDarkColorsV2.bG2;
  }
  override get bGG(): Color {
    return appDarkColorsV2.bGG;
  }
  override get bGR(): Color {
    return appDarkColorsV2.bGR;
  }
  override get divider2(): Color {
    return appDarkColorsV2.divider2;
  }
  override get bG6(): Color {
    return appDarkColorsV2.bG6;
  }
  override get bG7(): Color {
    return appDarkColorsV2.bG7;
  }
  override get divider1(): Color {
    return appDarkColorsV2.divider1;
  }
  override get semR(): Color {
    return appDarkColorsV2.semR;
  }
  override get semG(): Color {
    return appDarkColorsV2.semG;
  }
  override get semY(): Color {
    return appDarkColorsV2.semY;
  }
  override get text7(): Color {
    return appDarkColorsV2.text7;
  }
}

export const appLightColors = new AppColors();
export const appDarkColors = new AppDarkColors();
