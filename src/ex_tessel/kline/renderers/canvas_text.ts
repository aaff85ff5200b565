// Text on the chart's canvases. Reading `ctx.font` back serialises the font and setting it parses
// one, each costing more than the label drawn with it, so the font last set on each context is kept
// here: it is set only when it changes, and text widths are looked up by it.

const fonts = new WeakMap<CanvasRenderingContext2D, string>();

/** Sets `font` on `ctx` unless it is already the one set there. */
export function setFont(ctx: CanvasRenderingContext2D, font: string): void {
  if (fonts.get(ctx) === font) return;
  ctx.font = font;
  fonts.set(ctx, font);
}

/** Forgets the font of `ctx`: resizing a canvas resets its context, so a layer forgets before painting. */
export function forgetFont(ctx: CanvasRenderingContext2D): void {
  fonts.delete(ctx);
}

/** Text widths by font and text: measuring is the costly part of a label. */
class TextWidths {
  private readonly cache = new Map<string, Map<string, number>>();
  private size = 0;

  measure(ctx: CanvasRenderingContext2D, text: string): number {
    const font = fonts.get(ctx) ?? ctx.font;
    let byText = this.cache.get(font);
    if (byText === undefined) {
      byText = new Map();
      this.cache.set(font, byText);
    }
    let w = byText.get(text);
    if (w === undefined) {
      w = ctx.measureText(text).width;
      if (this.size > 2000) {
        for (const m of this.cache.values()) m.clear();
        this.size = 0;
      }
      byText.set(text, w);
      this.size++;
    }
    return w;
  }
}
export const textWidths = new TextWidths();
