import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { TabController } from '#/pelta_components/components/navigation/tab_controller';

/**
 * The pages under a tab bar, side by side with a horizontal swipe that snaps to a page. It follows the
 * controller (a tab tap) and moves it (a swipe). A page is built the first time it is shown and kept.
 */
export const TabPager = observer(function TabPager(props: {
  controller: TabController;
  pages: readonly (() => ReactNode)[];
  testId?: string;
}) {
  const { controller } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([controller.index]));

  useEffect(
    () =>
      reaction(
        () => controller.index,
        (index) => {
          setSeen((s) => (s.has(index) ? s : new Set([...s, index])));
          const el = ref.current;
          if (el && Math.round(el.scrollLeft / Math.max(1, el.clientWidth)) !== index) {
            el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
          }
        },
        { fireImmediately: true },
      ),
    [controller],
  );

  return (
    <div
      ref={ref}
      data-testid={props.testId}
      onScroll={(e) => {
        const el = e.currentTarget;
        const at = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
        if (at !== controller.index) controller.animateTo(at);
      }}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {props.pages.map((page, i) => (
        <div
          key={i}
          data-testid={props.testId === undefined ? undefined : `${props.testId}-page-${i}`}
          style={{
            flex: '0 0 100%',
            scrollSnapAlign: 'start',
            display: 'flex',
            flexDirection: 'column',
            minHeight: 0,
          }}
        >
          {seen.has(i) ? page() : null}
        </div>
      ))}
    </div>
  );
});
