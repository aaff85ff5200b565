/*
 * Draws the settings page with two pairs of cards: one picks the side of the order form, the other
 * the place of the small chart. Each card is a button around a miniature trade screen made of
 * coloured bars and, for the chart, an SVG line. The choices live in the controller: the page
 * reads its two codes as an observer, and a tap calls a choose method whose change redraws the
 * cards. The chart miniatures also follow the chosen order side, so a tap in the first pair can
 * redraw the second. The route's lazy import names both the page and its binding, so the binding
 * is exported from here too.
 */
import { Circle, CircleDot } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import {
  ContractSettingTradeLayoutController,
  KLineLayout,
  OrderLayout,
} from './contract_setting_trade_layout_controller';
export { ContractSettingTradeLayoutBinding } from './trade_layout_bindings';

/**
 * The colour's type is taken from tokens.css, so a token name it does not accept fails to compile.
 */
const bar = (width: string, colour: Parameters<typeof tokens.css>[0], height = h(4)): CSSProperties => ({
  width,
  height,
  borderRadius: h(2),
  background: tokens.css(colour),
});

/** A drawn order form: two inputs and the order button. */
function FormSketch() {
  // The empty flexible div takes the spare height and pushes the last bar to the bottom. The
  // column itself takes the width the book leaves.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(6) }}>
      <div style={bar('100%', 'rise', h(10))} />
      <div style={bar('100%', 'fillStrong', h(12))} />
      <div style={bar('100%', 'fillStrong', h(12))} />
      <div style={bar('70%', 'fillStrong', h(6))} />
      <div style={{ flex: 1 }} />
      <div style={bar('100%', 'rise', h(14))} />
    </div>
  );
}

/** A drawn order book: asks over bids. */
function BookSketch() {
  // The width follows from the index alone, so it is the same at each render and stays between 30%
  // and 89%. Index 3 gives 51, so 81%; index 4 gives 68, which wraps to 8, so 38%.
  const row = (colour: 'rise' | 'fall', i: number) => (
    <div key={`${colour}${i}`} style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <div style={bar(`${30 + ((i * 17) % 60)}%`, colour, h(5))} />
    </div>
  );
  // The lower rows start at index 2, so the halves are not mirror images: the upper widths run 30,
  // 47, 64, 81, 38 and the lower ones 64, 81, 38, 55, 72.
  return (
    <div style={{ width: '42%', display: 'flex', flexDirection: 'column', gap: h(4) }}>
      {[0, 1, 2, 3, 4].map((i) => row('fall', i))}
      <div style={bar('60%', 'text3', h(6))} />
      {[0, 1, 2, 3, 4].map((i) => row('rise', i + 2))}
    </div>
  );
}

/** A drawn small chart strip. */
function ChartSketch() {
  // Without the aspect ratio the 90 by 24 drawing stretches to the full width of the strip. SVG y
  // grows downwards, so going from 18 to 6 reads as a rising line.
  return (
    <svg
      viewBox="0 0 90 24"
      preserveAspectRatio="none"
      style={{ width: '100%', height: h(24), display: 'block', background: tokens.css('fill') }}
    >
      <polyline
        points="0,18 12,14 22,16 34,8 46,11 58,5 70,9 82,4 90,6"
        fill="none"
        stroke={tokens.css('brand')}
        strokeWidth={1.5}
      />
    </svg>
  );
}

/** The trade screen drawn small: the form on one side of the book, the chart strip above or below. */
function LayoutSketch(props: { formLeft: boolean; chart?: 'top' | 'bottom' }) {
  // The form comes first in the markup either way; row-reverse alone moves it to the right of the
  // book.
  const columns = (
    <div
      style={{ flex: 1, display: 'flex', gap: w(6), flexDirection: props.formLeft ? 'row' : 'row-reverse' }}
    >
      <FormSketch />
      <BookSketch />
    </div>
  );
  // The border-box sizing keeps the padding inside 96 by 144, which leaves room for the card's
  // frame within its 108 by 156 slot. With no chart given, neither condition holds and the columns
  // take that height as well.
  return (
    <div
      style={{
        width: w(96),
        height: h(144),
        borderRadius: w(10),
        background: tokens.css('card'),
        padding: `${h(8)} ${w(6)}`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: h(6),
        overflow: 'hidden',
      }}
    >
      <div style={bar('50%', 'text3', h(6))} />
      {props.chart === 'top' && <ChartSketch />}
      {columns}
      {props.chart === 'bottom' && <ChartSketch />}
    </div>
  );
}

/**
 * Keeps no state: the parent says whether the card is chosen, and a tap is passed on even when it
 * already is.
 */
function LayoutCard(props: {
  testId: string;
  chosen: boolean;
  caption: string;
  picture: ReactNode;
  onTap: () => void;
}) {
  const colour = props.chosen ? 'text1' : 'text2';
  // Choosing changes colours and the icon but no sizes, so nothing shifts on a tap. In the style
  // object the reset must stay first, since React applies the keys in order and a later reset
  // would wipe out the ones before it.
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-pressed={props.chosen}
      onClick={props.onTap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(12),
      }}
    >
      <span
        style={{
          width: w(108),
          height: h(156),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          data-part="frame"
          style={{
            padding: w(2),
            borderRadius: w(12),
            border: `1px solid ${tokens.css(props.chosen ? 'text1' : 'divider')}`,
            display: 'flex',
          }}
        >
          {props.picture}
        </span>
      </span>
      {props.chosen ? (
        <CircleDot size={w(24)} color={tokens.css('text1')} />
      ) : (
        <Circle size={w(24)} color={tokens.css('text3')} />
      )}
      <span
        style={{
          ...textStyleCss(AppTextStylesV3.medium14Px),
          color: tokens.css(colour),
          textAlign: 'center',
        }}
      >
        {props.caption}
      </span>
    </button>
  );
}

function SectionTitle(props: { text: string }) {
  return (
    <div
      style={{
        ...textStyleCss(AppTextStylesV3.medium16Px),
        color: tokens.css('text1'),
        padding: `0 ${w(16)}`,
        marginBottom: h(12),
      }}
    >
      {props.text}
    </div>
  );
}

/**
 * Shared by both pairs of cards; inside BookSketch the same name means a local function instead.
 */
const row: CSSProperties = { display: 'flex', justifyContent: 'space-evenly' };

/** Where the order form and the small chart stand on the trade screens. */
export const ContractSettingTradeLayoutPage = observer(function ContractSettingTradeLayoutPage() {
  // The codes are plain numbers. One that is neither 1 nor 2 would leave both cards of its pair
  // unchosen, and an unknown order side draws the chart miniatures with the form on the right.
  const c = useController(ContractSettingTradeLayoutController);
  return (
    <BasePage titleString={tr('交易布局')} testId="trade-layout-page">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: h(16), paddingBottom: h(24) }}>
        <SectionTitle text={tr('下单布局')} />
        <div style={row}>
          <LayoutCard
            testId="trade-layout-order-left"
            chosen={c.tradeLayoutPosition === OrderLayout.left}
            caption={tr('左侧下单')}
            picture={<LayoutSketch formLeft />}
            onTap={() => c.chooseOrderLayout(OrderLayout.left)}
          />
          <LayoutCard
            testId="trade-layout-order-right"
            chosen={c.tradeLayoutPosition === OrderLayout.right}
            caption={tr('右侧下单')}
            picture={<LayoutSketch formLeft={false} />}
            onTap={() => c.chooseOrderLayout(OrderLayout.right)}
          />
        </div>
        <div style={{ height: h(0.5), background: tokens.css('dividerFaint'), margin: `${h(12)} 0` }} />
        <SectionTitle text={tr('交易页K线')} />
        <div style={row}>
          <LayoutCard
            testId="trade-layout-kline-top"
            chosen={c.smallKlinePosition === KLineLayout.top}
            caption={tr('顶部')}
            picture={<LayoutSketch formLeft={c.tradeLayoutPosition === OrderLayout.left} chart="top" />}
            onTap={() => c.chooseKLineLayout(KLineLayout.top)}
          />
          <LayoutCard
            testId="trade-layout-kline-bottom"
            chosen={c.smallKlinePosition === KLineLayout.bottom}
            caption={tr('底部')}
            picture={<LayoutSketch formLeft={c.tradeLayoutPosition === OrderLayout.left} chart="bottom" />}
            onTap={() => c.chooseKLineLayout(KLineLayout.bottom)}
          />
        </div>
      </div>
    </BasePage>
  );
});
