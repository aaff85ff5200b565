import { useEffect, useState, type ComponentType } from 'react';
import { AppNavBar } from '#/pelta_components/components/navigation/app_nav_bar';
import { AppListView } from '#/lib_kit/list/app_list_view';
import type { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import { LocalRowsController, RecordListController, type WidgetRecordEntity } from './record_list_controller';
import { RecordRow } from './record_row';
import { UpdateSection } from './update_section';
import { AzListSection, DialogsSection, MarketSection } from './kit_sections';
import {
  TradePageSkeletonType,
  TradePageSkeletonWidget,
} from '#/ex_tessel/widgets/trade_page_skeleton_widget';

export interface WidgetSection {
  id: string;
  title: string;
  view: ComponentType;
}

/**
 * A controller made and started before the section's first frame (as the container does for a page's
 * binding), closed when the section leaves.
 */
function useListController<C extends AppListViewController<unknown>>(make: () => C): C {
  const [controller] = useState(() => {
    const c = make();
    c.onInit();
    return c;
  });
  useEffect(() => () => controller.onClose(), [controller]);
  return controller;
}

function RecordListSection() {
  const controller = useListController(() => new RecordListController());
  return (
    <AppListView<WidgetRecordEntity>
      controller={controller}
      testId="record-list"
      buildAppBar={() => (
        // The page already keeps clear of the status bar.
        <AppNavBar title="Deposit records" safeAreaTop={false} onBack={() => history.back()} />
      )}
      buildItemView={(item) => <RecordRow item={item} />}
      itemKey={(item, i) => item.id ?? i}
    />
  );
}

function LongListSection() {
  const params = new URLSearchParams(window.location.search);
  const count = Number(params.get('rows') ?? '1000');
  const controller = useListController(() => new LocalRowsController(count));
  return (
    <AppListView<WidgetRecordEntity>
      controller={controller}
      testId="long-list"
      withoutScaffold
      disableLoadMore
      recycleRows={params.get('recycle') === '1'}
      buildItemView={(item) => {
        // Counted for the browser test of which rows a scroll renders.
        const w = window as unknown as { __longListRowBuilds?: number };
        w.__longListRowBuilds = (w.__longListRowBuilds ?? 0) + 1;
        return <RecordRow item={item} />;
      }}
      itemKey={(item, i) => item.id ?? i}
    />
  );
}

/** The contract screen's loading skeleton, "?type=spot" for the spot screen's. */
function TradeSkeletonSection() {
  const spot = new URLSearchParams(window.location.search).get('type') === 'spot';
  return (
    <TradePageSkeletonWidget
      type={spot ? TradePageSkeletonType.spot : TradePageSkeletonType.contract}
      orderPanelLeft
      smallKlinePosition={1}
      smallKlineExpanded
    />
  );
}

export const widgetSections: WidgetSection[] = [
  { id: 'list', title: 'Paged record list', view: RecordListSection },
  { id: 'long', title: 'Long list (1,000 rows)', view: LongListSection },
  { id: 'update', title: 'Update dialog', view: UpdateSection },
  { id: 'dialogs', title: 'Kit dialogs and buttons', view: DialogsSection },
  { id: 'market', title: 'Market list pieces', view: MarketSection },
  { id: 'az', title: 'A–Z index list', view: AzListSection },
  { id: 'trade_skeleton', title: 'Trade screen skeleton', view: TradeSkeletonSection },
];
