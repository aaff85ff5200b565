import { observer } from 'mobx-react-lite';
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { BasePage } from '#/ex_tessel/base/base_page';
import { PullToRefresh } from '#/lib_kit/widgets/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '#/lib_kit/widgets/pull_to_refresh/refresh_controller';
import { AppTabStyle, type AppTabType } from '#/pelta_components/components/component_options';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { tokens } from '#/pelta_components/theme/tokens';
import { useRouteAware } from '#/platform/routing/route_hooks';
import { h } from '#/platform/screen/design_size';
import type { HeaderPageController } from '../util/header_page_controller';
import { FirstLoadError } from './first_load_error';

/**
 * The user's own copy-trading page: a scroll of its header and tabs, or the error view while its
 * first header load has failed. A page pushed over it stops the header's reload until it is popped.
 */
export const HeaderTabsPage = observer(function HeaderTabsPage(props: {
  title: string;
  /** The page's test id is this with "-page"; its scroll's, "-scroll"; its error view's, "-error". */
  testId: string;
  c: HeaderPageController & { failed: boolean };
  retry: () => void;
  /** Told when another page covers this one (false) and when it is back on top (true). */
  onTop?: (onTop: boolean) => void;
  /**
   * A pull at the top of the page runs this while `canPull` says so (a tab without a list of its
   * own): one pull area, so a tab's list and the page never both pull.
   */
  pull?: { onRefresh: () => Promise<void>; canPull: () => boolean };
  children: ReactNode;
}) {
  const { c } = props;
  const refresh = useMemo(() => new RefreshController(), []);
  useRouteAware({
    didPushNext: () => {
      props.onTop?.(false);
      c.setPageOnTop(false);
    },
    didPopNext: () => {
      props.onTop?.(true);
      c.setPageOnTop(true);
    },
  });
  return (
    <BasePage titleString={props.title} testId={`${props.testId}-page`}>
      {c.failed ? (
        <div data-testid={`${props.testId}-scroll`} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <FirstLoadError failure={c.failure} testId={`${props.testId}-error`} retry={props.retry} />
        </div>
      ) : props.pull ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh
            controller={refresh}
            canPull={props.pull.canPull}
            onRefresh={async () => {
              await props.pull?.onRefresh();
              refresh.refreshCompleted();
            }}
            testId={`${props.testId}-pull`}
            scrollerTestId={`${props.testId}-scroll`}
          >
            {props.children}
          </PullToRefresh>
        </div>
      ) : (
        <div
          data-testid={`${props.testId}-scroll`}
          tabIndex={0}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          {props.children}
        </div>
      )}
    </BasePage>
  );
});

/**
 * The tabs under a copy-trading page's header: a strip pinned to the top of the page's scroll, then a
 * pane a tab. The first pane is built with the page and grows with its content; the others are built
 * when first shown, then kept, each as tall as the view under the strip so its list scrolls inside.
 */
export function HeaderTabs(props: {
  titles: string[];
  /** The strip's test id is this with an "s"; a pane's is this, "-" and its index. */
  testId: string;
  tabType: AppTabType;
  /** Over the strip's own: a pinned white bar with a thin line under it. */
  stripStyle?: CSSProperties;
  /** Space between the strip and the panes. */
  gap?: number;
  paneMinHeight: number;
  first?: number;
  /** Told the tab shown after each tap. */
  onTab?: (index: number) => void;
  /** Each pane's builder, told whether its tab is the one shown. */
  panes: ((shown: boolean) => ReactNode)[];
}) {
  const first = props.first ?? 0;
  const tabs = useMemo(() => new TabController(props.panes.length, first), [props.panes.length, first]);
  const [tab, setTab] = useState(first);
  const [seen, setSeen] = useState<readonly number[]>([first]);
  const show = (i: number) => {
    tabs.animateTo(i);
    setTab(i);
    setSeen((s) => (s.includes(i) ? s : [...s, i]));
    props.onTab?.(i);
  };
  return (
    <>
      <div
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          background: tokens.read('page'),
          borderBottom: `${h(0.5)} solid ${tokens.read('divider')}`,
          ...props.stripStyle,
        }}
      >
        <AppTab
          tabs={props.titles}
          controller={tabs}
          onTap={show}
          showIndicator
          tabType={props.tabType}
          tabStyle={AppTabStyle.common}
          roomAbove
          testId={`${props.testId}s`}
        />
      </div>
      {props.gap !== undefined && <div style={{ height: h(props.gap) }} />}
      {props.panes.map((pane, i) => (
        <div
          key={i}
          data-testid={`${props.testId}-${i}`}
          style={
            i === 0
              ? { display: tab === 0 ? 'block' : 'none' }
              : {
                  height: `calc(100% - ${h(45)})`,
                  minHeight: h(props.paneMinHeight),
                  display: tab === i ? 'block' : 'none',
                }
          }
        >
          {(i === 0 || seen.includes(i)) && pane(tab === i)}
        </div>
      ))}
    </>
  );
}
