import { describe, test } from 'vitest';
import { usePhone } from './support/browser';
import { checkScreenFaults, type FaultScreen } from './support/fault_screens';

// The money screens' lists under a malformed reply, wrong-typed fields and "10002".
describe('fault pass: funds lists', { timeout: 180_000 }, () => {
  const phone = usePhone();
  test.each<FaultScreen>([
    { route: '/assets/AssetsChargeRecordListPage', uid: 10001 },
    { route: '/assets/AssetsWithDrawRecordListPage', uid: 10001 },
    { route: '/assets/AssetsContractTransferRecordPage', uid: 10001 },
    { route: '/assets/AssetsLeverTransferRecordPage', uid: 10001 },
    { route: '/assets/AssetsCapitalFlowPage', uid: 10001 },
    { route: '/assets/AssetsContractCapitalFlowPage', uid: 10001 },
    { route: '/assets/lever/capitalFlow', uid: 10001 },
  ])('$route', (screen) => checkScreenFaults(phone, screen));
});
