import { spotBrokerUid } from '../sandbox/endpoints/broker';
import { screenFaultPass } from './support/fault_screens';

// The trading, market and referral screens' lists under a malformed reply, wrong-typed fields, hostile
// values and "10002".
screenFaultPass('fault pass: trading, market and referral lists', [
  { route: '/contract/orderPage', uid: 10001 },
  { route: '/gridHistoryOrderPage', args: { symbol: 'btcusdt' }, uid: 10001 },
  { route: '/kline/allWarning', uid: 10001 },
  // It shows the home's lists and asks only for coin pictures: a failed one leaves its placeholder.
  { route: '/home/rankingPage', told: '[data-testid="ex-network-image"][data-state="failed"]' },
  { route: '/person/newsPage' },
  { route: '/commissionRecord', uid: 10001 },
  { route: '/broker', uid: Number(spotBrokerUid) },
]);
