// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { MarketPreheatEntity } from '#/ex_tessel/models/market_new_symbol_entity';
import { reportFirstTabContent } from '#/ex_tessel/utils/first_tab_content';
import type { PreheatSource } from '#/ex_tessel/service/market_preheat_feed';
import { HomeNewCoinPreheatWidget } from './new_coin_preheat_widget';

test('the coming listings card is fetched and drawn only once the first tab has shown its content', async () => {
  const listing = MarketPreheatEntity.fromJson({
    symbol: 'newusdt',
    baseAndQuote: 'NEW/USDT',
    preheatEndTimeLong: Date.now() + 3_600_000,
  });
  // The list is filled from the start, so missing data cannot be what keeps the card away.
  const controller = {
    preheatList: [listing],
    serverTimeOffset: 0,
    getMarketPreheat: () => undefined,
    onPreheatEnded: () => undefined,
  } as PreheatSource;
  const view = render(<HomeNewCoinPreheatWidget controller={controller} />);
  // Leaves real time for effects and a dynamic import to finish; without this wait the null check
  // would pass even if nothing held the card back.
  await new Promise((r) => setTimeout(r, 300));
  expect(view.queryByTestId('home-preheat')).toBeNull();
  reportFirstTabContent();
  // The report only releases the import of the carousel's module, so the card appears some time
  // later and has to be polled for.
  await waitFor(() => expect(view.queryByTestId('home-preheat')).not.toBeNull(), { timeout: 5000 });
});
