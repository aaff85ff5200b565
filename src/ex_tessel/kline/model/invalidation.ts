// How much of a chart a change needs repainted. The levels are ordered: a frame that collected several
// requests repaints once, at the highest of them. A cross-line move is `cursor` and never repaints the
// candles; a new last price is `light` (price line, axis label, read-out); new candles, a scroll or a
// zoom, a theme or a size change are `full`.
export const InvalidationLevel = {
  none: 0,
  cursor: 1,
  light: 2,
  full: 3,
} as const;

export type InvalidationLevel = (typeof InvalidationLevel)[keyof typeof InvalidationLevel];

/** The requests of one frame, merged. */
export class InvalidateMask {
  private current: InvalidationLevel = InvalidationLevel.none;

  get level(): InvalidationLevel {
    return this.current;
  }

  get isEmpty(): boolean {
    return this.current === InvalidationLevel.none;
  }

  invalidate(level: InvalidationLevel): void {
    if (level > this.current) this.current = level;
  }

  merge(other: InvalidateMask): void {
    this.invalidate(other.level);
  }

  /**
   * Whether the layer that a change of `layer` dirties must repaint: a higher level covers the lower
   * layers too (a `full` frame repaints the cross line as well).
   */
  repaints(layer: Exclude<InvalidationLevel, 0>): boolean {
    return this.current >= layer;
  }
}
