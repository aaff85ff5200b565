import { useEffect, useRef, useState } from 'react';
import { InvalidationLevel } from '../model/invalidation';
import { KlineGestures } from '../model/kline_gestures';
import type { KlineViewModel } from '../model/kline_view_model';
import {
  CandleRenderer,
  CrossLineRenderer,
  GridRenderer,
  LastPriceRenderer,
  ORDER_STRIP,
  OrderLayerRenderer,
  ReadoutRenderer,
  chartLayout,
} from '../renderers/kline_chart_renderers';
import { KlineChartFrame } from './kline_chart_frame';

interface Pointer {
  x: number;
  y: number;
}

/**
 * A chart on three stacked canvases (grid and candles; last price; cross line), sized in device
 * pixels and repainted once per animation frame at the merged level, and a strip at the right edge
 * for the cross line's price tag, which lies over anything laid over the chart (the trading lines).
 * Gestures: drag with fling, pinch zoom, long-press cross line, tap to select or clear.
 */
export function KlineChartView({ viewModel, testId }: { viewModel: KlineViewModel; testId?: string }) {
  const host = useRef<HTMLDivElement>(null);
  const canvases = [
    useRef<HTMLCanvasElement>(null),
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
          data-order-layer={k === 3 ? '' : undefined}
          style={
            k === 3
              ? // Placed and sized with the chart.
                { position: 'absolute', top: 0, pointerEvents: 'none', zIndex: 1 }
              : {
                  position: 'absolute',
                  inset: 0,
                  width: '100%',
                  height: '100%',
                  touchAction: k === 2 ? 'pan-y' : undefined,
                  pointerEvents: k === 2 ? 'auto' : 'none',
                }
          }
        />
      ))}
    </div>
  );
}

/**
 * Wires a view model to its canvases inside `host` (the three chart layers and the order strip):
 * sizes them in device pixels, repaints once per animation frame at the merged level, and turns
 * pointer events into gestures. Answers the undo.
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
      {
        level: InvalidationLevel.cursor,
        target: contexts[3]!,
        renderers: [new OrderLayerRenderer(viewModel)],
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
    for (const canvas of canvases.slice(0, 3)) {
      const c = canvas;
      c.width = Math.round(viewModel.width * ratio);
      c.height = Math.round(h * ratio);
    }
    // The tag reaches 9 below the main chart (its lower half, at the lowest cross line).
    const strip = canvases[3]!;
    const stripHeight = viewModel.mainHeight + 18;
    strip.width = Math.round(ORDER_STRIP * ratio);
    strip.height = Math.round(stripHeight * ratio);
    strip.style.left = `${OrderLayerRenderer.stripLeft(viewModel.width, ratio)}px`;
    strip.style.width = `${strip.width / ratio}px`;
    strip.style.height = `${strip.height / ratio}px`;
    frame.reset();
    frame.invalidate(InvalidationLevel.full);
  };
  size();
  watchRatio();
  const off = viewModel.listen(() => {
    // Compared in whole bitmap pixels: at a ratio such as 2.625 the product is rarely whole.
    if (
      Math.round(chartLayout(viewModel).height * ratio) !== canvases[0]!.height ||
      Math.round((viewModel.mainHeight + 18) * ratio) !== canvases[3]!.height
    )
      size();
    frame.invalidate(InvalidationLevel.full);
  });
  const offSelection = viewModel.listenSelection(() => frame.invalidate(InvalidationLevel.cursor));
  const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(size);
  observer?.observe(host);

  // Gestures: the host's offset is read at the start of a gesture, never inside a frame.
  const el = canvases[2]!;
  const pointers = new Set<number>();
  let origin = { left: 0, top: 0, right: 0 };
  // Inside a layout turned a quarter clockwise (the browser's landscape screen) the chart's x runs down
  // the screen and its y leftwards.
  let turned = false;
  const gestures = new KlineGestures(viewModel, (level) => frame.invalidate(level));
  const local = (e: PointerEvent): Pointer =>
    turned
      ? { x: e.clientY - origin.top, y: origin.right - e.clientX }
      : { x: e.clientX - origin.left, y: e.clientY - origin.top };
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
    pointers.add(e.pointerId);
    const p = local(e);
    gestures.down(e.pointerId, p.x, p.y, e.timeStamp);
  };
  const move = (e: PointerEvent) => {
    if (!pointers.has(e.pointerId)) return;
    const p = local(e);
    gestures.move(e.pointerId, p.x, p.y, e.timeStamp);
  };
  const up = (e: PointerEvent) => {
    if (!pointers.delete(e.pointerId)) return;
    gestures.up(e.pointerId, e.type === 'pointercancel');
  };
  el.addEventListener('pointerdown', down, { passive: true });
  el.addEventListener('pointermove', move, { passive: true });
  el.addEventListener('pointerup', up, { passive: true });
  el.addEventListener('pointercancel', up, { passive: true });
  return () => {
    gestures.dispose();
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
