// Text on the chart's canvases. Reading `ctx.font` back serialises the font and setting it parses
// one, each costing more than the label drawn with it, so the font last set on each context is kept
// here with its table of text widths: it is set only when it changes, and widths are looked up there.

interface HeldFont {
  font: string;
  widths: Map<string, number>;
}

const held = new WeakMap<CanvasRenderingContext2D, HeldFont>();

/** Text widths by font and text: measuring is the costly part of a label. */
class TextWidths {
  private readonly cache = new Map<string, Map<string, number>>();
  private size = 0;

  /** The widths table of `font`. */
  of(font: string): Map<string, number> {
    let byText = this.cache.get(font);
    if (byText === undefined) {
      byText = new Map();
      this.cache.set(font, byText);
    }
    return byText;
  }

  measure(ctx: CanvasRenderingContext2D, text: string): number {
    const byText = held.get(ctx)?.widths ?? this.of(ctx.font);
    let w = byText.get(text);
    if (w === undefined) {
      w = ctx.measureText(text).width;
      if (this.size > 2000) {
        // The tables stay: contexts hold theirs.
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

/** Sets `font` on `ctx` unless it is already the one set there. */
export function setFont(ctx: CanvasRenderingContext2D, font: string): void {
  if (held.get(ctx)?.font === font) return;
  ctx.font = font;
  held.set(ctx, { font, widths: textWidths.of(font) });
}

/** Forgets the font of `ctx`: resizing a canvas resets its context, so a layer forgets before painting. */
export function forgetFont(ctx: CanvasRenderingContext2D): void {
  held.delete(ctx);
}
