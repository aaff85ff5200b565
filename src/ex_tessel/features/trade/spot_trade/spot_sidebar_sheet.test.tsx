// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import type { SpotSidebarChildController } from './spot_sidebar_controller';
import { SidebarPrice } from './spot_sidebar_sheet';

// `getByTestId` looks through the whole document body and both cases use the same symbol, so a row
// left mounted would make the second lookup find two matches and throw.
afterEach(cleanup);

/**
 * `SidebarPrice` calls nothing on its controller but `followFigures`, so handing the pair back
 * unchanged is enough, and the figures drawn are the ones assigned to it.
 */
const list = { followFigures: (p: PublicInfoMarketCoinItem) => p } as unknown as SpotSidebarChildController;

test.each([
  ['no ticker yet', {}, '0', ''],
  ['a ticker', { closePrice: '3,115.5', rosePercent: '+1.20%', rose: '0.012' }, '3,115.5', '+1.20%'],
])('a row with %s shows its price and change', (_, figures, price, change) => {
  const pair = Object.assign(
    PublicInfoMarketCoinItem.fromJson({
      symbol: 'ethusdt',
      showName: 'ETH/USDT',
    }) as PublicInfoMarketCoinItem,
    figures,
  );
  const { getByTestId } = render(<SidebarPrice c={list} pair={pair} />);
  const shown = getByTestId('sidebar-price-ethusdt');
  expect([shown.textContent, shown.nextElementSibling?.textContent]).toEqual([price, change]);
});
