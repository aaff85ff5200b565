import { screenFaultPass } from './support/fault_screens';
import { seededTraders } from '../sandbox/copy/copy_seed';

// The copy-trading lists under a malformed reply, wrong-typed fields and "10002".
const lead = Number(seededTraders().find((t) => t.index >= 100 && t.leadStatus === 1)!.id);

screenFaultPass('fault pass: copy-trading lists', [
  { route: '/myTradingPage', uid: 10001 },
  { route: '/myOrderPage', args: { isTrader: true }, uid: lead },
  {
    route: '/copyAllTraderPage',
    // It asks nothing until a name is searched.
    act: (page) => page.getByTestId('copy-search-field').locator('input').fill('ab'),
  },
]);
