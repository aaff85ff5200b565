import { screenFaultPass } from './support/fault_screens';
import { traderIdOf } from '../sandbox/copy/copy_seed';

// The contract's information and calculator, the trial bonus and a lead trader's page under each
// fault of their replies.
screenFaultPass('fault pass: contract pages and a lead trader', [
  { route: '/contract/calculatorPage', args: { mContractId: 1 }, keepsWorking: true },
  {
    route: '/contract/contractInfoPage',
    args: { mContractId: 1 },
    name: 'insurance fund',
    act: (page) => page.getByRole('tab', { name: 'Insurance fund' }).click(),
  },
  {
    route: '/contract/trialFeeDetail',
    args: { symbol: 'USDT', multiple: 20, positionType: 1 },
    uid: 10001,
    told: '[data-testid="trial-fee-error"]',
  },
  { route: '/traderInfoPage', args: { uid: traderIdOf(4), btnTitle: 'Copy now' }, uid: 10001 },
]);
