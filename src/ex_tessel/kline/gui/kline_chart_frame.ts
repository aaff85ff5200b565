import { nextFrame, type FrameRequest } from '#/platform/frame/next_frame';
import { KlineFrameScheduler } from '../model/frame_scheduler';
import { InvalidationLevel, type InvalidateMask } from '../model/invalidation';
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
 * merged level reaches it.
 */
export class KlineChartFrame {
  readonly scheduler: KlineFrameScheduler;

  constructor(
    private readonly layers: readonly KlineLayer[],
    private readonly pixelRatio: () => number = () => globalThis.devicePixelRatio ?? 1,
    requestFrame: FrameRequest = nextFrame(),
  ) {
    this.scheduler = new KlineFrameScheduler(requestFrame, (mask) => this.paint(mask));
  }

  invalidate(level: InvalidationLevel = InvalidationLevel.full): void {
    this.scheduler.invalidate(level);
  }

  dispose(): void {
    this.scheduler.dispose();
  }

  private paint(mask: InvalidateMask): void {
    const ratio = this.pixelRatio();
    for (const layer of this.layers) {
      if (!mask.repaints(layer.level)) continue;
      const { canvas } = layer.target;
      layer.target.clearRect(0, 0, canvas.width, canvas.height);
      for (const renderer of layer.renderers) renderer.draw(layer.target, ratio);
    }
  }
}
