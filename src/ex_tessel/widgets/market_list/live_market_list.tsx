import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { designSizeFor } from '#/platform/screen/design_size';
import { MarketRows, marketRowHeight, rowBox, touchHandlersOf, type MarketRowsProps } from './market_rows';

export interface LiveMarketListProps<R> extends MarketRowsProps<R> {
  /** True: the list scrolls and mounts only the rows in view; false: a box exactly as high as its rows. */
  scrollable: boolean;
}

/** Height-scaled design pixels as a number, for the virtualiser's arithmetic. */
function designPx(n: number): number {
  if (typeof window === 'undefined') return n;
  return (n * window.innerHeight) / designSizeFor(window.innerWidth, window.innerHeight).height;
}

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
  const scrollRef = useRef<HTMLDivElement>(null);
  const { rows, rowPx } = props;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowPx,
    getItemKey: (i) => props.rowKey(rows[i]),
    overscan: 6,
    initialRect: { width: 375, height: 812 },
  });
  return (
    <div
      ref={scrollRef}
      data-testid={props.testId}
      {...props.touchHandlers}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', contain: 'strict' }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-testid="market-row"
            style={{ ...rowBox, top: 0, height: rowPx, transform: `translateY(${item.start}px)` }}
          >
            {props.renderRow(rows[item.index], item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

export const LiveMarketList = observer(LiveMarketListImpl) as typeof LiveMarketListImpl;
