import { Observer, observer } from 'mobx-react-lite';
import { h, sp, w } from '#/platform/screen/design_size';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { argbToCss } from '#/lib_resource/colors/ex_color';
import { NumberExtensions } from '#/ex_tessel/utils/number_extensions';
import { ExTradeColorUtil } from '#/ex_tessel/utils/ex_trade_color_util';
import { RateProvider } from '#/ex_tessel/providers/rate_provider';
import { AppSymbolIcon } from '../ex_display_views';
import { EXCoinNameText } from '../ex_coin_name_text';
import { HomeMarketRankType, type MarketItemModel } from './market_item_model';

const toNum = (text: string | null | undefined): number => {
  const n = Number(String(text ?? '').replaceAll(',', ''));
  return Number.isFinite(n) ? n : 0;
};

/** A name without "/" is read as a USDT pair symbol ("btcusdt" shows as BTC/USDT). */
export function safeShowName(showName: string): string {
  if (showName.includes('/')) return showName;
  const at = showName.toLowerCase().indexOf('usdt');
  return `${(at < 0 ? showName : showName.slice(0, at)).toUpperCase()}/USDT`;
}

/** The shown price: grouped, with exactly the pair's decimals; unreadable counts as 0. */
export function priceText(model: MarketItemModel): string {
  return NumberExtensions.toThousandSeparator(toNum(model.displayClose), {
    precision: model.precision,
    removeZeros: false,
  });
}

/** The change badge's text: "--" while unknown. */
export function roseText(rose: string | null | undefined): string {
  return rose === null || rose === undefined ? '--' : NumberExtensions.toExactPercentage(toNum(rose));
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Live figures: digits of equal width, so a new price leaves the row's columns where they were and the
 * browser lays out and repaints the figure alone.
 */
export const liveFigures = { ...oneLine, fontVariantNumeric: tabularFigures } as const;

/**
 * One live price row: coin and name, price over its fiat value, and the change badge or turnover. The
 * row draws what a tick leaves alone; each live figure is its own observer, so a display window
 * re-renders those figures and not the row around them.
 */
export const MarketItemCell = observer(function MarketItemCell(props: {
  model: MarketItemModel;
  rankType: HomeMarketRankType;
  onTap: (model: MarketItemModel) => void;
}) {
  const { model, rankType } = props;
  return (
    <div
      role="button"
      data-testid={`market-cell-${model.symbol}`}
      data-symbol={model.symbol}
      onClick={() => props.onTap(model)}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(54),
        padding: `0 ${w(16)}`,
        boxSizing: 'border-box',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <AppSymbolIcon url={model.icon ?? ''} size={24} />
        <div style={{ width: w(8), flexShrink: 0 }} />
        <EXCoinNameText coinName={safeShowName(model.showName)} isContract={false} />
      </div>
      <div style={{ maxWidth: w(120), textAlign: 'right', minWidth: 0 }}>
        <div
          data-testid="cell-price"
          style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1'), ...liveFigures }}
        >
          <Observer>{() => priceText(model)}</Observer>
        </div>
        <div
          style={{
            ...textStyleCss(AppTextStylesV3.regular12Px),
            color: tokens.read('text2'),
            marginTop: h(2),
            ...liveFigures,
          }}
        >
          <Observer>
            {() =>
              RateProvider.instance.getSpotCoinPriceByCoin(model.quote, priceText(model).replaceAll(',', ''), {
                isCurrency: true,
              })
            }
          </Observer>
        </div>
      </div>
      <div style={{ width: w(74), flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
        {rankType === HomeMarketRankType.volume ? (
          <span
            data-testid="cell-amount"
            style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1'), ...liveFigures }}
          >
            <Observer>{() => NumberExtensions.toShortString(toNum(model.displayAmount))}</Observer>
          </span>
        ) : (
          <Observer>{() => <RoseBadge value={model.displayRose} text={roseText(model.displayRose)} />}</Observer>
        )}
      </div>
    </div>
  );
});

/** The 64 × 24 change badge in the rise, fall or neutral colour of `value`; its box never changes size. */
export function RoseBadge(props: { value: unknown; text: string }) {
  return (
    <span
      data-testid="cell-rose"
      style={{
        width: w(64),
        height: h(24),
        borderRadius: w(4),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argbToCss(ExTradeColorUtil.riseFallColorByValue(props.value)),
        color: tokens.read('white'),
        fontSize: sp(12),
        fontWeight: 500,
        fontVariantNumeric: tabularFigures,
        contain: 'strict',
      }}
    >
      {props.text}
    </span>
  );
}
