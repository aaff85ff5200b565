import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Lists up to this long are drawn whole; longer ones mount only the cards near the view. */
const drawnWhole = 20;

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * The cards of a tab inside the trade page's one scroll. A long list (hundreds of positions or orders)
 * mounts only the cards near the view, so a push that changes cards off screen costs no drawing.
 */
export function ContractCardList<R>(props: {
  rows: readonly R[];
  rowKey: (row: R) => string;
  /** A card's usual height in CSS pixels, until it is measured. */
  estimate: number;
  render: (row: R) => ReactNode;
}) {
  if (props.rows.length <= drawnWhole) {
    return (
      <>
        {props.rows.map((r) => (
          <div key={props.rowKey(r)}>{props.render(r)}</div>
        ))}
      </>
    );
  }
  return <VirtualCards {...props} />;
}

function VirtualCards<R>(props: {
  rows: readonly R[];
  rowKey: (row: R) => string;
  estimate: number;
  render: (row: R) => ReactNode;
}) {
  const { rows } = props;
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => setScroller(scrollParent(listRef.current)), []);
  // Where the list starts in the scroll: the header above it scrolls away first. Measured when the
  // scroll's content changes size, after the layout: a push that redraws the list forces none.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!scroller || !list) return;
    const measure = () =>
      setMargin(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const child of scroller.children) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => props.estimate,
    getItemKey: (i) => props.rowKey(rows[i]!),
    overscan: 4,
    scrollMargin: margin,
    initialRect: { width: 375, height: 812 },
  });
  return (
    <div ref={listRef} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          {props.render(rows[item.index]!)}
        </div>
      ))}
    </div>
  );
}
