export interface WrapSize {
  width: number;
  height: number;
}

export interface WrapConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export interface WrapSettings {
  spacing: number;
  runSpacing: number;
  maxLines: number;
  textDirection?: 'ltr' | 'rtl';
}

export interface WrapLayout {
  size: WrapSize;
  /** Per child: its place, or undefined for a child past the line limit (laid out at 0 × 0). */
  offsets: ({ x: number; y: number; runIndex: number } | undefined)[];
  runCount: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/**
 * Flow layout that wraps children onto runs and stops after `maxLines` runs: the child that would start
 * a run past the limit, and every child after it, take no space. A child wider than the width stays
 * alone on its run; one that fits exactly stays on the run.
 */
export function layoutExtendedWrap(
  children: readonly WrapSize[],
  constraints: WrapConstraints,
  settings: WrapSettings,
): WrapLayout {
  const { spacing: s, runSpacing: r, maxLines } = settings;
  const W = constraints.maxWidth;
  const offsets: WrapLayout['offsets'] = children.map(() => undefined);
  if (children.length === 0) {
    return { size: { width: constraints.minWidth, height: constraints.minHeight }, offsets, runCount: 0 };
  }
  const runs: { width: number; height: number; children: number[] }[] = [];
  let line = 1;
  let run = { width: 0, height: 0, children: [] as number[] };
  let totalWidth = 0;
  let totalHeight = 0;
  const close = () => {
    totalWidth = Math.max(totalWidth, run.width);
    totalHeight += run.height + (runs.length > 0 ? r : 0);
    runs.push(run);
    line += 1;
    run = { width: 0, height: 0, children: [] };
  };
  children.forEach((child, i) => {
    if (line > maxLines) return;
    const { width: cw, height: ch } = child;
    if (run.children.length > 0 && run.width + s + cw > W) {
      close();
      if (line > maxLines) return;
    }
    run.width += cw + (run.children.length > 0 ? s : 0);
    run.height = Math.max(run.height, ch);
    run.children.push(i);
  });
  if (run.children.length > 0) close();

  const width = clamp(totalWidth, constraints.minWidth, constraints.maxWidth);
  const height = clamp(totalHeight, constraints.minHeight, constraints.maxHeight);
  let y = 0;
  runs.forEach((run, runIndex) => {
    if (settings.textDirection === 'rtl') {
      let x = width;
      for (const i of run.children) {
        x -= children[i].width;
        offsets[i] = { x, y, runIndex };
        x -= s;
      }
    } else {
      let x = 0;
      for (const i of run.children) {
        offsets[i] = { x, y, runIndex };
        x += children[i].width + s;
      }
    }
    y += run.height + r;
  });
  return { size: { width, height }, offsets, runCount: runs.length };
}
