/*
 * Mounts one of three lists over the same generated symbols and feeds it from a stream worker. The
 * address is read once when the module loads, and the row objects are built once in state, so
 * later renders reuse them. The socket factory has to be in place before a row subscribes, so the
 * page renders nothing until the effect has configured the stream and set `ready`. After that the
 * lists take their tickers from the shared market stream.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { clientOfWorker, streamSocketFactory } from '#/lib_net/ws/stream_worker';
import { marketStream } from '#/ex_tessel/net/ws/market_stream';
import { configureWsEnvironment } from '#/ex_tessel/net/ws/ws_environment';
import { CoinListItem } from '#/ex_tessel/models/public_index_v6_entity';
import { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { SpotZoneList } from '#/ex_tessel/features/market/markets/market_list_views';
import { CoinTickerEntity } from '#/ex_tessel/widgets/market_list/coin_ticker_entity';
import { HomeCoinTickerEntity, HomeMarketRankType } from '#/ex_tessel/widgets/market_list/market_item_model';
import { MarketListViewWidget } from '#/ex_tessel/widgets/market_list/market_list_view_widget';
import { LiveMarketList } from '#/ex_tessel/widgets/market_list/live_market_list';
import { tickText } from '#/ex_tessel/widgets/market_list/market_list_view_controller';

// Benchmark page: the home's live list over the load pairs ("?rows=200"), the market tab's spot list
// ("?list=market"), or a plain list whose rows take every delivered ticker into React state
// ("?list=plain"), so the benches can count text updates per row and the main thread's share for each.
// "&tickers=every-frame" runs the reference stream worker that passes every frame's latest ticker on.

const params = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
/**
 * Without the parameter there are 200 rows; text that is not a number gives NaN, which
 * `Array.from` treats as length 0, so the list is empty.
 */
const rows = Number(params.get('rows') ?? 200);
const plain = params.get('list') === 'plain';
const market = params.get('list') === 'market';
const everyFrame = params.get('tickers') === 'every-frame';
/**
 * Row 3 is "load3usdt". The same name is the subscription's symbol, so it has to match the symbols
 * the load source sends.
 */
const symbol = (i: number) => `load${i}usdt`;

/**
 * Each delivery stores a new object, so React renders the row again even when both texts are
 * unchanged. That makes this row the plain-React baseline.
 */
function PlainRow(props: { symbol: string }) {
  const [tick, setTick] = useState<{ close: string; rose: string }>({ close: '--', rose: '--' });
  // The subscription belongs to one symbol: a new symbol or an unmount cancels it first, so a row
  // gets no tickers for a symbol it has left.
  useEffect(() => {
    // A ticker without a usable close or rose shows "--" for that field instead of keeping the
    // previous text.
    const sub = marketStream.subscribe({ kind: 'ticker', symbol: props.symbol }, (r) =>
      setTick({ close: tickText(r.tick?.close) ?? '--', rose: tickText(r.tick?.rose) ?? '--' }),
    );
    return () => sub.cancel();
  }, [props.symbol]);
  return (
    <div
      data-symbol={props.symbol}
      style={{ display: 'flex', height: 54, alignItems: 'center', padding: '0 16px' }}
    >
      <span style={{ flex: 1 }}>{props.symbol.toUpperCase()}</span>
      <span data-testid="cell-price">{tick.close}</span>
      <span style={{ width: 74, textAlign: 'right' }}>{tick.rose}</span>
    </div>
  );
}

const HomeListBenchPage = observer(function HomeListBenchPage() {
  const [ready, setReady] = useState(false);
  // The initializer runs on the first render alone, so the list widget keeps seeing the same row
  // entities when `ready` changes.
  const [list] = useState(() =>
    Array.from(
      { length: rows },
      (_, i) =>
        new HomeCoinTickerEntity(
          CoinListItem.fromJson({ symbol: symbol(i), close: '100', rose: '0', amount: '1' }),
          `LOAD${i}/USDT`,
          4,
        ),
    ),
  );
  // Stays empty outside market mode, so the other modes do not pay for building these entities.
  const [marketRows] = useState(() =>
    Array.from(
      { length: market ? rows : 0 },
      (_, i) =>
        new CoinTickerEntity(
          PublicInfoMarketCoinItem.fromJson({
            symbol: symbol(i),
            showName: `LOAD${i}/USDT`,
            isShow: 1,
            price: 4,
          }) as PublicInfoMarketCoinItem,
        ),
    ),
  );
  useEffect(() => {
    // The `new URL(..., import.meta.url)` form written inside the `Worker` call is what lets a
    // bundler find the worker's source and emit it as its own module.
    const createSocket = everyFrame
      ? clientOfWorker(
          new Worker(new URL('./every_frame_socket_host.worker.ts', import.meta.url), { type: 'module' }),
        ).factory()
      : streamSocketFactory('worker');
    // Must come before `setReady(true)`: the rows subscribe as they mount, and by then the stream
    // needs its socket factory.
    configureWsEnvironment({ createSocket });
    setReady(true);
  }, []);
  if (!ready) return null;
  return (
    <main data-testid="home-list-bench" style={{ height: '100vh' }}>
      {market ? (
        <SpotZoneList rows={marketRows} revision={0} onToggle={() => undefined} testId="market-list-bench" />
      ) : plain ? (
        <div style={{ height: '100%', overflowY: 'auto' }}>
          {list.map((r) => (
            <PlainRow key={r.coin.symbol} symbol={r.coin.symbol ?? ''} />
          ))}
        </div>
      ) : (
        <MarketListViewWidget
          list={list}
          rankType={HomeMarketRankType.hot}
          pageRoute="/home/rankingPage"
          scrollingList={LiveMarketList}
          onRowTap={() => undefined}
        />
      )}
    </main>
  );
});

export default HomeListBenchPage;
