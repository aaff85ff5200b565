import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { AppTabStyle, type AppTabType } from '#/pelta_components/components/component_options';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { tokens } from '#/pelta_components/theme/tokens';
import { h } from '#/platform/screen/design_size';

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
