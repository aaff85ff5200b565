import { screenFaultPass } from './support/fault_screens';

// The money screens' lists under a malformed reply, wrong-typed fields, hostile values and "10002".
screenFaultPass('fault pass: funds lists', [
  { route: '/assets/AssetsChargeRecordListPage', uid: 10001 },
  { route: '/assets/AssetsWithDrawRecordListPage', uid: 10001 },
  { route: '/assets/AssetsContractTransferRecordPage', uid: 10001 },
  { route: '/assets/AssetsLeverTransferRecordPage', uid: 10001 },
  { route: '/assets/AssetsCapitalFlowPage', uid: 10001 },
  { route: '/assets/AssetsContractCapitalFlowPage', uid: 10001 },
  { route: '/assets/lever/capitalFlow', uid: 10001 },
]);
