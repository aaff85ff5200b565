import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { logger } from '#/platform/log/logger';
import { fetchOnce } from '#/platform/routing/fetch_once';
import { ExVisibilityDetector } from '#/lib_kit/list/ex_visibility_detector';
import { forScreenAfterFirstContent } from '#/ex_tessel/utils/first_tab_content';
import { Routes } from '#/ex_tessel/routes/routes';
import { spotKlineRoute } from '#/ex_tessel/routes/market/kline';
import type { MarketPreheatTimerView } from '#/ex_tessel/widgets/preheat/market_preheat_timer_view';
import type { CommonNewSymbolType } from '#/ex_tessel/widgets/preheat/countdown_item_view';
import type { PreheatSource } from '#/ex_tessel/service/market_preheat_feed';

const preheatView = fetchOnce(() =>
  import('#/ex_tessel/widgets/preheat/market_preheat_timer_view').then((m) => m.MarketPreheatTimerView),
);

/**
 * The countdown carousel's code (with its date formatting), fetched once the first coming listing has
 * arrived and the first tab has shown its content: most homes show none, the card waits for its data
 * anyway, and the banners and market rows above it come first. A failed fetch is tried again with the
 * next list.
 */
function usePreheatView(list: readonly unknown[]): typeof MarketPreheatTimerView | undefined {
  const [view, setView] = useState<typeof MarketPreheatTimerView>();
  useEffect(() => {
    if (list.length === 0 || view) return;
    let live = true;
    forScreenAfterFirstContent(preheatView).then(
      (loaded) => live && setView(() => loaded),
      (error: unknown) => logger.warning(`coming listings module not fetched: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [list, view]);
  return view;
}

/**
 * The coming listings of the home or the spot market tab: the countdown carousel, which asks for the
 * list again each time it shows. Both read the home market block's one list.
 */
export const NewCoinPreheatCarousel = observer(function NewCoinPreheatCarousel(props: {
  controller: PreheatSource;
  type: CommonNewSymbolType;
}) {
  const c = props.controller;
  const View = usePreheatView(c.preheatList);
  if (c.preheatList.length === 0 || !View) return null;
  const home = props.type === 'home';
  // Each carousel keeps its page across rebuilds.
  const key = home ? 'homePreheat' : 'marketPreheat';
  return (
    <ExVisibilityDetector onVisible={() => c.getMarketPreheat()}>
      <div data-testid={home ? 'home-preheat' : 'market-spot-preheat'}>
        <View
          key={key}
          type={props.type}
          serverTimeOffset={c.serverTimeOffset}
          preheatList={c.preheatList}
          onEnded={(item) => c.onPreheatEnded(item)}
          onOpen={(item, offset) =>
            void Routes.push(spotKlineRoute, {
              symbol: item.baseAndQuote ?? '',
              intervalTime: offset,
              data: JSON.stringify(item.toJson()),
            })
          }
        />
      </div>
    </ExVisibilityDetector>
  );
});

/** The coming listings on the home. */
export const HomeNewCoinPreheatWidget = observer(function HomeNewCoinPreheatWidget(props: {
  controller: PreheatSource;
}) {
  return <NewCoinPreheatCarousel controller={props.controller} type="home" />;
});
