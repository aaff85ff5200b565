/*
 * Explains the limit and the market order type on two pages joined by a tab strip and a pager. The
 * orderTypeTips table drives everything: its order gives the tab labels, the pages, the starting
 * index and the slots of the chosen sides. The sheet owns the tab controller and the sides, and
 * each page gets its type and side as props and reports a new side back through onSide.
 */
import { observer } from 'mobx-react-lite';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { useState } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { ExImages } from '#/lib_resource/ex_images';
import { ExSvg } from '#/lib_resource/ex_svg';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { SpotOrderType } from './spot_order_type';
import { TabPager } from '#/ex_tessel/widgets/tab_pager';

/** One page of the sheet: the type, its tab label and its title. */
export const orderTypeTips = [
  { type: SpotOrderType.limit, label: 'spot_ex_text15', title: 'spot_ex_text22' },
  { type: SpotOrderType.market, label: 'spot_ex_text16', title: 'spot_ex_text23' },
] as const;

/** The page that opens first: the last page of that type, else the limit page. */
export function initialTipsPage(type: number): number {
  // Zero is the limit page only because limit comes first in the table, so reordering the table
  // changes this fallback. The market type gives 1, and a type not in the table gives 0.
  let index = 0;
  orderTypeTips.forEach((t, i) => {
    if (t.type === type) index = i;
  });
  return index;
}

/** The two descriptions of a page for a side (0 buy, 1 sell). */
export function tipsDescriptions(type: number, side: number): [string, string] {
  // Side matters only here, and any side other than 0 counts as sell. Every other type gets the
  // market texts, whatever the side.
  if (type === SpotOrderType.limit)
    return side === 0 ? ['spot_ex_text61', 'spot_ex_text62'] : ['spot_ex_text63', 'spot_ex_text64'];
  return ['spot_ex_text65', 'spot_ex_text66'];
}

/**
 * A function rather than a constant, so the colour token is read on each render and not once when
 * the module loads.
 */
const text12 = () => ({ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text2') });

const Dot = (props: { color: string; text: string }) => (
  <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), ...text12() }}>
    <span style={{ width: w(5), height: w(5), borderRadius: w(4), background: props.color }} />
    {props.text}
  </span>
);

const TipsPage = observer(function TipsPage(props: {
  type: number;
  side: number;
  onSide: (side: number) => void;
}) {
  // The assertion holds because the sheet below passes only types taken from orderTypeTips; a type
  // outside the table would fail at tip.title.
  const tip = orderTypeTips.find((t) => t.type === props.type)!;
  // This flag switches the side buttons, the picture and the legend together. The market page has
  // no side buttons, so its side stays at the starting 0.
  const limit = props.type === SpotOrderType.limit;
  const [first, second] = tipsDescriptions(props.type, props.side);
  // The indexes used with this helper, 0 and 1, are the same side values that tipsDescriptions and
  // the picture choice test, so all three must agree on 0 as buy.
  const sideItem = (index: number, key: string) => (
    <button
      type="button"
      data-testid={`tips-side-${index}`}
      className={hitArea}
      aria-pressed={index === props.side}
      onClick={() => props.onSide(index)}
      style={{
        border: 0,
        background: 'none',
        padding: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(4),
        color: tokens.read('text1'),
        ...textStyleCss(AppTextStylesV3.regular12Px),
      }}
    >
      {index === props.side ? ExSvg.shareRadioButtonSelected : ExSvg.shareRadioButton}
      {tr(key)}
    </button>
  );
  // The column scrolls by itself, since the sheet around it has a fixed height and translated
  // texts can be longer than the room left.
  return (
    <div
      style={{
        padding: `${h(16)} ${w(16)} ${h(24)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(16),
        overflowY: 'auto',
      }}
    >
      <div style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text1') }}>
        {tr(tip.title)}
      </div>
      <div style={{ height: 0.5, background: tokens.read('divider') }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', ...text12() }}>
        <span>{tr('spot_ex_text67')}</span>
        {limit && (
          <span style={{ display: 'flex', gap: w(16) }}>
            {sideItem(0, 'spot_ex_text57')}
            {sideItem(1, 'spot_ex_text58')}
          </span>
        )}
      </div>
      <div>
        {limit
          ? props.side === 0
            ? ExImages.icLimitPriceBuy
            : ExImages.icLimitPriceSell
          : ExImages.icMarketPriceDesc}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(12) }}>
        {limit ? (
          <>
            <Dot color={tokens.read('text1')} text={`A- ${tr('spot_ex_text59')}`} />
            <Dot color={tokens.read('brand')} text={`B/C- ${tr('spot_ex_text60')}`} />
          </>
        ) : (
          <Dot color={tokens.read('brand')} text={`A- ${tr('spot_ex_text59')}`} />
        )}
      </div>
      {/* 20 above each description: the column's 16 and 4 of its own. */}
      <div data-testid="tips-first" style={{ ...text12(), marginTop: h(4) }}>
        {tr(first)}
      </div>
      <div data-testid="tips-second" style={{ ...text12(), marginTop: h(4) }}>
        {tr(second)}
      </div>
    </div>
  );
});

/** What limit and market orders do, one page each; each page keeps its chosen side while open. */
export const SpotTradeTypeTipsSheet = observer(function SpotTradeTypeTipsSheet(props: {
  initialType: number;
}) {
  // Created once by the state initialiser, so a later change of initialType doesn't move an open
  // sheet to another page.
  const [tabs] = useState(() => new TabController(orderTypeTips.length, initialTipsPage(props.initialType)));
  // One slot per page, each starting at 0 for buy. Choosing sell on the first page turns [0, 0]
  // into [1, 0]; the update maps over the latest state into a new array, so the other page's slot
  // is carried over unchanged.
  const [sides, setSides] = useState<number[]>(() => orderTypeTips.map(() => 0));
  // Tapping a tab and swiping both end in tabs.animateTo, and the pager follows tabs.index, so the
  // controller is the single source of the shown page.
  return (
    <div data-testid="spot-type-tips" style={{ height: h(584), display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: `0 ${w(6)}` }}>
        <AppTab
          tabs={orderTypeTips.map((t) => tr(t.label))}
          controller={tabs}
          showIndicator
          tabType={AppTabType.large}
          tabStyle={AppTabStyle.common}
          onTap={(i) => tabs.animateTo(i)}
          testId="tips-tabs"
        />
      </div>
      <div style={{ height: 0.5, background: tokens.read('dividerFaint') }} />
      {/* One page per type: a swipe moves the tab, a tab jumps to its page. */}
      <TabPager
        testId="tips-pager"
        index={tabs.index}
        onSwipe={(i) => tabs.animateTo(i)}
        pages={orderTypeTips.map((t, page) => (
          <TipsPage
            type={t.type}
            side={sides[page] ?? 0}
            onSide={(side) => setSides((s) => s.map((v, i) => (i === page ? side : v)))}
          />
        ))}
      />
    </div>
  );
});
