import { useEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { w } from '#/platform/screen/design_size';
import { AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import type { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { tokens } from '#/pelta_components/theme/tokens';
import { cubicBezier } from '#/ex_tessel/widgets/order_book/bar_easing';

/** Fast at first, settling at the end. */
export const linearToEaseOut = cubicBezier(0.35, 0.91, 0.33, 0.97);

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
  /**
   * The pager is as tall as the shown page, for pages that grow inside an outer scroll: a short page
   * leaves no blank under it where a taller neighbour is.
   */
  fitShown?: boolean;
  /** A chosen page is reached in this many ms along `linearToEaseOut`; without it, at once. */
  tapMs?: number;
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
  const shown = useRef<HTMLDivElement>(null);
  const [shownHeight, setShownHeight] = useState<number>();
  const gliding = useRef(false);
  const opened = useRef(false);
  const { tapMs = 0 } = props;
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const target = index * el.clientWidth;
    const ms = opened.current ? tapMs : 0;
    opened.current = true;
    if (Math.abs(el.scrollLeft - target) <= 1) return;
    if (ms <= 0) return void el.scrollTo({ left: target, behavior: 'instant' });
    // Snapping would pull every step of the glide back to a page.
    const snap = el.style.scrollSnapType;
    el.style.scrollSnapType = 'none';
    gliding.current = true;
    const from = el.scrollLeft;
    const start = performance.now();
    let frame = 0;
    const done = () => {
      el.style.scrollSnapType = snap;
      gliding.current = false;
    };
    const step = (now: number) => {
      const p = Math.min(1, (now - start) / ms);
      el.scrollLeft = from + (target - from) * linearToEaseOut(p);
      if (p < 1) frame = requestAnimationFrame(step);
      else done();
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      if (gliding.current) {
        el.scrollLeft = target;
        done();
      }
    };
  }, [index, tapMs]);
  const fitShown = props.fitShown === true;
  useEffect(() => {
    const el = shown.current;
    if (!fitShown || !el) return;
    const measure = () => setShownHeight(el.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [fitShown, index]);
  return (
    <div
      ref={pager}
      data-testid={props.testId}
      tabIndex={0}
      onScroll={(e) => {
        if (gliding.current) return;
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
        ...(fitShown && {
          flex: 'none',
          alignItems: 'flex-start',
          overflowY: 'hidden',
          height: shownHeight,
        }),
        ...props.style,
      }}
    >
      {props.pages.map((page, i) => (
        <div
          key={props.keys?.[i] ?? i}
          ref={i === index ? shown : undefined}
          data-testid={props.paneTestId?.(i)}
          data-shown={i === index}
          style={{ ...pane, ...props.paneStyle }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}

export interface TabbedPagesProps extends Omit<TabPagerProps, 'index' | 'onSwipe'> {
  tabs: readonly string[];
  controller: TabController;
  /** A tab tapped or a page swiped to. */
  onSelect: (index: number) => void;
  tabsTestId?: string;
  tabType?: AppTabType;
  /** The tab row's height, where it differs from its size's. */
  tabsHeight?: number;
  /** The pages open with a control right under the tab row (a filter bar, chips). */
  roomBelow?: boolean;
  /** Space left of the tab row, design units (8 when absent). */
  tabsInsetStart?: number;
}

/**
 * A tab row with its divider over the pages it switches: a tap jumps, a swipe follows. The row takes
 * the room its tabs' touch areas reach above it: it opens a page's body, under the nav bar.
 */
export const TabbedPages = observer(function TabbedPages(props: TabbedPagesProps) {
  const {
    tabs,
    controller,
    onSelect,
    tabsTestId,
    tabType = AppTabType.medium,
    tabsHeight,
    roomBelow,
    tabsInsetStart = 8,
    ...pager
  } = props;
  return (
    <>
      <div style={{ padding: `0 ${w(8)} 0 ${w(tabsInsetStart)}` }}>
        <AppTab
          testId={tabsTestId}
          tabs={tabs}
          controller={controller}
          onTap={onSelect}
          showIndicator
          tabType={tabType}
          tabStyle={AppTabStyle.common}
          height={tabsHeight}
          roomAbove
          roomBelow={roomBelow}
        />
      </div>
      <div style={{ height: 1, flex: 'none', background: tokens.read('dividerFaint') }} />
      <TabPager {...pager} index={controller.index} onSwipe={onSelect} />
    </>
  );
});
