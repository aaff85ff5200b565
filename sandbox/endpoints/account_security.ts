/*
 * Registers the routes through which a signed-in user of the sandbox manages login factors, the
 * fund password and deletion of the account. Nearly every write passes through accountRoute, which
 * finds the account by user id and hands it to a handler; the handler runs its checks in order,
 * returns the first failure, and only then changes the account object in place. Those objects live
 * in the shared sign-in state, a map keyed by lower-case sign-in name, so a change of that name
 * has to move the entry. Codes are compared with one fixed sandbox code or, for an authenticator
 * bound here, with a real time-based code. Deletion also values the user's holdings through the
 * asset view.
 */
import { Secret, TOTP } from 'otpauth';
import type { HostKind } from '../dev_settings';
import { fail, ok, type HandlerResult, type Sandbox, type SandboxRequest } from '../server';
import { ledgerOf } from '../ledger';
import { accountView, totalBalance } from './assets';
import { authCodes, authState, sandboxCode, type SandboxAccount } from './auth';

// The security answers: the authenticator (real TOTP codes), phone and e-mail binding and change, the
// SMS check, the fund password and account deletion. Sign-in, recovery and quick login live in auth.ts.

/** The authenticator secret the sandbox offers a user (base32, fixed per user). */
export function authenticatorKey(uid: string): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  // An id that is not a number, or is zero, uses 10001. For 10001 the first index is 10001 % 32 =
  // 17, giving "R"; n then becomes 3333 + 7 = 3340, whose remainder 12 gives "M".
  let n = Number(uid) || 10001;
  let key = '';
  for (let i = 0; i < 16; i++) {
    key += alphabet[n % 32];
    // Without the growing addend, 10001 would shrink to zero after nine divisions and the last
    // seven letters would all be "A".
    n = Math.floor(n / 3) + 7 * (i + 1);
  }
  return key;
}

/** The code an authenticator app shows now for a base32 secret. */
export function totpCode(secret: string, timestamp = Date.now()): string {
  // Digits and period must equal those in totpPasses, or the codes made here would be refused
  // there. The timestamp is in milliseconds, so a caller can ask for the code of a fixed moment.
  return new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30 }).generate({ timestamp });
}

/** One step either side, as authenticator servers allow for a clock that is a little off. */
function totpPasses(secret: string, code: string): boolean {
  // A blank code, or one with spaces or letters, is refused before any TOTP work.
  if (!/^\d{6}$/.test(code)) return false;
  const totp = new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30 });
  // validate returns the distance in steps, which is 0 for the current code, so the result must be
  // compared with null and not tested for truth. At second 65 the codes of seconds 30 to 119 pass.
  return totp.validate({ token: code, window: 1 }) !== null;
}

/**
 * A missing or null body field reads as '', which the handlers take as "not given"; a code sent as
 * the number 123456 still compares as text.
 */
const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

/** An authenticator code: TOTP for a secret bound here, the sandbox code for a seeded authenticator. */
export function googleCodePasses(account: SandboxAccount, code: string): boolean {
  // Without an authenticator no code passes, so handlers where it is optional test googleAuth
  // before calling this.
  if (!account.googleAuth) return false;
  return account.googleSecret === '' ? code === sandboxCode : totpPasses(account.googleSecret, code);
}

/**
 * A user's authenticator code wherever a code is checked: TOTP for one bound here, the sandbox code for
 * a seeded one and for users known only by id.
 */
export function authenticatorCodePasses(sandbox: Sandbox, uid: string, code: string): boolean {
  // The map is keyed by sign-in name, not by id, so finding a user id means going through the
  // values.
  const account = [...authState(sandbox).accounts.values()].find((a) => String(a.uid) === uid);
  return account?.googleAuth ? googleCodePasses(account, code) : code === sandboxCode;
}

/**
 * Raw body values of any type; factorsPass turns them into text before comparing.
 */
interface Factors {
  sms?: unknown;
  email?: unknown;
  google?: unknown;
}

/** At least one factor given, and every given one right. */
function factorsPass(account: SandboxAccount, f: Factors): boolean {
  const sms = textOf(f.sms);
  const email = textOf(f.email);
  const google = textOf(f.google);
  // The checks below skip blank factors, so without this line a request with no codes at all would
  // pass.
  if (sms === '' && email === '' && google === '') return false;
  if (sms !== '' && sms !== sandboxCode) return false;
  if (email !== '' && email !== sandboxCode) return false;
  return google === '' || googleCodePasses(account, google);
}

/**
 * Needs a letter, a digit and a character that is neither, 8 to 20 in all: "abc12345" fails and
 * "abc1234!" passes.
 */
const fundPasswordRule = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[^A-Za-z0-9]).{8,20}$/;
const mailRule = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export const securityCodes = {
  sameAsBound: '10030',
  taken: '10031',
  needsGoogle: '10032',
  conditionsUnmet: '10033',
} as const;

export function registerAccountSecurity(sandbox: Sandbox): void {
  const auth = { auth: true };
  const state = () => authState(sandbox);
  // Requests without a user id are answered as user 10001. Routes using this need no account
  // entry, unlike those that go through signedIn.
  const uidOf = (req: SandboxRequest) => req.uid ?? '10001';
  // An absent req.uid equals no account's id text, so the result is undefined and accountRoute
  // answers that the user must log in.
  const signedIn = (req: SandboxRequest) =>
    [...state().accounts.values()].find((a) => String(a.uid) === req.uid);
  const wrongCode = () => fail(authCodes.wrongCode, 'Incorrect verification code');
  const notSignedIn = () => fail('10002', 'please log in');
  /** Every e-mail and phone is bound to one account at most. */
  const inUse = (field: 'email' | 'mobile', value: string, self: SandboxAccount) =>
    [...state().accounts.values()].some(
      (a) => a !== self && a[field].toLowerCase() === value.toLowerCase() && value !== '',
    );
  /** Signing in goes by the account's e-mail or number: a changed one takes over the sign-in name. */
  const renameLogin = (account: SandboxAccount, from: string, to: string) => {
    // An account that signs in by e-mail keeps its name when only the phone changes, and the other
    // way round.
    if (account.account.toLowerCase() !== from.toLowerCase()) return;
    // Delete comes before set because a change of letter case alone gives the same key twice; in
    // the reverse order the account would vanish from the map.
    state().accounts.delete(from.toLowerCase());
    account.account = to;
    state().accounts.set(to.toLowerCase(), account);
  };

  /** A signed write of a signed-in account; the handler gets the account. */
  const accountRoute = (
    kind: HostKind,
    path: string,
    handler: (account: SandboxAccount, req: SandboxRequest) => HandlerResult,
  ) =>
    sandbox.route(
      kind,
      'POST',
      path,
      (req) => {
        // The handler receives the object held in the map, so its assignments last without a
        // separate save.
        const account = signedIn(req);
        return account ? handler(account, req) : notSignedIn();
      },
      auth,
    );
  const accountPost = (
    path: string,
    handler: (account: SandboxAccount, req: SandboxRequest) => HandlerResult,
  ) => accountRoute('api', path, handler);

  // The authenticator ---------------------------------------------------------------------------

  sandbox.post(
    'user/toopen_google_authenticator',
    (req) => {
      // Nothing is stored at this point: the key is derived again from the id when google_verify
      // checks it, so asking twice offers the same key.
      const uid = uidOf(req);
      return ok({ googleKey: authenticatorKey(uid), googleImg: '', googleUser: `sandbox-${uid}` });
    },
    auth,
  );
  accountPost('user/google_verify', (account, req) => {
    if (account.googleAuth) return fail('10001', 'An authenticator is already bound');
    if (!account.passwordSet || textOf(req.body.loginPwd) !== account.password)
      return fail(authCodes.wrongPassword, 'Incorrect password');
    const key = textOf(req.body.googleKey);
    if (key !== authenticatorKey(String(account.uid))) return fail('10001', 'The key has expired');
    // The code is checked against the submitted key directly, because googleCodePasses refuses
    // everything until googleAuth is set below.
    if (!totpPasses(key, textOf(req.body.googleCode))) return wrongCode();
    account.googleAuth = true;
    account.googleSecret = key;
    return ok(null);
  });
  accountPost('user/close_google_verify', (account, req) => {
    if (!account.googleAuth) return fail('10001', 'No authenticator is bound');
    const sms = textOf(req.body.smsValidCode);
    const google = textOf(req.body.googleCode);
    if (!googleCodePasses(account, google) || (sms !== '' && sms !== sandboxCode)) return wrongCode();
    account.googleAuth = false;
    account.googleSecret = '';
    return ok(null);
  });

  // The phone and the SMS check -----------------------------------------------------------------

  accountPost('user/mobile_bind_save', (account, req) => {
    if (account.mobile !== '') return fail('10001', 'A phone number is already bound');
    const mobile = textOf(req.body.mobileNumber);
    // Digits only, 4 to 15 of them, without a plus sign; the country code arrives in its own
    // field.
    if (!/^\d{4,15}$/.test(mobile)) return fail('10001', 'Enter a valid phone number');
    if (inUse('mobile', mobile, account)) return fail(securityCodes.taken, 'This number is in use');
    if (textOf(req.body.smsAuthCode) !== sandboxCode) return wrongCode();
    if (account.googleAuth && !googleCodePasses(account, textOf(req.body.googleCode))) return wrongCode();
    account.mobile = mobile;
    account.mobileCountryCode = textOf(req.body.countryCode);
    // Binding a phone switches the SMS check on at once; close_mobile_verify can switch it off
    // later.
    account.smsCheck = true;
    return ok(null);
  });
  accountPost('user/mobile_update', (account, req) => {
    if (!account.googleAuth) return fail(securityCodes.needsGoogle, 'Bind an authenticator first');
    const mobile = textOf(req.body.mobileNumber);
    if (!/^\d{4,15}$/.test(mobile)) return fail('10001', 'Enter a valid phone number');
    // inUse leaves out the account itself, so its own number has to be caught here.
    if (mobile === account.mobile) return fail(securityCodes.sameAsBound, 'This number is already bound');
    if (inUse('mobile', mobile, account)) return fail(securityCodes.taken, 'This number is in use');
    if (
      textOf(req.body.smsAuthCode) !== sandboxCode ||
      textOf(req.body.authenticationCode) !== sandboxCode ||
      !googleCodePasses(account, textOf(req.body.googleCode))
    )
      return wrongCode();
    // The old number must be read before it is overwritten, since renameLogin compares it with the
    // sign-in name to decide whether the map entry moves.
    const old = account.mobile;
    account.mobile = mobile;
    account.mobileCountryCode = textOf(req.body.countryCode);
    renameLogin(account, old, mobile);
    return ok(null);
  });
  accountPost('user/open_mobile_verify', (account) => {
    if (account.mobile === '') return fail('10001', 'Bind a phone number first');
    account.smsCheck = true;
    return ok(null);
  });
  accountPost('user/close_mobile_verify', (account, req) => {
    if (!account.googleAuth) return fail(securityCodes.needsGoogle, 'Bind an authenticator first');
    const sms = textOf(req.body.smsValidCode);
    if (!googleCodePasses(account, textOf(req.body.googleCode)) || (sms !== '' && sms !== sandboxCode))
      return wrongCode();
    account.smsCheck = false;
    return ok(null);
  });

  // The e-mail ----------------------------------------------------------------------------------

  accountPost('user/email_bind_save', (account, req) => {
    if (account.email !== '') return fail('10001', 'An e-mail address is already bound');
    const email = textOf(req.body.email);
    if (!mailRule.test(email)) return fail('10001', 'Enter a valid e-mail address');
    if (inUse('email', email, account)) return fail(securityCodes.taken, 'This address is in use');
    // Both codes are required for a first address; a missing one reads as '' and is refused.
    if (textOf(req.body.emailValidCode) !== sandboxCode || textOf(req.body.smsValidCode) !== sandboxCode)
      return wrongCode();
    if (account.googleAuth && !googleCodePasses(account, textOf(req.body.googleCode))) return wrongCode();
    account.email = email;
    return ok(null);
  });
  accountPost('user/v6/email_update', (account, req) => {
    const email = textOf(req.body.email);
    if (!mailRule.test(email)) return fail('10001', 'Enter a valid e-mail address');
    if (email === account.email) return fail(securityCodes.sameAsBound, 'This address is already bound');
    if (inUse('email', email, account)) return fail(securityCodes.taken, 'This address is in use');
    if (
      textOf(req.body.emailOldValidCode) !== sandboxCode ||
      textOf(req.body.emailNewValidCode) !== sandboxCode
    )
      return wrongCode();
    // The second factors the account has must come along.
    const google = textOf(req.body.googleCode);
    const sms = textOf(req.body.smsValidCode);
    if (account.googleAuth && !googleCodePasses(account, google)) return wrongCode();
    // The SMS code is demanded only when there is no authenticator. With both factors active the
    // authenticator code suffices, and with neither the two e-mail codes are enough.
    if (account.smsCheck && !account.googleAuth && sms !== sandboxCode) return wrongCode();
    const old = account.email;
    account.email = email;
    renameLogin(account, old, email);
    return ok(null);
  });

  // The fund password ---------------------------------------------------------------------------

  const fundFactors = (account: SandboxAccount, body: Record<string, unknown>) =>
    factorsPass(account, { sms: body.smsAuthCode, email: body.emailAuthCode, google: body.googleCode });
  accountRoute('otc', 'otc/v1/capital_password/set', (account, req) => {
    if (account.capitalPassword !== '') return fail('10001', 'A fund password is already set');
    const password = textOf(req.body.capitalPwd);
    if (!fundPasswordRule.test(password)) return fail('10001', 'The password does not meet the rules');
    if (!fundFactors(account, req.body)) return wrongCode();
    account.capitalPassword = password;
    return ok(null);
  });
  accountRoute('otc', 'otc/v5/capital_password/reset', (account, req) => {
    if (account.capitalPassword === '' || textOf(req.body.capitalPwd) !== account.capitalPassword)
      return fail(authCodes.wrongPassword, 'Incorrect fund password');
    const password = textOf(req.body.newCapitalPwd);
    if (!fundPasswordRule.test(password)) return fail('10001', 'The password does not meet the rules');
    if (!fundFactors(account, req.body)) return wrongCode();
    account.capitalPassword = password;
    return ok(null);
  });
  accountRoute('otc', 'otc/capital_password/unbinding', (account, req) => {
    if (account.capitalPassword === '') return fail('10001', 'No fund password is set');
    if (!fundFactors(account, req.body)) return wrongCode();
    // A blank value stands for "no fund password", so after this the set route accepts a new one
    // and reset refuses.
    account.capitalPassword = '';
    return ok(null);
  });

  // Account deletion ----------------------------------------------------------------------------

  /** The checks the server makes before a deletion; assets come from the ledger. */
  const cancellationChecks = (uid: string) => {
    // Covers all accounts, with margin loans deducted. At a price of 50,000 USDT per BTC, the
    // limit of 0.001 BTC is 50 USDT. Prices added by test hooks are not applied to this view.
    const btc = Number(totalBalance(accountView(ledgerOf(sandbox), uid), 'BTC').totalbalance);
    return {
      verifyGeneralOrder: 1,
      verifyOutboundTransaction: 1,
      verifyContract: 1,
      verifyAssets: btc < 0.001 ? 1 : 0,
      verifyLeverOrder: 1,
    };
  };
  sandbox.post('cancellation/verification', (req) => ok(cancellationChecks(uidOf(req))), auth);
  accountPost('user/deleteAccount', (account, req) => {
    // The checks run afresh here, so an earlier answer from cancellation/verification does not
    // count and assets that arrived since then block the deletion.
    if (Object.values(cancellationChecks(String(account.uid))).some((v) => v !== 1))
      return fail(securityCodes.conditionsUnmet, 'The requirements for deleting the account are not met');
    if (
      !factorsPass(account, {
        sms: req.body.smsAuthCode,
        email: req.body.emailAuthCode,
        google: req.body.googleCode,
      })
    )
      return wrongCode();
    // Only the sign-in entry goes; this handler leaves the ledger alone. Later account routes for
    // the same id answer that the user must log in.
    state().accounts.delete(account.account.toLowerCase());
    return ok(null);
  });
}
