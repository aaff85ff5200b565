import { autorun, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ChevronDown } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { container } from '#/platform/container/container';
import { useController, useRegistered } from '#/platform/routing/route_hooks';
import { long2date } from '#/lib_common/utils/date_format_util';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppTag } from '#/pelta_components/components/show/app_tag';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { router } from '#/platform/routing/router';
import { AppEmptySizeType, AppTabType, AppTagType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import type { StrategyExecutingDepthEntity } from '#/ex_tessel/models/strategy_executing_depth_entity';
import type { StrategyExecutedListEntity } from '#/ex_tessel/models/strategy_grid_order_entity';
import { ExNetLoadFailedViewType } from '#/ex_tessel/widgets/ex_net_load_failed_view';
import { LoadStateLayout } from '#/ex_tessel/widgets/load_state_widget';
import { TabbedPages } from '#/ex_tessel/widgets/tab_pager';
import { VirtualLines } from '#/ex_tessel/widgets/funds/virtual_lines';
import { useLiveElement, writeText } from '#/ex_tessel/widgets/live_text';
import { useBookSideCanvas } from '#/ex_tessel/widgets/order_book/use_book_side_canvas';
import { pacedWrite } from '#/ex_tessel/utils/paced_write';
import { gridCut, gridCycleOrder, gridInt, gridPair } from './grid_format';
import { exactOrZero } from '#/ex_tessel/utils/num_utils';
import { GridTradeExecutionDetailController } from './grid_execution_detail_controller';
import { GridTradeExecutionListExecutedController } from './grid_executed_controller';
import { GridTradeExecutionListExecutingController } from './grid_executing_controller';
export { GridTradeExecutionDetailBinding } from './grid_bindings';

const text = (style: AppTextStyle, tone: TokenName) => ({ ...textStyleCss(style), color: tokens.read(tone) });
const figures = { fontVariantNumeric: tabularFigures };

// Running orders

const TopInfoCell = observer(function TopInfoCell(props: { label: string; value: string; testId?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), minHeight: h(28) }}>
      <span style={{ ...text(AppTextStylesV3.regular12Px, 'text2'), flex: 'none' }}>{props.label}</span>
      <span
        data-testid={props.testId}
        style={{
          ...text(AppTextStylesV3.medium12Px, 'text1'),
          ...figures,
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.value}
      </span>
    </div>
  );
});

const TopInfoView = observer(function TopInfoView({ c }: { c: GridTradeExecutionListExecutingController }) {
  const stop = (value: string) =>
    value === '' ? tr('grid_trade_execution_is_not_set') : `${value} ${c.quoteCoinName}`;
  const times = (n: string) => tr('grid_trade_execution_times_unit').replace('%s', n);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: `${h(8)} 0` }}>
      <TopInfoCell
        label={tr('grid_trade_execution_grid_freezing')}
        value={c.gridFreezing}
        testId="grid-freezing"
      />
      <TopInfoCell label={tr('grid_trade_execution_dayly_arbitrage')} value={times(c.dailyArbitrageTimes)} />
      <TopInfoCell
        label={tr('grid_trade_execution_break_even_price')}
        value={stop(c.stopHighPriceText)}
        testId="grid-stop-high"
      />
      <TopInfoCell
        label={tr('grid_trade_execution_stop_price')}
        value={stop(c.stopLowPriceText)}
        testId="grid-stop-low"
      />
      <TopInfoCell label={tr('grid_trade_execution_total_arbitrage')} value={times(c.totalArbitrageTimes)} />
    </div>
  );
});

/** The last price, drawn by the shared book painter: a ticker writes no text into the page. */
function LastPrice({ c }: { c: GridTradeExecutionListExecutingController }) {
  const { canvas, generation } = useBookSideCanvas(
    () => ({
      prices: [c.lastPrice?.text ?? ''],
      volumes: [],
      fractions: [],
      pricesOnly: true,
      side: 'buy',
      rowHeight: 22,
      fontSize: 18,
      fontWeight: 500,
      count: 1,
      barColour: '',
      volumeColour: '',
      priceColour: tokens.read('text1'),
    }),
    [c],
    undefined,
    true,
    labelPaceMs,
  );
  return (
    <canvas
      key={generation}
      ref={canvas}
      data-testid="grid-last-price"
      role="img"
      style={{ display: 'block', width: '100%', height: h(22) }}
    />
  );
}

function SymbolView({ c }: { c: GridTradeExecutionListExecutingController }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${h(12)} 0 ${h(4)}`,
      }}
    >
      <span style={text(AppTextStylesV3.medium18Px, 'text1')}>{c.symbol}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <LastPrice c={c} />
      </div>
    </div>
  );
}

/**
 * The share bar: the fall colour under a rise part from the left, the part a bar of the shared book
 * painter, so a new share lays out and paints nothing in the page. A part at 0 or below is not drawn
 * and the other fills the bar.
 */
function TickBarPart({ c }: { c: GridTradeExecutionListExecutingController }) {
  const { canvas, generation } = useBookSideCanvas(
    () => ({
      prices: [''],
      volumes: [''],
      fractions: [Math.min(100, Math.max(0, c.buyRatio)) / 100],
      side: 'sell',
      rowHeight: 8,
      count: 1,
      barColour: tokens.read('rise'),
      volumeColour: '',
      priceColour: '',
    }),
    [c],
    undefined,
    true,
    labelPaceMs,
  );
  return (
    <canvas
      key={generation}
      ref={canvas}
      data-testid="grid-tick-bar"
      aria-hidden
      style={{ display: 'block', width: '100%', height: '100%' }}
    />
  );
}

const TickBar = observer(function TickBar({ c }: { c: GridTradeExecutionListExecutingController }) {
  if (!c.showTickBar) return null;
  return (
    <div
      style={{
        height: h(8),
        borderRadius: h(4),
        margin: `${h(8)} 0`,
        overflow: 'hidden',
        background: tokens.css('fall'),
      }}
    >
      <TickBarPart c={c} />
    </div>
  );
});

const Badge = ({ letter, tone }: { letter: string; tone: 'rise' | 'fall' }) => (
  <span
    style={{
      width: w(16),
      height: w(16),
      borderRadius: w(4),
      background: tokens.read(tone, 0.15),
      ...textStyleCss(AppTextStylesV3.medium10Px),
      // The letter in the text shade of its hue: the hue itself reads 1.9:1 on its tint.
      color: tokens.read(tone === 'rise' ? 'riseText' : 'fallText'),
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      flex: 'none',
    }}
  >
    {letter}
  </span>
);

const DepthTitleView = observer(function DepthTitleView({
  c,
}: {
  c: GridTradeExecutionListExecutingController;
}) {
  if (!c.showDepthTitle) return null;
  const title = text(AppTextStylesV3.regular12Px, 'text2');
  return (
    <div
      data-testid="grid-depth-title"
      style={{ display: 'flex', alignItems: 'center', gap: w(6), padding: `${h(8)} 0` }}
    >
      <Badge letter={tr('grid_trade_buy_badge')} tone="rise" />
      <span style={title}>{tr('grid_trade_buying_price')}</span>
      <span style={{ ...title, flex: 1, textAlign: 'center' }}>{tr('grid_trade_transaction_distance')}</span>
      <span style={title}>{tr('grid_trade_selling_price')}</span>
      <Badge letter={tr('grid_trade_sell_badge')} tone="fall" />
    </div>
  );
});

// Ladder lines take the theme's variables, so a line draws the same in either theme without a render.
const rowBody = (tone: TokenName) => ({
  ...textStyleCss(AppTextStylesV3.medium12Px),
  color: tokens.css(tone),
  ...figures,
});
const priceStyle = (tone: TokenName, align: 'left' | 'right') =>
  ({
    ...rowBody(tone),
    flex: 1,
    minWidth: 0,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textAlign: align,
  }) as const;
const buyPriceStyle = priceStyle('riseText', 'left');
const sellPriceStyle = priceStyle('fallText', 'right');
const numberStyle = {
  ...textStyleCss(AppTextStylesV3.regular12Px),
  color: tokens.css('text1'),
  width: w(16),
  textAlign: 'center',
} as const;
const halfStyle = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(4) } as const;
const emptyHalfStyle = { flex: 1, minWidth: 0 } as const;

const lineHeight = 32;
/** Lines per block: a block is mounted whole, with one canvas of distances per side. */
const blockLines = 16;
/**
 * The distances' labels and the painted figures' descriptions follow the ticker at this pace: a reader
 * is told a figure, not a stream, and a ticker costs the page no frame of its own.
 */
const labelPaceMs = 1000;
/** The room of a distance ("+100.00%" fits); the canvas draws it, the line keeps its place. */
const distanceWidth = 56;

const lineStyle = { display: 'flex', gap: w(6), height: h(lineHeight), alignItems: 'center' } as const;
// The distance's place in its half: the canvas over it draws the figure, the label tells it.
const distanceStyle = { width: w(distanceWidth), height: '100%', flex: 'none' } as const;

/** The boxes of one side of a line, which its block's draw writes. */
interface RowSpans {
  index: HTMLSpanElement | null;
  price: HTMLSpanElement | null;
  distance: HTMLSpanElement | null;
}

const blankSpans = (): RowSpans => ({ index: null, price: null, distance: null });

/** The label last written on each distance box: a write reads nothing back from the page. */
const labelled = new WeakMap<HTMLElement, string>();

function setLabel(el: HTMLElement, label: string): void {
  if (labelled.get(el) === label) return;
  labelled.set(el, label);
  el.setAttribute('aria-label', label);
}

function drawRow(spans: RowSpans, row: StrategyExecutingDepthEntity | undefined): void {
  if (spans.index) writeText(spans.index, row ? String(row.index) : '');
  if (spans.price) writeText(spans.price, row?.price ?? '');
}

function Half(props: { present: boolean; buy: boolean; spans: RowSpans }) {
  const { buy, spans } = props;
  if (!props.present) return <div style={emptyHalfStyle} />;
  const index = (
    <span
      key="index"
      ref={(el) => {
        spans.index = el;
      }}
      style={numberStyle}
    />
  );
  const price = (
    <span
      key="price"
      ref={(el) => {
        spans.price = el;
      }}
      data-testid="grid-row-price"
      style={buy ? buyPriceStyle : sellPriceStyle}
    />
  );
  const distance = (
    <span
      key="distance"
      ref={(el) => {
        spans.distance = el;
      }}
      data-testid="grid-row-distance"
      role="img"
      style={distanceStyle}
    />
  );
  return (
    <div data-testid={buy ? 'grid-buy-row' : 'grid-sell-row'} style={halfStyle}>
      {buy ? [index, price, distance] : [distance, price, index]}
    </div>
  );
}

/**
 * One side's distances in a block, drawn by the shared book painter as a column over their places in
 * the lines, flush with the halves' inner edges: a ticker writes no text into the page.
 */
function DistanceColumn(props: {
  c: GridTradeExecutionListExecutingController;
  buy: boolean;
  first: number;
  count: number;
  inView: boolean;
}) {
  const { c, buy, first, count } = props;
  const { canvas, generation } = useBookSideCanvas(
    () => {
      const rows = buy ? c.buyDepthList : c.sellDepthList;
      const prices: string[] = [];
      for (let i = first; i < first + count; i++) prices.push(rows[i]?.distance ?? '');
      return {
        prices,
        volumes: [],
        fractions: [],
        pricesOnly: true,
        side: buy ? 'buy' : 'sell',
        rowHeight: lineHeight,
        fontSize: 12,
        fontWeight: 500,
        count,
        barColour: '',
        volumeColour: '',
        priceColour: tokens.read(buy ? 'rise' : 'fall'),
      };
    },
    [c, buy, first, count],
    undefined,
    props.inView,
    labelPaceMs,
  );
  const edge = `calc(50% + ${w(3)})`;
  return (
    <canvas
      key={generation}
      ref={canvas}
      data-testid={buy ? 'grid-buy-distances' : 'grid-sell-distances'}
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        [buy ? 'right' : 'left']: edge,
        width: w(distanceWidth),
        height: h(lineHeight * count),
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * Ladder lines `first` onwards: buy row i on the left, sell row i on the right. It renders when a side
 * gains or loses rows; a ticker repaints its two canvases, and the distances' labels follow at their pace.
 * Mounted ahead of the scroll (`inView` false), it keeps what it last drew until it scrolls in.
 */
const LadderBlock = memo(function LadderBlock(props: {
  c: GridTradeExecutionListExecutingController;
  first: number;
  count: number;
  buy: number;
  sell: number;
  inView: boolean;
}) {
  const { c, first, count, inView } = props;
  const [spans] = useState(() =>
    Array.from({ length: blockLines }, () => ({ buy: blankSpans(), sell: blankSpans() })),
  );
  const ref = useLiveElement<HTMLDivElement>(() => {
    for (let i = 0; i < count; i++) {
      drawRow(spans[i]!.buy, c.buyDepthList[first + i]);
      drawRow(spans[i]!.sell, c.sellDepthList[first + i]);
    }
  });
  useEffect(() => {
    const row = (i: number) => [c.buyDepthList[first + i], c.sellDepthList[first + i]] as const;
    const write = () =>
      untracked(() => {
        for (let i = 0; i < count; i++) {
          const [buy, sell] = row(i);
          const shown = spans[i]!;
          if (shown.buy.distance) setLabel(shown.buy.distance, buy?.distance ?? '');
          if (shown.sell.distance) setLabel(shown.sell.distance, sell?.distance ?? '');
        }
      });
    // Ahead of the scroll: the figures of now, and no more until it scrolls in.
    if (!inView) {
      write();
      return;
    }
    // Written with a rebuild once a pace has passed since the last, so a ticker costs no frame of its own.
    // The distances move with the last price and the rows: those are watched, not each distance.
    const labels = pacedWrite(labelPaceMs, write);
    const stop = autorun(() => {
      void c.lastPrice;
      void c.buyDepthList;
      void c.sellDepthList;
      labels.changed();
    });
    return () => {
      stop();
      labels.stop();
    };
  }, [c, spans, first, count, props.buy, props.sell, inView]);
  return (
    // Fixed height and contained: a change inside lays out and paints this block alone.
    <div ref={ref} style={{ position: 'relative', height: h(lineHeight * count), contain: 'strict' }}>
      {spans.slice(0, count).map((s, i) => (
        <div key={i} style={lineStyle}>
          <Half present={i < props.buy} buy spans={s.buy} />
          <Half present={i < props.sell} buy={false} spans={s.sell} />
        </div>
      ))}
      {props.buy > 0 ? <DistanceColumn c={c} buy first={first} count={props.buy} inView={inView} /> : null}
      {props.sell > 0 ? (
        <DistanceColumn c={c} buy={false} first={first} count={props.sell} inView={inView} />
      ) : null}
    </div>
  );
});

/** The two sides line by line, in blocks; only the blocks near the view are mounted, and a ticker renders none. */
const Ladder = observer(function Ladder(props: {
  c: GridTradeExecutionListExecutingController;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const { c } = props;
  const buyRows = c.buyRowCount;
  const sellRows = c.sellRowCount;
  const count = c.showDepthList ? Math.max(buyRows, sellRows) : 0;
  const blocks = useMemo(
    () => Array.from({ length: Math.ceil(count / blockLines) }, (_, i) => i * blockLines),
    [count],
  );
  if (!c.showDepthList) return null;
  const within = (rows: number, first: number) => Math.min(blockLines, Math.max(0, rows - first));
  return (
    <div data-testid="grid-ladder" data-rows={buyRows + sellRows}>
      <VirtualLines
        lines={blocks}
        scrollRef={props.scrollRef}
        heightOf={(first) => lineHeight * Math.min(blockLines, count - first)}
        keyOf={(first) => first}
        overscan={1}
        render={(first, inView) => (
          <LadderBlock
            inView={inView}
            c={c}
            first={first}
            count={Math.min(blockLines, count - first)}
            buy={within(buyRows, first)}
            sell={within(sellRows, first)}
          />
        )}
      />
    </div>
  );
});

export const GridTradeExecutionListExecutingPage = observer(function GridTradeExecutionListExecutingPage({
  c,
}: {
  c: GridTradeExecutionListExecutingController;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div
      data-testid="grid-executing"
      data-polling={c.isPolling}
      data-state={c.layoutState}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <LoadStateLayout
        state={c.layoutState}
        errorRetry={() => c.onErrorRetry()}
        errorType={ExNetLoadFailedViewType.autoAdjust}
        errorFailure={c.failure}
        successWidget={
          <div
            ref={scrollRef}
            style={{
              height: '100%',
              overflowY: 'auto',
              position: 'relative',
              padding: `0 ${w(20)} ${h(24)}`,
              boxSizing: 'border-box',
            }}
          >
            <SymbolView c={c} />
            <TopInfoView c={c} />
            <TickBar c={c} />
            <DepthTitleView c={c} />
            <Ladder c={c} scrollRef={scrollRef} />
          </div>
        }
      />
    </div>
  );
});

// Finished cycles

function OrderBlock(props: {
  side: 'buy' | 'sell';
  order: { orderCtime: unknown; avgPrice: unknown; dealVolume: unknown; dealMoney: unknown };
  pair: ReturnType<typeof gridPair>;
}) {
  const { order, pair } = props;
  const buy = props.side === 'buy';
  const cell = (label: string, value: string) => (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: w(12),
        minHeight: h(22),
        alignItems: 'center',
      }}
    >
      <span style={text(AppTextStylesV3.regular12Px, 'text2')}>{label}</span>
      <span style={{ ...text(AppTextStylesV3.regular12Px, 'text1'), ...figures }}>{value}</span>
    </div>
  );
  return (
    <div data-testid={`grid-cycle-${props.side}`} style={{ padding: `${h(10)} ${w(20)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginBottom: h(4) }}>
        <AppTag
          text={tr(buy ? 'grid_trade_buy' : 'grid_trade_sell')}
          type={AppTagType.underTint}
          fontSize={12}
          color={tokens.color(buy ? 'rise' : 'fall')}
        />
        <span style={{ ...text(AppTextStylesV3.regular12Px, 'text2'), ...figures }}>
          {long2date(gridInt(order.orderCtime))}
        </span>
      </div>
      {cell(
        tr('grid_trade_transaction_average_price'),
        `${gridCut(order.avgPrice ?? 0, pair.price)} ${pair.quote}`,
      )}
      {cell(
        tr('grid_trade_transaction_quantity'),
        `${gridCut(order.dealVolume ?? 0, pair.volume)} ${pair.base}`,
      )}
      {cell(
        tr('grid_trade_transaction_amount'),
        `${gridCut(order.dealMoney ?? 0, pair.price)} ${pair.quote}`,
      )}
    </div>
  );
}

/** The fold's turn and fade. */
const foldMs = 150;

/**
 * The cycle's orders under its row: they fade in over `foldMs` once unfolded, and fade out before
 * they leave.
 */
function useFold() {
  const [expanded, setExpanded] = useState(false);
  const [mounted, setMounted] = useState(false);
  const [opaque, setOpaque] = useState(false);
  useEffect(() => {
    if (expanded) {
      // A frame at 0 first, so that the fade has a start.
      const frame = requestAnimationFrame(() => requestAnimationFrame(() => setOpaque(true)));
      return () => cancelAnimationFrame(frame);
    }
    setOpaque(false);
    const t = setTimeout(() => setMounted(false), foldMs);
    return () => clearTimeout(t);
  }, [expanded]);
  const toggle = () => {
    if (!expanded) setMounted(true);
    setExpanded(!expanded);
  };
  return { expanded, mounted, opaque, toggle };
}

const ExecutedItem = observer(function ExecutedItem(props: {
  entity: StrategyExecutedListEntity;
  isLast: boolean;
}) {
  const { entity } = props;
  const [pair] = useState(() => gridPair(entity.symbol));
  const fold = useFold();
  const { expanded } = fold;
  const [pressed, setPressed] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  const blocks = gridCycleOrder(entity);
  const loss = exactOrZero(entity.profit).isNegative;
  const release = () => setPressed(false);
  return (
    <div
      ref={ref}
      data-testid="grid-cycle"
      data-expanded={expanded}
      style={{ borderBottom: `0.5px solid ${tokens.read('divider')}` }}
    >
      <button
        type="button"
        data-testid="grid-cycle-row"
        data-pressed={pressed || undefined}
        onPointerDown={() => setPressed(true)}
        onPointerUp={release}
        onPointerLeave={release}
        onPointerCancel={release}
        onClick={() => {
          if (blocks.length === 0) return;
          fold.toggle();
          // The last cycle unfolds below the view's end: it scrolls up to show its orders.
          if (!expanded && props.isLast)
            requestAnimationFrame(() =>
              setTimeout(() => ref.current?.scrollIntoView({ block: 'end', behavior: 'smooth' }), foldMs),
            );
        }}
        style={{
          width: '100%',
          border: 0,
          background: pressed ? tokens.read('fillStrong') : 'none',
          WebkitTapHighlightColor: 'transparent',
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          padding: `${h(14)} ${w(20)}`,
          cursor: 'pointer',
        }}
      >
        <span
          style={{ ...text(AppTextStylesV3.regular14Px, 'text1'), ...figures, flex: 1, textAlign: 'left' }}
        >
          {entity.buyTime === null ? '' : long2date(gridInt(entity.buyTime))}
        </span>
        <span
          data-testid="grid-cycle-profit"
          style={{ ...text(AppTextStylesV3.medium14Px, loss ? 'fallText' : 'riseText'), ...figures }}
        >
          {`${gridCut(entity.profit ?? 0, pair.price)} ${pair.quote}`}
        </span>
        {blocks.length > 0 ? (
          <ChevronDown
            data-testid="grid-cycle-arrow"
            size={sp(16)}
            color={tokens.read('glyphSubtle')}
            aria-hidden
            style={{
              transform: expanded ? 'rotate(180deg)' : 'none',
              transition: `transform ${foldMs}ms`,
            }}
          />
        ) : (
          <span style={{ width: sp(16), height: sp(16) }} />
        )}
      </button>
      {fold.mounted ? (
        <div
          data-testid="grid-cycle-orders"
          style={{
            display: 'grid',
            gridTemplateRows: fold.opaque ? '1fr' : '0fr',
            background: tokens.read('ground'),
            opacity: fold.opaque ? 1 : 0,
            transition: `opacity ${foldMs}ms, grid-template-rows ${foldMs}ms`,
          }}
        >
          <div style={{ overflow: 'hidden', minHeight: 0 }}>
            {blocks.map((side, i) => {
              const order = side === 'buy' ? entity.buyOrder : entity.sellOrder;
              return order ? (
                <div key={side}>
                  {i > 0 ? (
                    <div style={{ height: 0.5, margin: `0 ${w(20)}`, background: tokens.read('divider') }} />
                  ) : null}
                  <OrderBlock side={side} order={order} pair={pair} />
                </div>
              ) : null;
            })}
          </div>
        </div>
      ) : null}
    </div>
  );
});

export const GridTradeExecutionListExecutedPage = observer(function GridTradeExecutionListExecutedPage({
  c,
}: {
  c: GridTradeExecutionListExecutedController;
}) {
  const header = text(AppTextStylesV3.regular12Px, 'text2');
  return (
    <div
      data-testid="grid-executed"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AppListView<StrategyExecutedListEntity>
        controller={c}
        withoutScaffold
        testId="grid-executed-list"
        estimateItemHeight={48}
        buildHeaderView={() => (
          <div
            data-testid="grid-executed-head"
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: `${h(8)} ${w(20)}`,
              background: tokens.read('ground'),
            }}
          >
            <span style={header}>{tr('grid_trade_execution_time')}</span>
            <span style={header}>{tr('grid_trade_execution_profit')}</span>
          </div>
        )}
        buildEmptyView={() => (
          <div data-testid="grid-executed-empty" style={{ paddingTop: h(80), width: '100%' }}>
            <AppEmpty text={tr('cp_extra_text52')} sizeType={AppEmptySizeType.normal} />
          </div>
        )}
        itemKey={(e, i) => `${i}-${e.buyOrder?.orderId ?? ''}-${e.sellOrder?.orderId ?? ''}`}
        buildItemView={(e, i) => <ExecutedItem entity={e} isLast={i === c.list.length - 1} />}
      />
    </div>
  );
});

// The page

function useTabControllers(c: GridTradeExecutionDetailController) {
  // Owned by this page's route: closed, with their poll and ticker, when it leaves.
  return useRegistered(() => {
    if (!container.isRegistered(GridTradeExecutionListExecutingController))
      container.lazyPut(
        GridTradeExecutionListExecutingController,
        () => new GridTradeExecutionListExecutingController(c.entity, c.strategyId, c.symbol, c.counts),
      );
    if (!container.isRegistered(GridTradeExecutionListExecutedController))
      container.lazyPut(
        GridTradeExecutionListExecutedController,
        () => new GridTradeExecutionListExecutedController(c.strategyId, c.counts),
      );
    return {
      executing: container.find(GridTradeExecutionListExecutingController),
      executed: container.find(GridTradeExecutionListExecutedController),
    };
  });
}

const DetailTabs = observer(function DetailTabs({ c }: { c: GridTradeExecutionDetailController }) {
  const { executing, executed } = useTabControllers(c);
  return (
    <TabbedPages
      tabs={c.tabTitles}
      controller={c.tabController}
      onSelect={(i) => c.tabController.animateTo(i)}
      tabsTestId="grid-detail-tabs"
      tabType={AppTabType.medium}
      tabsHeight={32}
      testId="grid-detail-pager"
      pages={[
        <GridTradeExecutionListExecutingPage key="running" c={executing} />,
        <GridTradeExecutionListExecutedPage key="finished" c={executed} />,
      ]}
    />
  );
});

/** A grid strategy's running orders and finished cycles; opened with "strategyId", "symbol" and "entity". */
export const GridTradeExecutionDetailPage = observer(function GridTradeExecutionDetailPage() {
  const c = useController(GridTradeExecutionDetailController);
  return (
    <BasePage
      backgroundColor={tokens.css('ground')}
      titleString={tr('grid_execution_details')}
      testId="grid-detail-page"
    >
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {c.strategyId === '' ? (
          // Opened without its strategy: nothing can be shown.
          <div data-testid="grid-detail-no-strategy" style={{ flex: 1, display: 'flex' }}>
            <AppErrorView retry={() => router.pop()} failure="failed" />
          </div>
        ) : (
          <>
            <div
              data-testid="grid-detail-symbol"
              style={{ ...text(AppTextStylesV3.medium20Px, 'text1'), padding: `${h(8)} ${w(20)}` }}
            >
              {c.symbol}
            </div>
            <DetailTabs c={c} />
          </>
        )}
      </div>
    </BasePage>
  );
});
