import type { Page } from 'playwright-core';
import { topRoute } from './support/app_pages';
import { screenFaultPass, type FaultScreen } from './support/fault_screens';
import { pullDown } from './support/touch';

const spot = { route: '/spot/orderPage', args: { tradeType: 'spot', symbol: 'btcusdt' }, uid: 10001 };
const margin = { ...spot, args: { tradeType: 'lever', symbol: 'btcusdt' } };

// The records page loads every tab's list as it opens: its faults are reached by a tab's pull to refresh.
const recordsRefresh = (tab: string, list: string, name: string): Partial<FaultScreen> => ({
  name,
  faultsOnAct: true,
  act: async (page: Page) => {
    const records = topRoute(page, '/spot/orderPage');
    await records.getByTestId('records-tabs').getByRole('tab', { name: tab }).click();
    const scroller = `[data-route="/spot/orderPage"][data-route-state="top"] [data-testid="${list}-scroller"]`;
    await page.locator(scroller).waitFor();
    await pullDown(page, scroller, 300);
  },
});

// The spot and margin order records under a malformed reply, wrong-typed fields and "10002".
screenFaultPass('fault pass: spot and margin records', [
  { ...spot, name: 'spot, opened' },
  { ...spot, ...recordsRefresh('Open orders', 'records-current', 'spot, open orders refreshed') },
  { ...spot, ...recordsRefresh('Order history', 'records-history', 'spot, order history refreshed') },
  { ...spot, ...recordsRefresh('Trade history', 'fills-list', 'spot, fills refreshed') },
  { ...margin, name: 'margin, opened' },
  { ...margin, ...recordsRefresh('Order history', 'records-history', 'margin, order history refreshed') },
]);
