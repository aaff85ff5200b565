import { screenFaultPass } from './support/fault_screens';

// The borrowing, address book, task, message and reward lists under a malformed reply, wrong-typed
// fields, hostile values and "10002".
screenFaultPass('fault pass: account lists', [
  { route: '/borrowRecordPage', uid: 10001 },
  { route: '/assets/AddressBookListPage', args: { coinName: 'USDT', coinSymbol: 'USDTTRC20' }, uid: 10001 },
  { route: '/task_center_page', uid: 10001 },
  { route: '/person/messagePage', uid: 10001, toldOnWrongTypes: true },
  { route: '/reward_center_page', uid: 10001 },
]);
