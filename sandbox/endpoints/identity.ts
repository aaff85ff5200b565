import { ok, type Sandbox, type SandboxRequest } from '../server';
import { hoursAgo } from './account_seed';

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

/** What a test sets for one user's levels: statuses, comments and the method of each level. */
export interface KycSetting {
  statuses: [number, number, number];
  comments?: [string, string, string];
  methods?: [string, string, string];
}

const kycSettings = new WeakMap<Sandbox, Map<string, KycSetting>>();

/** Sets the levels one user sees; without a setting the seed above answers. */
export function setKycLevels(sandbox: Sandbox, uid: string, setting: KycSetting): void {
  let perUser = kycSettings.get(sandbox);
  if (!perUser) kycSettings.set(sandbox, (perUser = new Map()));
  perUser.set(uid, setting);
}

function levelsOf(sandbox: Sandbox, req: SandboxRequest) {
  const setting = kycSettings.get(sandbox)?.get(req.uid ?? '');
  if (!setting) return kycLevels();
  return ['Basic', 'Primary', 'Advanced'].map((name, i) => ({
    ...level(i, name, setting.statuses[i]),
    authConfigName: setting.methods?.[i] ?? (i === 0 ? 'PLATFORM' : 'SUMSUB'),
    clientComment: setting.comments?.[i] ?? '',
  }));
}

export function registerIdentity(sandbox: Sandbox): void {
  const auth = { auth: true };
  sandbox.post('sumsub/getAuthRecord', (req) => ok(levelsOf(sandbox, req)), auth);
  // The vendor's access token: opaque, per level.
  sandbox.post('sumsub/getAccessToken', (req) => ok(`sbx-token-${String(req.body.sumsubLevel ?? '')}`), auth);
  sandbox.post('sumsub/call_back', () => ok(null), auth);
  sandbox.post('sumsub/get_max_level', () => ok(level(0, 'Basic', 1)), auth);
  sandbox.post(
    'sumsub/get_equity',
    (req) =>
      ok(
        level(0, 'Basic', 1, { currentSymbolAmount: String(req.body.symbol ?? '') === 'BTC' ? 0.023 : 1500 }),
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
