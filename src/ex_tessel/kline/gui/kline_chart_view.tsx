import { useEffect, useRef, useState } from 'react';
import { InvalidationLevel } from '../model/invalidation';
import type { KlineViewModel } from '../model/kline_view_model';
import {
  CandleRenderer,
  CrossLineRenderer,
  GridRenderer,
  LastPriceRenderer,
  ReadoutRenderer,
  chartLayout,
} from '../renderers/kline_chart_renderers';
import { KlineChartFrame } from './kline_chart_frame';

const LONG_PRESS_MS = 500;
const DRAG_SLOP = 6;
/** The strip at the right edge where a vertical drag stretches the price axis. */
const PRICE_STRIP = 50;
/** Release speed is taken over the last moves within this window. */
const VELOCITY_WINDOW_MS = 100;

interface Pointer {
  x: number;
  y: number;
}

/**
 * A chart on three stacked canvases (grid and candles; last price; cross line), sized in device
 * pixels and repainted once per animation frame at the merged level. Gestures: drag with fling,
 * pinch zoom, long-press cross line, tap to select or clear.
 */
export function KlineChartView({ viewModel, testId }: { viewModel: KlineViewModel; testId?: string }) {
  const host = useRef<HTMLDivElement>(null);
  const canvases = [
    useRef<HTMLCanvasElement>(null),
    useRef<HTMLCanvasElement>(null),
    useRef<HTMLCanvasElement>(null),
  ];
  const [height, setHeight] = useState(() => chartLayout(viewModel).height);

  useEffect(
    () =>
      mountKlineChart(
        host.current!,
        canvases.map((c) => c.current!),
        viewModel,
        setHeight,
      ),
    // The canvases and the view model live as long as the component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [viewModel],
  );

  return (
    <div ref={host} data-testid={testId} style={{ position: 'relative', width: '100%', height }}>
      {canvases.map((ref, k) => (
        <canvas
          key={k}
          ref={ref}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            touchAction: k === 2 ? 'pan-y' : undefined,
            pointerEvents: k === 2 ? 'auto' : 'none',
          }}
        />
      ))}
    </div>
  );
}

/**
 * Wires a view model to its three canvases inside `host`: sizes them in device pixels, repaints once
 * per animation frame at the merged level, and turns pointer events into gestures. Answers the undo.
 */
export function mountKlineChart(
  host: HTMLElement,
  canvases: readonly HTMLCanvasElement[],
  viewModel: KlineViewModel,
  onHeight: (height: number) => void = () => undefined,
): () => void {
  const contexts = canvases.map((c) => c.getContext('2d')!);
  const deviceRatio = () => globalThis.devicePixelRatio || 1;
  // The ratio the canvases were sized at, which the layers paint at. The device's is slow to read in
  // a frame, so it is read when sizing, and a change of it (another screen, a zoom) sizes again.
  let ratio = deviceRatio();
  let stopWatchingRatio: () => void = () => undefined;
  const watchRatio = () => {
    stopWatchingRatio();
    if (typeof matchMedia !== 'function') return;
    const query = matchMedia(`(resolution: ${ratio}dppx)`);
    const changed = () => size();
    query.addEventListener('change', changed);
    stopWatchingRatio = () => query.removeEventListener('change', changed);
  };
  const frame = new KlineChartFrame(
    [
      {
        level: InvalidationLevel.full,
        target: contexts[0]!,
        renderers: [new GridRenderer(viewModel), new CandleRenderer(viewModel)],
      },
      {
        level: InvalidationLevel.light,
        target: contexts[1]!,
        renderers: [new LastPriceRenderer(viewModel)],
      },
      {
        level: InvalidationLevel.cursor,
        target: contexts[2]!,
        renderers: [new ReadoutRenderer(viewModel), new CrossLineRenderer(viewModel)],
      },
    ],
    () => ratio,
  );
  const size = () => {
    const next = deviceRatio();
    if (next !== ratio) {
      ratio = next;
      watchRatio();
    }
    const width = host.clientWidth;
    if (width > 0 && width !== viewModel.config.screenWidth) {
      const snapshot = viewModel.captureViewport();
      viewModel.config.screenWidth = width;
      viewModel.restDrawModels(snapshot);
    }
    const h = chartLayout(viewModel).height;
    onHeight(h);
    for (const canvas of canvases) {
      const c = canvas;
      c.width = Math.round(viewModel.width * ratio);
      c.height = Math.round(h * ratio);
    }
    frame.reset();
    frame.invalidate(InvalidationLevel.full);
  };
  size();
  watchRatio();
  const off = viewModel.listen(() => {
    // Compared in whole bitmap pixels: at a ratio such as 2.625 the product is rarely whole.
    if (Math.round(chartLayout(viewModel).height * ratio) !== canvases[0]!.height) size();
    frame.invalidate(InvalidationLevel.full);
  });
  const offSelection = viewModel.listenSelection(() => frame.invalidate(InvalidationLevel.cursor));
  const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(size);
  observer?.observe(host);

  // Gestures: the host's offset is read at the start of a gesture, never inside a frame.
  const el = canvases[2]!;
  const pointers = new Map<number, Pointer>();
  let origin = { left: 0, top: 0, right: 0 };
  // Inside a layout turned a quarter clockwise (the browser's landscape screen) the chart's x runs down
  // the screen and its y leftwards.
  let turned = false;
  let mode: 'idle' | 'pending' | 'pan' | 'cross' | 'pinch' | 'verticalScale' = 'idle';
  let start: Pointer = { x: 0, y: 0 };
  let pinchStart = 1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let moves: { x: number; t: number }[] = [];
  const local = (e: PointerEvent): Pointer =>
    turned
      ? { x: e.clientY - origin.top, y: origin.right - e.clientX }
      : { x: e.clientX - origin.left, y: e.clientY - origin.top };
  const spread = () => {
    const [a, b] = [...pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 1;
  };
  const down = (e: PointerEvent) => {
    if (pointers.size === 0) {
      const r = el.getBoundingClientRect();
      origin = { left: r.left, top: r.top, right: r.right };
      turned = el.closest('[data-quarter-turn]') !== null;
    }
    try {
      el.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser no longer tracks cannot be captured; its moves still arrive here.
    }
    const p = local(e);
    pointers.set(e.pointerId, p);
    if (pointers.size === 2) {
      clearTimeout(timer);
      mode = 'pinch';
      const [a, b] = [...pointers.values()];
      pinchStart = spread();
      viewModel.viewBeginScale((a!.x + b!.x) / 2);
      return;
    }
    if (pointers.size > 2) return;
    start = p;
    if (p.x > viewModel.width - PRICE_STRIP && p.y < viewModel.mainHeight) {
      // The price-axis strip stretches the price range instead of scrolling.
      mode = 'verticalScale';
      viewModel.viewBeginVerticalScale(p.y);
      return;
    }
    mode = 'pending';
    moves = [{ x: p.x, t: e.timeStamp }];
    viewModel.viewCancelPan();
    timer = setTimeout(() => {
      if (mode !== 'pending') return;
      mode = 'cross';
      viewModel.onPanSelectStatusModel(start.x, start.y);
      frame.invalidate(InvalidationLevel.cursor);
    }, LONG_PRESS_MS);
  };
  const move = (e: PointerEvent) => {
    if (!pointers.has(e.pointerId)) return;
    const p = local(e);
    pointers.set(e.pointerId, p);
    if (mode === 'pinch') {
      viewModel.viewUpdateScale(spread() / pinchStart);
      frame.invalidate(InvalidationLevel.full);
    } else if (mode === 'verticalScale') {
      viewModel.viewVerticalScale(p.y);
      frame.invalidate(InvalidationLevel.full);
    } else if (mode === 'cross') {
      viewModel.onPanSelectStatusModel(p.x, p.y);
      frame.invalidate(InvalidationLevel.cursor);
    } else if (mode === 'pending' && Math.hypot(p.x - start.x, p.y - start.y) > DRAG_SLOP) {
      clearTimeout(timer);
      mode = 'pan';
      viewModel.viewBeginPan(start.x);
      frame.invalidate(InvalidationLevel.cursor);
    }
    if (mode === 'pan') {
      viewModel.viewUpdatePan(p.x);
      moves.push({ x: p.x, t: e.timeStamp });
      while (moves.length > 2 && e.timeStamp - moves[0]!.t > VELOCITY_WINDOW_MS) moves.shift();
    }
  };
  const up = (e: PointerEvent) => {
    if (!pointers.delete(e.pointerId)) return;
    clearTimeout(timer);
    if (mode === 'verticalScale') {
      viewModel.viewEndVerticalScale();
      mode = 'idle';
      return;
    }
    if (mode === 'pinch') {
      if (pointers.size === 0) {
        viewModel.viewEndScale();
        mode = 'idle';
      }
      return;
    }
    if (mode === 'pan') {
      const first = moves[0]!;
      const last = moves.at(-1)!;
      const dt = (last.t - first.t) / 1000;
      viewModel.viewEndPan(dt > 0 ? (last.x - first.x) / dt : 0);
    } else if (mode === 'pending') {
      viewModel.onTapSelectStatusModel(start.x, start.y);
      frame.invalidate(InvalidationLevel.cursor);
    }
    mode = 'idle';
  };
  el.addEventListener('pointerdown', down, { passive: true });
  el.addEventListener('pointermove', move, { passive: true });
  el.addEventListener('pointerup', up, { passive: true });
  el.addEventListener('pointercancel', up, { passive: true });
  return () => {
    clearTimeout(timer);
    off();
    offSelection();
    observer?.disconnect();
    stopWatchingRatio();
    frame.dispose();
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    el.removeEventListener('pointerup', up);
    el.removeEventListener('pointercancel', up);
  };
}
