/*
 * Draws the spot tab as three stacked sections, a header with the total, a search bar and a
 * virtualised coin list, all fed by one controller passed down as `c`. Typed text goes to the
 * controller's `filterData`, and the list redraws from its `coinList`. Tapping a row opens a
 * bottom sheet; the value it closes with returns to the row, which hands it to the controller. The
 * valuation coin comes from a second controller, `AssetsController`, read by both header and list.
 * Each section observes for itself, so a change redraws only the parts that read it.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { observeOffsetAfterLayout } from '#/lib_kit/list/offset_after_layout';
import { ArrowDownToLine, ArrowLeftRight, ArrowUpFromLine, CandlestickChart } from 'lucide-react';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptySizeType, AppEmptyType } from '#/pelta_components/components/component_options';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { measureWithoutLayout } from '#/lib_kit/list/measure_without_layout';
import { nextFrame } from '#/platform/frame/next_frame';
import { ExSmartRefresher } from '#/lib_kit/widgets/ex_smart_refresher';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import type { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import type { CurrencyAccountBalanceAllVuraDirItem } from '#/ex_tessel/models/currency_account_balance_entity';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { AssetsController } from './assets_controller';
import { AssetsCurrencyController } from './assets_currency_controller';
import { getFormatCoinValue, shown } from './assets_format';
import { AssetsTab } from './assets_overview_page';
import { AssetsFigure, AssetsStickyBarWidget, AssetsTotalAssetsHeaderWidget, text } from './assets_widgets';

type Item = CurrencyAccountBalanceAllVuraDirItem;

/**
 * Keyed by the `value` of a sheet entry, the same string the sheet closes with.
 */
const sheetIcons: Record<string, typeof ArrowDownToLine> = {
  '0': ArrowDownToLine,
  '1': ArrowUpFromLine,
  '3': CandlestickChart,
  '4': ArrowLeftRight,
};

/** The per-coin sheet: the coin, then its actions as round buttons. */
function AssetsCurrencyBottomSheetDialog(props: { item: Item; items: BottomSheetEntity[] }) {
  // The string given to `close` is what `showAppBottomSheet` resolves to in `CoinRow`, so the
  // sheet itself runs no action.
  const layer = useModalLayer<string>();
  const coin = props.item.coinName ?? '';
  return (
    <div data-testid="assets-coin-sheet" style={{ padding: `${h(4)} ${w(16)} ${h(24)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <AppSymbolIcon url={MarketInfoProvider.instance.getCoinIconByCoinName(coin)} size={28} />
        <span style={text(AppTextStylesV3.bold16Px)}>{coin}</span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(48), rowGap: h(16), marginTop: h(20) }}>
        {props.items.map((e) => {
          // A value with no icon of its own, such as '2' or a missing one, gets the two-way
          // arrows, so `Icon` is always a component that can be rendered.
          const Icon = sheetIcons[e.value ?? ''] ?? ArrowLeftRight;
          return (
            <button
              key={e.value}
              type="button"
              className={hitArea}
              data-testid={`assets-coin-action-${e.value}`}
              onClick={() => layer.close(e.value ?? '')}
              style={{
                all: 'unset',
                position: 'relative',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: h(6),
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  width: w(48),
                  height: w(48),
                  borderRadius: '50%',
                  background: tokens.css('fill'),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon size={w(22)} color={tokens.css('text1')} />
              </span>
              <span style={text(AppTextStylesV3.regular12Px, 'text2')}>{e.title}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * One coin with its five figures. The four balances are cut to the coin's own precision, the last
 * figure to the valuation coin's, which is why `v` takes the unit with each value.
 */
const CoinRow = observer(function CoinRow(props: {
  c: AssetsCurrencyController;
  item: Item;
  valuation: string;
  last: boolean;
}) {
  const { c, item } = props;
  const coin = item.coinName ?? '';
  // Formats first, then masks: '1234.5678' at a precision of 2 reads '1,234.56', or '******' while
  // amounts are hidden. A null value becomes '0' and is masked like the rest. `isShowAssets` is
  // read during render, so switching it redraws the row.
  const v = (value: string | null, unit: string) => shown(c.isShowAssets, getFormatCoinValue(value, unit));
  const open = async () => {
    // Takes the focus off the search field or whatever else holds it before the sheet opens, so an
    // on-screen keyboard does not stay up with it.
    (document.activeElement as HTMLElement | null)?.blur();
    const action = await showAppBottomSheet<string>(
      <AssetsCurrencyBottomSheetDialog item={item} items={c.sheetItems(item)} />,
      { testId: 'assets-coin-sheet-layer' },
    );
    // An entry without a value closes the sheet with '', which is falsy and ends here without
    // reaching the controller.
    if (action) await c.onSheetAction(action, item);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`assets-coin-${coin}`}
      onClick={() => void open()}
      style={{
        padding: `${h(14)} ${w(16)}`,
        borderBottom: props.last ? 'none' : `0.5px solid ${tokens.css('divider')}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <AppSymbolIcon url={MarketInfoProvider.instance.getCoinIconByCoinName(coin)} size={24} />
        <span style={text(AppTextStylesV3.bold16Px)}>{coin}</span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: h(10), marginTop: h(10) }}>
        <AssetsFigure
          title={tr('总额')}
          value={v(item.allBalance, coin)}
          testId={`assets-coin-${coin}-total`}
        />
        <AssetsFigure title={tr('冻结')} value={v(item.lockBalance, coin)} align="right" />
        <AssetsFigure title={tr('可用')} value={v(item.normalBalance, coin)} />
        <AssetsFigure title={tr('锁仓')} value={v(item.lockGrantDividedBalance, coin)} align="right" />
        <AssetsFigure
          title={`${tr('资产折合')}(${props.valuation})`}
          value={v(item.allBtcValuatin ?? '0', props.valuation)}
        />
      </div>
    </div>
  );
});

/** Only the rows on screen are mounted: an account can hold hundreds of coins. */
const CoinList = observer(function CoinList(props: {
  c: AssetsCurrencyController;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const { c } = props;
  const assets = useController(AssetsController);
  const listRef = useRef<HTMLDivElement>(null);
  // Height taken up above the list inside its offset parent. The virtualiser counts it into each
  // row's `start`, so it has to be subtracted again when a row is placed.
  const [margin, setMargin] = useState(0);
  // Runs before paint, so rows are not seen at the old offset. While the empty view is shown
  // `listRef` is null and the margin read is 0.
  useLayoutEffect(() => setMargin(listRef.current?.offsetTop ?? 0), [c.loadState]);
  const rows = c.coinList;
  // The same key function while the same coins are shown: a poll that changes figures only leaves the
  // virtualiser's layout of every row as it was.
  const names = rows.map((r, i) => r.coinName ?? `#${i}`).join('\n');
  // Strings compare by value, so a new `rows` array with the same coins in the same order gives
  // the same `names` and keeps the old `keys` array. A nameless coin is keyed by position, as
  // '#3'. Names must differ from each other, since they also become the React keys.
  const keys = useMemo(() => names.split('\n'), [names]);
  const getItemKey = useCallback((i: number) => keys[i] ?? i, [keys]);
  // Rows share one height: the last measured one, so a filtered list is laid out right the first time.
  const rowHeight = useRef(150);
  // Kept in a ref and not in state, so storing a height causes no render of its own.
  const measure = useCallback(
    (el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLDivElement, Element>) => {
      const size = measureWithoutLayout(el, entry, v);
      // Only a size reported by the ResizeObserver becomes the new estimate. The call made as a
      // row mounts has no entry and leaves it alone.
      if (entry) rowHeight.current = size;
      return size;
    },
    [],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    // A function, because the ref is still null during the first render.
    getScrollElement: () => props.scrollRef.current,
    observeElementOffset: observeOffsetAfterLayout,
    // 150 px until a row has been measured: 40 unmeasured coins are first laid out as 6000 px.
    estimateSize: () => rowHeight.current,
    measureElement: measure,
    // A few rows beyond the screen: every keystroke of the search mounts what it shows anew.
    overscan: 2,
    scrollMargin: margin,
    getItemKey,
  });
  // Stays below the hooks: they must run in the same order whether or not there are rows.
  if (rows.length === 0) {
    return (
      <div data-testid="assets-coin-empty" style={{ paddingTop: h(40) }}>
        <AppEmpty
          text={tr('assets_no_spot_assets')}
          type={AppEmptyType.assets}
          sizeType={AppEmptySizeType.small}
        />
      </div>
    );
  }
  // The rows are absolutely positioned and add no height, so the container takes the full total to
  // keep the scroll range right. With a margin of 300 and rows of 150, the third row has `start`
  // 600 and is moved down by 300 within the container.
  return (
    <div
      ref={listRef}
      data-testid="assets-coin-list"
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${v.start - margin}px)`,
          }}
        >
          <CoinRow
            c={c}
            item={rows[v.index]}
            valuation={assets.valuationCoin}
            last={v.index === rows.length - 1}
          />
        </div>
      ))}
    </div>
  );
});

/** The spot total: a poll that moves it redraws this header's figures only. */
const CurrencyHeader = observer(function CurrencyHeader(props: { c: AssetsCurrencyController }) {
  const { c } = props;
  const assets = useController(AssetsController);
  // Built once per mount, so the handlers keep their identity when only figures change. They hold
  // the controllers of the first render.
  const [on] = useState(() => ({
    eye: () => c.hideShowAssets(),
    coin: (coin: string) => assets.onTotalBalanceSymbolChanged(coin),
    history: () => c.goToCapitalFlow(),
  }));
  // Translated outside the memo so that the texts can be its dependencies: a language change gives
  // new strings and rebuilds the buttons.
  const trade = tr('交易');
  const transfer = tr('划转');
  const buttons = useMemo(
    () => [
      { label: trade, onTap: () => c.gotoSpotTrade(), testId: 'assets-currency-trade' },
      { label: transfer, onTap: () => c.transferAction(), testId: 'assets-currency-transfer' },
    ],
    [c, trade, transfer],
  );
  return (
    <AssetsTotalAssetsHeaderWidget
      testId="assets-currency-header"
      isShowAssets={c.isShowAssets}
      onToggleShowAssets={on.eye}
      total={c.totalBalance}
      title={tr('总资产折合')}
      legalValue={c.totalBalanceLegal}
      symbolIndex={assets.valuationCoinIndex}
      symbolList={assets.totalBalanceSymbolList}
      onSymbolChanged={on.coin}
      onHistoryTap={on.history}
      buttons={buttons}
    />
  );
});

/**
 * The search bar. The typed text paints in the keystroke's own frame; the list is filtered at the
 * next frame, with the latest text.
 */
const CurrencyStickyBar = observer(function CurrencyStickyBar(props: { c: AssetsCurrencyController }) {
  const { c } = props;
  // The initialiser runs once, so the pending text and the scheduler outlive the renders between
  // keystrokes.
  const [search] = useState(() => {
    const frame = nextFrame();
    // Null means that no filtering is scheduled. A cleared field is '', which is a text to apply
    // like any other.
    let typed: string | null = null;
    // Empties `typed` before filtering, so the next keystroke schedules a new run.
    const apply = () => {
      const text = typed ?? '';
      typed = null;
      c.filterData(text);
    };
    return (text: string) => {
      // The first frame is the one that paints the keystroke, the nested one does the filtering.
      // Typing 'b', 'bt', 'btc' before it runs schedules once and filters once, with 'btc'. The
      // check must come before the assignment below, or nothing would ever be scheduled.
      if (typed === null) frame(() => frame(apply));
      typed = text;
    };
  });
  return (
    <AssetsStickyBarWidget
      title={tr('资产列表')}
      showSearch
      showCheckBox
      isChecked={c.hideSmallAssets}
      onCheckChanged={(checked) => c.setHideSmallAssets(checked)}
      onSearchChanged={search}
    />
  );
});

/** The spot tab: the account's total and its coins. */
export const AssetsCurrencyPage = observer(function AssetsCurrencyPage() {
  const c = useController(AssetsCurrencyController);
  // Shared by the refresher and the list, so the virtualiser follows the element that the
  // refresher scrolls.
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <AssetsTab controller={c} testId="assets-currency-page">
      <ExSmartRefresher onRefresh={() => void c.requestPageData()} scrollRef={scrollRef}>
        <CurrencyHeader c={c} />
        <CurrencyStickyBar c={c} />
        <CoinList c={c} scrollRef={scrollRef} />
      </ExSmartRefresher>
    </AssetsTab>
  );
});
