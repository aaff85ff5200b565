/*
 * Opens a sheet that shares an open or closed position as a picture. The position is first reduced
 * to plain card figures, which are drawn in two card styles inside a pager. On each render the
 * sheet writes the invitation link and the shown card's screenshot tag into the controller, so
 * save, copy and more act on what is on screen. The controller closes the sheet through a callback
 * that the sheet supplies only after it has mounted.
 */
import { hitPadding } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TrendingDown, TrendingUp, Sparkles } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { QrCodeImage } from '#/lib_kit/widgets/qr_code_image';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import type { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import type { ContractHisPositionRecords } from '#/ex_tessel/models/contract_position_history_entity';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { EnvUtils } from '#/ex_tessel/utils/env_utils';
import { withoutSeparators } from '#/ex_tessel/utils/num_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { WebViewSecurityUtils } from '#/ex_tessel/utils/web_view_security_utils';
import { Decimal } from '#/lib_common/number/decimal';
import { TabPager } from '#/ex_tessel/widgets/tab_pager';
import {
  ShareOptionsController,
  sheetShareTexts,
} from '#/ex_tessel/widgets/common_share/share_options_controller';
import { ShareOption } from '#/ex_tessel/widgets/common_share/share_option';
import { ShareScreenshotView } from '#/ex_tessel/widgets/common_share/share_screenshot_view';
import { openSheetWithController } from '#/pelta_components/components/feedback/sheet_controller';

/**
 * 'union' puts a fixed ornament in the card's corner; 'arrows' puts an arrow there that follows
 * the direction of the main figure.
 */
export type SharePositionCardStyle = 'union' | 'arrows';
/**
 * Picks the large figure: the rate for 'profitRate', the amount for the other two. 'both' also
 * shows the rate beneath the amount.
 */
export type ShareInfoType = 'profit' | 'profitRate' | 'both';
/**
 * The index here is the page number in the pager and the dots. The first entry has to agree with
 * the controller's initial tag, as the sheet opens on page 0.
 */
export const sharePositionStyles: readonly SharePositionCardStyle[] = ['union', 'arrows'];

/** What is shared: an open position, or a closed one from the position history. */
export type SharedPosition =
  | { kind: 'current'; position: ContractAssetsListPositionList }
  | { kind: 'history'; record: ContractHisPositionRecords };

/** "+" before an unsigned text; nothing stays nothing. */
export function plusPrefixed(text: string | null | undefined): string | null {
  // An empty text becomes null so that the card falls back to "--" instead of showing a lone plus.
  // Zero is signed too, "0" giving "+0", and "--" comes back as it is because it starts with a
  // minus.
  if (text === null || text === undefined || text === '') return null;
  return text.startsWith('-') || text.startsWith('+') ? text : `+${text}`;
}

/** Rising: a figure of zero or more; "--", nothing and what does not read are not. */
export function risesByValue(value: unknown): boolean {
  // Takes raw numbers as well as display texts. "1,234.5%" loses its comma and percent sign and is
  // parsed as 1234.5, which rises; "-3" does not.
  if (value === null || value === undefined) return false;
  const text = withoutSeparators(String(value)).replaceAll('%', '').trim();
  if (text === '--') return false;
  const d = Decimal.tryParse(text);
  // A null from tryParse means the text is no number, and that counts as not rising.
  return d !== null && !d.isNegative;
}

/** The invitation link, only when it is https under a built-in line domain. */
export function shareInviteUrl(
  url: string | null | undefined,
  lines: readonly string[] = EnvUtils.getLocalDomainList(),
): string {
  // An empty result stands for "no usable link". The default domain list is fetched anew on each
  // call that leaves `lines` out.
  const text = (url ?? '').trim();
  return text !== '' && WebViewSecurityUtils.isTrustedUrl(text, lines) ? text : '';
}

/** The card's figures for a position. */
export interface SharePositionCardData {
  title: string;
  long: boolean;
  /**
   * A leverage that is absent or does not read becomes 0, which the card prints as "0×".
   */
  leverage: number;
  /**
   * Already signed for display; null makes the card print "--" in white, without a gain or loss
   * colour.
   */
  pnl: string | null;
  /**
   * Kept apart from the text because a history record takes the sign from its raw number. It also
   * colours the smaller rate line under the amount.
   */
  pnlRises: boolean;
  rate: string | null;
  /**
   * Used for the large figure and the arrow only when the rate alone is chosen.
   */
  rateRises: boolean;
  /**
   * Printed after the amount, never after the rate, which carries its own percent sign.
   */
  unit: string;
  firstLabel: string;
  firstValue: string;
  /**
   * For an open position this is the mark or the last price, by the user's price basis; for a
   * closed one it is the average closing price.
   */
  secondLabel: string;
  secondValue: string;
}

/** An open position's two prices as the sheet opened: the mark price text, and the last price at the contract's decimals. */
export interface SharePreparedPrices {
  /**
   * "--" when the position has no mark price text.
   */
  mark: string;
  last: string;
}

/**
 * Both prices are prepared, whichever basis is set, so a later change of basis can still pick its
 * own from the same moment. The last price is cut to the contract's decimals with its zeros kept:
 * at 2 decimals "61234.5678" gives "61,234.56", and a missing price gives "0.00".
 */
export function sharePreparedPrices(p: ContractAssetsListPositionList): SharePreparedPrices {
  const precision = ContractInfoProvider.instance.getContractSymbolPricePrecisionById(p.contractId ?? -1);
  return {
    mark: p.showIndexPrice ?? '--',
    last: NumberExtensions.toThousandSeparator(NumUtils.exactOrZero(p.lastPrice), {
      precision,
      removeZeros: false,
    }),
  };
}

/**
 * Without `prepared` the prices are read from the position now; with it they stay fixed while the
 * profit figures still come from the position. A history record ignores `prepared`, since its
 * prices are final.
 */
export function shareCardData(
  shared: SharedPosition,
  prepared: SharePreparedPrices | null = null,
): SharePositionCardData {
  const perpetual = tr('永续');
  if (shared.kind === 'current') {
    const p = shared.position;
    const prices = prepared ?? sharePreparedPrices(p);
    // Basis 0 means the last price and any other value the mark price. It is read on each call, so
    // the label and the value switch together.
    const byMark = ContractInfoProvider.instance.getPriceBasis() !== 0;
    // `|| 0` after Number turns NaN into 0. The unit uses `||`, so an empty coin name also falls
    // back to USDT, whereas the `??` fallbacks replace only null and undefined.
    return {
      title: `${p.showName ?? ''} ${perpetual}`,
      long: p.orderSide === 'BUY',
      leverage: Number(p.leverageLevel ?? 0) || 0,
      pnl: plusPrefixed(p.showUnRealizedAmountByTagPrice),
      pnlRises: risesByValue(p.showUnRealizedAmountByTagPrice),
      rate: plusPrefixed(p.showReturnRate),
      rateRises: risesByValue(p.showReturnRate),
      unit: p.showMarginCoin || 'USDT',
      firstLabel: tr('开仓价格'),
      firstValue: p.showOpenAvgPrice ?? '--',
      secondLabel: tr(byMark ? '标记价格' : 'spot_ex_text59'),
      secondValue: byMark ? prices.mark : prices.last,
    };
  }
  const r = shared.record;
  // The texts come from the display fields and the directions from the raw numbers. Exactly "0%"
  // is exempt from the plus sign; without that test it would read "+0%".
  return {
    title: `${r.showBaseSymbol ?? ''}${r.showQuoteSymbol ?? ''} ${perpetual}`,
    long: r.side === 'BUY',
    leverage: r.leverageLevel ?? 0,
    pnl: plusPrefixed(r.showRealizedPnl),
    pnlRises: risesByValue(r.realizedPnl),
    rate: r.showProfitRate === '0%' ? '0%' : plusPrefixed(r.showProfitRate),
    rateRises: risesByValue(r.profitRate),
    unit: r.showQuoteSymbol || 'USDT',
    firstLabel: tr('开仓价格'),
    firstValue: r.showOpenAvgPrice ?? '--',
    secondLabel: tr('平仓均价'),
    secondValue: r.showCloseAvgPrice ?? '--',
  };
}

/**
 * Serves both meanings of the colours: a rising figure and a long position take 'buy', their
 * opposites 'sell'.
 */
const tone = (up: boolean): TokenName => (up ? 'buy' : 'sell');
/**
 * Cuts an overlong text with an ellipsis. Inside a flex row the parent also needs a minWidth of 0,
 * or the text would widen the row instead of being cut.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The share card: always dark, green for gains and long, red for losses and short. */
export const SharePositionCard = observer(function SharePositionCard(props: {
  data: SharePositionCardData;
  style: SharePositionCardStyle;
  info: ShareInfoType;
  link: string;
  inviteCode: string;
}) {
  const d = props.data;
  // With 'both' the amount decides the direction, so the arrow, the large figure and the rate line
  // agree.
  const rising = props.info === 'profitRate' ? d.rateRises : d.pnlRises;
  const main = props.info === 'profitRate' ? d.rate : d.pnl;
  // The card is black in both themes: its small text is white, a faded white and the brand gold,
  // never the light theme's shades for white grounds.
  const white = tokens.read('white');
  const grey = tokens.read('white', 0.6);
  const Arrow = rising ? TrendingUp : TrendingDown;
  // Both price columns take an equal share of the width, and minWidth 0 lets a long price shrink
  // to an ellipsis instead of pushing its neighbour out.
  const price = (label: string, value: string) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: grey, ...oneLine }}>{label}</div>
      <div
        style={{
          ...textStyleCss(AppTextStylesV3.medium14Px),
          color: white,
          fontVariantNumeric: tabularFigures,
          marginTop: h(2),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </div>
    </div>
  );
  // The rate line is hidden by opacity, not removed, and the value area has a fixed height. The
  // card therefore keeps its size when the chosen information changes, and so does the picture
  // taken of it.
  return (
    <div
      data-testid="share-position-card"
      data-style={props.style}
      style={{
        width: `calc(100vw - ${w(40)})`,
        position: 'relative',
        overflow: 'hidden',
        background: tokens.read('black'),
      }}
    >
      <div
        style={{ position: 'absolute', top: props.style === 'union' ? 0 : h(36), right: w(20) }}
        aria-hidden
      >
        {props.style === 'union' ? (
          <Sparkles size={sp(120)} color={tokens.read('brand', 0.35)} strokeWidth={1} />
        ) : (
          <Arrow size={sp(96)} color={tokens.read(tone(rising), 0.8)} strokeWidth={1.5} />
        )}
      </div>
      <div style={{ position: 'relative', padding: `${h(24)} ${w(24)} ${h(40)}` }}>
        <div
          data-testid="share-position-logo"
          style={{
            ...textStyleCss(AppTextStylesV3.regular14Px),
            fontSize: sp(15),
            color: tokens.read('brand'),
            position: 'relative',
            top: -1,
          }}
        >
          Pelta · {tr('合约')}
        </div>
        <div style={{ height: h(50) }} />
        <div style={{ ...textStyleCss(AppTextStylesV3.bold14Px), color: white, ...oneLine }}>{d.title}</div>
        <div
          style={{
            marginTop: h(2),
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            ...textStyleCss(AppTextStylesV3.medium14Px),
            color: tokens.read(tone(d.long)),
          }}
        >
          <span>{tr(d.long ? 'trade_FutureGrid_long' : 'trade_FutureGrid_short')}</span>
          <span style={{ width: 1, height: h(14), background: tokens.read(tone(d.long)) }} />
          <span>{`${d.leverage}×`}</span>
        </div>
        <div style={{ height: h(20) }} />
        <div data-testid="share-position-value-area" style={{ height: h(64) }}>
          <div
            data-testid="share-position-main"
            style={{
              ...textStyleCss(AppTextStylesV3.bold28Px),
              lineHeight: 1.2,
              color: main === null ? white : tokens.read(tone(rising)),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {main ?? '--'}
            {props.info !== 'profitRate' && d.unit !== '' && (
              <span style={{ fontSize: sp(16), color: white }}>{` ${d.unit}`}</span>
            )}
          </div>
          <div
            style={{
              ...textStyleCss(AppTextStylesV3.medium14Px),
              lineHeight: 20 / 14,
              marginTop: h(2),
              color: d.rate === null ? white : tokens.read(tone(d.pnlRises)),
              opacity: props.info === 'both' ? 1 : 0,
            }}
          >
            {d.rate ?? '--'}
          </div>
        </div>
        <div style={{ height: h(20) }} />
        <div data-testid="share-position-prices" style={{ display: 'flex', gap: w(16) }}>
          {price(d.firstLabel, d.firstValue)}
          {price(d.secondLabel, d.secondValue)}
        </div>
      </div>
      <div
        data-testid="share-position-divider"
        style={{ height: 1, background: tokens.read('white', 0.12) }}
      />
      <div style={{ padding: `${h(24)} ${w(24)}`, display: 'flex', alignItems: 'center', gap: w(16) }}>
        <div
          style={{
            width: w(64),
            height: w(64),
            padding: w(4),
            borderRadius: w(4),
            background: white,
            boxSizing: 'border-box',
          }}
        >
          <QrCodeImage
            text={props.link}
            level="M"
            testId="share-position-qr"
            style={{ width: '100%', height: '100%' }}
          />
        </div>
        <div style={{ minWidth: 0 }}>
          <div style={{ ...textStyleCss(AppTextStylesV3.medium12Px), color: grey }}>{tr('推荐码')}</div>
          <div
            style={{
              ...textStyleCss(AppTextStylesV3.bold20Px),
              color: white,
              marginTop: h(2),
              ...oneLine,
            }}
          >
            {props.inviteCode}
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * The controller and the screenshot view must build the tag through this same function, as the tag
 * is what links the controller to one of the two cards.
 */
const tagOf = (style: SharePositionCardStyle) => `share_position_${style}`;

/** Save, copy link and more for the card on screen; copying says so only when a link was copied. */
export class SharePositionShareController extends ShareOptionsController {
  /**
   * Only the caption of the save option differs from the shared sheet texts.
   */
  readonly texts = { ...sheetShareTexts, save: 'assets_save_picture' };
  /**
   * A starting value for the first page; the sheet overwrites it, along with `link`, each time it
   * renders.
   */
  screenshotControllerTag = tagOf('union');
  constructor(
    public link: string,
    private readonly close: () => void,
  ) {
    super();
  }

  /** The sheet goes at once; without a link to copy the toast says the copy failed. */
  override onCopyLinksClick(): Promise<void> {
    // Closing comes first, so the sheet does not wait for the copy. The returned promise is that
    // of the copy alone.
    this.close();
    return super.onCopyLinksClick();
  }

  // A saved picture is drawn at 4× (the card's host sets it); a shared one at the screen's own ratio.
  protected override sharePixelRatio(): number {
    // Read at the time of sharing, so a window moved to another screen uses that screen's ratio. A
    // ratio of 0 or undefined falls back to 1.
    return globalThis.devicePixelRatio || 1;
  }

  // The success toast shows a moment before the sheet goes.
  protected override onSaved(): void {
    // The callback is passed without its object, so it must not rely on `this`; the arrow function
    // given by showSharePositionSheet does not.
    setTimeout(this.close, 100);
  }

  /** The sheet goes once the picture was handed over, or the share failed. */
  override async onMoreClick(): Promise<void> {
    // `finally` closes the sheet on success and on failure alike, and an error still reaches the
    // caller afterwards.
    try {
      await super.onMoreClick();
    } finally {
      this.close();
    }
  }
}

/**
 * The order is that of the radio buttons; the second entry of each pair is the translation key of
 * its label.
 */
const infoTypes: [ShareInfoType, string][] = [
  ['profit', '收益'],
  ['profitRate', '收益率'],
  ['both', '收益与收益率'],
];

export const SharePositionDesSheet = observer(function SharePositionDesSheet(props: {
  shared: SharedPosition;
  /**
   * Changed during render: the sheet sets its link and tag, so one controller should serve one
   * sheet.
   */
  controller: SharePositionShareController;
  /** Hands the opener the way to close this sheet, which the controller's actions use. */
  closeWith: (close: () => void) => void;
}) {
  const layer = useModalLayer();
  const { controller, closeWith } = props;
  // Runs after mount and again if `closeWith` changes, so the opener should pass a function that
  // stays the same. Whatever `closeWith` returns becomes the effect's result, and React would call
  // a returned function as cleanup.
  useEffect(() => closeWith(() => layer.close(null)), [closeWith, layer]);
  // Swiping and the dots set the same index, and the screenshot tag follows it.
  const [page, setPage] = useState(0);
  const [info, setInfo] = useState<ShareInfoType>('profit');
  // Read through an initialiser function, so the store is asked only on the first render and later
  // updates come from the refresh below.
  const [user, setUser] = useState(() => UserInfoProvider.instance.getUserInfo());
  // The stored profile first; a fresh one (with the current invitation) when it arrives.
  useEffect(
    () => UserInfoProvider.instance.refreshUserInfo(() => setUser(UserInfoProvider.instance.getUserInfo())),
    [],
  );
  // The prices of the moment it opened; the rest follows the position as the sheet draws again.
  const [prepared] = useState(() =>
    props.shared.kind === 'current' ? sharePreparedPrices(props.shared.position) : null,
  );
  // Worked out from the profile on every render, so a refreshed invitation reaches the QR code and
  // the copy option together. It is empty when there is no user or the link is refused.
  const link = shareInviteUrl(user?.inviteUrl);
  const inviteCode = user?.inviteCode ?? '';
  controller.link = link;
  // Moving to the second page sets 'share_position_arrows', so a save takes the card being looked
  // at and not the hidden one.
  controller.screenshotControllerTag = tagOf(sharePositionStyles[page]);
  // The prices were fixed at opening, while profit and rate are read from the position again here.
  const data = shareCardData(props.shared, prepared);
  const ink = tokens.read('text1');
  // The value is dropped on purpose: MobX tracks what an observer reads, so this read ties the
  // sheet's drawing to the theme mode.
  void uiMode.isDarkMode;
  // Both cards are handed to the pager, each in a screenshot view with its own tag. The chosen
  // radio button has a border of 4 instead of 1 inside the same 16 box, so its hole narrows from
  // 14 to 8 and the label beside it does not move.
  return (
    <div
      data-testid="share-position-sheet"
      style={{ padding: `${h(16)} 0 calc(${h(24)} + ${safeAreaInset.bottom})` }}
    >
      <TabPager
        index={page}
        onSwipe={setPage}
        testId="share-position-pager"
        fitShown
        style={{ margin: `0 ${w(20)}` }}
        pages={sharePositionStyles.map((style) => (
          <div
            key={style}
            style={{ display: 'flex', justifyContent: 'center', borderRadius: w(16), overflow: 'hidden' }}
          >
            <ShareScreenshotView pixelRatio={4} tag={tagOf(style)}>
              <SharePositionCard data={data} style={style} info={info} link={link} inviteCode={inviteCode} />
            </ShareScreenshotView>
          </div>
        ))}
      />
      {/* The dots are a second way to page (the card swipes): 24 × 24 each, WCAG's floor. */}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(8) }}>
        {sharePositionStyles.map((style, i) => (
          <button
            key={style}
            type="button"
            data-testid={`share-position-dot-${style}`}
            aria-label={`${i + 1} / ${sharePositionStyles.length}`}
            aria-pressed={i === page}
            onClick={() => setPage(i)}
            style={{
              all: 'unset',
              cursor: 'pointer',
              display: 'flex',
              padding: `0 ${w(6)}`,
              ...hitPadding(24, 3, 24),
            }}
          >
            <span
              style={{
                width: w(12),
                height: h(3),
                borderRadius: 2,
                background: tokens.read(i === page ? 'text1' : 'fill'),
              }}
            />
          </button>
        ))}
      </div>
      <div style={{ padding: `${h(24)} ${w(16)} 0` }}>
        <div style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: ink }}>{tr('选择信息')}</div>
        <div style={{ display: 'flex', gap: w(24), marginTop: h(12) }} role="radiogroup">
          {infoTypes.map(([type, key]) => (
            <button
              key={type}
              type="button"
              role="radio"
              aria-checked={info === type}
              data-testid={`share-info-${type}`}
              onClick={() => setInfo(type)}
              style={{
                all: 'unset',
                position: 'relative',
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                gap: w(4),
              }}
            >
              <span
                style={{
                  width: w(16),
                  height: w(16),
                  borderRadius: '50%',
                  boxSizing: 'border-box',
                  border: `${w(info === type ? 4 : 1)} solid ${tokens.read(info === type ? 'brand' : 'text3')}`,
                }}
              />
              <span style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: ink }}>{tr(key)}</span>
            </button>
          ))}
        </div>
      </div>
      <SharePositionChannels controller={controller} />
    </div>
  );
});

/** Save, copy link and more, always all three. */
export const SharePositionChannels = observer(function SharePositionChannels(props: {
  controller: SharePositionShareController;
}) {
  // `as const` keeps the three names as literal types, so they can be passed as options without a
  // cast. All three are drawn even without a link; copying then reports the failure.
  return (
    <div style={{ display: 'flex', gap: w(32), padding: `${h(24)} ${w(16)} 0` }}>
      {(['save', 'copy', 'more'] as const).map((o) => (
        <ShareOption
          key={o}
          option={o}
          controller={props.controller}
          circle={tokens.read('fillRaised')}
          label={{ ...textStyleCss(AppTextStylesV3.regular10Px), color: tokens.read('text1') }}
        />
      ))}
    </div>
  );
});

/** Opens the share sheet of an open or a closed position. */
export function showSharePositionSheet(shared: SharedPosition): Promise<unknown> {
  // Does nothing until the sheet has mounted and supplied its real close function.
  let closeSheet: () => void = () => undefined;
  // `void` makes the result undefined. Without it the assignment would return the close function,
  // the sheet's effect would return it in turn, and React would run it as cleanup.
  const closeWith = (close: () => void) => void (closeSheet = close);
  // The controller gets a wrapper that looks up `closeSheet` when it is called. Passing the
  // variable itself would fix the empty starting function, and the sheet would never close. The
  // empty link is likewise a start value, replaced on the sheet's first render.
  return openSheetWithController(
    () => new SharePositionShareController('', () => closeSheet()),
    (controller) =>
      showAppBottomSheet(
        <SharePositionDesSheet shared={shared} controller={controller} closeWith={closeWith} />,
        {
          testId: 'share-position-layer',
        },
      ),
  );
}
