import { useVirtualizer } from '@tanstack/react-virtual';
import { observeOffsetAfterLayout } from '#/lib_kit/list/offset_after_layout';
import { LiveOnScreen } from '#/ex_tessel/widgets/live_text';
import { computed, reaction, untracked } from 'mobx';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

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
 * What an observer drawing a card list follows of `rows` (read where MobX tracks it): a short list
 * itself, a long list only its keys, as its cards follow their own rows (`ContractCardList`). Returns
 * the rows as they stand.
 */
export function useCardListRows<R>(rows: () => readonly R[], rowKey: (row: R) => string): readonly R[] {
  const source = useRef(rows);
  source.current = rows;
  const [shape] = useState(() => {
    // A push keeps most rows as the very objects: their keys are not read again.
    let held: { rows: readonly R[]; keys: string } | undefined;
    return computed(() => {
      const list = source.current();
      if (list.length <= drawnWhole) return list;
      const before = held?.rows;
      const same =
        before?.length === list.length &&
        list.every((r, i) => r === before[i] || rowKey(r) === rowKey(before[i]!));
      held = { rows: list, keys: same && held ? held.keys : list.map(rowKey).join('\n') };
      return held.keys;
    });
  });
  shape.get();
  return untracked(() => source.current());
}

/**
 * The cards of a tab inside the trade page's one scroll. A long list (hundreds of positions or orders)
 * mounts only the cards near the view, so a push that changes cards off screen costs no drawing; and
 * its cards follow `source` (the rows, read in a MobX reaction) by themselves, so a push that keeps the
 * rows' keys draws only the changed cards that are mounted, and the list itself not at all. A card's
 * live figures follow the prices while it is on screen (`LiveOnScreen`).
 */
export function ContractCardList<R>(props: {
  rows: readonly R[];
  source: () => readonly R[];
  rowKey: (row: R) => string;
  /** A card's usual height in CSS pixels, until it is measured. */
  estimate: number;
  render: (row: R) => ReactNode;
}) {
  if (props.rows.length <= drawnWhole) {
    return (
      <>
        {props.rows.map((r) => (
          <LiveOnScreen key={props.rowKey(r)}>{props.render(r)}</LiveOnScreen>
        ))}
      </>
    );
  }
  return <LongCardList {...props} />;
}

/**
 * The rows as they stand, for the cards to read their own: a push that replaces a few records redraws
 * those cards alone, and the list around them (with its measuring) only when the rows' keys changed.
 */
class RowStore<R> {
  rows: readonly R[] = [];
  render: (row: R) => ReactNode = () => null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function LongCardList<R>(props: {
  rows: readonly R[];
  source: () => readonly R[];
  rowKey: (row: R) => string;
  estimate: number;
  render: (row: R) => ReactNode;
}) {
  const [store] = useState(() => new RowStore<R>());
  // Read by cards drawn in this pass; those not drawn hear of new rows after the commit.
  store.rows = props.rows;
  store.render = props.render;
  useLayoutEffect(() => store.notify());
  const source = useRef(props.source);
  source.current = props.source;
  // New rows with the same keys reach the cards without drawing the list.
  useEffect(
    () =>
      reaction(
        () => source.current(),
        (rows) => {
          store.rows = rows;
          store.notify();
        },
      ),
    [store],
  );
  const keys = props.rows.map(props.rowKey);
  const card = useCallback((index: number) => <Card store={store} index={index} />, [store]);
  return <VirtualCards card={card} keys={keys} keysText={keys.join('\n')} estimate={props.estimate} />;
}

function Card<R>(props: { store: RowStore<R>; index: number }) {
  const { store, index } = props;
  const row = useSyncExternalStore(store.subscribe, () => store.rows[index]);
  return row === undefined ? null : <LiveOnScreen>{store.render(row)}</LiveOnScreen>;
}

const VirtualCards = memo(
  function VirtualCards(props: {
    /** The card of a row, drawn from the rows as they stand. */
    card: (index: number) => ReactNode;
    keys: readonly string[];
    keysText: string;
    estimate: number;
  }) {
    const { card, keys } = props;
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
        setMargin(
          list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
        );
      measure();
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(measure);
      for (const child of scroller.children) observer.observe(child);
      return () => observer.disconnect();
    }, [scroller]);
    const getItemKey = useCallback((i: number) => keys[i]!, [keys]);
    const virtualizer = useVirtualizer({
      count: keys.length,
      getScrollElement: () => scroller,
      observeElementOffset: observeOffsetAfterLayout,
      estimateSize: () => props.estimate,
      getItemKey,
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
            {card(item.index)}
          </div>
        ))}
      </div>
    );
  },
  (a, b) => a.card === b.card && a.keysText === b.keysText && a.estimate === b.estimate,
);
