/*
 * Draws market rows for spot pairs and contracts and hosts them in scrolling lists fed by a
 * controller. The two exported lists hand their controller class, row cell and favourite lookup to
 * LiveZoneList, which creates the controller once, passes later rows in through replaceData and
 * switches it on and off as the list enters or leaves the screen. Rows on display come from the
 * controller, not straight from the props. A long press travels from the cell's press hook to
 * showRowMenu, and the menu's closing comes back to the hook as a window event that clears the
 * highlight.
 */
import { minHitSize } from '#/pelta_components/theme/hit_area';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { ExSvg } from '#/lib_resource/ex_svg';
import { ExVisibilityDetector } from '#/lib_kit/list/ex_visibility_detector';
import { ExSmartRefresher, smartRefresherHoldMs } from '#/lib_kit/widgets/ex_smart_refresher';
import { Routes } from '#/ex_tessel/routes/routes';
import { contractKlineRoute, spotKlineRoute } from '#/ex_tessel/routes/market/kline';
import { RateProvider } from '#/ex_tessel/providers/rate_provider';
import { FavoritedService } from '#/ex_tessel/service/favorited_service';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import { EXCoinNameText } from '#/ex_tessel/widgets/ex_coin_name_text';
import { ExPopupMenu, type ExPopupMenuItem } from '#/ex_tessel/widgets/ex_popup_menu/ex_popup_menu';
import { LiveText } from '#/ex_tessel/widgets/live_text';
import type { CoCoinTickerEntity } from '#/ex_tessel/widgets/market_list/co_coin_ticker_entity';
import type { CoinTickerEntity } from '#/ex_tessel/widgets/market_list/coin_ticker_entity';
import { ContractListviewController } from '#/ex_tessel/widgets/market_list/contract_listview_controller';
import { LiveMarketList } from '#/ex_tessel/widgets/market_list/live_market_list';
import {
  liveFigures,
  LivePrice,
  priceText,
  RoseBadge,
  roseText,
  turnoverText,
} from '#/ex_tessel/widgets/market_list/market_item_cell';
import { MarketListviewController } from '#/ex_tessel/widgets/market_list/market_listview_controller';

// The market tab's live rows and lists, shared by the spot, futures and favourites tabs.

const longPressMs = 500;
/**
 * The three properties work as a set: without nowrap and the hidden overflow the ellipsis doesn't
 * appear. It also needs a box that can shrink, which is why the flex columns around it set
 * minWidth to 0.
 */
export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A row's press handling: a long press (500 ms) opens its menu and highlights the row until it closes. */
function useRowPress(onLongPress: (anchor: Element) => void) {
  const ref = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Kept after the finger lifts, because the browser sends the click after the pointer goes up;
  // the next press down resets it. A ref rather than state, as changing it needs no redraw.
  const pressed = useRef(false);
  const [highlight, setHighlight] = useState(false);
  const start = () => {
    pressed.current = false;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      pressed.current = true;
      if (!ref.current) return;
      setHighlight(true);
      onLongPress(ref.current);
    }, longPressMs);
  };
  // Lifting, leaving or losing the pointer before 500 ms stops the menu, so a release at 300 ms is
  // an ordinary click. Once the timer has fired this does nothing.
  const cancel = () => clearTimeout(timer.current);
  // A row can leave the list mid-press; without this the timer would still fire for a row that's
  // gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  // The listener exists just while the row is highlighted, so idle rows add none to the window.
  // The event carries no row, so it clears whichever row is lit at that moment.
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
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
  // A function, not a value: the flag changes without a redraw, so a copy taken while rendering
  // would be stale by the time of the click.
  return { handlers, highlight, wasLongPress: () => pressed.current };
}

/**
 * Both row cells share this box. Its fixed height keeps rows even whatever their texts hold, and
 * userSelect stops a long press from selecting the row's text.
 */
export const rowBox = (highlight: boolean) =>
  ({
    display: 'flex',
    alignItems: 'center',
    height: h(54),
    padding: `0 ${w(16)}`,
    boxSizing: 'border-box',
    background: highlight ? tokens.read('highlight') : 'transparent',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
  }) as const;

/** One spot row: coin, name with its full name and turnover, price over fiat value, change badge. */
export const SpotMarketCell = observer(function SpotMarketCell(props: {
  row: CoinTickerEntity;
  onLongPress: (row: CoinTickerEntity, anchor: Element) => void;
}) {
  const { row } = props;
  const m = row.marketItemModel;
  const press = useRowPress((anchor) => props.onLongPress(row, anchor));
  // The turnover uses displayAmount first and falls back to this raw amount, then to '--'. The
  // checks are for null and undefined, so a displayAmount of 0 is formatted as a figure and
  // doesn't trigger the fallback.
  const amount = row.coinItem as unknown as { amount?: unknown };
  return (
    <div
      {...press.handlers}
      role="button"
      data-testid={`spot-row-${row.symbol}`}
      data-symbol={row.symbol}
      onClick={() => {
        // A long press ends in a click too; opening the chart then would cover the menu just
        // shown.
        if (!press.wasLongPress()) void Routes.push(spotKlineRoute, { symbol: row.symbol });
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
          <LiveText
            as="span"
            text={() =>
              `${row.coinFullName} | ${
                m.displayAmount === null || m.displayAmount === undefined
                  ? amount.amount === null || amount.amount === undefined
                    ? '--'
                    : turnoverText(amount.amount)
                  : turnoverText(m.displayAmount)
              }`
            }
          />
        </div>
      </div>
      <LivePrice
        style={{
          width: w(130),
          flexShrink: 0,
          boxSizing: 'border-box',
          textAlign: 'right',
          padding: `0 ${w(10)}`,
        }}
        figures={() => {
          // The fiat line is worked out from displayClose in the pair's quote coin. With no close
          // both lines are settled here, '--' for the price and an empty fiat text, so the rate
          // lookup never receives the text 'null' or 'undefined'.
          const close = m.displayClose;
          if (close === null || close === undefined) return ['--', ''];
          return [
            priceText(m),
            RateProvider.instance.getSpotCoinPriceByCoin(m.quote, String(close), { isCurrency: true }),
          ];
        }}
      />
      <div style={{ width: w(70), flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
        <RoseBadge rose={() => [m.displayRose, roseText(m.displayRose)]} />
      </div>
    </div>
  );
});

/** The menu of a long-pressed row; the row stays highlighted until it closes. */
export function showRowMenu(items: ExPopupMenuItem[], anchor: Element) {
  // Item fields are spread after the default padding, so an item with its own horizontalPadding
  // keeps it. The close callback fires the event useRowPress listens for; without it the row would
  // stay highlighted, so the event name must match in both places.
  ExPopupMenu.show(
    { maxWidth: 200, height: minHitSize, backgroundColor: tokens.read('rowMenu'), borderRadius: 6 },
    items.map((item) => ({ horizontalPadding: 10, ...item })),
    anchor,
    () => window.dispatchEvent(new Event('pelta-popup-closed')),
  );
}

/** The add-or-remove favourite item of a market row. */
function favoriteToggleItem(favorite: boolean, toggle: () => void): ExPopupMenuItem {
  // The flag is the state before the tap: a favourite row gets the item with value 3, any other
  // row the one with value 2. The item changes nothing itself and leaves that to the toggle passed
  // in.
  return {
    value: favorite ? 3 : 2,
    title: tr(favorite ? 'spot_ex_text21' : 'spot_ex_text1'),
    icon: favorite ? ExSvg.menuBarCollectedIcon : ExSvg.menuBarCollectIcon,
    onClicked: toggle,
  };
}

/** One contract row: icon, name over full name and turnover, price over fiat value, change badge. */
export const MarketSwapCellWidget = observer(function MarketSwapCellWidget(props: {
  row: CoCoinTickerEntity;
  onLongPress: (row: CoCoinTickerEntity, anchor: Element) => void;
}) {
  const { row } = props;
  const m = row.marketItemModel;
  const press = useRowPress((anchor) => props.onLongPress(row, anchor));
  // The shown copies of the model pace each live figure; the texts follow the contract's own rules.
  const paced =
    <T,>(text: () => T) =>
    () => {
      // The results are thrown away but the reads matter: MobX ties a tracked function to what it
      // reads, so dropping these lines would cut the texts loose from the display values that time
      // their updates.
      void m.displayClose;
      void m.displayRose;
      void m.displayAmount;
      return text();
    };
  return (
    <div
      {...press.handlers}
      role="button"
      data-testid={`contract-row-${row.id}`}
      data-contract-id={row.id}
      onClick={() => {
        if (!press.wasLongPress()) void Routes.push(contractKlineRoute, { mContractId: row.id });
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
          <LiveText as="span" text={paced(() => `${row.coinFullName} | ${row.amount24H}`)} />
        </div>
      </div>
      <div style={{ textAlign: 'right', padding: `0 ${w(10)}`, minWidth: 0 }}>
        <LiveText
          testId="cell-price"
          style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1'), ...liveFigures }}
          text={paced(() => row.close[0])}
        />
        <LiveText
          hideEmpty
          style={{
            ...textStyleCss(AppTextStylesV3.regular12Px),
            color: tokens.read('text2'),
            marginTop: h(2),
            ...liveFigures,
          }}
          text={paced(() => row.fiatPrice)}
        />
      </div>
      <div style={{ width: w(70), flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
        <RoseBadge rose={paced(() => row.rose)} />
      </div>
    </div>
  );
});

/** The controller of a live list: it follows its rows' tickers while the list is on screen. */
interface LiveRowsController<R> {
  readonly rows: R[];
  onInit(): void;
  onClose(): void;
  /**
   * Called right after onInit on mount with the rows the controller was built from, so it has to
   * accept rows it already holds.
   */
  replaceData(rows: R[]): void;
  setActive(active: boolean): void;
  /** A list that drops its frames while its refresh header shows. */
  pauseFor?(ms: number): void;
}

interface ZoneListProps<R> {
  rows: R[];
  /**
   * Bump this after reordering the same array in place: the array's identity doesn't change then,
   * so going from 4 to 5 here is what makes the list call replaceData again.
   */
  revision: number;
  onToggle: (row: R) => void;
  /** Replaces the favourite toggle of the row menu. */
  menuFor?: (row: R) => ExPopupMenuItem[];
  /** Given: the list is pulled to refresh, and a pull calls it (the rows stay as they are). */
  onRefresh?: () => void;
  /** Space above the first row and below the last, in design units. */
  inset?: number;
  testId: string;
}

/**
 * The least a row must offer: a key that is unique and stable across reorders, and a model that
 * can be told when the row is scrolled out of view.
 */
type LiveRow = { uniqueId: string; marketItemModel: { setOffscreen(offscreen: boolean): void } };

type LiveZoneListProps<R> = ZoneListProps<R> & {
  /**
   * Read once, when the list mounts; passing another function later has no effect until the list
   * is mounted again.
   */
  newController: (rows: R[]) => LiveRowsController<R>;
  Cell: (props: { row: R; onLongPress: (row: R, anchor: Element) => void }) => ReactNode;
  /**
   * Asked when the menu opens and not while rendering, so the item matches the favourite state at
   * the time of the press.
   */
  isFavorite: (row: R) => boolean;
};

/** A live market list: its controller's rows, each drawn by the row cell, a long press opening the row menu. */
const LiveZoneList = observer(function LiveZoneList<R extends LiveRow>(props: LiveZoneListProps<R>) {
  const [controller] = useState(() => props.newController(props.rows));
  // Declared before the replaceData effect because React runs effects in order: the controller is
  // initialised before rows are pushed into it. Unmounting closes it.
  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);
  useEffect(() => {
    controller.replaceData(props.rows);
  }, [controller, props.rows, props.revision]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const { Cell, onRefresh } = props;
  const list = (
    <LiveMarketList
      rows={controller.rows}
      rowKey={(r) => r.uniqueId}
      rowShown={(r, shown) => r.marketItemModel.setOffscreen(!shown)}
      scrollable
      scrollRef={onRefresh ? scrollRef : undefined}
      inset={props.inset}
      testId={props.testId}
      renderRow={(row) => (
        <Cell
          row={row}
          onLongPress={(r, anchor) =>
            showRowMenu(
              props.menuFor?.(r) ?? [favoriteToggleItem(props.isFavorite(r), () => props.onToggle(r))],
              anchor,
            )
          }
        />
      )}
    />
  );
  return (
    <ExVisibilityDetector
      onVisible={() => controller.setActive(true)}
      onInvisible={() => controller.setActive(false)}
      style={{ height: '100%' }}
    >
      {onRefresh ? (
        <ExSmartRefresher
          onRefresh={() => {
            // The hold starts before the caller's refresh, so frames are already paused when the
            // refresh begins. Controllers without pauseFor go straight to the refresh.
            controller.pauseFor?.(smartRefresherHoldMs);
            onRefresh();
          }}
          scrollRef={scrollRef}
          testId={`${props.testId}-refresh`}
        >
          {list}
        </ExSmartRefresher>
      ) : (
        list
      )}
    </ExVisibilityDetector>
  );
}) as <R extends LiveRow>(props: LiveZoneListProps<R>) => ReactNode;

/** A live contract list: its controller holds the rows' tickers while the list is on screen. */
export function ContractKindList(props: ZoneListProps<CoCoinTickerEntity>) {
  return (
    <LiveZoneList
      {...props}
      newController={(rows) => new ContractListviewController(rows)}
      Cell={MarketSwapCellWidget}
      isFavorite={(r) => FavoritedService.instance.coIsFavoritedByCoinId(String(r.id))}
    />
  );
}

/** A live spot list: its controller follows the rows' tickers while the list is on screen. */
export function SpotZoneList(props: ZoneListProps<CoinTickerEntity>) {
  return (
    <LiveZoneList
      {...props}
      newController={(rows) => new MarketListviewController(rows)}
      Cell={SpotMarketCell}
      isFavorite={(r) => FavoritedService.instance.spotIsFavoritedBySymbol(r.symbol)}
    />
  );
}
