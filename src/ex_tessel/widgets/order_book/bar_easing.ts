/**
 * The curve cubic-bezier(x1, y1, x2, y2): the share of the way covered after `p` (0..1) of the time.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (p: number) => number {
  const bezier = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  return (p) => {
    if (p <= 0) return 0;
    if (p >= 1) return 1;
    // Find the curve parameter whose x is p (x grows with t), then read its y.
    let lo = 0;
    let hi = 1;
    let t = p;
    for (let i = 0; i < 30; i++) {
      const x = bezier(t, x1, x2);
      if (Math.abs(x - p) < 1e-6) break;
      if (x < p) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return bezier(t, y1, y2);
  };
}

/** The ease-out curve, cubic-bezier(0, 0, 0.58, 1). */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** The ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1). */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/**
 * The depth bars of one book side as they ease: a row whose bar changes moves from the width drawn at
 * that moment to the new one over `duration` ms; a row first seen shows its bar at once.
 */
export class BarEasing {
  private from: number[] = [];
  private to: number[] = [];
  private start: number[] = [];
  private end = 0;

  /** The bars to draw at `now` for the rows' new targets. */
  at(targets: readonly number[], now: number, duration: number): number[] {
    const out: number[] = [];
    for (let i = 0; i < targets.length; i++) {
      const target = targets[i]!;
      if (i >= this.to.length) {
        this.from[i] = target;
        this.to[i] = target;
        this.start[i] = -Infinity;
      } else if (target !== this.to[i]) {
        this.from[i] = this.valueAt(i, now, duration);
        this.to[i] = target;
        this.start[i] = now;
        this.end = Math.max(this.end, now + duration);
      }
      out.push(this.valueAt(i, now, duration));
    }
    this.from.length = this.to.length = this.start.length = targets.length;
    return out;
  }

  /** A bar is still moving at `now`. */
  running(now: number): boolean {
    return now < this.end;
  }

  reset(): void {
    this.from = [];
    this.to = [];
    this.start = [];
    this.end = 0;
  }

  private valueAt(i: number, now: number, duration: number): number {
    const p = duration > 0 ? (now - this.start[i]!) / duration : 1;
    const from = this.from[i]!;
    const to = this.to[i]!;
    return p >= 1 ? to : from + (to - from) * easeOut(p);
  }
}
