import { fail, ok, type Sandbox, type SandboxRequest } from '../server';
import { hostPrefixes } from '../dev_settings';
import { FIRST_TRADER_ID } from '../copy/copy_seed';
import { seededUsers } from './account_seed';
import { spotBrokerUid } from './broker';
import { geeTestPassed } from './geetest';

// Sign-in and registration: seeded test users with passwords, the captcha parameters and the check page,
// the password login and its second step, code sending and registration in two steps (the profile of
// a signed-in user is in user.ts). Every state lives per sandbox, so test files never see each other's sign-ins.

/** The second-step code the sandbox "sends" to every phone and mailbox. */
export const sandboxCode = '123456';
/** The password of every seeded user. */
export const sandboxPassword = 'Passw0rd!';
/** Wrong passwords in a row that lock sign-in for an account. */
export const attemptLimit = 5;

export interface SandboxAccount {
  uid: number;
  /** The e-mail address or the phone digits. */
  account: string;
  password: string;
  /** Dialling code of a phone account, with its plus sign. */
  countryCode: string;
  googleAuth: boolean;
  locked: boolean;
  inviteCode: string;
  /** The gesture pattern ("0,1,2,5"), "" when none is set. */
  gesture: string;
  /** Wrong patterns in a row; at the limit gesture login is refused until a password sign-in. */
  wrongGestures: number;
  /** Withdrawals only to the address book. */
  whitelist: boolean;
  /** False for an account made without a login password (by a third-party sign-in). */
  passwordSet: boolean;
  /** The bound e-mail address and phone (digits, dialling code with its plus sign); "" when none. */
  email: string;
  mobile: string;
  mobileCountryCode: string;
  /** SMS codes are asked as a second factor. */
  smsCheck: boolean;
  /** The authenticator's base32 secret once bound here; seeded authenticators take the sandbox code. */
  googleSecret: string;
  /** The fund password, "" when none is set. */
  capitalPassword: string;
}

/**
 * Seeded users: an e-mail user, a phone user, one with an authenticator, a locked one, one made by a
 * third-party sign-in without a login password (tests give it a session directly), the first lead
 * trader, the spot broker and a user without a futures account. The README lists them.
 */
export const seededAccounts: readonly SandboxAccount[] = [
  { uid: 10001, account: 'trader@sandbox.test', countryCode: '', googleAuth: false, locked: false },
  { uid: 10002, account: '13800138000', countryCode: '+86', googleAuth: false, locked: false },
  { uid: 10003, account: 'guard@sandbox.test', countryCode: '', googleAuth: true, locked: false },
  { uid: 10004, account: 'locked@sandbox.test', countryCode: '', googleAuth: false, locked: true },
  {
    uid: 10005,
    account: 'social@sandbox.test',
    countryCode: '',
    googleAuth: false,
    locked: false,
    noPassword: true,
  },
  { uid: FIRST_TRADER_ID, account: 'lead@sandbox.test', countryCode: '', googleAuth: false, locked: false },
  {
    uid: Number(spotBrokerUid),
    account: 'spot.broker@sandbox.test',
    countryCode: '',
    googleAuth: false,
    locked: false,
  },
  {
    uid: seededUsers.withoutFutures,
    account: 'nofutures@sandbox.test',
    countryCode: '',
    googleAuth: false,
    locked: false,
  },
].map(({ noPassword, ...a }) => {
  const phone = a.countryCode !== '';
  return {
    ...a,
    password: noPassword ? '' : sandboxPassword,
    passwordSet: !noPassword,
    inviteCode: '',
    gesture: '',
    wrongGestures: 0,
    whitelist: false,
    email: phone ? '' : a.account,
    mobile: phone ? a.account : '',
    mobileCountryCode: a.countryCode,
    smsCheck: phone,
    googleSecret: '',
    capitalPassword: '',
  };
});

export const authCodes = {
  accountUnknown: '10016',
  wrongPassword: '10017',
  locked: '10018',
  tooManyAttempts: '10019',
  wrongCode: '10020',
  captcha: '10021',
  taken: '10022',
  ticket: '10023',
  wrongGesture: '10024',
} as const;

interface Pending {
  uid: number;
  account: string;
}

interface Recovery {
  account: string;
  verified: boolean;
  wrongCodes: number;
}

interface Registration {
  account: string;
  password: string;
  countryCode: string;
  inviteCode: string;
}

interface AuthState {
  accounts: Map<string, SandboxAccount>;
  failures: Map<string, number>;
  /** First-step login tokens waiting for their code. */
  pending: Map<string, Pending>;
  registrations: Map<string, Registration>;
  /** Recovery tickets of password resets. */
  recoveries: Map<string, Recovery>;
  /** Quick-login tokens and the user each belongs to. */
  quickTokens: Map<string, number>;
  /** Tickets of a gesture being set in the security centre, and the user each belongs to. */
  gestureTickets: Map<string, number>;
  nextUid: number;
  nextToken: number;
  /** Codes requested, newest last (tests read them). */
  sentCodes: { channel: 'sms' | 'email'; to: string; operationType: string }[];
}

const states = new WeakMap<Sandbox, AuthState>();

export function authState(sandbox: Sandbox): AuthState {
  let state = states.get(sandbox);
  if (!state) {
    state = {
      accounts: new Map(seededAccounts.map((a) => [a.account.toLowerCase(), { ...a }])),
      failures: new Map(),
      pending: new Map(),
      registrations: new Map(),
      recoveries: new Map(),
      quickTokens: new Map(),
      gestureTickets: new Map(),
      nextUid: 10100,
      nextToken: 1,
      sentCodes: [],
    };
    states.set(sandbox, state);
  }
  return state;
}

/**
 * Adds an account for a user id, made like the seeded e-mail or phone user and changed as given: a test
 * that changes an account's factors works on one of its own.
 */
export function addAccount(
  sandbox: Sandbox,
  uid: number,
  kind: 'email' | 'phone',
  changes: Partial<SandboxAccount> = {},
): SandboxAccount {
  const like = seededAccounts[kind === 'email' ? 0 : 1]!;
  const name = kind === 'email' ? `user${String(uid)}@sandbox.test` : `139${String(uid).padStart(8, '0')}`;
  const account: SandboxAccount = {
    ...like,
    uid,
    account: name,
    email: kind === 'email' ? name : '',
    mobile: kind === 'phone' ? name : '',
    ...changes,
  };
  authState(sandbox).accounts.set(account.account.toLowerCase(), account);
  return account;
}

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

const passwordRule = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[^A-Za-z0-9]).{8,20}$/;

/** The captcha result a request carries must be one the sandbox's checks hand out. */
function captchaPassed(sandbox: Sandbox, body: Record<string, unknown>): boolean {
  const type = textOf(body.verificationType);
  if (type === '3') return textOf(body.cloudFlareToken).startsWith('turnstile-ok-');
  return type === '2' && geeTestPassed(sandbox, body);
}

/** The bot-check page of the web site: one tap on its box passes, and it answers through the app's bridge. */
function checkPage(siteKey: string): string {
  const token = JSON.stringify(`turnstile-ok-${siteKey}`);
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
body{margin:0;font:14px system-ui,sans-serif;display:flex;align-items:center;justify-content:center;height:100vh}
button{display:flex;align-items:center;gap:10px;width:240px;height:56px;padding:0 14px;box-sizing:border-box;
  border:1px solid #d0d0d0;border-radius:6px;background:#fafafa;color:#333;font:inherit;cursor:pointer}
i{width:22px;height:22px;border:2px solid #8a8a8a;border-radius:4px;box-sizing:border-box;background:#fff}
button.done i{border-color:#1a9e55;background:#1a9e55}
</style>
</head><body><button id="check" type="button"><i></i><span>Verify you are human</span></button><script>
var box = document.getElementById('check');
box.addEventListener('click', function () {
  if (box.classList.contains('done')) return;
  box.classList.add('done');
  box.querySelector('span').textContent = 'Success';
  parent.postMessage({ pelta: 'bridge', id: 1, method: 'exchangeRouter',
    argument: JSON.stringify({ code: '0', result: ${token} }) }, '*');
});
</script></body></html>`;
}

export function registerAuth(sandbox: Sandbox): void {
  const state = () => authState(sandbox);
  const newToken = (kind: string) => `sandbox-${kind}-${String(state().nextToken++)}`;

  sandbox.post('common/tartCaptchaV2', (req) =>
    ok({
      geetest: { geetest_id: 'sandbox-geetest-id', geetest_key: 'sandbox-geetest-key' },
      // The check page lives on the web site of the line the app is using.
      cloudflare: { siteKey: '1x00000000000000000000AA', domain: `${hostPrefixes.site}.${req.line}` },
      aliyun: null,
    }),
  );
  sandbox.route('site', 'GET', 'ex/zh_CN/cloudflare', (req) => ({
    raw: true,
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: checkPage(req.query.get('key') ?? ''),
  }));

  sandbox.post('v6/user/login_in', (req) => {
    if (!captchaPassed(sandbox, req.body))
      return fail(authCodes.captcha, 'Verification failed, please try again');
    const typed = textOf(req.body.mobileNumber).trim();
    const account = state().accounts.get(typed.toLowerCase());
    if (!account) return fail(authCodes.accountUnknown, 'This account is not registered');
    if (account.locked) return fail(authCodes.locked, 'This account is locked. Contact support to unlock it');
    const failures = state().failures.get(account.account) ?? 0;
    if (failures >= attemptLimit) {
      return fail(authCodes.tooManyAttempts, 'Too many failed attempts. Try again in 2 hours');
    }
    if (!account.passwordSet || textOf(req.body.loginPword) !== account.password) {
      state().failures.set(account.account, failures + 1);
      return fail(authCodes.wrongPassword, 'Incorrect password');
    }
    state().failures.delete(account.account);
    const token = newToken('session');
    state().pending.set(token, { uid: account.uid, account: account.account });
    const email = account.countryCode === '';
    return ok({
      typeList: email ? '2' : '1',
      googleAuth: account.googleAuth ? '1' : '0',
      type: email ? '2' : '1',
      token,
    });
  });

  sandbox.post('user/confirm_login', (req) => {
    const token = textOf(req.body.token);
    const pending = state().pending.get(token);
    if (!pending) return fail(authCodes.ticket, 'The sign-in has expired, please start again');
    if (textOf(req.body.authCode) !== sandboxCode)
      return fail(authCodes.wrongCode, 'Incorrect verification code');
    state().pending.delete(token);
    // The first step's token becomes the session.
    sandbox.addSession(token, pending.uid);
    const quicktoken = newToken('quick');
    state().quickTokens.set(quicktoken, pending.uid);
    const account = [...state().accounts.values()].find((a) => a.uid === pending.uid);
    if (account) account.wrongGestures = 0;
    return ok({ quicktoken });
  });

  const sendCode = (channel: 'sms' | 'email') => (req: SandboxRequest) => {
    const operationType = textOf(req.body.operationType);
    const recovery = state().recoveries.get(textOf(req.body.token));
    // Types 3 and 4 are also a signed-in user's own (a phone change, an e-mail binding): the reset's
    // and the sign-in's are the ones that come without a session.
    const guest = req.uid === undefined;
    if ((operationType === '3' && (guest || recovery)) || operationType === '24') {
      if (!recovery) return fail(authCodes.ticket, 'The reset has expired, please start again');
      state().sentCodes.push({ channel, to: recovery.account, operationType });
      return ok(null);
    }
    // A signed-in user's own codes name no destination: the account's own is used.
    const own = [...state().accounts.values()].find((a) => String(a.uid) === req.uid);
    const to = textOf(channel === 'sms' ? req.body.mobile : req.body.email) || (own?.account ?? '');
    if (to === '')
      return fail('10001', channel === 'sms' ? 'Enter a phone number' : 'Enter an e-mail address');
    if (operationType === '1') {
      if (!state().registrations.has(to.toLowerCase())) return fail(authCodes.ticket, 'Register first');
    } else if (operationType === '25' || (operationType === '4' && guest)) {
      if (!state().pending.has(textOf(req.body.token))) {
        return fail(authCodes.ticket, 'The sign-in has expired, please start again');
      }
    }
    state().sentCodes.push({ channel, to, operationType });
    return ok(null);
  };
  sandbox.post('v5/common/smsValidCode', sendCode('sms'));
  sandbox.post('v4/common/emailValidCode', sendCode('email'));

  sandbox.post('v3/user/register', (req) => {
    if (!captchaPassed(sandbox, req.body))
      return fail(authCodes.captcha, 'Verification failed, please try again');
    const email = textOf(req.body.email).trim();
    const mobile = textOf(req.body.mobile).trim();
    const account = email || mobile;
    if (account === '') return fail('10001', 'Enter an e-mail address or a phone number');
    if (state().accounts.has(account.toLowerCase())) {
      return fail(authCodes.taken, 'This account is already registered');
    }
    const password = textOf(req.body.newPassword);
    if (!passwordRule.test(password)) return fail('10001', 'The password does not meet the rules');
    state().registrations.set(account.toLowerCase(), {
      account,
      password,
      countryCode: mobile ? textOf(req.body.country) : '',
      inviteCode: textOf(req.body.invitedCode),
    });
    return ok('');
  });

  sandbox.post('v3/user/valid_code', (req) => {
    const key = textOf(req.body.registerCode).toLowerCase();
    const registration = state().registrations.get(key);
    if (!registration) return fail(authCodes.ticket, 'Register first');
    if (textOf(req.body.numberCode) !== sandboxCode)
      return fail(authCodes.wrongCode, 'Incorrect verification code');
    state().registrations.delete(key);
    const uid = state().nextUid++;
    state().accounts.set(key, {
      uid,
      account: registration.account,
      password: registration.password,
      countryCode: registration.countryCode,
      googleAuth: false,
      locked: false,
      inviteCode: registration.inviteCode,
      gesture: '',
      wrongGestures: 0,
      whitelist: false,
      passwordSet: true,
      email: registration.countryCode === '' ? registration.account : '',
      mobile: registration.countryCode === '' ? '' : registration.account,
      mobileCountryCode: registration.countryCode,
      smsCheck: registration.countryCode !== '',
      googleSecret: '',
      capitalPassword: '',
    });
    const token = newToken('session');
    sandbox.addSession(token, uid);
    const quicktoken = newToken('quick');
    state().quickTokens.set(quicktoken, uid);
    return ok({ uid, token, quicktoken });
  });

  sandbox.post('user/reset_password_step_one', (req) => {
    if (!captchaPassed(sandbox, req.body))
      return fail(authCodes.captcha, 'Verification failed, please try again');
    const typed = textOf(req.body.email || req.body.mobileNumber).trim();
    const account = state().accounts.get(typed.toLowerCase());
    if (!account) return fail(authCodes.accountUnknown, 'This account is not registered');
    if (account.locked) return fail(authCodes.locked, 'This account is locked. Contact support to unlock it');
    const token = newToken('reset');
    state().recoveries.set(token, { account: account.account, verified: false, wrongCodes: 0 });
    return ok({ isCertificateNumber: '0', isGoogleAuth: account.googleAuth ? '1' : '0', token });
  });
  sandbox.post('user/reset_password_step_two', (req) => {
    const recovery = state().recoveries.get(textOf(req.body.token));
    if (!recovery) return fail(authCodes.ticket, 'The reset has expired, please start again');
    if (recovery.wrongCodes >= attemptLimit) {
      return fail(authCodes.tooManyAttempts, 'Too many failed attempts. Try again in 2 hours');
    }
    const account = state().accounts.get(recovery.account.toLowerCase());
    const code = textOf(account?.countryCode ? req.body.smsCode : req.body.emailCode);
    const google = account?.googleAuth ? textOf(req.body.googleCode) : sandboxCode;
    if (code !== sandboxCode || google !== sandboxCode) {
      recovery.wrongCodes += 1;
      return fail(authCodes.wrongCode, 'Incorrect verification code');
    }
    recovery.verified = true;
    return ok(null);
  });
  sandbox.post('user/reset_password_step_three', (req) => {
    const token = textOf(req.body.token);
    const recovery = state().recoveries.get(token);
    if (!recovery?.verified) return fail(authCodes.ticket, 'The reset has expired, please start again');
    const password = textOf(req.body.loginPword);
    if (!passwordRule.test(password)) return fail('10001', 'The password does not meet the rules');
    const account = state().accounts.get(recovery.account.toLowerCase());
    if (account) {
      account.password = password;
      state().failures.delete(account.account);
    }
    state().recoveries.delete(token);
    return ok(null);
  });
  const accountOf = (uid: number) => [...state().accounts.values()].find((a) => a.uid === uid);
  const quickAccount = (req: SandboxRequest) => {
    const uid = state().quickTokens.get(textOf(req.body.quicktoken));
    return uid === undefined ? undefined : accountOf(uid);
  };
  const newSession = (uid: number) => {
    const token = newToken('session');
    sandbox.addSession(token, uid);
    return ok({ token });
  };
  sandbox.post('app-auth/user/quick_login', (req) => {
    const account = quickAccount(req);
    if (!account) return fail('108001', 'Quick login has expired. Sign in with your password');
    return newSession(account.uid);
  });
  sandbox.post('app-auth/user/hand_login', (req) => {
    const account = quickAccount(req);
    if (!account || account.gesture === '') {
      return fail('108001', 'Quick login has expired. Sign in with your password');
    }
    if (account.wrongGestures >= attemptLimit) {
      return fail('10800101', 'Too many wrong patterns. Sign in with your password');
    }
    if (textOf(req.body.handPwd) !== account.gesture) {
      account.wrongGestures += 1;
      const left = attemptLimit - account.wrongGestures;
      return left > 0
        ? fail(authCodes.wrongGesture, `Wrong pattern. ${String(left)} attempts left`)
        : fail('10800101', 'Too many wrong patterns. Sign in with your password');
    }
    account.wrongGestures = 0;
    return newSession(account.uid);
  });
  sandbox.post('auth/app/user/open_hand', (req) => {
    const account = quickAccount(req);
    if (!account) return fail(authCodes.ticket, 'Quick login has expired. Sign in with your password');
    if (!/^[0-8](,[0-8]){3,8}$/.test(textOf(req.body.handPwd)))
      return fail('10001', 'Connect at least 4 dots');
    account.gesture = textOf(req.body.handPwd);
    account.wrongGestures = 0;
    return ok(null);
  });
  const signedIn = (req: SandboxRequest) => accountOf(Number(req.uid));
  // The gesture switch of the security centre: the login password opens a ticket, the pattern follows.
  const gestureTickets = state().gestureTickets;
  sandbox.post(
    'auth/app/user/open_hand_one',
    (req) => {
      const account = signedIn(req);
      if (!account || textOf(req.body.loginPwd) !== account.password)
        return fail(authCodes.wrongPassword, 'Incorrect password');
      const token = newToken('hand');
      gestureTickets.set(token, account.uid);
      return ok({ token });
    },
    { auth: true },
  );
  sandbox.post(
    'auth/app/user/open_hand_two',
    (req) => {
      const uid = gestureTickets.get(textOf(req.body.token));
      const account = uid === undefined ? undefined : accountOf(uid);
      if (!account) return fail(authCodes.ticket, 'The request has expired, please start again');
      if (!/^[0-8](,[0-8]){3,8}$/.test(textOf(req.body.handPwd)))
        return fail('10001', 'Connect at least 4 dots');
      account.gesture = textOf(req.body.handPwd);
      account.wrongGestures = 0;
      gestureTickets.delete(textOf(req.body.token));
      return ok(null);
    },
    { auth: true },
  );
  sandbox.post(
    'auth/app/user/close_hand',
    (req) => {
      const account = signedIn(req);
      if (!account || textOf(req.body.loginPwd) !== account.password)
        return fail(authCodes.wrongPassword, 'Incorrect password');
      account.gesture = '';
      return ok({});
    },
    { auth: true },
  );
  sandbox.route(
    'web',
    'POST',
    'fe-ex-api/withdrawWhiteListFlag',
    (req) => {
      const account = signedIn(req);
      if (!account) return fail('10002', 'please log in');
      const codes = [req.body.emailAuthCode, req.body.smsAuthCode, req.body.googleCode]
        .map(textOf)
        .filter((c) => c !== '');
      if (codes.length === 0 || codes.some((c) => c !== sandboxCode)) {
        return fail(authCodes.wrongCode, 'Incorrect verification code');
      }
      account.whitelist = textOf(req.body.flag) === '1';
      return ok(null);
    },
    { auth: true },
  );
  /** The codes a signed-in change carries: at least one, and every one given the sandbox's. */
  const codesPass = (...values: unknown[]) => {
    const codes = values.map(textOf).filter((c) => c !== '');
    return codes.length > 0 && codes.every((c) => c === sandboxCode);
  };
  sandbox.post(
    'user/set_login_password',
    (req) => {
      const account = signedIn(req);
      if (!account) return fail('10002', 'please log in');
      if (account.passwordSet) return fail('10001', 'A login password is already set');
      const password = textOf(req.body.newPassword);
      if (password !== textOf(req.body.confirmPassword)) return fail('10001', 'The passwords do not match');
      if (!passwordRule.test(password)) return fail('10001', 'The password does not meet the rules');
      if (!codesPass(req.body.mobileCode, req.body.googleCode, req.body.emailCode))
        return fail(authCodes.wrongCode, 'Incorrect verification code');
      account.password = password;
      account.passwordSet = true;
      return ok(null);
    },
    { auth: true },
  );
  sandbox.post(
    'user/password_update_v4',
    (req) => {
      const account = signedIn(req);
      if (!account) return fail('10002', 'please log in');
      if (!account.passwordSet || textOf(req.body.loginPword) !== account.password)
        return fail(authCodes.wrongPassword, 'Incorrect password');
      const password = textOf(req.body.newLoginPword);
      if (!passwordRule.test(password)) return fail('10001', 'The password does not meet the rules');
      if (!codesPass(req.body.smsAuthCode, req.body.googleCode))
        return fail(authCodes.wrongCode, 'Incorrect verification code');
      account.password = password;
      return ok(null);
    },
    { auth: true },
  );
  // Sign-out ("user/login_out") is the personal centre's: sandbox/endpoints/person.ts.
}
