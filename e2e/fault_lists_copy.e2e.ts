import { describe, test } from 'vitest';
import { usePhone } from './support/browser';
import { checkScreenFaults, type FaultScreen } from './support/fault_screens';
import { seededTraders } from '../sandbox/copy/copy_seed';

// The copy-trading lists under a malformed reply, wrong-typed fields and "10002".
const lead = Number(seededTraders().find((t) => t.index >= 100 && t.leadStatus === 1)!.id);

describe('fault pass: copy-trading lists', { timeout: 180_000 }, () => {
  const phone = usePhone();
  test.each<FaultScreen>([
    { route: '/myTradingPage', uid: 10001 },
    { route: '/myOrderPage', args: { isTrader: true }, uid: lead },
    {
      route: '/copyAllTraderPage',
      // It asks nothing until a name is searched.
      act: (page) => page.getByTestId('copy-search-field').locator('input').fill('ab'),
    },
  ])('$route', (screen) => checkScreenFaults(phone, screen));
});
