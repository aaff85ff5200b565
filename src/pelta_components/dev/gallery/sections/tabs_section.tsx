/*
 * Shows one tab bar per AppTabStyle, each with its own controller, and prints the index of the
 * last tab tapped in any of them. The common style is drawn large and the others medium.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import { GalleryItem } from '../gallery_item';
import type { GallerySection } from '../gallery_section';

/**
 * The controllers are sized from this list, so adding a label needs no second change.
 */
const labels = ['Spot', 'Futures', 'Margin trading', 'Copy', 'Grid bots', 'Earn'];

const Tabs = observer(function Tabs() {
  // Built once, so the controllers outlive re-renders and keep their state. They follow the order
  // of AppTabStyle.values, which is why the bars can pick theirs by index.
  const [controllers] = useState(() => AppTabStyle.values.map(() => new TabController(labels.length)));
  // Undefined until the first tap; the span uses ??, so a tap on the first tab shows 0 and not an
  // empty text.
  const [tapped, setTapped] = useState<number | undefined>(undefined);
  return (
    <>
      {AppTabStyle.values.map((style, i) => (
        <GalleryItem
          key={style.name}
          label={`${style.name} · ${style === AppTabStyle.common ? 'large' : 'medium'}`}
        >
          <div style={{ width: '100%' }}>
            <AppTab
              testId={`tabs-${style.name}`}
              tabs={labels}
              controller={controllers[i]}
              tabStyle={style}
              tabType={style === AppTabStyle.common ? AppTabType.large : AppTabType.medium}
              showIndicator
              onTap={setTapped}
            />
          </div>
        </GalleryItem>
      ))}
      <span data-testid="tabs-last-tap">{tapped ?? ''}</span>
    </>
  );
});

export const tabsSection: GallerySection = { id: 'tabs', title: 'Tabs', View: Tabs };
