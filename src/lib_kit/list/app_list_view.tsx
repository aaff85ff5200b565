import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { tr, translations } from '#/platform/i18n/translation_registry';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { AppEmptySizeType } from '#/pelta_components/components/component_options';
import { PullToRefresh } from '#/lib_kit/widgets/pull_to_refresh/pull_to_refresh';
import { Skeletonizer } from '#/lib_kit/widgets/skeletonizer';
import type { RefreshController } from '#/lib_kit/widgets/pull_to_refresh/refresh_controller';
import { measureWithoutLayout } from './measure_without_layout';
import { observeOffsetAfterLayout, observeOffsetInFrame } from './offset_after_layout';
import { ViewState } from './view_state';

/** What the list view reads of its controller (the app's paged-list base, `AppListViewController`). */
export interface AppListViewModel<T> {
  /** Bones while the first page loads, the rows, or the error view. */
  readonly loadState: ViewState;
  /** What the error view tells: no reply came ("network"), or one that could not be used. */
  readonly failure: 'network' | 'failed';
  readonly list: readonly T[];
  readonly refreshController: RefreshController;
  refreshData(): Promise<void>;
  loadMoreData(): Promise<void>;
  /** The error view's retry: the bones again, then page 1. */
  retry(): void;
  /** The footer's retry after a later page failed. */
  retryLoadMore(): void;
}

/** What a list shows, as its root's `data-state` tells it: bones, rows, the empty view or the error view. */
export function listShown(c: AppListViewModel<unknown>): 'loading' | 'content' | 'empty' | 'error' {
  if (c.loadState === ViewState.error) return 'error';
  if (c.loadState === ViewState.loading) return 'loading';
  return c.list.length === 0 ? 'empty' : 'content';
}

export interface AppListViewProps<T> {
  controller: AppListViewModel<T>;
  /** The row of one item (also called with the placeholder item while the first page loads). */
  buildItemView: (item: T, index: number) => ReactNode;
  buildAppBar?: () => ReactNode;
  /** Above the rows, outside the row list; never drawn as bones. */
  buildTopView?: () => ReactNode;
  /** Above the first row, in its slot. */
  buildHeaderView?: () => ReactNode;
  buildEmptyView?: () => ReactNode;
  buildErrorView?: (retry: () => void) => ReactNode;
  /** True: only the refreshable list, for use inside another page. */
  withoutScaffold?: boolean;
  /** A pull's load where the screen reloads more than the list (figures above it); absent: the list's. */
  onRefresh?: () => Promise<void>;
  disableLoadMore?: boolean;
  /** False while a pull should move something else (a header above the list): no pull starts. */
  canPull?: () => boolean;
  /** Where the pull's indicator shows (the top of a screen's scroll); absent: over the list. */
  pullIndicatorHost?: HTMLElement | null;
  /** The footer's text after a later page failed; absent: the standard one. */
  loadMoreFailedText?: string;
  /** Row height guess in pixels before a row is measured. */
  estimateItemHeight?: number;
  /** Rows built beyond each edge of the view (default 6); tall rows need fewer. */
  overscan?: number;
  itemKey?: (item: T, index: number) => string | number;
  /**
   * Rows of one shape (cards of a kind): a row entering the view takes the element of one that left it
   * and renders the new item into it, rather than mounting a row of its own.
   */
  recycleRows?: boolean;
  testId?: string;
}

interface PlacedRow {
  key: string | number;
  index: number;
}

interface RowPool {
  /** The rows to render: every slot of the pool with the index it shows, in slot order. */
  place(inView: readonly number[], count: number): PlacedRow[];
  /** The row element's ref: hands the element to the virtualizer under its new item's key. */
  measure(el: Element | null): void;
  /** After a commit: hides a slot left out of view whose written place may now lie in view. */
  hideStale(): void;
}

/**
 * A fixed set of row slots: index i lives in slot i mod size, so a row entering the view takes the
 * slot (and the element) of the row that left it, and a row leaving changes nothing in the DOM. A
 * slot out of view keeps its last item and place, out of sight.
 */
function useRowPool(v: RowVirtualizer, enabled: boolean): RowPool | undefined {
  const [pool] = useState(() => {
    let size = 0;
    let slots: (number | undefined)[] = [];
    let inRange = new Set<number>();
    const p: RowPool = {
      place(inView, count) {
        // More rows in view than slots (a taller view, shorter rows): the rows are dealt out again.
        // At the top the overscan lies below the view alone: mid-list it lies on both sides.
        if (inView.length > size) {
          size = inView.length + v.options.overscan + 2;
          slots = [];
        }
        for (const i of inView) slots[i % size] = i;
        inRange = new Set(inView);
        const rows: PlacedRow[] = [];
        for (let k = 0; k < size; k++) {
          const i = slots[k];
          if (i === undefined || i >= count) slots[k] = undefined;
          else rows.push({ key: `slot-${k}`, index: i });
        }
        return rows;
      },
      measure(el) {
        if (el) {
          // The element leaves the key of the item it showed before.
          const key = v.options.getItemKey(v.indexFromElement(el));
          for (const [k, node] of v.elementsCache) if (node === el && k !== key) v.elementsCache.delete(k);
        }
        v.measureElement(el);
      },
      hideStale() {
        const margin = v.options.scrollMargin;
        // The rows in range cover the view and its overscan: a stale slot is seen only where it
        // overlaps them. Hiding one that does not would restyle its whole card, and showing it again
        // the same: twice per card while the list scrolls.
        let from = Infinity;
        let to = -Infinity;
        for (const i of inRange) {
          const row = v.measurementsCache[i];
          if (!row) continue;
          from = Math.min(from, row.start);
          to = Math.max(to, row.end);
        }
        for (const i of slots) {
          if (i === undefined) continue;
          const el = v.elementsCache.get(v.options.getItemKey(i));
          if (!(el instanceof HTMLElement)) continue;
          if (inRange.has(i)) {
            if (el.style.visibility) el.style.visibility = '';
            continue;
          }
          // Its place was written while it was in range; rows above it may have changed size since.
          const y = parseFloat(el.style.top) + margin;
          const size = v.measurementsCache[i]?.size ?? 0;
          const overlaps = y < to && y + size > from;
          if ((overlaps || Number.isNaN(y)) && !el.style.visibility) el.style.visibility = 'hidden';
        }
      },
    };
    return p;
  });
  useLayoutEffect(() => {
    if (enabled) pool.hideStale();
  });
  return enabled ? pool : undefined;
}

/** The list's rows in a rendering of their own: a scroll re-renders this part, not the refresher around it. */
interface VirtualRowsProps<T> {
  props: AppListViewProps<T>;
  items: T[];
  loading: boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** False on the first commit, before the scroller's ref is set. */
  scrollerSet: boolean;
  scrollMargin: number;
}

type RowVirtualizer = Virtualizer<HTMLDivElement, Element>;

const VirtualRows = observer(function VirtualRows<T>({
  props,
  items,
  loading,
  scrollRef,
  scrollMargin,
}: VirtualRowsProps<T>) {
  const itemKey = useRef(props.itemKey);
  itemKey.current = props.itemKey;
  // Stable while the list scrolls: a new key function makes the virtualizer walk every item again.
  const getItemKey = useCallback(
    (i: number) => (loading || !itemKey.current ? i : itemKey.current(items[i], i)),
    [items, loading],
  );
  // Rows not measured yet are guessed at the size of the last one measured (rows of a list are
  // mostly alike), so that measuring them does not move every row below.
  const typical = useRef<number | undefined>(undefined);
  const measure = useCallback(
    (element: Element, entry: ResizeObserverEntry | undefined, v: RowVirtualizer) => {
      const size = measureWithoutLayout(element, entry, v);
      if (entry && v.indexFromElement(element) > 0) typical.current = size;
      return size;
    },
    [],
  );
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => typical.current ?? props.estimateItemHeight ?? 64,
    overscan: props.overscan ?? 6,
    scrollMargin,
    measureElement: measure,
    // Rows moved by a transform read the scroll position after the frame's layout. Recycled rows are
    // placed by their top: written after the layout, their places would cost the frame a second layout
    // and paint, so they are placed, and the rows entering the view built, in the next frame before
    // its layout.
    observeElementOffset: props.recycleRows ? observeOffsetInFrame : observeOffsetAfterLayout,
    getItemKey,
    // Scrolling moves the rows and sizes the list in place: the rows render again only when the set
    // of rows in view changes.
    directDomUpdates: true,
    // Recycled rows are placed by their top, not a transform: a transform makes each row a layer of
    // its own, and every frame that paints a new card then sorts all those layers again.
    directDomUpdatesMode: props.recycleRows ? 'position' : 'transform',
    // Rows entering the view render in a task of their own after the scroll event's frame, not inside
    // it: the overscan keeps them ahead of the view, and the frame only moves the list. A list of
    // recycled rows builds them in the next frame instead (`observeOffsetInFrame`).
    useFlushSync: false,
  });
  // The latest row builder, read by rows when they render: a new closure alone re-renders no row.
  const build = useRef(props.buildItemView);
  build.current = props.buildItemView;
  const header = props.buildHeaderView?.();
  // A theme or language switch re-renders every row.
  const look = `${uiMode.isDarkMode ? 'dark' : 'light'}:${translations.language}`;
  const pool = useRowPool(virtualizer, props.recycleRows === true);
  const inView = virtualizer.getVirtualItems();
  const rows = pool
    ? pool.place(
        inView.map((row) => row.index),
        items.length,
      )
    : inView.map((row) => ({ key: row.key as string | number, index: row.index }));
  return (
    <div
      ref={virtualizer.containerRef}
      className="kit-bones-host"
      data-count={items.length}
      style={{ position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}
    >
      {rows.map((row) => (
        <ListRow
          key={row.key}
          item={items[row.index]}
          index={row.index}
          header={row.index === 0 ? header : undefined}
          loading={loading}
          look={look}
          build={build}
          measure={pool ? pool.measure : virtualizer.measureElement}
          contained={pool !== undefined}
        />
      ))}
    </div>
  );
}) as <T>(props: VirtualRowsProps<T>) => ReactNode;

interface ListRowProps<T> {
  item: T;
  index: number;
  header: ReactNode;
  loading: boolean;
  look: string;
  build: RefObject<(item: T, index: number) => ReactNode>;
  measure: (element: Element | null) => void;
  /** Painted and laid out within its own box (recycled cards): a card that changes repaints alone. */
  contained: boolean;
}

const rowStyle: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };
// Recycled rows are cards drawn inside their box: containing their paint lets the frame in which one
// card is filled or moved record that card alone, not the rows around it.
const containedRowStyle: CSSProperties = { ...rowStyle, contain: 'layout paint style' };

/**
 * One row (an observer, so shallowly compared props): rendered again only when its item, index, header, loading state or the theme or language
 * changes, or (being an observer) when an observable it read changes.
 * Its place (the transform; a recycled row's top) is written by the virtualizer as it mounts and as rows
 * above it change size.
 */
const ListRow = observer(function ListRow<T>(p: ListRowProps<T>) {
  const { measure, index, item } = p;
  const ref = useRef<HTMLDivElement | null>(null);
  // A new index or item gives the element to the virtualizer again, under the key of its new item.
  useLayoutEffect(() => {
    measure(ref.current);
    return () => measure(null);
  }, [measure, index, item]);
  return (
    <div data-index={p.index} ref={ref} style={p.contained ? containedRowStyle : rowStyle}>
      {p.header ? <div>{p.header}</div> : null}
      <div className="kit-bones" data-testid={p.loading ? 'list-bone-row' : 'list-row'}>
        {p.build.current(p.item, p.index)}
      </div>
    </div>
  );
}) as <T>(props: ListRowProps<T>) => ReactNode;

function ListBody<T>(props: AppListViewProps<T>) {
  const c = props.controller;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const topRef = useRef<HTMLDivElement | null>(null);
  const [topHeight, setTopHeight] = useState(0);
  // The rows' virtualizer looks for the scroller in its layout effect, which runs before the
  // scroller's own ref is set on the first commit: a second render lets it find the element.
  const [scrollerSet, setScrollerSet] = useState(false);
  useLayoutEffect(() => setScrollerSet(true), []);
  useLayoutEffect(() => {
    const el = topRef.current;
    if (!el) return;
    setTopHeight(el.offsetHeight);
    const observer = new ResizeObserver(([entry]) =>
      setTopHeight(Math.round(entry.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight)),
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const loading = c.loadState === ViewState.loading;
  // A plain copy for the rows: taken when the list changes, not at every scroll step.
  const items = c.list.slice();

  if (c.loadState === ViewState.error) {
    return (
      <div data-testid="list-error" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {props.buildErrorView ? (
          props.buildErrorView(() => c.retry())
        ) : (
          <AppErrorView retry={() => c.retry()} failure={c.failure} />
        )}
      </div>
    );
  }
  return (
    <PullToRefresh
      controller={c.refreshController}
      scrollRef={scrollRef}
      onRefresh={props.onRefresh ?? (() => c.refreshData())}
      onLoading={props.disableLoadMore ? undefined : () => c.loadMoreData()}
      onRetryLoading={() => c.retryLoadMore()}
      canPull={props.canPull}
      indicatorHost={props.pullIndicatorHost}
      loadFailedText={props.loadMoreFailedText}
      testId={props.testId}
    >
      <Skeletonizer enabled={loading} style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <div ref={topRef}>{props.buildTopView?.()}</div>
        {items.length === 0 ? (
          <div data-testid="list-empty" style={{ flex: 1, display: 'flex', minHeight: 200 }}>
            {props.buildEmptyView ? (
              props.buildEmptyView()
            ) : (
              <AppEmpty text={tr('暂无数据')} sizeType={AppEmptySizeType.normal} />
            )}
          </div>
        ) : (
          <VirtualRows
            props={props}
            items={items}
            loading={loading}
            scrollRef={scrollRef}
            scrollerSet={scrollerSet}
            scrollMargin={topHeight}
          />
        )}
      </Skeletonizer>
    </PullToRefresh>
  );
}

const ObservedBody = observer(ListBody) as typeof ListBody;

/**
 * A server-paged list page: skeleton rows while the first page loads, pull-to-refresh, the next page
 * near the end, "no more" after an empty page, the empty view, and the error view with its retry.
 * Rows are virtualised, so only the visible part is built; while the list scrolls only the rows that
 * come into view render, and no row is measured by reading the layout.
 */
function AppListViewImpl<T>(props: AppListViewProps<T>) {
  void uiMode.isDarkMode; // rebuild on a theme switch
  const body = <ObservedBody {...props} />;
  const shown = listShown(props.controller);
  if (props.withoutScaffold)
    return (
      <div data-state={shown} style={{ height: '100%' }}>
        {body}
      </div>
    );
  return (
    <div
      data-testid={props.testId ? `${props.testId}-page` : undefined}
      data-state={shown}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {props.buildAppBar?.()}
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

export const AppListView = observer(AppListViewImpl) as typeof AppListViewImpl;
