import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties } from 'react';
import { h, sp, w } from '#/platform/screen/design_size';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { argbToCss } from '#/lib_resource/colors/ex_color';
import { readNumber, withoutSeparators } from '#/ex_tessel/utils/num_utils';
import { Decimal } from '#/lib_common/number/decimal';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import { ExTradeColorUtil } from '#/ex_tessel/utils/ex_trade_color_util';
import { RateProvider } from '#/ex_tessel/providers/rate_provider';
import { AppSymbolIcon } from '../ex_display_views';
import { LiveText, useLiveElement, writeText } from '../live_text';
import { EXCoinNameText } from '../ex_coin_name_text';
import { HomeMarketRankType, type MarketItemModel } from './market_item_model';

/** A name without "/" is read as a USDT pair symbol ("btcusdt" shows as BTC/USDT). */
export function safeShowName(showName: string): string {
  if (showName.includes('/')) return showName;
  const at = showName.toLowerCase().indexOf('usdt');
  return `${(at < 0 ? showName : showName.slice(0, at)).toUpperCase()}/USDT`;
}

/** The shown price, exactly: grouped, with exactly the pair's decimals; unreadable counts as 0. */
export function priceText(model: MarketItemModel): string {
  return NumberExtensions.toThousandSeparator(readNumber(model.displayClose) ?? Decimal.zero, {
    precision: model.precision,
    removeZeros: false,
  });
}

/** The change badge's text: "--" while unknown. */
export function roseText(rose: string | null | undefined): string {
  if (rose === null || rose === undefined) return '--';
  return NumberExtensions.toExactPercentage(readNumber(rose) ?? Decimal.zero);
}

/** A turnover in compact form (12.35K), from its exact value; unreadable counts as 0. */
export function turnoverText(amount: unknown): string {
  return NumberExtensions.toShortString(readNumber(amount) ?? Decimal.zero);
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Live figures: digits of equal width, so a new price leaves the row's columns where they were and the
 * browser lays out and repaints the figure alone.
 */
export const liveFigures = { ...oneLine, fontVariantNumeric: tabularFigures } as const;

/**
 * A live figure's line in a column of fixed width: a box of the text style's line height, laid out on
 * its own, so a new text lays out its line alone and not the row around it. It clips without being a
 * scroll container (the ellipsis stays): a hidden overflow made each new text about a third dearer to
 * write and lay out.
 */
export const liveLine = (lineBox: number) =>
  ({ height: sp(lineBox), contain: 'strict', overflow: 'clip' }) as const;

/**
 * One live price row: coin and name, price over its fiat value, and the change badge or turnover. The
 * row draws what a tick leaves alone; each live figure writes itself (`LiveText`), so a display window
 * changes those texts and renders nothing.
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
      <LivePrice
        style={{ width: w(120), flexShrink: 0, textAlign: 'right' }}
        figures={() => {
          const price = priceText(model);
          const fiat = RateProvider.instance.getSpotCoinPriceByCoin(model.quote, withoutSeparators(price), {
            isCurrency: true,
          });
          return [price, fiat];
        }}
      />
      <div style={{ width: w(74), flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
        {rankType === HomeMarketRankType.volume ? (
          <LiveText
            as="span"
            testId="cell-amount"
            style={{
              ...textStyleCss(AppTextStylesV3.medium14Px),
              color: tokens.read('text1'),
              ...liveFigures,
            }}
            text={() => turnoverText(model.displayAmount)}
          />
        ) : (
          <RoseBadge rose={() => [model.displayRose, roseText(model.displayRose)]} />
        )}
      </div>
    </div>
  );
});

/**
 * A row's price over its fiat value. Both lines follow one reaction, so a new price is read and
 * formatted once for the two of them.
 */
export function LivePrice(props: {
  figures: () => readonly [price: string, fiat: string];
  style: CSSProperties;
}) {
  const { figures } = props;
  const ref = useLiveElement<HTMLDivElement>((el) => {
    const [price, fiat] = figures();
    // The two lines by their own links: spreading `children` builds a list and walks it on every tick.
    writeText(el.firstElementChild as HTMLElement, price);
    writeText(el.lastElementChild as HTMLElement, fiat);
  });
  return (
    <div ref={ref} style={props.style}>
      <div
        data-testid="cell-price"
        style={{
          ...textStyleCss(AppTextStylesV3.medium14Px),
          color: tokens.read('text1'),
          ...liveFigures,
          ...liveLine(18),
        }}
      />
      <div
        style={{
          ...textStyleCss(AppTextStylesV3.regular12Px),
          color: tokens.read('text2'),
          marginTop: h(2),
          ...liveFigures,
          ...liveLine(16),
        }}
      />
    </div>
  );
}

/**
 * The 64 × 24 change badge: `rose` reads the change and its text, the badge shows the text in the
 * rise, fall or neutral colour of the change. Its box never changes size, and it follows `rose`
 * without a render.
 */
export function RoseBadge(props: {
  rose: () => readonly [value: unknown, text: string, ...rest: unknown[]];
}) {
  const { rose } = props;
  const shownColour = useRef<string | undefined>(undefined);
  const ref = useLiveElement<HTMLSpanElement>((el) => {
    const [value, text] = rose();
    writeText(el, text);
    // Set only when it changes: each write parses the colour and restyles the badge, most ticks for
    // the colour it already has.
    const colour = argbToCss(ExTradeColorUtil.riseFallColorByValue(value));
    if (colour !== shownColour.current) {
      shownColour.current = colour;
      el.style.background = colour;
    }
  });
  return (
    <span
      ref={ref}
      data-testid="cell-rose"
      style={{
        width: w(64),
        height: h(24),
        borderRadius: w(4),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: tokens.read('onSignal'),
        fontSize: sp(12),
        fontWeight: 500,
        fontVariantNumeric: tabularFigures,
        contain: 'strict',
      }}
    />
  );
}
