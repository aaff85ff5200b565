import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ExVisibilityDetector } from '#/lib_kit/list/ex_visibility_detector';
import { usePageShownScope, useRoute } from '#/platform/routing/route_hooks';
import type { LiveMarketList } from './live_market_list';
import { MarketRows } from './market_rows';
import { MarketItemCell } from './market_item_cell';
import type { HomeCoinTickerEntity, HomeMarketRankType, MarketItemModel } from './market_item_model';
import { MarketListViewController, type FirstTickListener } from './market_list_view_controller';

/** A home or ranking list: the view owns its controller, from first build until it goes away. */
export const MarketListViewWidget = observer(function MarketListViewWidget(props: {
  list: HomeCoinTickerEntity[];
  rankType: HomeMarketRankType;
  pageRoute: string;
  /**
   * The scrolling, virtualised list (`LiveMarketList`) for a list that fills its page; without it the
   * rows are a box as high as they are. Handed in, so the home page's list does not bring the virtualiser.
   */
  scrollingList?: typeof LiveMarketList;
  /** The first rows are mounted this many a frame (see `MarketRows`). */
  rowsPerFrame?: number;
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
  const scope = usePageShownScope();
  // On a page still sliding in, the tickers wait too: the rows keep the figures they were built with
  // and take the latest once the entry has run, so the slide's frames carry no figure redraws.
  const route = useRoute();
  useEffect(
    () =>
      reaction(
        () => scope.shown && !route?.entering,
        (live) => controller.setHeld(!live),
        { fireImmediately: true },
      ),
    [controller, scope, route],
  );
  const Scrolling = props.scrollingList;
  const renderRow = (model: MarketItemModel) => (
    <MarketItemCell model={model} rankType={props.rankType} onTap={props.onRowTap} />
  );
  return (
    <ExVisibilityDetector
      onVisible={() => controller.setActive(true)}
      onInvisible={() => controller.setActive(false)}
      style={Scrolling ? { height: '100%' } : undefined}
    >
      {Scrolling ? (
        <Scrolling
          rows={controller.items}
          rowKey={(m) => m.symbol}
          rowShown={(m, shown) => m.setOffscreen(!shown)}
          scrollable
          rowsPerFrame={props.rowsPerFrame}
          onTouchChange={props.onTouchChange}
          testId={props.testId}
          renderRow={renderRow}
        />
      ) : (
        <MarketRows
          rows={controller.items}
          rowKey={(m) => m.symbol}
          rowsPerFrame={props.rowsPerFrame}
          onTouchChange={props.onTouchChange}
          testId={props.testId}
          renderRow={renderRow}
        />
      )}
    </ExVisibilityDetector>
  );
});
