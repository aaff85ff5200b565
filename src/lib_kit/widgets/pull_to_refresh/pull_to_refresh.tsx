import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { themed } from '#/pelta_components/utils/themed_color';
import {
  SpaceIndicator,
  type RefreshIndicatorMode,
  type RefreshIndicatorState,
} from '../header/space_indicator';
import type { RefreshController, RefreshFooterMode } from './refresh_controller';
import '#/lib_kit/kit.css';

/** App-wide defaults of every refreshable list that sets none of its own (set at start-up). */
export const PullToRefreshDefaults = {
  triggerOffset: 100,
  /** Height the header keeps while the refresh runs. */
  holdHeight: 60,
  /** Distance from the end at which the next page starts loading. */
  loadMoreDistance: 240,
  header: (state: RefreshIndicatorState): ReactNode => <SpaceIndicator state={state} />,
  /** `failedText`: a list's own words for a failed later page. */
  footer: (mode: RefreshFooterMode, retry: () => void, failedText?: string): ReactNode => (
    <StandardFooter mode={mode} retry={retry} failedText={failedText} />
  ),
};

const StandardFooter = observer(function StandardFooter(props: {
  mode: RefreshFooterMode;
  retry: () => void;
  failedText?: string;
}) {
  const style = {
    ...textStyleCss(AppTextStylesV3.regular12Px),
    color: themed(0x707070, 0x909090),
    textAlign: 'center' as const,
    padding: `${h(12)} ${w(16)}`,
  };
  switch (props.mode) {
    case 'loading':
      return (
        <div data-testid="list-footer" data-mode="loading" style={style}>
          {tr('加载中')}
        </div>
      );
    case 'noMore':
      return (
        <div data-testid="list-footer" data-mode="noMore" style={style}>
          {tr('没有更多了')}
        </div>
      );
    case 'failed':
      return (
        <div
          data-testid="list-footer"
          data-mode="failed"
          role="button"
          style={{ ...style, cursor: 'pointer' }}
          onClick={props.retry}
        >
          {props.failedText ?? tr('加载失败，点击重试')}
        </div>
      );
    default:
      return <div data-testid="list-footer" data-mode="idle" style={{ height: h(12) }} />;
  }
});

export interface PullToRefreshProps {
  controller: RefreshController;
  onRefresh: () => unknown;
  /** Absent: no load-more at the end. */
  onLoading?: () => unknown;
  /** The footer's retry after a failed load; absent: `onLoading`. */
  onRetryLoading?: () => unknown;
  /** The footer's text after a failed load; absent: the standard one. */
  loadFailedText?: string;
  children: ReactNode;
  /** Receives the scrolling element (a virtualised list measures it). */
  scrollRef?: RefObject<HTMLDivElement | null>;
  triggerOffset?: number;
  /** False while a pull should move something else (a header above the list): no pull starts. */
  canPull?: () => boolean;
  /**
   * Where the indicator shows, above whatever a pull brings down (the top of a screen's scroll): it
   * opens there and pushes what follows down, while the list itself stays put. Absent: over the list.
   */
  indicatorHost?: HTMLElement | null;
  testId?: string;
  /** The scrolling element's test id; absent: `testId` with "-scroller". */
  scrollerTestId?: string;
}

const run = (fn: () => unknown) => {
  try {
    void Promise.resolve(fn()).catch(() => undefined);
  } catch {
    // A failing callback still leaves the indicator to the controller.
  }
};

/**
 * A scrolling list that the user pulls down to refresh and scrolls to its end to load more. The
 * controller's owner ends each refresh and load; the header shows what it is doing.
 */
export const PullToRefresh = observer(function PullToRefresh(props: PullToRefreshProps) {
  const { controller } = props;
  const trigger = props.triggerOffset ?? PullToRefreshDefaults.triggerOffset;
  const ownRef = useRef<HTMLDivElement | null>(null);
  const scrollRef = props.scrollRef ?? ownRef;
  const endRef = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The listeners are bound once; they read the props of the last render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const refreshing = controller.headerMode === 'refreshing';
  const closing = controller.headerMode === 'completed' || controller.headerMode === 'failed';
  useEffect(() => {
    if (!closing) return;
    const t = setTimeout(() => controller.settleHeader(), 250);
    return () => clearTimeout(t);
  }, [closing, controller]);

  const offset = dragging ? pull : refreshing ? PullToRefreshDefaults.holdHeight : 0;
  const mode: RefreshIndicatorMode = dragging
    ? pull >= trigger
      ? 'armed'
      : 'drag'
    : refreshing
      ? 'processing'
      : closing
        ? 'processed'
        : 'inactive';

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startY: number | undefined;
    let pulling = false;
    // How far the list is pulled, as the finger left it: a move's render can come after a quick release.
    let pulled = 0;

    // Whether the list's end lies within the load-more distance comes from an observer, never from
    // reading the layout in a scroll handler: that read forces style and layout after every change the
    // virtualiser made in the frame. The observer reports after the scroll that brought the end near,
    // so its report loads only when the list scrolled since its last report: a list whose rows change
    // under a still finger (a refresh, a pull at the top) loads nothing.
    let nearEnd = false;
    let scrolled = false;
    const load = () => {
      const p = latest.current;
      if (!p.onLoading || p.controller.footerMode !== 'idle') return;
      p.controller.requestLoading();
      run(p.onLoading);
    };
    const onScroll = () => {
      scrolled = true;
      if (nearEnd) load();
    };
    // A drag or wheel at the end of a list too short to scroll asks for the next page too.
    const maybeLoadMore = () => {
      if (nearEnd) load();
    };
    const end$ = endRef.current;
    const observer =
      end$ && typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            (entries) => {
              nearEnd = entries[entries.length - 1].isIntersecting;
              if (nearEnd && scrolled) load();
              scrolled = false;
            },
            { root: el, rootMargin: `0px 0px ${PullToRefreshDefaults.loadMoreDistance}px 0px` },
          )
        : undefined;
    if (observer && end$) observer.observe(end$);
    const begin = (y: number) => {
      const p = latest.current;
      if (el.scrollTop > 0 || p.controller.isRefreshing || p.canPull?.() === false) return;
      startY = y;
      pulling = false;
    };
    const move = (y: number, event: Event): void => {
      if (startY === undefined) {
        return;
      }
      const dy = y - startY;
      if (dy > 0 && el.scrollTop <= 0) {
        if (event.cancelable) event.preventDefault();
        pulling = true;
        setDragging(true);
        // Resistance: the list moves half as far as the finger.
        pulled = dy / 2;
        setPull(pulled);
      } else if (!pulling) {
        startY = undefined;
      } else {
        pulled = 0;
        setPull(0);
      }
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (!pulling) return;
      pulling = false;
      const p = latest.current;
      const reached = pulled;
      pulled = 0;
      setDragging(false);
      setPull(0);
      if (reached >= (p.triggerOffset ?? PullToRefreshDefaults.triggerOffset)) {
        p.controller.requestRefresh();
        run(p.onRefresh);
      }
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => {
      move(e.touches[0].clientY, e);
      if (startY === undefined) maybeLoadMore();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY);
      const onMove = (m: PointerEvent) => move(m.clientY, m);
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        end();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', maybeLoadMore, { passive: true });
    return () => {
      observer?.disconnect();
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', maybeLoadMore);
    };
  }, [scrollRef]);

  const retry = () => {
    controller.requestLoading();
    run(props.onRetryLoading ?? props.onLoading ?? (() => undefined));
  };

  const host = props.indicatorHost;
  const header = (
    <div
      className={host ? 'kit-ptr__header kit-ptr__header--hosted' : 'kit-ptr__header'}
      style={{ height: offset, transition: host && !dragging ? 'height 250ms ease' : undefined }}
    >
      {PullToRefreshDefaults.header({ offset, triggerOffset: trigger, mode })}
    </div>
  );
  return (
    <div className="kit-ptr" data-testid={props.testId} data-refreshing={refreshing || undefined}>
      {host ? createPortal(header, host) : header}
      <div
        ref={scrollRef}
        className="kit-ptr__scroller"
        // A scrolling list is reachable from the keyboard too.
        tabIndex={0}
        data-testid={props.scrollerTestId ?? (props.testId ? `${props.testId}-scroller` : undefined)}
        style={{
          transform: offset && !host ? `translateY(${offset}px)` : undefined,
          transition: dragging ? 'none' : 'transform 250ms ease',
        }}
      >
        {props.children}
        <div ref={endRef} aria-hidden style={{ height: 0 }} />
        {props.onLoading
          ? PullToRefreshDefaults.footer(controller.footerMode, retry, props.loadFailedText)
          : null}
      </div>
    </div>
  );
});
