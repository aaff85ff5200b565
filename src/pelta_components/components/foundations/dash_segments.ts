/**
 * Start offsets of dashes along a length: 0, dash + gap, … while the start lies inside. The last
 * dash keeps its full length even when it runs past the end.
 */
export function dashStarts(length: number, dash: number, gap: number): number[] {
  const starts: number[] = [];
  if (dash + gap <= 0) return starts;
  for (let x = 0; x < length; x += dash + gap) starts.push(x);
  return starts;
}

/** An SVG path of horizontal dashes at height `y`. */
export function dashPath(length: number, dash: number, gap: number, y: number): string {
  return dashStarts(length, dash, gap)
    .map((x) => `M${x} ${y}h${dash}`)
    .join('');
}
