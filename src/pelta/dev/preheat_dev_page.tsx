/*
 * Shows the countdown view with two made-up listings and writes the symbol of each one reported as
 * ended into a paragraph. With a short time in the address, the first listing runs out during a
 * test while the second keeps counting.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MarketPreheatTimerView } from '#/ex_tessel/widgets/preheat/market_preheat_timer_view';
import { MarketPreheatEntity } from '#/ex_tessel/models/market_new_symbol_entity';
import { Routes } from '#/ex_tessel/routes/routes';
import { spotKlineRoute } from '#/ex_tessel/routes/market/kline';

/**
 * The end time is absolute and taken from the device's clock, which fits the zero server offset
 * below. "newusdt" gives the base "NEW".
 */
function listing(symbol: string, endsInMs: number): MarketPreheatEntity {
  return MarketPreheatEntity.fromJson({
    symbol,
    baseAndQuote: symbol,
    base: symbol.replace(/usdt$/i, '').toUpperCase(),
    quote: 'USDT',
    showName: `${symbol.toUpperCase()} listing`,
    preheatEndTimeLong: Date.now() + endsInMs,
  });
}

/** Listing countdowns for the browser tests: the end time comes from the address (?ends=ms). */
const PreheatDevPage = observer(function PreheatDevPage() {
  // Built once in the state initialiser, since building the list on each render would keep moving
  // the end times forward. Without `?ends`, the first listing ends after 3000 ms; the other has
  // 100 hours and 30 seconds, 360,030,000 ms.
  const [list] = useState(() => {
    const ends = Number(new URLSearchParams(window.location.search).get('ends') ?? '3000');
    return [listing('newusdt', ends), listing('laterusdt', 100 * 3600 * 1000 + 30_000)];
  });
  const [ended, setEnded] = useState<string[]>([]);
  return (
    <div style={{ width: 375 }}>
      <MarketPreheatTimerView
        type="market"
        serverTimeOffset={0}
        preheatList={list}
        onEnded={(item) => setEnded((e) => [...e, item.symbol ?? ''])}
        onOpen={(item) => void Routes.push(spotKlineRoute, { symbol: item.baseAndQuote ?? '' })}
      />
      <p data-testid="preheat-ended">{ended.join(',')}</p>
    </div>
  );
});

export default PreheatDevPage;
