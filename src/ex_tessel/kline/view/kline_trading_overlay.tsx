import { X } from 'lucide-react';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { ExSvg } from '#/lib_resource/ex_svg';
import { AppDashedLine } from '#/pelta_components/components/foundations/app_dashed_line';
import { AppLoadingIndicator } from '#/pelta_components/components/show/app_loading';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { Decimal } from '#/lib_common/number/decimal';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { showAppWarningConfirmDialog } from '#/ex_tessel/widgets/app_confirm_dialog';
import type { ContractChartTrading } from '../data/contract_chart_trading';
import type { ContractDataController } from '../data/kline_candle_feed';
import { TrustType } from '../model/chart_types';
import {
  LINE_ROW,
  lineRowTop,
  trustTypeLabelKey,
  type KLinePositionModel,
  type KLineTrustModel,
} from '../model/kline_order_model';
import {
  KLinePositionController,
  KlinePositionTargetKind,
  classifyKlinePositionTarget,
  klineOrderButtonRect,
  normalizeKlinePositionPrice,
  openPriceText,
  type KlinePositionGeometry,
} from '../model/kline_position_geometry';
import { verticalDragSlop } from '../model/kline_gestures';
import { KlineSpUtil } from '../model/kline_sp_util';
import type { KlineViewModel } from '../model/kline_view_model';

const ROW = LINE_ROW;
const text10: CSSProperties = {
  fontSize: 10,
  // A drag over the labels must not select their text.
  userSelect: 'none',
  lineHeight: `${ROW - 1}px`,
  whiteSpace: 'nowrap',
  fontVariantNumeric: 'tabular-nums',
};

/**
 * A label boxed in its line's colour. Its text is the line's text shade on the chart's ground, or
 * black on a fill of the line colour: the line colours themselves read under 4.5:1 as small text.
 */
const box = (
  color: string,
  background: string,
  extra: CSSProperties = {},
  text = background === color ? tokens.read('onSignal') : color,
): CSSProperties => ({
  ...text10,
  height: ROW,
  boxSizing: 'border-box',
  flex: 'none',
  padding: '0 4px',
  border: `0.5px solid ${color}`,
  background,
  color: text,
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  ...extra,
});

const labelBackground = () => tokens.read('popup');
/** The close button's ground: a pale (light) or deep (dark) tint of the line colour. */
const tint = (color: string) => `color-mix(in srgb, ${color} 18%, ${labelBackground()})`;

type LineColor = 'rise' | 'fall' | 'neutral';

/** A line's colour: an unchanged target's is the tertiary grey. */
const lineColor = (line: LineColor): string => tokens.read(line === 'neutral' ? 'chartNeutral' : line);

/** The shade small text of a line's colour is drawn in. */
const lineText = (line: LineColor): string =>
  tokens.read(line === 'rise' ? 'riseText' : line === 'fall' ? 'fallText' : 'text3');

/** A dashed stretch of a row; without a colour it takes the row's text colour. */
const Dash = ({ color, flex, width }: { color?: LineColor; flex?: number; width?: number }) => (
  <div style={{ flex: width === undefined ? flex : 'none', width, minWidth: 0, display: 'flex' }}>
    <AppDashedLine color={color === undefined ? undefined : tokens.color(color)} width={width} />
  </div>
);

/** The shortest text of a price; a whole number keeps one decimal. */
function shortPrice(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/** A pending order's colour carries its direction; a long's stop loss is drawn in the fall colour. */
export function trustLineColor(line: Pick<KLineTrustModel, 'trustType' | 'isShort'>): LineColor {
  const fall = line.trustType === TrustType.loss ? !line.isShort : line.isShort;
  return fall ? 'fall' : 'rise';
}

export { lineRowTop };

const lineKey = (line: KLineTrustModel) => line.lineKey;

const positionProfit = (id: number, isLong: boolean, open: string, close: string, volume: string) =>
  ContractInfoProvider.instance
    .calcPositionProfit(id, isLong, Decimal.parse(open), Decimal.parse(close), Decimal.parse(volume))
    .toString();

export interface KlineTradingOverlayProps {
  vm: KlineViewModel;
  data: ContractDataController;
  trading: ContractChartTrading;
  /** A quick order is being opened: the button shows a spinner and takes no taps. */
  isOpeningOrder: boolean;
  orderEnabled: boolean;
  onParentCanScroll?: (canScroll: boolean) => void;
}

/**
 * The contract chart's trading lines over the candles: pending orders (cancel after a confirmation),
 * positions (close, or drag a take-profit/stop-loss target), and the quick-order button beside the
 * cross line. Rows follow the chart's mapping at every repaint of the block that holds them.
 */
export function KlineTradingOverlay(props: KlineTradingOverlayProps) {
  const { vm, data, trading, isOpeningOrder, orderEnabled } = props;
  // A chart tap that closes the line controls changes only the stored flag: every tap rebuilds the
  // overlay, and the rows with open controls look at the flag again.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  useEffect(() => vm.listenSelection(repaint), [vm]);
  const controls = useMemo(() => new LineControls(vm), [vm]);
  useLayoutEffect(() => controls.rebuilt());
  useEffect(() => {
    vm.orderEnabled = orderEnabled;
    vm.refresh();
    return () => {
      vm.orderEnabled = false;
    };
  }, [vm, orderEnabled]);
  const clear = useCallback(() => (vm.selected = null), [vm]);
  // One geometry object while the mapping stays, so rows left as they were skip their render.
  const drawn = vm.positionGeometry;
  const mapping =
    drawn === null
      ? ''
      : `${drawn.precision}:${drawn.mainHeight}:${drawn.minValue}:${drawn.maxY}:${drawn.pricePerPixel}`;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const geometry = useMemo(() => drawn, [mapping]);
  if (!vm.klineReadyDraw) return null;
  const selected = vm.selected;
  const W = vm.width;
  const H = vm.mainHeight;
  const controller = data.positionController;
  return (
    <>
      {data.showTrustLines && (
        <div
          data-testid="kline-trust-lines"
          style={{ position: 'absolute', left: 2, top: 0, width: W, height: H, pointerEvents: 'none' }}
        >
          {data.trustList.map((line) => {
            line.dy = lineRowTop(
              vm.calculatePricePositionYFromPrice(line.price),
              vm.config.mainReadoutBottom,
              vm.maxKlinePositionY,
              line.dy,
            );
            return (
              <TrustRow
                key={lineKey(line)}
                line={line}
                top={line.dy}
                controls={controls}
                width={W}
                onTap={clear}
                trading={trading}
              />
            );
          })}
        </div>
      )}
      {data.showPositionLines && (
        <div
          data-testid="kline-position-lines"
          style={{
            position: 'absolute',
            left: 2,
            top: 0,
            width: W,
            height: H,
            overflow: 'hidden',
            pointerEvents: 'none',
          }}
        >
          {data.positionList.map((m) => (
            <PositionPreview
              key={`preview:${controller.positionKey(m)}`}
              model={m}
              width={W}
              geometry={geometry}
              controller={controller}
            />
          ))}
          {data.positionList.map((m) => {
            const y = geometry === null ? Number.NaN : geometry.yOf(m.openPrice);
            m.dy = lineRowTop(y, vm.config.mainReadoutBottom, H - ROW, m.dy);
            return (
              <PositionRow
                key={`position:${controller.positionKey(m)}`}
                model={m}
                top={m.dy}
                controls={controls}
                width={W}
                precision={vm.config.pricePrecision}
                geometry={geometry}
                controller={controller}
                trading={trading}
                onTap={clear}
                onParentCanScroll={props.onParentCanScroll}
              />
            );
          })}
        </div>
      )}
      {orderEnabled && selected !== null && selected.y < H && (
        <QuickOrderButton vm={vm} crossY={selected.y} busy={isOpeningOrder} />
      )}
    </>
  );
}

/** The quick-order column's width at the right end of the chart; its button is its leftmost 20 px. */
const ORDER_COLUMN = 70;
/** How far a finger may move between down and up for a tap. */
const TAP_SLOP = 18;

/**
 * The quick-order column while a cross line shows in the main chart: it takes every touch in its
 * strip, and a tap on the button beside the cross-line price opens a quick order at that price.
 */
function QuickOrderButton({ vm, crossY, busy }: { vm: KlineViewModel; crossY: number; busy: boolean }) {
  const r = klineOrderButtonRect(crossY, vm.mainHeight);
  const down = useRef<{ id: number; x: number; y: number } | null>(null);
  // The busy box contrasts with the chart: black on a white chart, white otherwise.
  const c = vm.config.color;
  const chart = c.contentBackgroundColor;
  const ground = chart === c.whiteTextColor ? c.blackTextColor : c.whiteTextColor;
  return (
    <div
      data-testid="kline-order-column"
      style={{
        position: 'absolute',
        left: vm.orderColumnLeft,
        top: 0,
        width: ORDER_COLUMN,
        height: vm.totalHeight,
        touchAction: 'none',
        // Over the chart's price tag, which lies over the lines: the busy box covers the button.
        zIndex: 1,
      }}
      onPointerDown={(e) => {
        down.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
      }}
      onPointerCancel={() => (down.current = null)}
      onPointerUp={(e) => {
        const from = down.current;
        down.current = null;
        if (from === null || from.id !== e.pointerId) return;
        if (Math.hypot(e.clientX - from.x, e.clientY - from.y) > TAP_SLOP || busy) return;
        const column = e.currentTarget.getBoundingClientRect();
        vm.onOrderTapSelectStatusModel(e.clientX - column.left, e.clientY - column.top);
        (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div
        data-testid="kline-quick-order"
        className={hitArea}
        data-busy={busy}
        data-price={vm.orderPriceText ?? ''}
        role="button"
        aria-label="+"
        style={{
          position: 'absolute',
          left: r.left,
          top: r.top,
          width: r.right - r.left,
          height: r.bottom - r.top,
          cursor: 'pointer',
        }}
      >
        {busy && (
          <div
            style={{
              width: '100%',
              height: '100%',
              background: ground,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppLoadingIndicator size={12} stroke={1.5} color={chart} />
          </div>
        )}
      </div>
    </div>
  );
}

/** Reads the shared controls-open flag; a chart tap or another line clears it. */
const flagOpen = () => KlineSpUtil.read() === true;

/**
 * What closes the lines' open controls from outside them: a shown cross line, or the shared flag
 * cleared (read again at every rebuild of the overlay). Only rows with open controls listen, so a tap
 * renders those alone.
 */
class LineControls {
  private readonly listeners = new Set<() => void>();

  constructor(private readonly vm: KlineViewModel) {}

  /** The controls may stay open: no cross line shows and the flag is set. */
  get allowed(): boolean {
    return this.vm.selected === null && flagOpen();
  }

  get crossShown(): boolean {
    return this.vm.selected !== null;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  rebuilt(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Whether the row's controls show; while they are open, every rebuild of the overlay checks again. */
function useControlsOpen(controls: LineControls, expanded: boolean): boolean {
  const [, recheck] = useReducer((n: number) => n + 1, 0);
  const open = expanded && controls.allowed;
  const shown = useRef(open);
  shown.current = open;
  useLayoutEffect(() => {
    if (!expanded) return;
    return controls.listen(() => {
      if (controls.allowed !== shown.current) recheck();
    });
  }, [controls, expanded]);
  return open;
}

/**
 * Re-renders the caller when `select` over the drag session of one line (`key`) answers something
 * else; a drag of another line is not heard.
 */
function useDragSessions<T>(controller: KLinePositionController, key: string, select: () => T): T {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const value = select();
  const latest = useRef({ select, value });
  latest.current = { select, value };
  useEffect(
    () =>
      controller.listen(key, () => {
        if (!Object.is(latest.current.select(), latest.current.value)) rebuild();
      }),
    [controller, key],
  );
  return value;
}

// Rows render again only when what they show changed: a drag step or a repaint of the chart leaves
// the other lines alone.
const TrustRow = memo(function TrustRow({
  line,
  top,
  width,
  controls,
  onTap,
  trading,
}: {
  line: KLineTrustModel;
  top: number;
  controls: LineControls;
  width: number;
  onTap: () => void;
  trading: ContractChartTrading;
}) {
  const [expanded, setExpanded] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // A shown cross line or a cleared flag closes the controls without a write.
  const open = useControlsOpen(controls, expanded);
  useEffect(() => {
    if (expanded && !open) setExpanded(false);
  }, [expanded, open]);
  const toggle = () => {
    const next = !open;
    setExpanded(next);
    onTap();
    KlineSpUtil.write(next);
  };
  const cancel = async () => {
    const answer = await showAppWarningConfirmDialog(tr('关闭'), tr('取消委托'), tr('是否取消委托'));
    if (!mounted.current) return;
    if (answer === false) toggle();
    else if (answer === true) void trading.cancelOrder(line);
  };
  const limit = line.trustType === TrustType.limit;
  const name = trustLineColor(line);
  const color = tokens.read(name);
  const text = lineText(name);
  const ground = labelBackground();
  return (
    <div
      data-testid="kline-trust-line"
      data-kind={['limit', 'profit', 'loss'][line.trustType]}
      data-order-id={String(line.orderId)}
      data-open={open}
      onClick={toggle}
      style={{
        position: 'absolute',
        left: limit ? 20 : 0,
        top,
        width: width - 4 - (limit ? 20 : 0),
        height: ROW,
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'auto',
        cursor: 'pointer',
      }}
    >
      {!limit && <Dash color={name} flex={5} />}
      <div style={box(color, ground, open ? { borderRight: 0 } : {}, text)}>
        {tr(trustTypeLabelKey(line.trustType))} {line.volumeText}
      </div>
      {open && (
        <button
          type="button"
          data-testid="kline-trust-cancel"
          className={hitArea}
          aria-label={tr('取消委托')}
          onClick={(e) => {
            e.stopPropagation();
            void cancel();
          }}
          style={{ ...box(color, tint(color)), padding: '0 1px', cursor: 'pointer' }}
        >
          <X size={17} color={color} />
        </button>
      )}
      <Dash color={name} flex={limit ? 1 : 3} />
      <div style={box(color, open ? color : ground, {}, open ? undefined : text)}>
        {shortPrice(line.price)}
      </div>
    </div>
  );
});

interface PositionRowProps {
  model: KLinePositionModel;
  top: number;
  controls: LineControls;
  width: number;
  precision: number;
  geometry: KlinePositionGeometry | null;
  controller: KLinePositionController;
  trading: ContractChartTrading;
  onTap: () => void;
  onParentCanScroll?: (canScroll: boolean) => void;
}

/** The host's callbacks are read through the latest props, so a new callback alone renders nothing. */
const samePositionRow = (a: PositionRowProps, b: PositionRowProps) =>
  a.model === b.model &&
  a.top === b.top &&
  a.controls === b.controls &&
  a.width === b.width &&
  a.precision === b.precision &&
  a.geometry === b.geometry &&
  a.controller === b.controller &&
  a.trading === b.trading;

interface DragState {
  token: object | null;
  lastY: number;
  pointers: Set<number>;
  /** A press on the handle that has not yet moved far enough to start a drag. */
  press: { y: number; slop: number } | null;
}

const PositionRow = memo(function PositionRow(props: PositionRowProps) {
  const { model, top, width, precision, controls, geometry, controller, trading } = props;
  const [expanded, setExpanded] = useState(false);
  const drag = useRef<DragState>({ token: null, lastY: 0, pointers: new Set(), press: null });
  const scrollOwner = useMemo(() => ({}), []);
  const locked = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  // Renders again when another row's drag takes over this row's session (a drag of its own that
  // starts or moves renders nothing).
  useDragSessions(
    controller,
    controller.positionKey(model),
    () => drag.current.token !== null && !controller.isActive(model, drag.current.token),
  );

  const lockScroll = () => {
    if (locked.current) return;
    locked.current = true;
    controller.setParentScrollOwner(scrollOwner, false);
    latest.current.onParentCanScroll?.(false);
  };
  const releaseScroll = () => {
    if (!locked.current) return;
    locked.current = false;
    const free = controller.setParentScrollOwner(scrollOwner, true);
    latest.current.onParentCanScroll?.(free);
  };
  const cancelDrag = () => {
    controller.cancelDrag(model, drag.current.token);
    drag.current.token = null;
    drag.current.press = null;
    drag.current.pointers.clear();
    releaseScroll();
  };
  /** Closes the controls; only the row's own acts (a tap, a release) clear the shared flag. */
  const collapse = () => {
    cancelDrag();
    setExpanded(false);
    controller.setControlsOpen(model, false);
  };
  const closeControls = () => {
    collapse();
    KlineSpUtil.write(false);
  };

  const canDrag = (() => {
    if (geometry === null || !geometry.contains(model.openPrice)) return false;
    const origin = normalizeKlinePositionPrice(String(model.openPrice), geometry.precision);
    return origin !== null && geometry.contains(Number(origin));
  })();

  const open = useControlsOpen(controls, expanded);
  // A shown cross line or a cleared flag closes the controls without a write.
  useEffect(() => {
    if (expanded && !open) collapse();
  });
  // A drag survives a repaint only while its line and target still fit and no cross line shows.
  useEffect(() => {
    const token = drag.current.token;
    if (token === null) return;
    const session = controller.sessionFor(model);
    const keeps =
      controller.isActive(model, token) &&
      canDrag &&
      geometry !== null &&
      session !== null &&
      geometry.precision === session.precision &&
      geometry.contains(Number(session.targetText)) &&
      !controls.crossShown;
    if (!keeps) {
      const id = requestAnimationFrame(() => {
        if (drag.current.token === token) cancelDrag();
      });
      return () => cancelAnimationFrame(id);
    }
  });
  useEffect(
    () => () => {
      const token = drag.current.token;
      const release = locked.current ? latest.current.onParentCanScroll : undefined;
      const wasLocked = locked.current;
      controller.setControlsOpen(model, false);
      requestAnimationFrame(() => {
        controller.cancelDrag(model, token);
        if (wasLocked) release?.(controller.setParentScrollOwner(scrollOwner, true));
      });
    },
    // Runs once, when the row goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Moves are heard at the window, before anything else: a step of the finger goes to the drag
  // session and the preview, and the page under the handle (React's dispatch included) never sees a
  // move of the pointer the drag owns.
  const onMove = useRef<(e: PointerEvent) => void>(() => undefined);
  onMove.current = (e) => {
    const d = drag.current;
    if (!d.pointers.has(e.pointerId)) return;
    if (d.token === null) {
      // A vertical drag begins once the finger has gone past the slop; the target then sits under it.
      const press = d.press;
      if (press === null || Math.abs(e.clientY - press.y) <= press.slop) return;
      d.press = null;
      d.token = controller.startDrag(model, latest.current.geometry);
      if (d.token === null) return;
      d.lastY = press.y;
    }
    e.stopPropagation();
    const dy = e.clientY - d.lastY;
    d.lastY = e.clientY;
    if (dy === 0) return;
    if (!controller.updateDrag(model, d.token, latest.current.geometry, dy)) cancelDrag();
  };
  // The tap that opens the controls rehearses a drag, so the press and the first steps of the finger
  // run code that is already compiled.
  useLayoutEffect(() => {
    if (open) rehearseDrag(latest.current.model, latest.current.geometry);
  }, [open]);
  useEffect(() => {
    if (!open) return;
    const move = (e: PointerEvent) => onMove.current(e);
    window.addEventListener('pointermove', move, { capture: true, passive: true });
    return () => window.removeEventListener('pointermove', move, { capture: true });
  }, [open]);

  const toggle = () => {
    if (open) closeControls();
    else {
      setExpanded(true);
      controller.setControlsOpen(model, true);
      KlineSpUtil.write(true);
    }
    latest.current.onTap();
  };
  const dragEnd = () => {
    const token = drag.current.token;
    // Let go of first: the end of its own session is not another line's drag taking it over.
    drag.current.token = null;
    const r = controller.finishDrag(model, token, latest.current.geometry);
    closeControls();
    if (r !== null) trading.showProfitLossSheet(r.model.position, r.targetText);
  };

  const name: LineColor = model.isShort ? 'fall' : 'rise';
  const color = tokens.read(name);
  const text = lineText(name);
  const ground = labelBackground();
  const handleLabel = (
    <>
      <div style={box(color, ground, { borderRight: 0 }, text)}>{tr('止盈止损')}</div>
      <div style={box(color, ground, { padding: '0 2px' })}>
        {ExSvg.profitLossMinIcon(tokens.color(name).value)}
      </div>
    </>
  );
  return (
    <div
      data-testid="kline-position-line"
      data-position-id={String(model.positionId)}
      data-open={open}
      style={{
        position: 'absolute',
        left: 0,
        top,
        width: width - 4,
        height: ROW,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 24,
        boxSizing: 'border-box',
      }}
    >
      <div
        data-testid="kline-position-label"
        onClick={toggle}
        style={{ display: 'flex', pointerEvents: 'auto', cursor: 'pointer' }}
      >
        <div style={box(color, color)}>
          {tr('cp_calculator_text14')} {model.unrealizedPrice(positionProfit)}
        </div>
        <div style={box(color, ground, {}, text)}>{trading.positionVolumeText(model.position)}</div>
      </div>
      {!open && <Dash color={name} flex={1} />}
      {open && (
        <>
          <button
            type="button"
            data-testid="kline-position-close"
            className={hitArea}
            aria-label={tr('关闭')}
            onClick={() => trading.showClosePositionSheet(model.position)}
            style={{ ...box(color, tint(color)), padding: '0 1px', cursor: 'pointer', pointerEvents: 'auto' }}
          >
            <X size={16} color={color} />
          </button>
          <Dash color={name} width={50} />
          <div
            data-testid="kline-position-handle"
            data-can-drag={canDrag}
            style={{ display: 'flex', pointerEvents: 'auto', cursor: 'ns-resize', touchAction: 'none' }}
            onClick={() => {
              if (canDrag) return;
              trading.showProfitLossSheet(model.position);
              closeControls();
            }}
            onPointerDown={(e) => {
              if (!canDrag) return;
              // The drag takes this pointer's moves: no mouse events follow them.
              e.preventDefault();
              const d = drag.current;
              d.pointers.add(e.pointerId);
              lockScroll();
              try {
                // Held where it went down (inside the handle, whose listener hears it bubble), as a
                // touch is held anyway: moving it elsewhere would send it out of and over elements.
                const at = e.target instanceof Element ? e.target : e.currentTarget;
                at.setPointerCapture(e.pointerId);
              } catch {
                // A pointer the browser no longer tracks still sends its moves here.
              }
              if (d.token === null && d.press === null && d.pointers.size === 1)
                d.press = { y: e.clientY, slop: verticalDragSlop(e.pointerType) };
            }}
            onPointerUp={(e) => {
              const d = drag.current;
              if (!d.pointers.delete(e.pointerId)) return;
              if (d.pointers.size === 0) {
                d.press = null;
                releaseScroll();
                if (d.token !== null) dragEnd();
              }
            }}
            onPointerCancel={() => cancelDrag()}
          >
            {handleLabel}
          </div>
          <Dash color={name} flex={1} />
        </>
      )}
      <div style={box(color, ground, {}, text)}>
        {model.openPrice.toFixed(Math.max(0, Math.min(20, precision)))}
      </div>
    </div>
  );
}, samePositionRow);

/** Where a dragged target's preview sits. */
interface PreviewPlace {
  bandTop: number;
  bandHeight: number;
  rowTop: number;
  targetText: string;
  target: number;
}

/** The dragged target of the line, while its preview shows. */
function previewTarget(
  model: KLinePositionModel,
  geometry: KlinePositionGeometry | null,
  controller: KLinePositionController,
): { geometry: KlinePositionGeometry; text: string; price: number } | null {
  const session = controller.sessionFor(model);
  if (session === null || geometry === null) return null;
  const price = Number(session.targetText);
  if (!geometry.contains(model.openPrice) || !geometry.contains(price)) return null;
  return { geometry, text: session.targetText, price };
}

const previewKind = (model: KLinePositionModel, targetText: string) =>
  classifyKlinePositionTarget(targetText, openPriceText(model), model.isShort);

const returnText = (model: KLinePositionModel, target: number) =>
  tr('预估收益 %s%').replace('%s', model.profitOrLossPercent(target));

function previewPlace(
  model: KLinePositionModel,
  drawn: KlinePositionGeometry | null,
  controller: KLinePositionController,
): PreviewPlace | null {
  const shown = previewTarget(model, drawn, controller);
  if (shown === null) return null;
  const { geometry, price: target } = shown;
  const yOpen = geometry.yOf(model.openPrice);
  const yTarget = geometry.yOf(target);
  return {
    bandTop: Math.min(yOpen, yTarget),
    bandHeight: Math.abs(yOpen - yTarget),
    rowTop: yTarget - ROW / 2,
    targetText: shown.text,
    target,
  };
}

/** The glyph box between the preview's two labels. */
const PREVIEW_GLYPH = 19;
/** A preview label's padding each side; with its two half-pixel borders a box is its text + 5 wide. */
const LABEL_PADDING = 2;

/** A preview label's text: shrunk, from its left end, when the two labels do not fit the row. */
const fitted: CSSProperties = { display: 'inline-block', transformOrigin: 'left center' };

/**
 * The widths of the preview's two label boxes and the scale of their texts, from the texts' widths:
 * each box is its text rounded up + 5, and both shrink by one factor when they would not fit beside
 * the glyph in a row `rowWidth` wide.
 */
export function previewLabelWidths(
  rowWidth: number,
  textWidths: readonly [number, number],
): { widths: [number, number]; scale: number } {
  const [a, b] = textWidths.map((t) => Math.ceil(t) + 2 * LABEL_PADDING + 1) as [number, number];
  const scale = Math.min(1, Math.max(0, rowWidth - PREVIEW_GLYPH) / (a + b));
  return { widths: [a * scale, b * scale], scale };
}

let measuring: CanvasRenderingContext2D | null | undefined;

/** A text's width in a font, laid out on one line. */
function textWidth(font: string, text: string): number {
  if (measuring === undefined) measuring = document.createElement('canvas').getContext('2d');
  if (!measuring) return text.length * 6;
  if (measuring.font !== font) measuring.font = font;
  return measuring.measureText(text).width;
}

/** Writes the preview's two label texts and sizes their boxes to fit the row. */
function fitLabels(rowWidth: number, labels: [HTMLElement, HTMLElement], texts: [string, string]): void {
  const spans = labels.map((l) => l.firstElementChild) as [HTMLElement | null, HTMLElement | null];
  if (spans[0] === null || spans[1] === null) return;
  const font = labelFont(spans[0]);
  const { widths, scale } = previewLabelWidths(rowWidth, [
    textWidth(font, texts[0]),
    textWidth(font, texts[1]),
  ]);
  for (let i = 0; i < 2; i++) {
    writeText(spans[i]!, texts[i]!);
    labels[i]!.style.width = `${widths[i]}px`;
    spans[i]!.style.transform = scale < 1 ? `scale(${scale})` : '';
  }
}

const fonts = new WeakMap<HTMLElement, string>();

/** The font a label's text is drawn in, read once per element. */
function labelFont(el: HTMLElement): string {
  let font = fonts.get(el);
  if (font === undefined) {
    const style = getComputedStyle(el);
    font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    fonts.set(el, font);
  }
  return font;
}

/** Sets an element's one text without reading the page back. */
function writeText(el: HTMLElement, text: string): void {
  const node = el.firstChild;
  if (node !== null && node === el.lastChild && node.nodeType === Node.TEXT_NODE) (node as Text).data = text;
  else el.textContent = text;
}

/** What a step last wrote into the preview; a render of it starts over. */
interface Written {
  visibility: string | null;
  bandTop: number;
  bandHeight: number;
  rowTop: number;
  targetText: string | null;
  kind: string | null;
}

const nothingWritten = (): Written => ({
  visibility: null,
  bandTop: NaN,
  bandHeight: NaN,
  rowTop: NaN,
  targetText: null,
  kind: null,
});

/** The preview's colour: take profit rises, stop loss falls, anything else is neutral. */
const previewColor = (kind: KlinePositionTargetKind | null): LineColor =>
  kind === KlinePositionTargetKind.profit
    ? 'rise'
    : kind === KlinePositionTargetKind.loss
      ? 'fall'
      : 'neutral';

/**
 * A drag of the line on a scratch controller, up a step and down a step, its preview worked out and
 * drawn nowhere: nothing the chart or the line holds changes.
 */
function rehearseDrag(model: KLinePositionModel, geometry: KlinePositionGeometry | null): void {
  const scratch = new KLinePositionController();
  scratch.init([model]);
  const token = scratch.startDrag(model, geometry);
  if (token === null) return;
  for (const dy of [-1, 1]) {
    if (!scratch.updateDrag(model, token, geometry, dy)) return;
    const at = previewPlace(model, geometry, scratch);
    if (at === null) continue;
    returnText(model, at.target);
    const line = previewColor(previewKind(model, at.targetText));
    lineColor(line);
    lineText(line);
  }
  scratch.finishDrag(model, token, geometry);
}

/**
 * Under the rows while a handle is dragged: the band to the target and the return there. It is built,
 * hidden, while its line's controls are open, so a press renders nothing: the drag's start shows it,
 * every step of the finger moves the band, rewrites the two texts and, when the target turns from
 * profit to loss, the colours (the band, dashes and borders in the line colour, the two texts in its text shade), and its end hides it, in
 * place and without React, writing only what changed.
 */
const PositionPreview = memo(function PositionPreview({
  model,
  width,
  geometry,
  controller,
}: {
  model: KLinePositionModel;
  width: number;
  geometry: KlinePositionGeometry | null;
  controller: KLinePositionController;
}) {
  const key = controller.positionKey(model);
  const built = useDragSessions(
    controller,
    key,
    () => controller.controlsOpen(model) || previewTarget(model, geometry, controller) !== null,
  );
  const band = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const gain = useRef<HTMLDivElement>(null);
  const price = useRef<HTMLDivElement>(null);
  const glyph = useRef<HTMLDivElement>(null);
  const latest = useRef({ model, geometry, width });
  latest.current = { model, geometry, width };
  const written = useRef(nothingWritten());
  const place = useCallback(() => {
    const { model, geometry } = latest.current;
    const at = previewPlace(model, geometry, controller);
    if (!band.current || !row.current || !gain.current || !price.current) return;
    const w = written.current;
    const visibility = at === null ? 'hidden' : 'visible';
    if (w.visibility !== visibility) {
      band.current.style.visibility = visibility;
      row.current.style.visibility = visibility;
      w.visibility = visibility;
    }
    if (at === null) return;
    if (w.bandTop !== at.bandTop) band.current.style.top = `${(w.bandTop = at.bandTop)}px`;
    if (w.bandHeight !== at.bandHeight) band.current.style.height = `${(w.bandHeight = at.bandHeight)}px`;
    if (w.rowTop !== at.rowTop) row.current.style.top = `${(w.rowTop = at.rowTop)}px`;
    if (w.targetText === at.targetText) return;
    w.targetText = at.targetText;
    const gainText = returnText(model, at.target);
    fitLabels(latest.current.width - 4, [gain.current, price.current], [gainText, at.targetText]);
    const kind = previewKind(model, at.targetText);
    if (w.kind === (kind ?? '')) return;
    w.kind = kind ?? '';
    row.current.dataset.kind = w.kind;
    const line = previewColor(kind);
    const color = lineColor(line);
    const text = lineText(line);
    row.current.style.color = color;
    band.current.style.color = color;
    gain.current.style.color = text;
    price.current.style.color = text;
    const mark = glyph.current?.firstElementChild;
    if (mark instanceof HTMLElement) mark.style.backgroundColor = color;
  }, [controller]);
  // After every render too: React leaves alone what it wrote before, even where a step changed it.
  useLayoutEffect(() => {
    written.current = nothingWritten();
    place();
  });
  useEffect(() => controller.listen(key, place), [controller, key, place]);
  if (!built) return null;
  // Visibility, place, texts, colour and kind are the steps' to write.
  const label: CSSProperties = {
    ...box('currentColor', labelBackground()),
    padding: `0 ${LABEL_PADDING}px`,
    overflow: 'hidden',
  };
  return (
    <>
      <div
        ref={band}
        style={{
          position: 'absolute',
          left: 0,
          width: width - 4,
          visibility: 'hidden',
          background: 'color-mix(in srgb, currentColor 20%, transparent)',
        }}
      />
      <div
        ref={row}
        data-testid="kline-position-preview"
        style={{
          position: 'absolute',
          left: 0,
          width: width - 4,
          height: ROW,
          visibility: 'hidden',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div ref={gain} data-testid="kline-position-return" style={label}>
          <span style={fitted} />
        </div>
        <Dash flex={1} />
        <div
          ref={glyph}
          style={{
            flex: 'none',
            width: PREVIEW_GLYPH,
            height: ROW,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {ExSvg.profitLossIcon(tokens.color('chartNeutral').value)}
        </div>
        <Dash flex={1} />
        <div ref={price} data-testid="kline-position-target" style={label}>
          <span style={fitted} />
        </div>
      </div>
    </>
  );
});
