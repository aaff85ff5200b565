/*
 * Paints order-book depth on a canvas and keeps a read-out in step with a held finger. The width
 * is measured from the parent and `touchX` comes from the pointer handlers; a change of either, or
 * of the data, reruns the paint effect. The handlers are attached once and keep the state of the
 * press in local variables, reaching React only through `setTouchX`. Rendering uses the same
 * `touchX` to expose the level being read as an attribute.
 */
import { useEffect, useRef, useState } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, heightScale, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { DepthChartModel, type DepthTick } from '../model/depth_chart_model';
import { drawDepthChart } from '../renderers/depth_chart_renderer';

const HEADER = 28;
const LONG_PRESS_MS = 500;
/** A finger that moves further before the press is held is no long press. */
const LONG_PRESS_SLOP = 18;

/**
 * Cumulative order-book depth: bids left of the centre in the rise colour, asks right of it in the
 * fall colour; a long press reads the nearest level under the finger. New lists end a read-out.
 */
export function DepthChart({
  buys,
  sells,
  pricePrecision,
  height,
  testId,
}: {
  buys: readonly DepthTick[];
  sells: readonly DepthTick[];
  pricePrecision: number;
  height: number;
  testId?: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  // Finger position in CSS pixels from the canvas's left edge; null means no read-out.
  const [touchX, setTouchX] = useState<number | null>(null);
  const header = HEADER * heightScale();
  // Kept at zero or more, so a height below the header's gives an empty plot instead of a negative
  // canvas size.
  const plot = Math.max(0, height - header);

  // The lists are compared by identity, so a caller must pass the same arrays again to keep a
  // read-out across renders. A finger still held brings it back with its next move.
  useEffect(() => setTouchX(null), [buys, sells]);

  useEffect(() => {
    const c = canvas.current!;
    const measure = () => setWidth(c.parentElement!.clientWidth);
    // Measured once directly, so the width is known even where `ResizeObserver` does not exist;
    // until then it is 0 and nothing is painted.
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(c.parentElement!);
    return () => observer?.disconnect();
  }, []);

  useEffect(() => {
    const c = canvas.current!;
    const ratio = globalThis.devicePixelRatio || 1;
    // Assigning the size also clears the bitmap and resets the context, so each run starts blank,
    // even when only the finger moved. A width of 360 at a ratio of 2.625 gives 945 device pixels.
    c.width = Math.round(width * ratio);
    c.height = Math.round(plot * ratio);
    const ctx = c.getContext('2d');
    if (ctx && width > 0)
      drawDepthChart(ctx, ratio, new DepthChartModel(buys, sells, width, plot, pricePrecision), touchX);
  }, [buys, sells, width, plot, pricePrecision, touchX]);

  useEffect(() => {
    const c = canvas.current!;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pressing = false;
    let left = 0;
    let from = { x: 0, y: 0 };
    const down = (e: PointerEvent) => {
      clearTimeout(timer);
      // Read once per press and reused by the moves, which then need no layout read of their own.
      left = c.getBoundingClientRect().left;
      from = { x: e.clientX, y: e.clientY };
      // Fixed at the touch-down: the read-out first appears there, even if the finger has drifted
      // within the slop, and follows from the next move.
      const x = e.clientX - left;
      timer = setTimeout(() => {
        timer = undefined;
        pressing = true;
        setTouchX(x);
      }, LONG_PRESS_MS);
    };
    const move = (e: PointerEvent) => {
      // Before the press is held, distance counts in both directions: 12 across and 16 down make
      // 20, over the slop of 18, and drop the timer; 12 and 12 make about 17 and keep it.
      if (pressing) setTouchX(e.clientX - left);
      else if (timer !== undefined && Math.hypot(e.clientX - from.x, e.clientY - from.y) > LONG_PRESS_SLOP) {
        clearTimeout(timer);
        timer = undefined;
      }
    };
    // The end of a press and a tap both clear the read-out.
    const up = () => {
      clearTimeout(timer);
      pressing = false;
      setTouchX(null);
    };
    c.addEventListener('pointerdown', down, { passive: true });
    c.addEventListener('pointermove', move, { passive: true });
    c.addEventListener('pointerup', up, { passive: true });
    // With `pan-y` the browser takes over a vertical scroll and sends `pointercancel`, which ends
    // the press just as lifting the finger does.
    c.addEventListener('pointercancel', up, { passive: true });
    return () => {
      // Without this a press pending at unmount would still fire and set state.
      clearTimeout(timer);
      c.removeEventListener('pointerdown', down);
      c.removeEventListener('pointermove', move);
      c.removeEventListener('pointerup', up);
      c.removeEventListener('pointercancel', up);
    };
  }, []);

  const empty = buys.length === 0 && sells.length === 0;
  // Built from the same inputs as the model that is painted, so the attribute and the drawn
  // read-out describe the same level.
  const reading =
    touchX === null
      ? undefined
      : new DepthChartModel(buys, sells, width, plot, pricePrecision).selection(touchX);
  const legend = (key: string, token: 'rise' | 'fall') => (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <span style={{ width: w(8), height: h(6), background: tokens.css(token) }} />
      {tr(key)}
    </span>
  );
  return (
    <div
      data-testid={testId}
      data-reading={reading ? `${reading.side} ${reading.tick.price}` : undefined}
      style={{ height, background: tokens.css('page') }}
    >
      <div
        style={{
          height: header,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: w(16),
          fontSize: 12,
          color: tokens.css('text2'),
        }}
      >
        {legend('kline_action_depth_buy', 'rise')}
        {legend('kline_action_depth_sell', 'fall')}
      </div>
      <div style={{ position: 'relative', height: plot }}>
        <canvas ref={canvas} style={{ width: '100%', height: '100%', touchAction: 'pan-y' }} />
        {empty && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 12,
              color: tokens.css('text2'),
            }}
          >
            --
          </div>
        )}
      </div>
    </div>
  );
}
