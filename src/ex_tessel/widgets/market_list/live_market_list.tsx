import { useVirtualizer } from '@tanstack/react-virtual';
import { observeOffsetAfterLayout, useScrollerAfterLayout } from '#/lib_kit/list/offset_after_layout';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { heightScale } from '#/platform/screen/design_size';
import {
  MarketRows,
  marketRowHeight,
  rowBox,
  touchHandlersOf,
  useGrowingCount,
  type MarketRowsProps,
} from './market_rows';

export interface LiveMarketListProps<R> extends MarketRowsProps<R> {
  /** True: the list scrolls and mounts only the rows in view; false: a box exactly as high as its rows. */
  scrollable: boolean;
  /**
   * Tells a row of a scrolling list whether it is in view: a row mounted ahead of the scroll (overscan)
   * hears `false`, and `true` once it scrolls in or leaves the mounted rows.
   */
  rowShown?: (row: R, shown: boolean) => void;
  /** A scrolling element around the list (a pull-to-refresh) that scrolls it instead of its own. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** Space above the first row and below the last, in design units (scrolling lists). */
  inset?: number;
}

/** Height-scaled design pixels as a number, for the virtualiser's arithmetic: the rows' `h` height. */
const designPx = (n: number): number => n * heightScale();

/**
 * The one live price list of the home, ranking and market pages: fixed-height rows, virtualised when
 * it scrolls, each row drawn by an observer of its model.
 */
function LiveMarketListImpl<R>(props: LiveMarketListProps<R>) {
  if (!props.scrollable) return <MarketRows {...props} />;
  const rowHeight = props.rowHeight ?? marketRowHeight;
  return (
    <VirtualRows
      {...props}
      rowPx={designPx(rowHeight)}
      touchHandlers={touchHandlersOf(props.onTouchChange)}
    />
  );
}

function VirtualRows<R>(
  props: LiveMarketListProps<R> & { rowPx: number; touchHandlers: Record<string, () => void> },
) {
  const ownRef = useRef<HTMLDivElement>(null);
  const outer = props.scrollRef;
  const { rows, rowPx } = props;
  const scroller = useScrollerAfterLayout(outer ?? ownRef);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    observeElementOffset: observeOffsetAfterLayout,
    estimateSize: () => rowPx,
    getItemKey: (i) => props.rowKey(rows[i]),
    overscan: 6,
    paddingStart: designPx(props.inset ?? 0),
    paddingEnd: designPx(props.inset ?? 0),
    initialRect: { width: 375, height: 812 },
  });
  const all = virtualizer.getVirtualItems();
  const items = all.slice(0, useGrowingCount(props.rowsPerFrame, all.length));
  useOverscanRows(props.rowShown, rows, items, virtualizer.range);
  const content = (
    <div
      data-testid={outer ? props.testId : undefined}
      {...(outer ? props.touchHandlers : {})}
      style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
    >
      {items.map((item) => (
        <div
          key={item.key}
          data-testid="market-row"
          style={{ ...rowBox, top: 0, height: rowPx, transform: `translateY(${item.start}px)` }}
        >
          {props.renderRow(rows[item.index], item.index)}
        </div>
      ))}
    </div>
  );
  if (outer) return content;
  return (
    <div
      ref={ownRef}
      data-testid={props.testId}
      tabIndex={0}
      {...props.touchHandlers}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', contain: 'strict' }}
    >
      {content}
    </div>
  );
}

/**
 * Rows mounted out of view are told so after each render, and told again when they come into view or
 * go: their figures then follow the tickers less often, so the browser lays out and paints mostly the
 * new texts of the rows on screen.
 */
function useOverscanRows<R>(
  rowShown: ((row: R, shown: boolean) => void) | undefined,
  rows: readonly R[],
  items: readonly { index: number }[],
  range: { startIndex: number; endIndex: number } | null,
) {
  const hidden = useRef(new Set<R>());
  const latest = useRef(rowShown);
  latest.current = rowShown;
  useLayoutEffect(() => {
    if (!rowShown) return;
    const now = new Set<R>();
    if (range) {
      for (const { index } of items) {
        if (index < range.startIndex || index > range.endIndex) now.add(rows[index]);
      }
    }
    for (const row of hidden.current) if (!now.has(row)) rowShown(row, true);
    for (const row of now) if (!hidden.current.has(row)) rowShown(row, false);
    hidden.current = now;
  });
  useEffect(
    () => () => {
      for (const row of hidden.current) latest.current?.(row, true);
      hidden.current = new Set();
    },
    [],
  );
}

export const LiveMarketList = observer(LiveMarketListImpl) as typeof LiveMarketListImpl;
