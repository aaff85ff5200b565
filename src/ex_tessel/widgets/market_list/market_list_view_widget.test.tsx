// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { afterEach, expect, test, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { CoinListItem } from '#/ex_tessel/models/public_index_v6_entity';
import { ActiveRoute } from '#/platform/routing/active_route';
import { RouteContext } from '#/platform/routing/route_context';
import { fakeObserver } from '#/test_support/fake_intersection_observer';
import { HomeCoinTickerEntity, HomeMarketRankType, listTickerIntervalMs } from './market_item_model';
import { MarketListViewWidget } from './market_list_view_widget';

// Each pair's ticker interval as asked at subscribing, then as paced.
const paces = vi.hoisted(() => new Map<string, (number | undefined)[]>());
vi.mock('#/ex_tessel/net/ws/market_stream_loader', () => ({
  subscribeMarket: (spec: { symbol: string }, _handler: unknown, options: { intervalMs?: number }) => {
    // Subscribing starts the symbol's list afresh with the interval asked for, and each later pace
    // call appends to it, so the array keeps the order in which the rates were set.
    paces.set(spec.symbol, [options.intervalMs]);
    return {
      channel: `market_${spec.symbol}_ticker`,
      active: true,
      cancel: () => undefined,
      pace: (ms: number) => paces.get(spec.symbol)!.push(ms),
    };
  },
}));

afterEach(() => {
  cleanup();
  paces.clear();
  vi.unstubAllGlobals();
});

const row = new HomeCoinTickerEntity(
  CoinListItem.fromJson({ symbol: 'btcusdt', close: '1', rose: '0.01', amount: '10', volume: 5 }),
  'BTC/USDT',
  2,
);

function routeOf(entering: boolean): ActiveRoute {
  const route = new ActiveRoute(7, { name: '/list', page: () => null }, '/list', {}, undefined, 'cupertino');
  // The widget's reaction reads `entering`, so the write goes through a MobX action.
  runInAction(() => (route.entering = entering));
  return route;
}

// Infinity is the interval asked for while the list is held. The second case expects one entry:
// writing false over false changes nothing, so the reaction does not run again and nothing is
// paced.
test.each([
  ['sliding in, its tickers wait until the entry has run', true, [Infinity, listTickerIntervalMs]],
  ['already on top, its tickers come at once', false, [listTickerIntervalMs]],
])('a hot list on a page %s', (_name, entering, expected) => {
  const screen = fakeObserver();
  const route = routeOf(entering);
  render(
    <RouteContext.Provider value={route}>
      <MarketListViewWidget
        list={[row]}
        rankType={HomeMarketRankType.hot}
        pageRoute="/list"
        onRowTap={() => undefined}
      />
    </RouteContext.Provider>,
  );
  // The list subscribes once it is reported visible, so this comes before the entry ends; the
  // other way round, the sliding case would have no held subscription left to pace.
  act(() => screen.show(1));
  act(() => void runInAction(() => (route.entering = false)));
  // The whole array is compared, so a surplus pace call fails too.
  expect(paces.get('btcusdt')).toEqual(expected);
});
