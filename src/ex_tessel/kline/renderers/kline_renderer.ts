/**
 * A renderer only draws: it reads what the model laid out and paints it onto one canvas layer, in
 * bitmap pixels (`pixelRatio` device pixels per logical pixel). It keeps no chart state.
 */
export interface KlineRenderer {
  draw(target: CanvasRenderingContext2D, pixelRatio: number): void;
  /**
   * A text that determines everything `draw` would paint now. A layer whose renderers all answer what
   * they answered at its last paint keeps its pixels. Without it (or null) the renderer always draws.
   */
  signature?(pixelRatio: number): string | null;
}
