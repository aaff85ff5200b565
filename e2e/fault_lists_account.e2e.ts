import { describe, test } from 'vitest';
import { usePhone } from './support/browser';
import { checkScreenFaults, type FaultScreen } from './support/fault_screens';

// The borrowing, address book, task, message and reward lists under a malformed reply, wrong-typed
// fields and "10002".
describe('fault pass: account lists', { timeout: 180_000 }, () => {
  const phone = usePhone();
  test.each<FaultScreen>([
    { route: '/borrowRecordPage', uid: 10001 },
    { route: '/assets/AddressBookListPage', args: { coinName: 'USDT', coinSymbol: 'USDTTRC20' }, uid: 10001 },
    { route: '/task_center_page', uid: 10001 },
    { route: '/person/messagePage', uid: 10001, toldOnWrongTypes: true },
    { route: '/reward_center_page', uid: 10001 },
  ])('$route', (screen) => checkScreenFaults(phone, screen));
});
