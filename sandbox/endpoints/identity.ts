import { ok, type Sandbox } from '../server';
import { hoursAgo } from './account_seed';
import { depositStatusOf } from './funds';

// The identity-verification levels: basic passed, primary under review, advanced to do.

const level = (i: number, name: string, status: number, extra: Record<string, unknown> = {}) => ({
  id: i + 1,
  showName: name,
  sumsubLevel: `level-${i + 1}`,
  authConfigId: 40 + i,
  authConfigName: i === 0 ? 'PLATFORM' : 'SUMSUB',
  requirementsReference: `req-${i + 1}`,
  depositStatus: 1,
  c2cStatus: i === 0 ? 0 : 1,
  withdrawAmount: [2000, 50000, 1000000][i],
  sort: i + 1,
  operator: 'system',
  lastUpdate: hoursAgo(900),
  ctime: hoursAgo(2000),
  mtime: hoursAgo(900),
  langList: { en_US: name },
  isPass: status === 1,
  canUseAmount: [1500, 50000, 1000000][i],
  current: i === 0 ? 1 : 0,
  status,
  preLevelName: i === 0 ? null : ['Basic', 'Primary'][i - 1],
  currentSymbolAmount: null,
  ...extra,
});

export const kycLevels = () => [
  { ...level(0, 'Basic', 1), clientComment: '' },
  { ...level(1, 'Primary', 2), clientComment: '' },
  { ...level(2, 'Advanced', 0), clientComment: null },
];

export function registerIdentity(sandbox: Sandbox): void {
  const auth = { auth: true };
  sandbox.post('sumsub/getAuthRecord', () => ok(kycLevels()), auth);
  sandbox.post('sumsub/get_max_level', () => ok(level(0, 'Basic', 1)), auth);
  sandbox.post(
    'sumsub/get_equity',
    (req) =>
      ok(
        level(0, 'Basic', 1, {
          currentSymbolAmount: String(req.body.symbol ?? '') === 'BTC' ? 0.023 : 1500,
          depositStatus: depositStatusOf(req.uid ?? ''),
        }),
      ),
    auth,
  );
  sandbox.post('user/v4/auth_realname', () => ok({ forceAuto: '0', isOpenFace: '0' }), auth);
  sandbox.post(
    'kyc/Api/getUploadImgCopywriting',
    () => ok({ language: 'The document must be valid and fully visible.' }),
    auth,
  );
}
