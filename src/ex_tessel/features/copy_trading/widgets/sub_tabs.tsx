/*
 * Shows a row of tabs over panes matched to them by index, with the first tab open at the start. A
 * tap runs `show`, which moves the strip's controller, switches the visible pane and adds the
 * index to `seen`, so later visits find the pane still mounted.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { h, w } from '#/platform/screen/design_size';

/** A two-tab strip over two panes; a pane is built when first shown, then kept. */
export function SubTabs(props: {
  titles: string[];
  testId: string;
  panes: (() => ReactNode)[];
  /**
   * Called on each tap, even on the tab already open, but not for the initial index 0.
   */
  onIndex?: (index: number) => void;
  /** Space between the strip and the panes. */
  gap?: number;
}) {
  const tabs = useMemo(() => new TabController(props.titles.length), [props.titles.length]);
  const [index, setIndex] = useState(0);
  const [seen, setSeen] = useState<readonly number[]>([0]);
  const show = (i: number) => {
    tabs.animateTo(i);
    setIndex(i);
    props.onIndex?.(i);
    // Returning the same array for a known index avoids a needless state change. Panes in `seen`
    // are hidden by CSS only, so they keep their state.
    setSeen((s) => (s.includes(i) ? s : [...s, i]));
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: `0 ${w(12)} ${h(props.gap ?? 12)}` }}>
        <AppTab
          tabs={props.titles}
          controller={tabs}
          onTap={show}
          showIndicator={false}
          tabType={AppTabType.medium}
          tabStyle={AppTabStyle.card}
          // Under the page's own tab row.
          roomAbove
          testId={props.testId}
        />
      </div>
      {props.panes.map((pane, i) => (
        <div key={i} style={{ flex: 1, minHeight: 0, display: index === i ? 'block' : 'none' }}>
          {seen.includes(i) && pane()}
        </div>
      ))}
    </div>
  );
}
