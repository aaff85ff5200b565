import { h, w } from '#/platform/screen/design_size';
import { resourcePicture, type ExPicture as Picture } from './images/ex_image';
import { folderPair, px, suffixPair, type ExFit, type ExLength } from './images/ex_image_spec';

const bitmap = (path: string, width: string | undefined, height: string | undefined, fit: ExFit): Picture =>
  resourcePicture('bitmap', path, { width, height, fit });
/**
 * The extension is part of the names, so PNG files work too: in dark mode
 * webp('top_kline_light.png', 'top_kline_dark.png') gives images/webp/top_kline_dark.png.
 */
const webp = (light: string, dark: string): string => `images/webp/${suffixPair(light, dark)}`;

/** The resource package's illustrations and backgrounds. */
export class ExWebp {
  /** Fills the available width. */
  static get icTradeImgInsurance(): Picture {
    // The width varies while the height stays at w(88), so cover crops the picture rather than
    // distorting it.
    return bitmap(webp('trade_img_insurance.webp', 'trade_img_insurance_dark.webp'), '100%', w(88), 'cover');
  }
  static get topKline(): Picture {
    return bitmap(webp('top_kline_light.png', 'top_kline_dark.png'), w(96), h(144), 'fill');
  }
  static get bottomKline(): Picture {
    return bitmap(webp('bottom_kline_light.png', 'bottom_kline_dark.png'), w(96), h(144), 'fill');
  }
  static get leftOrder(): Picture {
    return bitmap(webp('left_order_light.png', 'left_order_dark.png'), w(96), h(144), 'fill');
  }
  static get rightOrder(): Picture {
    return bitmap(webp('right_order_light.png', 'right_order_dark.png'), w(96), h(144), 'fill');
  }
  static get bgWithdrawEmail(): Picture {
    return bitmap(webp('bg_withdraw_email_light.png', 'bg_withdraw_email_dark.png'), w(100), w(100), 'fill');
  }
  static get bgNetworkFailure(): Picture {
    return bitmap(
      webp('bg_network_failure_light.png', 'bg_network_failure_dark.png'),
      w(64),
      w(64),
      'contain',
    );
  }
  /** Square in logical pixels when a size is given, else 56.w × 56.h. */
  static vipTag(size?: ExLength): Picture {
    // Left undefined, it lets each side take its own default below; vipTag(20) gives 20px by 20px.
    const s = size === undefined ? undefined : px(size);
    return bitmap('images/webp/avatar_vip.png', s ?? w(56), s ?? h(56), 'contain');
  }
  static get upIcon(): Picture {
    return bitmap('images/webp/up_icon.png', w(96), w(120), 'contain');
  }
  static get downIcon(): Picture {
    return bitmap('images/webp/down_icon.png', w(96), w(120), 'contain');
  }
  static get bgTradingFollowHeader(): Picture {
    return bitmap('images/webp/bg_trading_follow_header.webp', w(186), w(72), 'fill');
  }
  /** Radio picture (not the checkbox picture of ExSvg, which shares the name). */
  static get iconRadioSelected(): Picture {
    // Only the height is set, so the browser derives the width from the file's proportions.
    return resourcePicture('vector', folderPair('icon_radio_selected.svg'), { height: w(20), fit: 'fill' });
  }
  static get iconRadioUnSelected(): Picture {
    return resourcePicture('vector', 'images/light/icon_radio_unselected.svg', {
      height: w(20),
      fit: 'fill',
    });
  }
}
