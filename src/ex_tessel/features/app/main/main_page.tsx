import { exitApp } from '#/platform/lifecycle/app_exit';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { tr } from '#/platform/i18n/translation_registry';
import {
  useBackGuard,
  useController,
  useRoute,
  useRouteAware,
  useRouter,
} from '#/platform/routing/route_hooks';
import { PageShownScope } from '#/platform/routing/router_view';
import { h, sp } from '#/platform/screen/design_size';
import { pageBackground } from '#/ex_tessel/base/base_page';
import { TabContentReport } from '#/ex_tessel/base/tab_content';
import {
  afterFirstTabContent,
  firstContentWaitMs,
  reportFirstTabContent,
  runDeferredWorkTogether,
} from '#/ex_tessel/utils/first_tab_content';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { keepLaunchCover, launchCovered } from '#/ex_tessel/utils/launch_cover';
import { urgentTask, warmInIdle } from '#/ex_tessel/utils/sliced_work';
import { MainController } from './main_controller';
import { tokens } from '#/pelta_components/theme/tokens';
export { MainBinding } from './main_binding';

/** A tab's page; a tab whose screen has not landed shows the empty view. */
export const mainTabPages: Partial<Record<BottomTabType, ComponentType>> = {};

/** Tabs whose page reports when its content has settled (`useTabContentSettled`). */
export const contentReportingTabs = new Set<BottomTabType>([BottomTabType.home]);

/**
 * Which tab pages are built. The selected one is built at once; the others follow one per slice of
 * the deferred work (`afterFirstTabContent`) once the first page has shown its content (`waiting` until then), so "/main" and its first
 * tab get the network and the main thread without the trading screens, and a tab switch later finds
 * its page built. A built page stays built.
 */
function useBuiltTabs(count: number, current: number, waiting: boolean): ReadonlySet<number> {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!built.has(current)) setBuilt(new Set([...built, current]));
  const next = Array.from({ length: count }, (_, i) => i).find((i) => !built.has(i));
  useEffect(() => {
    if (next === undefined || waiting) return;
    let live = true;
    const build = () => {
      if (live) setBuilt((b) => (b.has(next) ? b : new Set([...b, next])));
    };
    // After the frame that shows the built pages: one more page per slice of the deferred work.
    const frame = requestAnimationFrame(() => afterFirstTabContent(build));
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [next, waiting]);
  useListWarmUp(next === undefined && !waiting);
  return built;
}

/**
 * Once every tab page is built (`ready`), the list virtualiser runs once in idle time: a list a tap
 * opens from here (the ranking page) then builds while its page slides in without compiling it first.
 * Only while this page is on top with no page moving: over a page opening or leaving it would take the
 * transition's frames (and a list page opened meanwhile has compiled it anyway).
 */
function useListWarmUp(ready: boolean): void {
  const router = useRouter();
  const route = useRoute();
  useEffect(() => {
    if (!ready) return;
    const still = () => router.currentRoute === route && router.exiting.length === 0;
    return warmInIdle(() =>
      import('#/lib_kit/list/warm_virtual_list').then((m) => () => {
        if (still()) m.warmVirtualList();
      }),
    );
  }, [ready, router, route]);
}

/**
 * Whether the main page draws only its frame for now. At launch (under the launch skeleton) its first
 * tab's page is built in the next task: the frame and the page are each a long render at 4×, and the
 * skeleton goes in the commit that builds the page, so no frame shows an empty tab.
 */
function useFrameFirst(): boolean {
  const [frameOnly, setFrameOnly] = useState(launchCovered);
  useLayoutEffect(() => {
    if (frameOnly) return keepLaunchCover();
  }, [frameOnly]);
  // Asked for in the commit itself: a passive effect would wait for the frame after it.
  useLayoutEffect(() => {
    if (!frameOnly) return;
    let live = true;
    // Built inside that task, not in a render task queued behind the replies that came meanwhile.
    void urgentTask().then(() => {
      if (live) flushSync(() => setFrameOnly(false));
    });
    return () => {
      live = false;
    };
  }, [frameOnly]);
  return frameOnly;
}

/** Whether the other tabs still wait for the first tab's content, and the report that ends it. */
function useFirstTabContent(firstTab: BottomTabType | null): [boolean, () => void] {
  const [waiting, setWaiting] = useState(() => firstTab !== null && contentReportingTabs.has(firstTab));
  const settled = useCallback(() => setWaiting(false), []);
  useEffect(() => {
    if (!waiting) {
      reportFirstTabContent();
      return;
    }
    const cap = window.setTimeout(settled, firstContentWaitMs);
    return () => window.clearTimeout(cap);
  }, [waiting, settled]);
  return [waiting, settled];
}

const exitWindowMs = 2000;

/** The app's home: one of five tab pages above the bottom navigation bar. */
export const MainPage = observer(function MainPage() {
  const controller = useController(MainController);
  const tabs = controller.tabs;
  const [firstTab] = useState(() => tabs.items[tabs.currentIndex]?.type ?? null);
  const [waiting, contentSettled] = useFirstTabContent(firstTab);
  const frameOnly = useFrameFirst();
  const built = useBuiltTabs(tabs.items.length, tabs.currentIndex, waiting || frameOnly);
  const shownTab = tabs.items[tabs.currentIndex]?.type ?? null;
  useEffect(() => {
    // Another tab is a screen of its own: it waits behind none of the home's deferred work.
    if (shownTab !== firstTab) runDeferredWorkTogether();
  }, [shownTab, firstTab]);
  const lastBack = useRef<number | undefined>(undefined);
  useRouteAware({
    didPush: () => controller.tabs.setMainRouteTop(true),
    didPushNext: () => controller.tabs.setMainRouteTop(false),
    didPopNext: () => controller.tabs.setMainRouteTop(true),
  });
  useBackGuard({
    canPop: false,
    onBackAttempt: () => {
      const now = Date.now();
      const previous = lastBack.current;
      lastBack.current = now;
      if (previous !== undefined && now - previous <= exitWindowMs) {
        SensorsAnalytics.trackNameWithProperties('$AppEnd', {});
        exitApp();
        return;
      }
      AppToast.show(tr('再按一次退出'));
    },
  });
  return (
    <div
      data-testid="main-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: pageBackground(),
      }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabs.items.map((tab, index) => {
          const Page = tab.type ? mainTabPages[tab.type] : undefined;
          return (
            <div
              key={tab.type ?? index}
              data-testid={`tab-page-${tab.type}`}
              hidden={index !== tabs.currentIndex}
              style={{ position: 'absolute', inset: 0, overflow: 'auto' }}
            >
              <PageShownScope shown={index === tabs.currentIndex}>
                <TabContentReport.Provider value={tab.type === firstTab ? contentSettled : null}>
                  {frameOnly || !built.has(index) ? null : Page ? (
                    <Page />
                  ) : (
                    <div style={{ paddingTop: h(160) }}>
                      <AppEmpty text={tr('暂无数据')} />
                    </div>
                  )}
                </TabContentReport.Provider>
              </PageShownScope>
            </div>
          );
        })}
      </div>
      <nav
        data-testid="bottom-tabs"
        role="tablist"
        style={{
          display: 'flex',
          height: h(56),
          paddingBottom: 'env(safe-area-inset-bottom)',
          background: pageBackground(),
          borderTop: `1px solid ${tokens.read('tabBarLine')}`,
        }}
      >
        {tabs.items.map((tab, index) => {
          const selected = index === tabs.currentIndex;
          return (
            <button
              key={tab.type ?? index}
              type="button"
              role="tab"
              data-testid={`tab-${tab.type}`}
              aria-selected={selected}
              onClick={() => tabs.tapEvent(index)}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: h(2),
                border: 'none',
                background: 'transparent',
                WebkitTapHighlightColor: 'transparent',
                color: tokens.read(selected ? 'brand' : 'text2'),
                fontSize: sp(10),
                fontWeight: 500,
                fontFamily: 'inherit',
                padding: 0,
              }}
            >
              {selected ? tab.selectedIcon : tab.icon}
              <span style={{ color: tokens.read(selected ? 'brandText' : 'text2') }}>{tab.title}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});
