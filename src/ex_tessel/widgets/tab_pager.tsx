import { useEffect, useRef, type CSSProperties, type Key, type ReactNode } from 'react';

export interface TabPagerProps {
  /** The page a tab row has chosen; the pager scrolls to it when it changes. */
  index: number;
  /** A swipe came to rest on another page. */
  onSwipe: (index: number) => void;
  pages: readonly ReactNode[];
  /** Stable keys for pages that come from a list. */
  keys?: readonly Key[];
  testId?: string;
  paneTestId?: (index: number) => string;
  /** Extra style of every page, e.g. its own vertical scroll. */
  paneStyle?: CSSProperties;
  style?: CSSProperties;
}

// A page is exactly the pager's width even when its content is wider (a table scrolls inside it).
const pane: CSSProperties = {
  flex: '0 0 100%',
  scrollSnapAlign: 'start',
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
  minWidth: 0,
};

/** Pages side by side under a tab row: a swipe moves between them, a tab tap jumps. */
export function TabPager(props: TabPagerProps) {
  const { index, onSwipe } = props;
  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const target = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo({ left: target, behavior: 'instant' });
  }, [index]);
  return (
    <div
      ref={pager}
      data-testid={props.testId}
      onScroll={(e) => {
        const el = e.currentTarget;
        const at = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
        // Only a settled swipe counts, not every frame of it.
        if (at !== index && Math.abs(el.scrollLeft - at * el.clientWidth) < 2) onSwipe(at);
      }}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        ...props.style,
      }}
    >
      {props.pages.map((page, i) => (
        <div
          key={props.keys?.[i] ?? i}
          data-testid={props.paneTestId?.(i)}
          style={{ ...pane, ...props.paneStyle }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
