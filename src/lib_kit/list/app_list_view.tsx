import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { AppEmptySizeType } from '#/pelta_components/components/component_options';
import { PullToRefresh } from '#/lib_kit/widgets/pull_to_refresh/pull_to_refresh';
import { Skeletonizer } from '#/lib_kit/widgets/skeletonizer';
import type { AppListViewController } from './app_list_view_controller';
import { ViewState } from './view_state';

export interface AppListViewProps<T> {
  controller: AppListViewController<T>;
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
  disableLoadMore?: boolean;
  /** Row height guess in pixels before a row is measured. */
  estimateItemHeight?: number;
  itemKey?: (item: T, index: number) => string | number;
  testId?: string;
}

function ListBody<T>(props: AppListViewProps<T>) {
  const c = props.controller;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const topRef = useRef<HTMLDivElement | null>(null);
  const [topHeight, setTopHeight] = useState(0);
  useLayoutEffect(() => {
    const el = topRef.current;
    if (!el) return;
    setTopHeight(el.offsetHeight);
    const observer = new ResizeObserver(() => setTopHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const loading = c.viewState === ViewState.loading;
  const items = c.list;
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => props.estimateItemHeight ?? 64,
    overscan: 6,
    scrollMargin: topHeight,
    getItemKey: (i) => (loading || !props.itemKey ? i : props.itemKey(items[i], i)),
  });

  if (c.viewState === ViewState.error) {
    return (
      <div data-testid="list-error" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {props.buildErrorView ? (
          props.buildErrorView(() => c.retry())
        ) : (
          <AppErrorView retry={() => c.retry()} />
        )}
      </div>
    );
  }
  const header = props.buildHeaderView?.();
  const rows = virtualizer.getVirtualItems();
  return (
    <PullToRefresh
      controller={c.refreshController}
      scrollRef={scrollRef}
      onRefresh={() => c.refreshData()}
      onLoading={props.disableLoadMore ? undefined : () => c.loadMoreData()}
      onRetryLoading={() => c.retryLoadMore()}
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
          <div
            className="kit-bones-host"
            data-count={items.length}
            style={{ position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}
          >
            {rows.map((row) => (
              <div
                key={row.key}
                data-index={row.index}
                ref={virtualizer.measureElement}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)`,
                }}
              >
                {row.index === 0 && header ? <div>{header}</div> : null}
                <div className="kit-bones" data-testid={loading ? 'list-bone-row' : 'list-row'}>
                  {props.buildItemView(items[row.index], row.index)}
                </div>
              </div>
            ))}
          </div>
        )}
      </Skeletonizer>
    </PullToRefresh>
  );
}

const ObservedBody = observer(ListBody) as typeof ListBody;

/**
 * A server-paged list page: skeleton rows while the first page loads, pull-to-refresh, the next page
 * near the end, "no more" after an empty page, the empty view, and the error view with its retry.
 * Rows are virtualised, so only the visible part is built.
 */
function AppListViewImpl<T>(props: AppListViewProps<T>) {
  void uiMode.isDarkMode; // rebuild on a theme switch
  const body = <ObservedBody {...props} />;
  if (props.withoutScaffold) return <div style={{ height: '100%' }}>{body}</div>;
  return (
    <div
      data-testid={props.testId ? `${props.testId}-page` : undefined}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {props.buildAppBar?.()}
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

export const AppListView = observer(AppListViewImpl) as typeof AppListViewImpl;
