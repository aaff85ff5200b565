/** A row of an A–Z index list. */
export interface ISuspensionBean {
  getSuspensionTag(): string;
  /** True on the first row of its group; set by `setShowSuspensionStatus`. */
  isShowSuspension?: boolean | null;
}

function compareTags(a: string, b: string): number {
  if (a === '@') return -1;
  if (b === '#') return -1;
  if (a === '#') return 1;
  if (b === '@') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Prepares rows for the index list: "@" rows first, "#" rows last, the rest in tag order. */
export class SuspensionUtil {
  /** Sorts in place (an observable array notifies its observers through `replace`). */
  static sortListBySuspensionTag<T extends ISuspensionBean>(list: T[]): void {
    if (list.length === 0) return;
    const sorted = [...list].sort((a, b) => compareTags(a.getSuspensionTag(), b.getSuspensionTag()));
    const observable = list as T[] & { replace?: (items: T[]) => void };
    if (typeof observable.replace === 'function') observable.replace(sorted);
    else list.splice(0, list.length, ...sorted);
  }

  /** Marks the first row of each group. */
  static setShowSuspensionStatus<T extends ISuspensionBean>(list: T[]): void {
    let previous: string | undefined;
    for (const row of list) {
      const tag = row.getSuspensionTag();
      row.isShowSuspension = tag !== previous;
      if (row.isShowSuspension) previous = tag;
    }
  }
}

/** The letter under a finger at `y` inside a bar of `count` cells: may be negative above the bar. */
export function indexBarIndexAt(y: number, itemHeight: number, count: number): number {
  // Less than one cell above the bar truncates to 0, not -0.
  return Math.min(Math.trunc(y / itemHeight) || 0, count - 1);
}

/** The first row carrying `tag`, or -1. */
export function firstIndexOfTag(data: readonly ISuspensionBean[], itemCount: number, tag: string): number {
  for (let i = 0; i < itemCount && i < data.length; i++) {
    if (data[i].getSuspensionTag() === tag) return i;
  }
  return -1;
}

/** One row on screen: its edges as fractions of the viewport height. */
export interface ItemPosition {
  index: number;
  itemLeadingEdge: number;
  itemTrailingEdge: number;
}

/** The topmost row showing: the smallest trailing edge above 0. */
export function topmostPosition(positions: readonly ItemPosition[]): ItemPosition | undefined {
  let best: ItemPosition | undefined;
  for (const p of positions) {
    if (p.itemTrailingEdge > 0 && (!best || p.itemTrailingEdge < best.itemTrailingEdge)) best = p;
  }
  return best;
}

export const susItemHeight = 40;

/**
 * Where the pinned group header sits: the topmost group's header at the top, pushed up by the next
 * group's header as the topmost row leaves. Undefined when no header shows.
 */
export function pinnedHeader(
  positions: readonly ItemPosition[],
  data: readonly ISuspensionBean[],
  itemCount: number,
  viewHeight: number,
): { index: number; top: number } | undefined {
  if (positions.length === 0 || itemCount === 0) return undefined;
  const first = topmostPosition(positions);
  if (!first || first.itemLeadingEdge > 0) return undefined;
  let index = first.index;
  let top = 0;
  if (index < itemCount) {
    const next = Math.min(index + 1, itemCount - 1);
    if (data[next]?.isShowSuspension) {
      top = Math.min(susItemHeight, first.itemTrailingEdge * viewHeight) - susItemHeight;
    }
  } else {
    index = 0;
  }
  return { index, top };
}
