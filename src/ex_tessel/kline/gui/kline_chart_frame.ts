import { nextFrame, type FrameRequest } from '#/platform/frame/next_frame';
import { KlineFrameScheduler } from '../model/frame_scheduler';
import { InvalidationLevel, type InvalidateMask } from '../model/invalidation';
import { forgetFont } from '../renderers/canvas_text';
import type { KlineRenderer } from '../renderers/kline_renderer';

/** One canvas of a chart and the level of change that dirties it. */
export interface KlineLayer {
  level: Exclude<InvalidationLevel, 0>;
  target: CanvasRenderingContext2D;
  renderers: readonly KlineRenderer[];
}

/**
 * The canvas side of one chart: its layers stacked (candles at `full`, price line and read-out at
 * `light`, the cross line at `cursor`), repainted once per animation frame, each only when the frame's
 * merged level reaches it and what its renderers would draw differs from what it shows.
 */
export class KlineChartFrame {
  readonly scheduler: KlineFrameScheduler;
  /** Per layer, its renderers' signatures at its last paint; null when it must paint. */
  private shown: ((string | null)[] | null)[];

  constructor(
    private readonly layers: readonly KlineLayer[],
    private readonly pixelRatio: () => number = () => globalThis.devicePixelRatio ?? 1,
    requestFrame: FrameRequest = nextFrame(),
  ) {
    this.scheduler = new KlineFrameScheduler(requestFrame, (mask) => this.paint(mask));
    this.shown = layers.map(() => null);
  }

  invalidate(level: InvalidationLevel = InvalidationLevel.full): void {
    this.scheduler.invalidate(level);
  }

  /** The canvases were resized, which clears them and resets their contexts: every layer paints anew. */
  reset(): void {
    this.shown = this.layers.map(() => null);
    for (const layer of this.layers) forgetFont(layer.target);
  }

  dispose(): void {
    this.scheduler.dispose();
  }

  private paint(mask: InvalidateMask): void {
    const ratio = this.pixelRatio();
    this.layers.forEach((layer, k) => {
      if (!mask.repaints(layer.level)) return;
      const signatures = layer.renderers.map((r) => r.signature?.(ratio) ?? null);
      const before = this.shown[k];
      if (before && signatures.every((s, i) => s !== null && s === before[i])) return;
      this.shown[k] = signatures;
      const { canvas } = layer.target;
      layer.target.clearRect(0, 0, canvas.width, canvas.height);
      for (const renderer of layer.renderers) renderer.draw(layer.target, ratio);
    });
  }
}
