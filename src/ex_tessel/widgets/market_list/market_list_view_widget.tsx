import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ExVisibilityDetector } from '#/lib_kit/list/ex_visibility_detector';
import { LiveMarketList } from './live_market_list';
import { MarketItemCell } from './market_item_cell';
import type { HomeCoinTickerEntity, HomeMarketRankType, MarketItemModel } from './market_item_model';
import { MarketListViewController, type FirstTickListener } from './market_list_view_controller';

/** A home or ranking list: the view owns its controller, from first build until it goes away. */
export const MarketListViewWidget = observer(function MarketListViewWidget(props: {
  list: HomeCoinTickerEntity[];
  rankType: HomeMarketRankType;
  pageRoute: string;
  scrollable: boolean;
  firstTick?: FirstTickListener;
  onTouchChange?: (touching: boolean) => void;
  /** A tapped row: its screen opens the pair's chart. */
  onRowTap: (model: MarketItemModel) => void;
  testId?: string;
}) {
  const [controller] = useState(
    () => new MarketListViewController(props.list, props.rankType, props.pageRoute, props.firstTick),
  );
  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);
  useEffect(() => {
    if (controller.sourceList !== props.list) controller.replaceData(props.list);
  }, [controller, props.list]);
  return (
    <ExVisibilityDetector
      onVisible={() => controller.setActive(true)}
      onInvisible={() => controller.setActive(false)}
      style={props.scrollable ? { height: '100%' } : undefined}
    >
      <LiveMarketList
        rows={controller.items}
        rowKey={(m) => m.symbol}
        rowShown={(m, shown) => m.setVisible(shown)}
        scrollable={props.scrollable}
        onTouchChange={props.onTouchChange}
        testId={props.testId}
        renderRow={(model) => (
          <MarketItemCell model={model} rankType={props.rankType} onTap={props.onRowTap} />
        )}
      />
    </ExVisibilityDetector>
  );
});
