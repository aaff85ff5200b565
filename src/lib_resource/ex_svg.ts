/*
 * Gives out ready-made picture elements, one static getter or method per picture. A read picks a
 * path, adds the drawing options and hands both to vector, which builds the element. The path
 * comes from folderPair where light and dark files sit in separate folders, from pairSvg where the
 * file names differ, or from svg where one file serves both themes. The theme is looked up during
 * the read and nothing is cached, so a picture must be read again after a theme switch. Where an
 * icon is given, ExImage draws it instead of the file, and the path only labels the element.
 */
import {
  ArrowLeftRight,
  ArrowRight,
  ArrowUpFromLine,
  ArrowUpToLine,
  Bell,
  Calculator,
  CalendarDays,
  Camera,
  ChartCandlestick,
  Check,
  ChevronDown,
  ChevronRight,
  Circle,
  CircleCheck,
  CircleCheckBig,
  CircleX,
  Copy,
  Download,
  FingerprintPattern,
  Flag,
  GripVertical,
  Info,
  Lightbulb,
  Pencil,
  RotateCcwClock,
  ScanFace,
  ShieldCheck,
  Square,
  SquareCheck,
  Star,
  Trash,
  TrendingDown,
  TrendingUp,
  TriangleExclamationPoint,
} from 'lucide-react';
import { h, w } from '#/platform/screen/design_size';
import type { ArgbColor } from './colors/ex_color';
import type { ExPicture as Picture } from './images/ex_image';
import { vector } from './images/ex_vector';
import { folderPair, px, suffixPair, type ExFit, type ExLength } from './images/ex_image_spec';

/**
 * The result is a key into the shipped-file map of ex_image_assets: svg('union.svg') gives
 * images/svg/union.svg, with no leading slash. A misspelt name raises no error; a picture without
 * an icon just comes out as an empty box.
 */
const svg = (file: string): string => `images/svg/${file}`;
/**
 * The light name comes first. In dark mode pairSvg('tips.svg', 'tips_dark.svg') gives
 * images/svg/tips_dark.svg; swapped arguments would still compile and show each theme the other's
 * file.
 */
const pairSvg = (light: string, dark: string): string => svg(suffixPair(light, dark));

/** The resource package's vector icons. */
export class ExSvg {
  // Folder pairs.
  static get withdrawAddressEditIcon(): Picture {
    // Only the height is set. ExImage gives the missing side of an icon the value of the other
    // one, so the pencil is w(24) both ways.
    return vector(folderPair('withdraw_address_edit_icon.svg'), { height: w(24), fit: 'none', icon: Pencil });
  }
  /** Square at whichever side is given; 20.w when neither is. */
  static historyIcon(o: { width?: ExLength; height?: ExLength } = {}): Picture {
    // A side takes its own value first, then the other side's, then w(20). With { width: 32 } both
    // sides are 32px; with { width: 32, height: 16 } each keeps its own. The tests are against
    // undefined, so 0 counts as given.
    const side = (a?: ExLength, b?: ExLength) => (a !== undefined ? px(a) : b !== undefined ? px(b) : w(20));
    return vector(folderPair('history_icon.svg'), {
      width: side(o.width, o.height),
      height: side(o.height, o.width),
      icon: RotateCcwClock,
    });
  }
  static get googleAuthenticatorCopyIcon(): Picture {
    return vector(folderPair('google_authenticator_copy_icon.svg'), {
      width: w(20),
      height: w(20),
      icon: Copy,
    });
  }
  static get icWithdrawSuccess(): Picture {
    return vector(folderPair('icon_withdraw_success.svg'), {
      width: w(64),
      height: w(64),
      icon: CircleCheckBig,
      tone: 'accent',
    });
  }
  static get dateFilterIcon(): Picture {
    return vector(folderPair('date_filter_icon.svg'), { width: w(20), height: w(20), icon: CalendarDays });
  }
  static get arrowDownIcon(): Picture {
    return vector(folderPair('arrow_down_icon.svg'), { width: w(12), height: h(12), icon: ChevronDown });
  }
  static get arrowDownGreyIcon(): Picture {
    // Same shape and size as arrowDownIcon, but in the grey tone instead of the theme's text
    // colour.
    return vector(folderPair('arrow_down_grey_icon.svg'), {
      width: w(12),
      height: h(12),
      icon: ChevronDown,
      tone: 'grey',
    });
  }
  /** Checkbox picture (not the radio picture of ExWebp, which shares the name). */
  static iconRadioUnSelected(fit: ExFit = 'none'): Picture {
    // For the icon the fit matters in one case: 'fitWidth' with no width set makes the box 100%
    // wide. With the other values the width falls back to the height, w(20).
    return vector(folderPair('checkbox_unselected.svg'), { height: w(20), fit, icon: Square, tone: 'grey' });
  }
  static iconRadioSelected(fit: ExFit = 'none'): Picture {
    // Same height as the unselected picture, so with equal fits a switch between the two does not
    // shift the layout.
    return vector(folderPair('checkbox_selected.svg'), {
      height: w(20),
      fit,
      icon: SquareCheck,
      tone: 'accent',
    });
  }
  static googleDownloadIcon(o: { width?: ExLength; height?: ExLength } = {}): Picture {
    // Each side falls back on its own, unlike in historyIcon: { width: 32 } gives 32px by w(20),
    // not a square.
    return vector(folderPair('google_download_icon.svg'), {
      width: o.width === undefined ? w(20) : px(o.width),
      height: o.height === undefined ? w(20) : px(o.height),
      icon: Download,
    });
  }
  static get googleAuthenticatorIcon(): Picture {
    return vector(folderPair('google_authenticator_icon.svg'), {
      width: w(36),
      height: w(36),
      icon: ShieldCheck,
    });
  }
  static get googleLogo(): Picture {
    return vector(folderPair('google_icon.svg'), { width: w(24), height: w(24) });
  }
  static get googleAuthenticatorLogo(): Picture {
    return vector(folderPair('gv_icon.svg'), { width: w(64), height: w(64) });
  }
  static get addressBookDeleteIcon(): Picture {
    // Without a tone the icon takes the theme's text colour: black in light mode, white in dark.
    return vector(folderPair('delete_icon.svg'), { width: w(20), height: w(20), icon: Trash });
  }
  /** The price-alert entry of the chart screens' bottom bar. */
  static get klineWarningIcon(): Picture {
    // One path for both themes, yet the bell still follows the theme, because its colour comes
    // from the default tone.
    return vector(svg('kline_warning_icon.svg'), { width: w(24), height: w(24), icon: Bell });
  }
  /** The delete action a row's slide uncovers, white on the fall colour. */
  static get slideDeleteIcon(): Picture {
    // Shares its path, and so its data-asset value, with addressBookDeleteIcon; the tone alone
    // sets the two apart. It has to be given, as the default would turn black in light mode.
    return vector(folderPair('delete_icon.svg'), { width: w(20), height: w(20), icon: Trash, tone: 'white' });
  }
  static get withdrawIcon(): Picture {
    return vector(folderPair('withdraw_icon.svg'), { width: w(24), height: w(24), icon: ArrowUpFromLine });
  }
  static transferIcon(size?: ExLength): Picture {
    // One value serves both sides, so the picture stays square: 18 gives 18px by 18px, and a CSS
    // text passes through as it is.
    const side = size === undefined ? w(24) : px(size);
    return vector(folderPair('transfer_icon.svg'), { width: side, height: side, icon: ArrowLeftRight });
  }
  static get shareRadioButton(): Picture {
    return vector(folderPair('share_radio_button.svg'), {
      width: w(16),
      height: w(16),
      icon: Circle,
      tone: 'grey',
    });
  }
  static get shareRadioButtonSelected(): Picture {
    // Same box as shareRadioButton, so a change of state swaps icon and colour without moving its
    // neighbours.
    return vector(folderPair('share_radio_button_selected.svg'), {
      width: w(16),
      height: w(16),
      icon: CircleCheck,
      tone: 'accent',
    });
  }
  static get icFlagChecked(): Picture {
    return vector(folderPair('ic_flag_checked.svg'), {
      width: w(16),
      height: h(12),
      icon: Check,
      tone: 'accent',
    });
  }
  static get editIcon(): Picture {
    return vector(folderPair('edit_icon.svg'), { height: w(20), fit: 'none', icon: Pencil });
  }
  static get isFavoritedSvg(): Picture {
    // With filled set, ExImage paints the inside of the star in the same accent colour as its
    // outline. Otherwise the fill is none, which is how isNotFavoriteSvg shows the other state.
    return vector(folderPair('is_collected_icon.svg'), {
      width: w(12),
      height: w(12),
      icon: Star,
      tone: 'accent',
      filled: true,
    });
  }
  static get isNotFavoriteSvg(): Picture {
    return vector(folderPair('is_not_collected_icon.svg'), {
      width: w(12),
      height: w(12),
      icon: Star,
      tone: 'grey',
    });
  }
  static get isNotFavoriteLargeSvg(): Picture {
    // Same path as the small variant; only the box grows, from w(12) to w(20).
    return vector(folderPair('is_not_collected_icon.svg'), {
      width: w(20),
      height: w(20),
      icon: Star,
      tone: 'grey',
    });
  }
  static get isFavoritedLargeSvg(): Picture {
    // Has a file name of its own, so its data-asset value differs from that of isFavoritedSvg,
    // although both draw a filled accent star.
    return vector(folderPair('is_collected_icon2.svg'), {
      width: w(20),
      height: w(20),
      icon: Star,
      tone: 'accent',
      filled: true,
    });
  }
  static get warningIconSvg(): Picture {
    return vector(folderPair('warning_icon.svg'), {
      width: w(12),
      height: w(12),
      icon: TriangleExclamationPoint,
      tone: 'accent',
    });
  }
  static get arrowRightIcon(): Picture {
    // The box is narrower than it is tall. The chevron is an SVG that keeps its proportions, so it
    // scales to the width and sits centred with space above and below.
    return vector(folderPair('arrow_right_icon.svg'), {
      width: w(8),
      height: w(16),
      icon: ChevronRight,
      tone: 'grey',
    });
  }
  static get iconEditDrag(): Picture {
    return vector(folderPair('icon_edit_drag.svg'), {
      width: w(24),
      height: w(24),
      icon: GripVertical,
      tone: 'grey',
    });
  }
  static get iconEditTop(): Picture {
    return vector(folderPair('icon_edit_top.svg'), {
      width: w(24),
      height: w(24),
      icon: ArrowUpToLine,
      tone: 'grey',
    });
  }
  static spotEmptyIcon(width: ExLength, height: ExLength): Picture {
    // There is no default size: the caller must give both sides. The file is drawn with the
    // contain fit, so a box of other proportions leaves margins instead of distorting it.
    return vector(folderPair('spot_empty_icon.svg'), { width: px(width), height: px(height) });
  }
  static get orderTypeMarket(): Picture {
    return vector(folderPair('order_type_market.svg'), { width: w(20), height: w(20) });
  }
  static get orderTypeLimit(): Picture {
    return vector(folderPair('order_type_limit.svg'), { width: w(20), height: w(20) });
  }
  static get orderTypeSelected(): Picture {
    return vector(folderPair('order_type_selected.svg'), {
      width: w(20),
      height: w(20),
      icon: Check,
      tone: 'accent',
    });
  }
  static get orderTypeInfo(): Picture {
    return vector(folderPair('order_type_info.svg'), {
      width: w(20),
      height: w(20),
      icon: Info,
      tone: 'grey',
    });
  }

  // Suffix pairs in images/svg/.
  static infoIcon(o: { width?: ExLength; height?: ExLength } = {}): Picture {
    // The sides default independently: { height: 16 } gives w(24) by 16px. Pass both to get
    // another square.
    return vector(pairSvg('info_icon.svg', 'info_icon_dark.svg'), {
      width: o.width === undefined ? w(24) : px(o.width),
      height: o.height === undefined ? w(24) : px(o.height),
      icon: Info,
      tone: 'grey',
    });
  }
  static get tipsSvg(): Picture {
    return vector(pairSvg('tips.svg', 'tips_dark.svg'), {
      width: w(64),
      height: w(64),
      icon: Lightbulb,
      tone: 'accent',
    });
  }
  /** The chart entry of a trade screen's header. */
  static get klineIcon(): Picture {
    return vector(pairSvg('kline_icon.svg', 'kline_icon_dark.svg'), {
      width: w(22),
      height: w(22),
      icon: ChartCandlestick,
    });
  }
  static get caculatorIcon(): Picture {
    return vector(pairSvg('caculator_icon.svg', 'caculator_icon_dark.svg'), {
      width: w(24),
      height: w(24),
      icon: Calculator,
    });
  }
  static emptyCommon(width: ExLength, height: ExLength): Picture {
    // emptyCommon(120, 80) reserves 120px by 80px, and the box keeps that size even when the file
    // is absent.
    return vector(pairSvg('empty_common.svg', 'empty_common_dark.svg'), {
      width: px(width),
      height: px(height),
    });
  }
  static get icTradeBuyAndSell(): Picture {
    // Both names carry a suffix here, unlike the pairs above, so the dark name cannot be formed by
    // adding _dark to the light one.
    return vector(pairSvg('trade_buyandsell_light.svg', 'trade_buyandsell_dark.svg'), {
      width: w(16),
      height: w(16),
    });
  }
  static get icTradeBuyAndSell1(): Picture {
    return vector(pairSvg('trade_buyandsell_1_light.svg', 'trade_buyandsell_1_dark.svg'), {
      width: w(16),
      height: w(16),
    });
  }
  static get icTradeBuy(): Picture {
    return vector(pairSvg('trade_buy_light.svg', 'trade_buy_dark.svg'), { width: w(16), height: w(16) });
  }
  static get icTradeSell(): Picture {
    return vector(pairSvg('trade_sell_light.svg', 'trade_sell_dark.svg'), { width: w(16), height: w(16) });
  }

  // Single files in images/svg/.
  static get transfArrowIcon(): Picture {
    return vector(svg('transf_arrow_icon.svg'), {
      width: w(16),
      height: w(16),
      fit: 'fill',
      icon: ArrowRight,
    });
  }
  static get kycTopCamera(): Picture {
    return vector(svg('kyc_top_camera.svg'), { width: w(40), height: w(40), icon: Camera });
  }
  static get kycCardInfo(): Picture {
    // No size is passed, so the file's own dimensions or outer CSS decide. Cover then crops the
    // picture if its box has other proportions. The next two getters work the same way.
    return vector(svg('kyc_icon_info.svg'), { fit: 'cover' });
  }
  static get kycCardEmblem(): Picture {
    return vector(svg('kyc_icon_reverse.svg'), { fit: 'cover' });
  }
  static get kycCardFace(): Picture {
    return vector(svg('kyc_icon_front.svg'), { fit: 'cover' });
  }
  static get bindGoogle(): Picture {
    return vector(svg('bing_google.svg'), { width: w(24), height: w(24), icon: ShieldCheck });
  }
  static get menuBarCollectIcon(): Picture {
    // White in both themes, where the default tone would turn black in light mode.
    return vector(svg('menu_bar_collect.svg'), { width: w(20), height: w(20), icon: Star, tone: 'white' });
  }
  static get menuBarCollectedIcon(): Picture {
    // Drawn as an outline too, since filled is not set; the accent colour is what tells it from
    // menuBarCollectIcon.
    return vector(svg('menu_bar_collected.svg'), { width: w(20), height: w(20), icon: Star, tone: 'accent' });
  }
  static get menuBarTopIcon(): Picture {
    return vector(svg('menu_bar_top_icon.svg'), {
      width: w(20),
      height: w(20),
      icon: ArrowUpToLine,
      tone: 'white',
    });
  }
  static profitLossIcon(color: ArgbColor): Picture {
    // With a tint and no icon, ExImage uses the file as a mask over a box painted in this colour.
    // The file supplies the shape alone and its own colours are lost. A missing file leaves the
    // box empty, not a coloured square.
    return vector(svg('profit_loss_icon.svg'), { width: px(8), height: px(8), tint: color });
  }
  static profitLossMinIcon(color: ArgbColor): Picture {
    // Sized through px, so the number 8 becomes the fixed length 8px.
    return vector(svg('profit_loss_min_icon.svg'), { width: px(8), height: px(8), tint: color });
  }
  static get tradeDisplayIconWhite(): Picture {
    // The variant is the caller's choice: neither this getter nor tradeDisplayIconDark looks at
    // the theme.
    return vector(svg('trade_display_icon_white.svg'), { width: px(16), height: px(16) });
  }
  static get tradeDisplayIconDark(): Picture {
    return vector(svg('trade_display_icon_dark.svg'), { width: px(16), height: px(16) });
  }
  static get unionIcon(): Picture {
    // Fill stretches the file to the whole box, where the default contain would keep its
    // proportions.
    return vector(svg('union.svg'), { width: w(132), height: w(132), fit: 'fill' });
  }
  static icGridTradeLogo(o: { width?: ExLength; height?: ExLength } = {}): Picture {
    // Each side has its own default: { width: 50 } gives 50px by h(28). With no fit given the logo
    // is drawn as contain, so it shrinks instead of being stretched.
    return vector(svg('grid_trade_logo.svg'), {
      width: o.width === undefined ? w(100) : px(o.width),
      height: o.height === undefined ? h(28) : px(o.height),
    });
  }
  static get successfulIcon(): Picture {
    // Same w(44) box as cancelIcon, so one can take the other's place without a layout change.
    return vector(svg('suc_icon.svg'), { width: w(44), height: w(44), icon: CircleCheck, tone: 'accent' });
  }
  static get cancelIcon(): Picture {
    return vector(svg('cancel_icon.svg'), { width: w(44), height: w(44), icon: CircleX, tone: 'grey' });
  }
  static get contractFlag(): Picture {
    return vector(svg('contract_flag.svg'), { width: w(12), height: w(12), icon: Flag, tone: 'accent' });
  }
  static get iconPriceUpSvg(): Picture {
    // Grey like iconPriceDownSvg, so the direction shows in the shape alone.
    return vector(svg('icon_price_up.svg'), { width: w(20), height: w(20), icon: TrendingUp, tone: 'grey' });
  }
  static get iconPriceDownSvg(): Picture {
    return vector(svg('icon_price_down.svg'), {
      width: w(20),
      height: w(20),
      icon: TrendingDown,
      tone: 'grey',
    });
  }
  static get flagTaiwan(): Picture {
    // Comes from the package's own assets, not from the flag-icons files that countryFlagUrl looks
    // up.
    return vector(svg('flag_taiwan.svg'), { width: w(24), height: w(24) });
  }
  static get icFacePwd(): Picture {
    return vector(svg('icon_face_pwd.svg'), { width: w(80), height: w(80), icon: ScanFace, tone: 'accent' });
  }
  static get icFingerprintPwd(): Picture {
    return vector(svg('icon_fingerprint_pwd.svg'), {
      width: w(80),
      height: w(80),
      icon: FingerprintPattern,
      tone: 'accent',
    });
  }
  static get themeSystem(): Picture {
    // The path is fixed in this and the next two getters, so each picture stays the same whichever
    // theme is active.
    return vector(svg('theme_system.svg'), { width: w(56), height: w(84) });
  }
  static get themeDark(): Picture {
    return vector(svg('theme_dark.svg'), { width: w(56), height: w(84) });
  }
  static get themeLight(): Picture {
    return vector(svg('theme_light.svg'), { width: w(56), height: w(84) });
  }
}
