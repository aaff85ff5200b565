import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { h } from '#/platform/screen/design_size';

export interface MarketRowsProps<R> {
  rows: readonly R[];
  /** A row keeps its element while its key stays, so a re-sort moves rows instead of rebuilding them. */
  rowKey: (row: R) => string;
  /** An observer of the row's own model: a tick repaints that row alone. */
  renderRow: (row: R, index: number) => ReactNode;
  /** Design units; every row has this height. */
  rowHeight?: number;
  /** The user's finger is on the list (press, drag) or has left it. */
  onTouchChange?: (touching: boolean) => void;
  testId?: string;
  /**
   * Mounts the first rows this many at a time, one batch a frame, so that the frame that first shows
   * the list (a push, the home's first content) does not build and paint the rows below the first.
   */
  rowsPerFrame?: number;
}

export const marketRowHeight = 54;

/**
 * A row is laid out and painted on its own (placed on every side, size and layout contained): a new
 * price lays out its row, not the list.
 */
export const rowBox = { position: 'absolute', left: 0, right: 0, contain: 'strict' } as const;

/** Press, drag and release on the list, told to `onTouchChange`. */
export function touchHandlersOf(onTouchChange?: (touching: boolean) => void): Record<string, () => void> {
  const touch = onTouchChange ?? (() => undefined);
  return {
    onPointerDown: () => touch(true),
    onPointerUp: () => touch(false),
    onPointerCancel: () => touch(false),
    onPointerLeave: () => touch(false),
  };
}

/**
 * Live price rows in a box exactly as high as they are (the home page's short lists): no virtualiser,
 * so the start-up does not carry one.
 */
function MarketRowsImpl<R>(props: MarketRowsProps<R>) {
  const rowHeight = props.rowHeight ?? marketRowHeight;
  const mounted = useGrowingCount(props.rowsPerFrame, props.rows.length);
  return (
    <div
      data-testid={props.testId}
      {...touchHandlersOf(props.onTouchChange)}
      style={{ height: h(rowHeight * props.rows.length), position: 'relative', overflow: 'hidden' }}
    >
      {props.rows.slice(0, mounted).map((row, i) => (
        <div
          key={props.rowKey(row)}
          data-testid="market-row"
          style={{ ...rowBox, top: h(i * rowHeight), height: h(rowHeight) }}
        >
          {props.renderRow(row, i)}
        </div>
      ))}
    </div>
  );
}

export const MarketRows = observer(MarketRowsImpl) as typeof MarketRowsImpl;

/**
 * A count that starts at `step` and grows by `step` each animation frame until it reaches `total`;
 * without a step, or from then on, it is unlimited.
 */
export function useGrowingCount(step: number | undefined, total: number): number {
  const [count, setCount] = useState(step ?? Infinity);
  useEffect(() => {
    if (count === Infinity) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() => setCount((n) => (n + step! >= total ? Infinity : n + step!))),
    );
    return () => cancelAnimationFrame(frame);
  }, [count, step, total]);
  return count;
}
