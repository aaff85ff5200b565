import { fail, ok, type Sandbox, type SandboxRequest } from '../server';
import { personStateOf } from './person';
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

/** What a test sets for one user's levels: statuses, comments and the method of each level. */
export interface KycSetting {
  statuses: [number, number, number];
  comments?: [string, string, string];
  methods?: [string, string, string];
}

interface KycState {
  setting: KycSetting | undefined;
  /** The last in-app submission, as the server got it. */
  submitted: Record<string, unknown> | undefined;
  uploads: number;
  /** The vendor's access tokens handed out, and the vendor flows' call-backs received, by level. */
  vendorTokens: string[];
  vendorCallBacks: string[];
}

const kycStates = new WeakMap<Sandbox, Map<string, KycState>>();

function kycStateOf(sandbox: Sandbox, uid: string): KycState {
  let perUser = kycStates.get(sandbox);
  if (!perUser) kycStates.set(sandbox, (perUser = new Map()));
  let state = perUser.get(uid);
  if (!state)
    perUser.set(
      uid,
      (state = {
        setting: undefined,
        submitted: undefined,
        uploads: 0,
        vendorTokens: [],
        vendorCallBacks: [],
      }),
    );
  return state;
}

/** Sets the levels one user sees; without a setting the seed above answers. */
export function setKycLevels(sandbox: Sandbox, uid: string, setting: KycSetting): void {
  kycStateOf(sandbox, uid).setting = setting;
}

/** What the last in-app submission of a user carried. */
/** What the exchange holds of a user's identity check: uploads, the last submission, the vendor flows. */
export function kycRecord(sandbox: Sandbox, uid: string): Readonly<Omit<KycState, 'setting'>> {
  const { setting: _setting, ...record } = kycStateOf(sandbox, uid);
  return record;
}

export function kycSubmission(sandbox: Sandbox, uid: string): Record<string, unknown> | undefined {
  return kycStateOf(sandbox, uid).submitted;
}

/**
 * The reviewer's verdict on the level under review: approval completes it and gives the profile
 * authLevel 1; a refusal marks it failed with the comment.
 */
export function reviewKyc(
  sandbox: Sandbox,
  uid: string,
  verdict: { approve: true } | { refuse: string },
): void {
  const setting = kycStateOf(sandbox, uid).setting;
  if (!setting) return;
  const i = setting.statuses.findIndex((s) => s === 2);
  if (i < 0) return;
  const comments: [string, string, string] = [...(setting.comments ?? ['', '', ''])];
  if ('approve' in verdict) {
    setting.statuses[i] = 1;
    personStateOf(sandbox, uid).authLevel = 1;
  } else {
    setting.statuses[i] = 3;
    comments[i] = verdict.refuse;
  }
  setting.comments = comments;
}

function levelsOf(sandbox: Sandbox, req: SandboxRequest) {
  const setting = kycStateOf(sandbox, req.uid ?? '').setting;
  if (!setting) return kycLevels();
  return ['Basic', 'Primary', 'Advanced'].map((name, i) => ({
    ...level(i, name, setting.statuses[i]),
    authConfigName: setting.methods?.[i] ?? (i === 0 ? 'PLATFORM' : 'SUMSUB'),
    clientComment: setting.comments?.[i] ?? '',
  }));
}

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
const maxImageBytes = 2 * 1024 * 1024;
const base64Shape = /^[A-Za-z0-9+/]+={0,2}$/;

export function registerIdentity(sandbox: Sandbox): void {
  const auth = { auth: true };
  sandbox.post('sumsub/getAuthRecord', (req) => ok(levelsOf(sandbox, req)), auth);
  // The vendor's access token: opaque, per level.
  sandbox.post(
    'sumsub/getAccessToken',
    (req) => {
      const level = textOf(req.body.sumsubLevel);
      kycStateOf(sandbox, req.uid ?? '').vendorTokens.push(level);
      return ok(`sbx-token-${level}`);
    },
    auth,
  );
  sandbox.post(
    'sumsub/call_back',
    (req) => {
      kycStateOf(sandbox, req.uid ?? '').vendorCallBacks.push(textOf(req.body.sumsubLevel));
      return ok(null);
    },
    auth,
  );
  sandbox.post('sumsub/get_max_level', () => ok(level(0, 'Basic', 1)), auth);
  sandbox.post(
    'sumsub/get_equity',
    (req) =>
      ok(
        level(0, 'Basic', 1, {
          currentSymbolAmount: textOf(req.body.symbol) === 'BTC' ? 0.023 : 1500,
          depositStatus: depositStatusOf(req.uid ?? ''),
        }),
      ),
    auth,
  );
  // A picture as Base64 text; more than 2 MiB of picture is refused.
  sandbox.post(
    'common/upload_img',
    (req) => {
      const data = textOf(req.body.imageData);
      if (data === '' || !base64Shape.test(data)) return fail('10001', 'The picture could not be read');
      const bytes =
        Math.floor((data.length * 3) / 4) - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);
      if (bytes > maxImageBytes) return fail('10001', 'The picture is larger than 2 MB');
      const state = kycStateOf(sandbox, req.uid ?? '');
      const n = ++state.uploads;
      return ok({
        filename: `kyc${String(n)}.jpg`,
        name: 'upload.jpg',
        filenameStr: `upload/kyc/${req.uid ?? ''}/kyc${String(n)}.jpg`,
        base_image_url: 'https://img.sandbox.test/',
      });
    },
    auth,
  );
  // The in-app form: the level being worked on goes to review.
  sandbox.post(
    'user/v4/auth_realname',
    (req) => {
      const uid = req.uid ?? '';
      const state = kycStateOf(sandbox, uid);
      for (const key of [
        'countryCode',
        'certificateType',
        'certificateNumber',
        'firstPhoto',
        'secondPhoto',
        'thirdPhoto',
      ]) {
        if (textOf(req.body[key]).trim() === '') return fail('10001', `${key} is required`);
      }
      if (textOf(req.body.userName) === '' && textOf(req.body.name) === '')
        return fail('10001', 'The name is required');
      state.setting ??= { statuses: [1, 0, 0], methods: ['PLATFORM', 'PLATFORM', 'SUMSUB'] };
      const i = state.setting.statuses.findIndex((s) => s === 0 || s === 3);
      if (i < 0) return fail('10001', 'Nothing is waiting for verification');
      state.setting.statuses[i] = 2;
      state.submitted = { ...req.body };
      return ok({ forceAuto: '0', isOpenFace: '0' });
    },
    auth,
  );
  sandbox.post(
    'kyc/Api/getUploadImgCopywriting',
    () => ok({ language: 'The document must be valid and fully visible.' }),
    auth,
  );
}
