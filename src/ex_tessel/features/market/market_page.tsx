/*
 * Draws the market tab: a search bar, the main tabs and, under them, the favourite, spot or
 * contract list. MarketPage registers the controllers first; MarketContent then mounts the page of
 * the chosen tab, which narrows the rows by quote coin and zone or by contract kind. SpotZoneList
 * and ContractKindList each own a list controller that receives the rows through replaceData and
 * is switched on and off with visibility. Both kinds of row share useRowPress: a tap opens the
 * chart, a long press the favourite menu.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { container } from '#/platform/container/container';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { h, sp, w } from '#/platform/screen/design_size';
import { AppNavBar } from '#/pelta_components/components/navigation/app_nav_bar';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptySizeType, AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { argbToCss } from '#/lib_resource/colors/ex_color';
import { ExSvg } from '#/lib_resource/ex_svg';
import { ExVisibilityDetector } from '#/lib_kit/list/ex_visibility_detector';
import { pageBackground } from '#/ex_tessel/base/base_page';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { Routes } from '#/ex_tessel/base/routes';
import { RateProvider } from '#/ex_tessel/providers/rate_provider';
import { FavoritedService } from '#/ex_tessel/service/favorited_service';
import { ExTradeColorUtil } from '#/ex_tessel/utils/ex_trade_color_util';
import { NumberExtensions } from '#/ex_tessel/utils/number_extensions';
import { EXCoinSortBar, EXCoinSortBarStyle } from '#/ex_tessel/widgets/custom_coin_sort_bar';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import { EXCoinNameText } from '#/ex_tessel/widgets/ex_coin_name_text';
import { ExPopupMenu } from '#/ex_tessel/widgets/ex_popup_menu/ex_popup_menu';
import type { CoCoinTickerEntity } from '#/ex_tessel/widgets/market_list/co_coin_ticker_entity';
import { CoinTickerEntity } from '#/ex_tessel/widgets/market_list/coin_ticker_entity';
import { ContractListviewController } from '#/ex_tessel/widgets/market_list/contract_listview_controller';
import { LiveMarketList } from '#/ex_tessel/widgets/market_list/live_market_list';
import { priceText, roseText } from '#/ex_tessel/widgets/market_list/market_item_cell';
import { MarketListviewController } from '#/ex_tessel/widgets/market_list/market_listview_controller';
import { MarketBinding } from './market_binding';
import {
  ContractTabType,
  ContractTabTypeEx,
  MarketContractChildController,
  MarketContractController,
} from './market_contract_controller';
import {
  MarketController,
  MarketSpotChildController,
  MarketSpotController,
  MarketTabType,
  coinZoneTitleKeys,
  marketTabTitleKeys,
} from './market_controller';

const longPressMs = 500;
/**
 * Number gives NaN for text with thousands commas, so these are replaced first. What still cannot
 * be read, such as '--', counts as 0, which keeps NaN out of the short form.
 */
const toNum = (t: unknown) => {
  const n = Number(String(t ?? '').replaceAll(',', ''));
  return Number.isFinite(n) ? n : 0;
};
/**
 * The ellipsis needs a box narrower than its text. Flex items do not shrink below their content by
 * default, which is why the columns using this set minWidth to 0.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A row's press handling: a long press (500 ms) opens its menu and highlights the row until it closes. */
function useRowPress(onLongPress: (anchor: Element) => void) {
  const ref = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stays true after the finger lifts, until the next press starts, because the click event comes
  // after pointer up and has to know that a long press came before it. A ref is enough, as nothing
  // is drawn from it.
  const pressed = useRef(false);
  const [highlight, setHighlight] = useState(false);
  // Forgets the last press and stops a timer still running, so a second pointer on the row cannot
  // leave two timers that both open a menu.
  const start = () => {
    pressed.current = false;
    clearTimeout(timer.current);
    // Sets the flag first, then highlights the row and passes its element on as the menu's anchor.
    // Lifting or leaving before the time is up clears the timer, and the press stays an ordinary
    // tap.
    timer.current = setTimeout(() => {
      pressed.current = true;
      if (!ref.current) return;
      setHighlight(true);
      onLongPress(ref.current);
    }, longPressMs);
  };
  const cancel = () => clearTimeout(timer.current);
  // A row can be unmounted during a press; without this the timer would still fire for it.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Listens only while the row is highlighted. The event names no row, so a closing menu clears
  // the highlight of whichever row has it.
  useEffect(() => {
    if (!highlight) return;
    const off = () => setHighlight(false);
    window.addEventListener('pelta-popup-closed', off);
    return () => window.removeEventListener('pelta-popup-closed', off);
  }, [highlight]);
  const handlers = {
    ref,
    onPointerDown: start,
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Keeps the browser's own context menu from opening on a long touch or a right click, where it
    // would compete with the row's menu.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
  // wasLongPress is a function so that the click handler reads the flag at the moment of the
  // click; a plain value would be the one from the last render.
  return { handlers, highlight, wasLongPress: () => pressed.current };
}

/**
 * Shared by spot and contract rows, so both have the same height and highlight. Text selection is
 * off because a long press would otherwise start selecting the row's text.
 */
const rowBox = (highlight: boolean) =>
  ({
    display: 'flex',
    alignItems: 'center',
    height: h(54),
    padding: `0 ${w(16)}`,
    boxSizing: 'border-box',
    background: highlight ? tokens.read('fill') : 'transparent',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
  }) as const;

/** One spot row: coin, name with its full name and turnover, price over fiat value, change badge. */
const SpotMarketCell = observer(function SpotMarketCell(props: {
  row: CoinTickerEntity;
  /**
   * Gets the row's element as well, since the menu is placed against it.
   */
  onLongPress: (row: CoinTickerEntity, anchor: Element) => void;
}) {
  const { row } = props;
  const m = row.marketItemModel;
  const press = useRowPress((anchor) => props.onLongPress(row, anchor));
  // The declared type of coinItem has no amount, hence the cast. The value is used for the
  // turnover when the live model has none yet.
  const amount = row.coinItem as unknown as { amount?: unknown };
  // The turnover has three sources: the model's shown amount once the model has an amount, else
  // the coin item's amount, else '--'. Without a close the price shows '--' and the line under it
  // is left blank, so no fiat value is worked out from a missing price.
  return (
    <div
      {...press.handlers}
      role="button"
      data-testid={`spot-row-${row.symbol}`}
      data-symbol={row.symbol}
      onClick={() => {
        // The click also arrives when a long press ends; without the check the chart would open
        // over the menu just shown.
        if (!press.wasLongPress()) void Routes.pushSpotKLine(row.symbol);
      }}
      style={rowBox(press.highlight)}
    >
      <AppSymbolIcon url={m.icon ?? ''} size={20} />
      <div style={{ width: w(8), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', ...oneLine }}>
          <span style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1') }}>
            {m.base}
          </span>
          <span style={{ ...textStyleCss(AppTextStylesV3.regular10Px), color: tokens.read('text2') }}>
            {m.quote ? ` / ${m.quote}` : ''}
          </span>
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            ...textStyleCss(AppTextStylesV3.regular10Px),
            color: tokens.read('text2'),
            ...oneLine,
          }}
        >
          {m.isFavorite && (
            <span data-testid="spot-row-favorite" style={{ display: 'flex', marginRight: w(4) }}>
              {ExSvg.isFavoritedSvg}
            </span>
          )}
          {`${row.coinFullName} | ${
            m.amount === null || m.amount === undefined
              ? amount.amount === null || amount.amount === undefined
                ? '--'
                : NumberExtensions.toShortString(toNum(amount.amount))
              : NumberExtensions.toShortString(toNum(m.displayAmount))
          }`}
        </div>
      </div>
      <div style={{ textAlign: 'right', padding: `0 ${w(10)}`, minWidth: 0 }}>
        <div
          data-testid="cell-price"
          style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1'), ...oneLine }}
        >
          {m.displayClose === null || m.displayClose === undefined ? '--' : priceText(m)}
        </div>
        <div
          style={{
            ...textStyleCss(AppTextStylesV3.regular12Px),
            color: tokens.read('text2'),
            marginTop: h(2),
            ...oneLine,
          }}
        >
          {m.displayClose === null || m.displayClose === undefined
            ? ''
            : RateProvider.instance.getSpotCoinPriceByCoin(m.quote, String(m.displayClose), {
                isCurrency: true,
              })}
        </div>
      </div>
      <div style={{ width: w(70), flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
        {badge(m.displayRose, roseText(m.displayRose))}
      </div>
    </div>
  );
});

/** The favourite menu of a long-pressed row. */
function showFavoriteMenu(favorite: boolean, anchor: Element, toggle: () => void) {
  // The favorite flag picks the title, icon and value of the single entry, while the action is the
  // same toggle either way. The last argument turns the menu's closing into the window event
  // useRowPress waits for; without it the row would stay highlighted.
  ExPopupMenu.show(
    { maxWidth: 200, height: 42, backgroundColor: tokens.read('toast'), borderRadius: 6 },
    [
      {
        value: favorite ? 3 : 2,
        title: tr(favorite ? 'spot_ex_text21' : 'spot_ex_text1'),
        horizontalPadding: 10,
        icon: favorite ? ExSvg.menuBarCollectedIcon : ExSvg.menuBarCollectIcon,
        onClicked: toggle,
      },
    ],
    anchor,
    () => window.dispatchEvent(new Event('pelta-popup-closed')),
  );
}

/**
 * The value decides the colour and the text is shown as given, so the caller has to pass two forms
 * of the same change. The fixed width keeps the badges in line however long the text is.
 */
const badge = (value: unknown, text: string) => (
  <span
    data-testid="cell-rose"
    style={{
      width: w(64),
      height: h(24),
      borderRadius: w(4),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: argbToCss(ExTradeColorUtil.riseFallColorByValue(value)),
      color: tokens.read('white'),
      fontSize: sp(12),
      fontWeight: 500,
    }}
  >
    {text}
  </span>
);

/** One contract row: icon, name over full name and turnover, price over fiat value, change badge. */
export const MarketSwapCellWidget = observer(function MarketSwapCellWidget(props: {
  row: CoCoinTickerEntity;
  onLongPress: (row: CoCoinTickerEntity, anchor: Element) => void;
}) {
  const { row } = props;
  const m = row.marketItemModel;
  const press = useRowPress((anchor) => props.onLongPress(row, anchor));
  // The shown copies of the model pace the repaint; the texts follow the contract's own rules.
  void m.displayClose;
  // Reading an observable while an observer draws subscribes the row to it, so these discarded
  // reads have an effect: without them the row would no longer repaint when the shown copies
  // change.
  void m.displayRose;
  void m.displayAmount;
  // rose is a pair: the first entry goes to the badge as the value that sets its colour, the
  // second as its text.
  const [percent] = row.rose;
  const fiat = row.fiatPrice;
  return (
    <div
      {...press.handlers}
      role="button"
      data-testid={`contract-row-${row.id}`}
      data-contract-id={row.id}
      onClick={() => {
        // Contract charts are opened by id, where spot charts go by symbol. The click that ends a
        // long press is ignored here too.
        if (!press.wasLongPress()) void Routes.pushContractKLine(row.id);
      }}
      style={rowBox(press.highlight)}
    >
      <AppSymbolIcon url={row.iconSymbolImgUrl} size={20} />
      <div style={{ width: w(8), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <EXCoinNameText coinName={row.contractItem.contractOtherName ?? '--'} isContract />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            ...textStyleCss(AppTextStylesV3.regular10Px),
            color: tokens.read('text2'),
            ...oneLine,
          }}
        >
          {m.isFavorite && (
            <span data-testid="contract-row-favorite" style={{ display: 'flex', marginRight: w(4) }}>
              {ExSvg.isFavoritedSvg}
            </span>
          )}
          {`${row.coinFullName} | ${row.amount24H}`}
        </div>
      </div>
      <div style={{ textAlign: 'right', padding: `0 ${w(10)}`, minWidth: 0 }}>
        <div
          data-testid="cell-price"
          style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1'), ...oneLine }}
        >
          {row.close[0]}
        </div>
        {fiat !== '' && (
          <div
            style={{
              ...textStyleCss(AppTextStylesV3.regular12Px),
              color: tokens.read('text2'),
              marginTop: h(2),
              ...oneLine,
            }}
          >
            {fiat}
          </div>
        )}
      </div>
      <div style={{ width: w(70), flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
        {badge(percent, row.rose[1])}
      </div>
    </div>
  );
});

/** A live contract list: its controller holds the rows' tickers while the list is on screen. */
const ContractKindList = observer(function ContractKindList(props: {
  rows: CoCoinTickerEntity[];
  /**
   * Part of the effect's dependencies: a new number hands the rows over again even when the array
   * is the same object.
   */
  revision: number;
  onToggle: (row: CoCoinTickerEntity) => void;
  testId: string;
}) {
  // Sees the rows of the first render only; later ones reach it through replaceData.
  const [controller] = useState(() => new ContractListviewController(props.rows));
  // Ties the controller's life to the mount: onInit after the first draw, onClose when the list
  // goes. Scrolling or switching out of view does not end it, as that is the job of setActive
  // below.
  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);
  // Effects run in the order they are written, so on mount this follows onInit and passes the
  // constructor's rows once more. After that it runs for a new array or a new revision.
  useEffect(() => {
    controller.replaceData(props.rows);
  }, [controller, props.rows, props.revision]);
  // The list draws the controller's rows, not the ones in props, so a change shows only once
  // replaceData has taken it in. Whether a row is a favourite is asked at the long press, so the
  // menu fits the service's state at that moment.
  return (
    <ExVisibilityDetector
      onVisible={() => controller.setActive(true)}
      onInvisible={() => controller.setActive(false)}
      style={{ height: '100%' }}
    >
      <LiveMarketList
        rows={controller.rows}
        rowKey={(r) => r.uniqueId}
        scrollable
        testId={props.testId}
        renderRow={(row) => (
          <MarketSwapCellWidget
            row={row}
            onLongPress={(r, anchor) =>
              showFavoriteMenu(FavoritedService.instance.coIsFavoritedByCoinId(String(r.id)), anchor, () =>
                props.onToggle(r),
              )
            }
          />
        )}
      />
    </ExVisibilityDetector>
  );
});

const MarketContractChildPage = observer(function MarketContractChildPage(props: {
  tabType: ContractTabType;
}) {
  // The same text is the controller's tag in the container and the label of the tab, so two kinds
  // with equal descriptions would share a tag.
  const tag = ContractTabTypeEx.description(props.tabType);
  // Registers and looks up the controller in one step, once per mount. The tab type is fixed at
  // that point, so another type needs a new mount, which the parent brings about through the key.
  const [c] = useState(() => {
    container.lazyPut(MarketContractChildController, () => new MarketContractChildController(props.tabType), {
      tag,
    });
    return container.find(MarketContractChildController, tag);
  });
  if (c.isEmpty) return <AppEmpty text={tr('暂无数据')} sizeType={AppEmptySizeType.normal} />;
  // A sort runs in a circle: the bar reports the new type, the controller updates its rows and
  // revision, and these props make the list's effect pass the rows to the live controller.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-sort={c.sortType}>
      <EXCoinSortBar
        initialType={c.sortType}
        style={EXCoinSortBarStyle.market}
        onChanged={(t) => c.updateCoinSortingIfNeededBy(t)}
      />
      <div style={{ height: h(8) }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ContractKindList
          rows={c.rows}
          revision={c.sortRevision}
          onToggle={(row) => void c.toggleFavorite(row)}
          testId={`contract-list-${props.tabType}`}
        />
      </div>
    </div>
  );
});

const MarketContractPage = observer(function MarketContractPage() {
  const c = useController(MarketContractController);
  if (c.tabTypes.length === 0) return <AppEmpty text={tr('暂无数据')} sizeType={AppEmptySizeType.normal} />;
  // The index may point past a shorter list of tabs and is held at the last one: index 3 with two
  // tabs gives tab 1. The empty list has to be handled before this, as its last index would be -1
  // and the lookup would give undefined.
  const tab = c.tabTypes[Math.min(c.tabController.index, c.tabTypes.length - 1)];
  // The key on the child page forces a new mount for each tab. Without it the child would keep the
  // controller of the first tab, which it picks in a state initializer.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      data-testid="market-contract"
      data-kind={tab}
    >
      <div style={{ padding: `${h(16)} ${w(16)} 0` }}>
        <AppTab
          tabs={c.tabTypes.map((t) => ContractTabTypeEx.description(t))}
          controller={c.tabController}
          showIndicator={false}
          tabType={AppTabType.large}
          tabStyle={AppTabStyle.card}
          testId="contract-kind-tabs"
        />
      </div>
      <div style={{ height: h(16) }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <MarketContractChildPage key={tab} tabType={tab} />
      </div>
    </div>
  );
});

/** A live spot list: its controller follows the rows' tickers while the list is on screen. */
export const SpotZoneList = observer(function SpotZoneList(props: {
  rows: CoinTickerEntity[];
  /**
   * The zone page passes its sort revision. The favourites page passes a constant 0, which works
   * because it makes a new array for each change.
   */
  revision: number;
  onToggle: (row: CoinTickerEntity) => void;
  testId: string;
}) {
  // One controller per mount. The zone page changes the list's key with quote coin and zone, so
  // each such switch gets a new controller, while a new sort order keeps it.
  const [controller] = useState(() => new MarketListviewController(props.rows));
  // onInit and onClose come as a pair for the same controller; a list that is removed without
  // onClose would leave its controller running.
  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);
  useEffect(() => {
    controller.replaceData(props.rows);
  }, [controller, props.rows, props.revision]);
  // An invisible list stays mounted with its rows and is only set inactive, so coming back into
  // view needs no rebuild, just setActive(true).
  return (
    <ExVisibilityDetector
      onVisible={() => controller.setActive(true)}
      onInvisible={() => controller.setActive(false)}
      style={{ height: '100%' }}
    >
      <LiveMarketList
        rows={controller.rows}
        rowKey={(r) => r.uniqueId}
        scrollable
        testId={props.testId}
        renderRow={(row) => (
          <SpotMarketCell
            row={row}
            onLongPress={(r, anchor) =>
              showFavoriteMenu(FavoritedService.instance.spotIsFavoritedBySymbol(r.symbol), anchor, () =>
                props.onToggle(r),
              )
            }
          />
        )}
      />
    </ExVisibilityDetector>
  );
});

const MarketSpotChildPage = observer(function MarketSpotChildPage(props: { quoteCoin: string }) {
  // The quote coin is the tag, which keeps the controllers of different quote coins apart. As the
  // lookup happens once per mount, the parent has to change the key when the quote coin changes.
  const [c] = useState(() => {
    container.lazyPut(MarketSpotChildController, () => new MarketSpotChildController(props.quoteCoin), {
      tag: props.quoteCoin,
    });
    return container.find(MarketSpotChildController, props.quoteCoin);
  });
  // Zone tabs appear from two zones on, since a single zone leaves nothing to choose. An empty
  // zone replaces only the list, so the tabs and the sort bar stay usable and the user can switch
  // to another zone; the contract page shows its empty view in place of everything.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {c.zones.length >= 2 && (
        <div style={{ padding: `${h(12)} ${w(16)} 0` }}>
          <ZoneTabs controller={c} />
        </div>
      )}
      <div style={{ height: h(12) }} />
      <EXCoinSortBar
        initialType={c.sortType}
        style={EXCoinSortBarStyle.market}
        onChanged={(t) => c.updateCoinSortingIfNeededBy(t)}
      />
      <div style={{ height: h(8) }} />
      <div style={{ flex: 1, minHeight: 0 }} data-zone={c.currentZone} data-sort={c.sortType}>
        {c.isEmpty ? (
          <AppEmpty text={tr('暂无数据')} sizeType={AppEmptySizeType.normal} />
        ) : (
          <SpotZoneList
            key={`${props.quoteCoin}CoinZoneType.${c.currentZone}`}
            rows={c.currentZoneRows}
            revision={c.sortRevision}
            onToggle={(row) => void c.toggleFavorite(row)}
            testId={`spot-list-${props.quoteCoin}-${c.currentZone}`}
          />
        )}
      </div>
    </div>
  );
});

const ZoneTabs = observer(function ZoneTabs(props: { controller: MarketSpotChildController }) {
  const c = props.controller;
  // The buttons do not shrink, so a row of zones wider than the screen scrolls sideways with its
  // scrollbar hidden.
  return (
    <div
      data-testid="zone-tabs"
      style={{ display: 'flex', gap: w(8), overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      {c.zones.map((zone, i) => {
        // Selection goes by position, as does the tap handler, so both have to use the order of
        // c.zones. The zone itself supplies the key and the title.
        const selected = i === c.selectedZoneIndex;
        return (
          <button
            key={zone}
            type="button"
            data-testid={`zone-tab-${zone}`}
            aria-selected={selected}
            onClick={() => c.updateCoinZoneByIndex(i)}
            style={{
              flexShrink: 0,
              height: h(26),
              padding: `0 ${w(10)}`,
              border: 'none',
              borderRadius: w(4),
              background: selected ? tokens.read('fill') : 'transparent',
              color: tokens.read(selected ? 'text1' : 'text2'),
              fontFamily: 'inherit',
              ...textStyleCss(selected ? AppTextStylesV3.medium12Px : AppTextStylesV3.regular12Px),
              cursor: 'pointer',
            }}
          >
            {tr(coinZoneTitleKeys[zone])}
          </button>
        );
      })}
    </div>
  );
});

const MarketSpotPage = observer(function MarketSpotPage() {
  const c = useController(MarketSpotController);
  if (c.quoteCoins.length === 0) return <AppEmpty text={tr('暂无数据')} sizeType={AppEmptySizeType.normal} />;
  // Held to the last quote coin when the index is too high: index 4 with three coins gives the
  // coin at 2. The empty list has already returned above.
  const quote = c.quoteCoins[Math.min(c.tabController.index, c.quoteCoins.length - 1)];
  // A single quote coin is shown without tabs. The key on the child page makes a new mount per
  // coin, so the child looks up the controller that belongs to it.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      data-testid="market-spot"
      data-quote={quote}
    >
      {c.quoteCoins.length >= 2 && (
        <div style={{ padding: `${h(8)} ${w(8)} 0` }}>
          <AppTab
            tabs={c.quoteCoins}
            controller={c.tabController}
            showIndicator
            tabType={AppTabType.medium}
            tabStyle={AppTabStyle.common}
            testId="quote-tabs"
          />
        </div>
      )}
      <div style={{ height: 0.5, background: tokens.read('divider') }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <MarketSpotChildPage key={quote} quoteCoin={quote} />
      </div>
    </div>
  );
});

/** The spot favourites of this device, live. */
const MarketFavoritePage = observer(function MarketFavoritePage() {
  // Reads the favourites once for the first draw; from then on the rows change only through the
  // event below.
  const [rows, setRows] = useState(() =>
    FavoritedService.instance.spotGetFavoritedLocalCointList().map((i) => new CoinTickerEntity(i)),
  );
  useEffect(() => {
    // The bus carries other messages too, so the code is checked first. A change rebuilds the
    // whole list with new row objects, and the new array is what makes SpotZoneList replace its
    // data.
    const sub = ExEvent.instance.eventBus.on(ExMessageEvent, (event) => {
      if (event.code !== ExEventCode.spotFavoritesChanged) return;
      setRows(FavoritedService.instance.spotGetFavoritedLocalCointList().map((i) => new CoinTickerEntity(i)));
    });
    // Without the cancel, the bus would go on calling setRows for a page that is gone.
    return () => sub.cancel();
  }, []);
  if (rows.length === 0) return <AppEmpty text={tr('暂无数据')} sizeType={AppEmptySizeType.normal} />;
  // Rows here are favourites already, so the toggle is a plain removal. The page does not drop the
  // row itself: it asks the service to send the event and reads the shorter list when that
  // arrives. Once the last row is gone, the empty view takes the list's place.
  return (
    <SpotZoneList
      rows={rows}
      revision={0}
      onToggle={(row) =>
        void FavoritedService.instance.spotDeleteFavoritedBySymbol(row.symbol, undefined, {
          isSendEvent: true,
        })
      }
      testId="favorite-spot-list"
    />
  );
});

const MarketContent = observer(function MarketContent() {
  const c = useController(MarketController);
  // The tab is found by position, so c.tabs and the tab bar must keep the same order. Only the
  // page of this tab is mounted; switching away unmounts it, which also closes its list
  // controller.
  const tab = c.tabs[c.mainTabController.index];
  return (
    <div
      data-testid="market-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: pageBackground() }}
    >
      <AppNavBar
        testId="market-app-bar"
        titleView={
          <div style={{ width: '100vw', maxWidth: '100%', boxSizing: 'border-box', padding: `0 ${w(16)}` }}>
            <button
              type="button"
              data-testid="market-search"
              onClick={() => {
                // The push is not awaited, so the click is tracked at once and not after the
                // search page has been closed.
                void Routes.pushPage('/search');
                c.trackSearchClick();
              }}
              style={{
                width: '100%',
                height: h(32),
                borderRadius: h(16),
                border: 'none',
                background: tokens.read('fill'),
                color: tokens.read('text3'),
                textAlign: 'left',
                padding: `0 ${w(12)}`,
                fontFamily: 'inherit',
                fontSize: sp(12),
                cursor: 'pointer',
              }}
            >
              {tr('搜索')}
            </button>
          </div>
        }
      />
      <div style={{ padding: `0 ${w(8)}` }}>
        <AppTab
          tabs={c.tabs.map((t) => tr(marketTabTitleKeys[t]))}
          controller={c.mainTabController}
          showIndicator
          tabType={AppTabType.large}
          tabStyle={AppTabStyle.common}
          height={32}
          testId="market-tabs"
        />
      </div>
      <div style={{ height: 0.5, background: tokens.read('divider') }} />
      <div style={{ flex: 1, minHeight: 0 }} data-market-tab={tab}>
        {tab === MarketTabType.favorite && <MarketFavoritePage />}
        {tab === MarketTabType.spot && <MarketSpotPage />}
        {tab === MarketTabType.contract && <MarketContractPage />}
      </div>
    </div>
  );
});

/** The market tab and the "/market" route: the page registers its controllers when it first shows. */
export function MarketPage() {
  // A state initializer serves as a step that runs once during the first render. An effect would
  // come too late, because MarketContent looks up MarketController while it draws, and children
  // draw before effects run. The check leaves controllers that are already registered alone; the
  // returned true is not used.
  useState(() => {
    if (!container.isRegistered(MarketController)) new MarketBinding().dependencies();
    return true;
  });
  // A component of its own, so its controller lookup happens after the registration above and not
  // in the same hook list.
  return <MarketContent />;
}
