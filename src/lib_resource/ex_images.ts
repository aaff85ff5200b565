/*
 * Builds the resource package's pictures as React elements, each with its file, size and fit. Most
 * members go through bitmap or vector to resourcePicture; the empty-data image and the arrow glyph
 * come from the design system and are built directly. Theme-dependent members choose their file or
 * colour at the moment they are read, so an element kept across a theme switch goes on showing the
 * old one. Sizes are CSS lengths: w and h scale a design size by the screen's width and height
 * units, while px does not scale.
 */
import { createElement, type ReactElement } from 'react';
import { AppImage, type AppImageProps } from '#/pelta_components/widgets/app_image';
import { h, w } from '#/platform/screen/design_size';
import type { ArgbColor } from './colors/ex_color';
import { exImage, resourcePicture, type ExPicture as Picture } from './images/ex_image';
import { isDark, px, suffixPair, type ExFit, type ExLength } from './images/ex_image_spec';

/**
 * Every field is optional. Leaving out both sides hands the size to the layout around the picture.
 */
interface Sizing {
  width?: string;
  height?: string;
  fit?: ExFit;
  /**
   * A tinted picture is drawn as this colour through a mask, so the file gives the shape and its
   * own colours do not show.
   */
  tint?: ArgbColor;
}

const bitmap = (path: string, o: Sizing = {}): Picture => resourcePicture('bitmap', path, o);
const vector = (path: string, o: Sizing = {}): Picture => resourcePicture('vector', path, o);
/**
 * Uses one length for both sides, so sq(w(16)) scales its height by the width unit too and stays
 * square on every screen shape.
 */
const sq = (side: string): Sizing => ({ width: side, height: side });

/** The resource package's pictures. */
export class ExImages {
  /** "images/" + the theme's folder + "/" + name + ".png". */
  static themeImage(name: string): string {
    // Both folders must hold a file of the same name. Pairs whose file names differ use suffixPair
    // with two full paths instead.
    return `images/${isDark() ? 'dark' : 'light'}/${name}.png`;
  }

  /**
   * The argument is a design size that still gets scaled: 30 becomes calc(30 * var(--dp-w, 1px)),
   * not 30px.
   */
  static icAssetTaskCoin_p(width = 20): Picture {
    return vector(suffixPair('images/svg/task_coin.svg', 'images/svg/task_coin_dark.svg'), sq(w(width)));
  }
  /**
   * The task icons share a fixed 32-pixel square, so they line up in a list whatever the screen
   * width.
   */
  static get taskKycCertificationRewards(): Picture {
    return vector('images/svg/task_kyc_certification_rewards.svg', sq(px(32)));
  }
  static get taskRegistrationRewards(): Picture {
    return vector('images/svg/task_registration_rewards.svg', sq(px(32)));
  }
  static get taskRecharge(): Picture {
    return vector('images/svg/task_recharge.svg', sq(px(32)));
  }
  static get taskFutures(): Picture {
    return vector('images/svg/task_futures.svg', sq(px(32)));
  }
  static get taskEtf(): Picture {
    return vector('images/svg/task_etf.svg', sq(px(32)));
  }
  static get taskMargin(): Picture {
    return vector('images/svg/task_margin.svg', sq(px(32)));
  }
  static get taskCurrency(): Picture {
    return vector('images/svg/task_currency.svg', sq(px(32)));
  }
  static get icTask1(): Picture {
    return vector('images/svg/default_image.svg', sq(px(32)));
  }

  /**
   * A themed PNG pair, not to be confused with icPublicPositionsArrowRight below, which draws a
   * font glyph and changes its colour instead of its file.
   */
  static get icPublicArrowRight(): Picture {
    return bitmap(ExImages.themeImage('public_positions_arrow_right'), sq(w(16)));
  }
  static get sheetClose(): Picture {
    return bitmap(ExImages.themeImage('sheet_close'), sq(px(16)));
  }
  static get guideEmailLogin(): Picture {
    return bitmap(ExImages.themeImage('guide_email_login'), sq(w(100)));
  }
  /** No size: takes the width its parent gives. */
  static get icMarketPriceDesc(): Picture {
    return bitmap(ExImages.themeImage('market_price_desc'), { fit: 'fitWidth' });
  }
  /**
   * With no width or height in the spec, the picture needs a parent of definite width; the height
   * then follows from the file's proportions.
   */
  static get icLimitPriceBuy(): Picture {
    return bitmap(ExImages.themeImage('limit_buy'), { fit: 'fitWidth' });
  }
  static get icLimitPriceSell(): Picture {
    return bitmap(ExImages.themeImage('limit_sell'), { fit: 'fitWidth' });
  }

  /**
   * Folder and suffix both differ between the two files, so themeImage cannot build these paths.
   * Both sides scale by width, which keeps the 327:429 box, and cover crops what does not fit it.
   */
  static get inviteFriendFaceBg(): Picture {
    return bitmap(
      suffixPair(
        'images/light/invite_friend_face_bg_light.png',
        'images/dark/invite_friend_face_bg_dark.png',
      ),
      { width: w(327), height: w(429), fit: 'cover' },
    );
  }
  static get bgOpenContract(): Picture {
    // Only the dark file carries a suffix, so the two names have to be written out.
    return bitmap(suffixPair('images/light/bg_open_contract.png', 'images/dark/bg_open_contract_dark.png'), {
      ...sq(w(100)),
      fit: 'fill',
    });
  }
  /**
   * Width and height scale by different units, so the box changes its proportions with the screen,
   * and fill stretches the picture to match it.
   */
  static get icSignBg(): Picture {
    return bitmap(suffixPair('images/light/ic_sign_bg_light.png', 'images/dark/ic_sign_bg_dark.png'), {
      width: w(45),
      height: h(52),
      fit: 'fill',
    });
  }
  /**
   * Has the same box and fit as icSignBg, so swapping one for the other does not move the layout.
   */
  static get icSignBgGrey(): Picture {
    return bitmap(
      suffixPair('images/light/ic_sign_bg_grey_light.png', 'images/dark/ic_sign_bg_grey_dark.png'),
      {
        width: w(45),
        height: h(52),
        fit: 'fill',
      },
    );
  }

  static get icChecked(): Picture {
    return bitmap('images/light/ic_checked.png', sq(w(16)));
  }
  static get icLogo(): Picture {
    return bitmap('images/light/icon_logo.png', sq(w(96)));
  }
  /**
   * Each side has its own default: with only a width of 60, the height stays h(24) and is not
   * derived from the logo's proportions. Given values go through px and are not scaled, unlike the
   * defaults.
   */
  static icLogoWithText(o: { width?: ExLength; height?: ExLength } = {}): Picture {
    // Comparing with undefined lets a given 0 count as a size; a truthiness test would replace it
    // by the default.
    return bitmap('images/light/ic_logo_with_text.png', {
      width: o.width === undefined ? w(114) : px(o.width),
      height: o.height === undefined ? h(24) : px(o.height),
    });
  }
  /**
   * The height uses w as well, so the 375:350 proportion holds on screens of any height.
   */
  static get inviteLogoBg(): Picture {
    return bitmap('images/light/invite_logo_bg.png', { width: w(375), height: w(350) });
  }
  static get inviteLogo(): Picture {
    return bitmap('images/light/invite_logo.png', sq(w(288)));
  }
  static get inviteFriendBg(): Picture {
    return bitmap('images/light/invite_friend_bg.png', { width: w(375), height: w(500), fit: 'cover' });
  }
  static get icSignReceivedSuccessfully(): Picture {
    return bitmap('images/light/icon_received_successfully.png', sq(w(120)));
  }
  static get icWarning(): Picture {
    return bitmap('images/light/ic_warning.png', sq(w(120)));
  }
  static get icHomeGiftBox(): Picture {
    return bitmap('images/light/ic_home_gift_box.png', { width: w(164), height: w(148) });
  }
  /**
   * The three medals have the same box and fit, so a list can switch between them without shifting
   * its text.
   */
  static get copyMedalsGold(): Picture {
    return bitmap('images/light/copy_medals_gold.png', { ...sq(w(24)), fit: 'fill' });
  }
  static get copyMedalsSilver(): Picture {
    return bitmap('images/light/copy_medals_silver.png', { ...sq(w(24)), fit: 'fill' });
  }
  static get copyMedalsBronze(): Picture {
    return bitmap('images/light/copy_medals_bronze.png', { ...sq(w(24)), fit: 'fill' });
  }
  static get icIpBlocking(): Picture {
    return bitmap('images/light/403.png', { width: w(375), height: w(150) });
  }
  /**
   * Its height follows the screen's height, whereas icIpBlocking scales both sides by width and
   * keeps 375:150.
   */
  static get icUnknownPage(): Picture {
    return bitmap('images/light/404.png', { width: w(375), height: h(150) });
  }
  /** The dark file serves both themes. */
  static get icGridTradeShareBg(): Picture {
    return bitmap('images/dark/grid_trade_share_bg.png', { width: w(211.5), height: h(416.5) });
  }
  /**
   * The four scan corners are separate files of equal size with no default colour; the caller has
   * to pass the same tint to each for an even frame.
   */
  static icScanTopLeft(color: ArgbColor): Picture {
    return bitmap('images/light/scan_top_left.png', { ...sq(w(16)), tint: color });
  }
  static icScanTopRight(color: ArgbColor): Picture {
    return bitmap('images/light/scan_top_right.png', { ...sq(w(16)), tint: color });
  }
  static icScanBottomLeft(color: ArgbColor): Picture {
    return bitmap('images/light/scan_bottom_left.png', { ...sq(w(16)), tint: color });
  }
  static icScanBottomRight(color: ArgbColor): Picture {
    return bitmap('images/light/scan_bottom_right.png', { ...sq(w(16)), tint: color });
  }

  /** The design system's image view of its empty picture, the same file on both themes. */
  static get icEmptyData(): ReactElement<AppImageProps> {
    // Uses createElement because a .ts file cannot contain JSX. The package prop points the path
    // at the design system's assets instead of this package's.
    return createElement(AppImage, {
      source: 'assets/images/icon_empty_bg_dark.png',
      package: 'pelta_components',
      width: w(64),
      height: w(64),
    });
  }
  /** The design system's right arrow glyph: black on light, white on dark. */
  static get icPublicPositionsArrowRight(): Picture {
    // Calls exImage directly because the glyph belongs to another package than the one
    // resourcePicture serves. The path names the font, the code point selects the character, and
    // the colour is fixed here at read time.
    return exImage({
      kind: 'glyph',
      path: 'fonts/iconfont',
      packageName: 'pelta_components',
      width: w(16),
      glyph: { codePoint: 0xe665, fontFamily: 'iconfont', color: isDark() ? 0xffffffff : 0xff000000 },
    });
  }
}
