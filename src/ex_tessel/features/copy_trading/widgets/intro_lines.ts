/** One line of the introduction, in design units. */
export const introLineHeight = 18;

/** The lines a laid-out text needs, at least one. */
export function introLinesOf(heightPx: number, linePx: number): number {
  if (!(linePx > 0) || !(heightPx > 0)) return 1;
  // A sub-pixel overshoot of the layout is no extra line.
  return Math.max(1, Math.ceil(heightPx / linePx - 0.01));
}
