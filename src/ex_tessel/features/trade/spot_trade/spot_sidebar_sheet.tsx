import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { container } from '#/platform/container/container';
import { ExSvg } from '#/lib_resource/ex_svg';
import { argbToTextCss } from '#/lib_resource/colors/ex_color';
import { AppTag } from '#/pelta_components/components/show/app_tag';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptySizeType, AppEmptyType, AppTagType } from '#/pelta_components/components/component_options';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { openSheetWithController } from '#/pelta_components/components/feedback/sheet_controller';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitGap } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import {
  MarketPickerFrame,
  MarketPickerRow,
  MarketPickerTabs,
} from '#/ex_tessel/widgets/market_list/market_picker_frame';
import type { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { TradeType, tradeTypeText } from '#/ex_tessel/models/trade_type';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { ExTradeColorUtil } from '#/ex_tessel/utils/ex_trade_color_util';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import { readNumber, unknownFigure } from '#/ex_tessel/utils/num_utils';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import { LiveMarketList } from '#/ex_tessel/widgets/market_list/live_market_list';
import { TabPager } from '#/ex_tessel/widgets/tab_pager';
import { EXCoinSortBar, EXCoinSortBarStyle, sortBarHeight } from '#/ex_tessel/widgets/custom_coin_sort_bar';
import {
  SpotSidebarChildController,
  SpotSidebarController,
  type SpotSidebarTabItem,
} from './spot_sidebar_controller';

type Pair = PublicInfoMarketCoinItem;

/** A row's height: its star sits in the middle, 44 under the sort columns' middle. */
const rowHeight = 54;

type RowProps = { c: SpotSidebarChildController; pair: Pair };

const symbolParts = (pair: Pair) => {
  const parts = (pair.showName ?? '').split('/');
  return parts.length >= 2 ? { base: parts[0]!, quote: parts[parts.length - 1]! } : { base: '', quote: '' };
};

/** The coin's name and turnover under the pair: drawn again with its pair's ticker alone. */
const SidebarTurnover = observer(function SidebarTurnover({ c, pair: shown }: RowProps) {
  const pair = c.followFigures(shown);
  const { base } = symbolParts(pair);
  const amount = readNumber(pair.amount);
  return (
    <span style={{ ...textStyleCss(AppTextStylesV3.regular10Px), color: tokens.read('text3') }}>
      {MarketInfoProvider.instance.getPublicCoinFullNameByCoinName(base) ?? base} |{' '}
      {amount === null ? unknownFigure : NumberExtensions.toShortString(amount)}
    </span>
  );
});

/** The last price and change: drawn again with its pair's ticker alone, not the whole row. */
export const SidebarPrice = observer(function SidebarPrice({ c, pair: shown }: RowProps) {
  const pair = c.followFigures(shown);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        fontVariantNumeric: tabularFigures,
      }}
    >
      <span
        data-testid={`sidebar-price-${pair.symbol}`}
        style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1') }}
      >
        {pair.closePrice ?? '0'}
      </span>
      <span
        style={{
          ...textStyleCss(AppTextStylesV3.regular12Px),
          color: argbToTextCss(ExTradeColorUtil.riseFallColor1ByValue(pair.rose)),
        }}
      >
        {pair.rosePercent ?? ''}
      </span>
    </div>
  );
});

const Row = observer(function Row(props: RowProps & { onPick: (pair: Pair) => void }) {
  const { c, pair } = props;
  const { base, quote } = symbolParts(pair);
  const provider = MarketInfoProvider.instance;
  return (
    <MarketPickerRow
      testId={`sidebar-row-${pair.symbol}`}
      label={pair.showName ?? pair.symbol ?? undefined}
      onPick={() => props.onPick(pair)}
      starTestId={`sidebar-star-${pair.symbol}`}
      favourite={pair.isFavorited === true}
      star={pair.isFavorited ? ExSvg.isFavoritedSvg : ExSvg.isNotFavoriteSvg}
      onStar={() => c.updateFavoriteStatus(pair)}
    >
      <AppSymbolIcon url={provider.getCoinIconByCoinName(base)} size={24} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(2) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <span style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1') }}>
            {base}
          </span>
          <span style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text3') }}>
            / {quote}
          </span>
          {c.tradeType === TradeType.lever && String(pair.isOpenLever) === '1' && (
            <AppTag
              text={`${String(pair.multiple ?? '')}x`}
              type={AppTagType.underTint}
              color={tokens.color('brand')}
              fontSize={10}
            />
          )}
          {(pair.showTag ?? '') !== '' && (
            <AppTag
              text={pair.showTag ?? ''}
              type={AppTagType.underTint}
              color={tokens.color('fall')}
              fontSize={10}
            />
          )}
        </div>
        <SidebarTurnover c={c} pair={pair} />
      </div>
      <SidebarPrice c={c} pair={pair} />
    </MarketPickerRow>
  );
});

/**
 * One tab's list of the sidebar: its sort bar and live rows. A pick runs `onBeforeTap`, then hands the
 * pair to `onItemTap` or switches the trade screen to it, and closes the sheet.
 */
export const SpotSidebarChildPage = observer(function SpotSidebarChildPage(props: {
  tradeType: TradeType;
  /** The tab's key: its controller is registered under the trade type's text followed by it. */
  tagKey: string;
  onItemTap?: (pair: Pair) => void;
  onBeforeTap: () => void;
  /** Closes the sheet the list is in. */
  close: () => void;
}) {
  const [c] = useState(() =>
    container.find(SpotSidebarChildController, tradeTypeText(props.tradeType) + props.tagKey),
  );
  const pick = (pair: Pair) => {
    props.onBeforeTap();
    if (props.onItemTap) props.onItemTap(pair);
    else c.switchCoin(pair);
    props.close();
  };
  return (
    <div
      data-testid={`sidebar-list-${props.tagKey}`}
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}
    >
      {/* The sort columns keep 44 from the 28-high tabs above and from the first row's star below,
          middle to middle. */}
      <div
        style={{
          padding: `${hitGap((sortBarHeight + 28) / 2)}px ${w(16)} ${hitGap((sortBarHeight + rowHeight) / 2)}px`,
        }}
      >
        <EXCoinSortBar
          initialType={c.sortType}
          style={EXCoinSortBarStyle.trade}
          onChanged={(t) => c.updateCoinSortingIfNeededBy(t)}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {c.coins.length === 0 ? (
          <div style={{ paddingTop: h(48) }}>
            <AppEmpty
              text={tr('cp_extra_text52')}
              type={AppEmptyType.list}
              sizeType={AppEmptySizeType.small}
            />
          </div>
        ) : (
          <LiveMarketList
            testId="spot-sidebar-list"
            rows={c.coins}
            rowKey={(p) => p.symbol ?? ''}
            rowHeight={rowHeight}
            scrollable
            renderRow={(p) => <Row c={c} pair={p} onPick={pick} />}
          />
        )}
      </div>
    </div>
  );
});

/**
 * One page per tab, side by side: a swipe moves the tab (remembering nothing). A page is built when
 * first shown, then kept; its list's controller is registered as it is built.
 */
const SidebarPages = observer(function SidebarPages(props: {
  c: SpotSidebarController;
  tradeType: TradeType;
  onItemTap?: (pair: Pair) => void;
  close: () => void;
}) {
  const { c, tradeType } = props;
  const index = c.tabController.index;
  const [seen] = useState(() => new Set<number>());
  seen.add(index);
  const page = (tab: SpotSidebarTabItem) => {
    // One registered there already stays.
    container.lazyPut(SpotSidebarChildController, () => new SpotSidebarChildController(tab, tradeType), {
      tag: tradeTypeText(tradeType) + tab.key,
    });
    return (
      <SpotSidebarChildPage
        tradeType={tradeType}
        tagKey={tab.key}
        onItemTap={props.onItemTap}
        onBeforeTap={() => undefined}
        close={props.close}
      />
    );
  };
  return (
    <TabPager
      testId="sidebar-pager"
      paneTestId={(i) => `sidebar-page-${i}`}
      index={index}
      onSwipe={(i) => c.tabController.animateTo(i)}
      keys={c.tabs.map((t) => t.key)}
      pages={c.tabs.map((t, i) => (seen.has(i) ? page(t) : null))}
    />
  );
});

/** The pair sidebar: a search, tabs of markets and zones, and live rows; a pick switches the pair. */
export const SpotItemSidebarQuotesWidget = observer(function SpotItemSidebarQuotesWidget(props: {
  c: SpotSidebarController;
  tradeType: TradeType;
  onItemTap?: (pair: Pair) => void;
}) {
  const layer = useModalLayer();
  const { c } = props;
  const tag = tradeTypeText(props.tradeType);
  useEffect(
    // The tabs' controllers live as long as the sheet.
    () => () =>
      c.tabs.forEach((t) => void container.delete(SpotSidebarChildController, { tag: tag + t.key })),
    [c, tag],
  );
  return (
    <MarketPickerFrame
      testId="spot-sidebar"
      searchTestId="sidebar-search"
      search={c.searchController}
      onSearch={(t) => c.search(t)}
    >
      <MarketPickerTabs
        testId="sidebar-tabs"
        tabs={c.tabs.map((t) => t.title)}
        controller={c.tabController}
        onTap={(i) => c.selectTab(i)}
      />
      <SidebarPages
        c={c}
        tradeType={props.tradeType}
        onItemTap={props.onItemTap}
        close={() => layer.close()}
      />
    </MarketPickerFrame>
  );
});

/** Opens the pair sidebar of a trade type; `onItemTap` gets the pick instead of the default switch. */
export function showSpotSidebarSheet(
  tradeType: TradeType,
  onItemTap?: (pair: Pair) => void,
): Promise<unknown> {
  return openSheetWithController(
    () => new SpotSidebarController(tradeType),
    (c) =>
      showAppBottomSheet(<SpotItemSidebarQuotesWidget c={c} tradeType={tradeType} onItemTap={onItemTap} />, {
        testId: 'spot-sidebar-sheet',
        resizeToAvoidBottomInset: false,
      }),
  );
}
