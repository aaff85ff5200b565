import { useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observeOffsetAfterLayout } from '#/lib_kit/list/offset_after_layout';

/**
 * A long list inside a page's scroller where only the lines on screen are mounted: a coin picker can
 * list thousands of coins. Heights are in design pixels; the list may sit below other content.
 */
export function VirtualLines<T>(props: {
  lines: readonly T[];
  scrollRef: RefObject<HTMLDivElement | null>;
  heightOf: (line: T) => number;
  keyOf: (line: T, index: number) => Key;
  /** `inView` is false for a line mounted beyond the view's edges (overscan). */
  render: (line: T, inView: boolean) => ReactNode;
  testId?: string;
  className?: string;
  /** Changes when the content above the list may have moved it (its offset is read again). */
  layoutKey?: unknown;
  /** Lines mounted beyond each edge of the view (4 unless set). */
  overscan?: number;
}) {
  const { lines } = props;
  const listRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => setMargin(listRef.current?.offsetTop ?? 0), [props.layoutKey]);
  const scale = useMemo(
    () => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--dp-h')) || 1,
    [],
  );
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => props.scrollRef.current,
    observeElementOffset: observeOffsetAfterLayout,
    estimateSize: (i) => props.heightOf(lines[i]) * scale,
    overscan: props.overscan ?? 4,
    scrollMargin: margin,
    getItemKey: (i) => props.keyOf(lines[i], i),
  });
  const items = virtualizer.getVirtualItems();
  // Read after the items: working them out sets the range of the lines in view.
  const range = virtualizer.range;
  const inView = (index: number) => !range || (index >= range.startIndex && index <= range.endIndex);
  return (
    <div
      ref={listRef}
      data-testid={props.testId}
      className={props.className}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {items.map((v) => (
        <div
          key={v.key}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${v.start - margin}px)`,
          }}
        >
          {props.render(lines[v.index], inView(v.index))}
        </div>
      ))}
    </div>
  );
}
