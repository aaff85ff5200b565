/*
 * Drives the account security handlers directly, with no server listening. Each test builds its
 * own sandbox, finds handlers in its route table and compares the reply's `code`, then reads the
 * profile, account map or checks to see whether state really changed. Steps within a test share
 * that sandbox, so their order matters: refusals come first and must leave the state fit for the
 * call that succeeds.
 */
import { describe, expect, test } from 'vitest';
import { Sandbox, type EnvelopeReply, type SandboxRequest } from '../server';
import { registerEndpoints } from '.';
import { authenticatorKey, totpCode } from './account_security';
import { addAccount, authState } from './auth';
import { ledgerOf } from '../ledger';
import { accountProfile } from './user';

function sandboxWithEndpoints(): Sandbox {
  const sandbox = new Sandbox({ tickMs: 0 });
  registerEndpoints(sandbox);
  return sandbox;
}

/**
 * Looks the handler up under a key such as "api POST user/google_verify"; `kind` must be "otc" for
 * the fund password routes. The request holds nothing but `body` and `uid`, and the cast hides
 * that, so a handler that starts reading another field finds it undefined here. An unknown route
 * throws, which keeps a renamed route from looking like a refusal.
 */
async function call(
  sandbox: Sandbox,
  route: string,
  uid: number,
  body: Record<string, unknown>,
  kind = 'api',
): Promise<EnvelopeReply> {
  const entry = sandbox.routes.get(`${kind} POST ${route}`);
  if (!entry) throw new Error(`no route ${route}`);
  return (await entry.handler(
    { body, uid: String(uid) } as unknown as SandboxRequest,
    sandbox,
  )) as EnvelopeReply;
}

describe('the security endpoints', () => {
  test('an authenticator binds only with the offered key, the password and a current code', async () => {
    const sandbox = sandboxWithEndpoints();
    const key = authenticatorKey('10001');
    const now = Date.now();
    // Each row spoils one input and keeps the others valid, so the code names the check that
    // refused: 10017 for the password, 10001 for a key that was not offered, 10020 for a stale or
    // wrong code.
    const cases: [Record<string, unknown>, string][] = [
      [{ googleKey: key, googleCode: totpCode(key, now), loginPwd: 'wrong' }, '10017'],
      [{ googleKey: 'AAAAAAAAAAAAAAAA', googleCode: totpCode(key, now), loginPwd: 'Passw0rd!' }, '10001'],
      // A code from five minutes ago has expired.
      [{ googleKey: key, googleCode: totpCode(key, now - 300_000), loginPwd: 'Passw0rd!' }, '10020'],
      [{ googleKey: key, googleCode: '123456', loginPwd: 'Passw0rd!' }, '10020'],
    ];
    for (const [body, code] of cases) {
      expect((await call(sandbox, 'user/google_verify', 10001, body)).code).toBe(code);
    }
    // Four refused attempts must leave the authenticator unbound; this has to be read before the
    // valid call below sets the status to 1.
    expect(accountProfile(sandbox, '10001').googleStatus).toBe(0);
    const bound = await call(sandbox, 'user/google_verify', 10001, {
      googleKey: key,
      googleCode: totpCode(key, now),
      loginPwd: 'Passw0rd!',
    });
    expect(bound.code).toBe('0');
    expect(accountProfile(sandbox, '10001').googleStatus).toBe(1);
    // From now on the sandbox code is no authenticator code for this account.
    const refused = await call(sandbox, 'user/close_google_verify', 10001, { googleCode: '123456' });
    expect(refused.code).toBe('10020');
    const closed = await call(sandbox, 'user/close_google_verify', 10001, { googleCode: totpCode(key) });
    expect(closed.code).toBe('0');
    expect(accountProfile(sandbox, '10001').googleStatus).toBe(0);
  });

  test('a changed e-mail address becomes the sign-in name; a taken one is refused', async () => {
    const sandbox = sandboxWithEndpoints();
    // The blank SMS and authenticator fields do not block the change: the last call below succeeds
    // with the two e-mail codes alone.
    const codes = {
      emailOldValidCode: '123456',
      emailNewValidCode: '123456',
      smsValidCode: '',
      googleCode: '',
    };
    const taken = await call(sandbox, 'user/v6/email_update', 10001, {
      ...codes,
      email: 'guard@sandbox.test',
    });
    expect(taken.code).toBe('10031');
    const same = await call(sandbox, 'user/v6/email_update', 10001, {
      ...codes,
      email: 'trader@sandbox.test',
    });
    expect(same.code).toBe('10030');
    const moved = await call(sandbox, 'user/v6/email_update', 10001, {
      ...codes,
      email: 'moved@sandbox.test',
    });
    expect(moved.code).toBe('0');
    const accounts = authState(sandbox).accounts;
    // The map is keyed by sign-in name, so a change has to drop the old key as well as add the new
    // one, with the uid kept.
    expect(accounts.has('trader@sandbox.test')).toBe(false);
    expect(accounts.get('moved@sandbox.test')?.uid).toBe(10001);
    expect(accountProfile(sandbox, '10001').email).toBe('moved@sandbox.test');
  });

  test('the fund password is set, changed with the old one and removed, each with a factor', async () => {
    const sandbox = sandboxWithEndpoints();
    const factor = { smsAuthCode: '123456', emailAuthCode: '', googleCode: '' };
    const otc = (route: string, body: Record<string, unknown>) => call(sandbox, route, 10002, body, 'otc');
    expect((await otc('otc/v1/capital_password/set', { capitalPwd: 'Fund-pass1' })).code).toBe('10020');
    expect((await otc('otc/v1/capital_password/set', { ...factor, capitalPwd: 'short' })).code).toBe('10001');
    expect((await otc('otc/v1/capital_password/set', { ...factor, capitalPwd: 'Fund-pass1' })).code).toBe(
      '0',
    );
    expect(accountProfile(sandbox, '10002').isCapitalPwordSet).toBe(1);
    // In a reset `capitalPwd` carries the old password and `newCapitalPwd` the new one, whereas in
    // the set calls above `capitalPwd` is the new one. Fund-pass1 still works after the refused
    // attempt, so a wrong old password changes nothing.
    const reset = { ...factor, newCapitalPwd: 'Fund-pass2', checkOldFlag: '1' };
    expect((await otc('otc/v5/capital_password/reset', { ...reset, capitalPwd: 'nope' })).code).toBe('10017');
    expect((await otc('otc/v5/capital_password/reset', { ...reset, capitalPwd: 'Fund-pass1' })).code).toBe(
      '0',
    );
    expect((await otc('otc/capital_password/unbinding', factor)).code).toBe('0');
    expect(accountProfile(sandbox, '10002').isCapitalPwordSet).toBe(0);
  });

  test('a deletion is refused while the assets check fails', async () => {
    const sandbox = sandboxWithEndpoints();
    const checks = await call(sandbox, 'cancellation/verification', 10001, {});
    expect(checks.data).toMatchObject({ verifyAssets: 0, verifyGeneralOrder: 1 });
    // The e-mail code is supplied, so the refusal is 10033 for the failed check and not 10020 for
    // a lacking factor.
    const refused = await call(sandbox, 'user/deleteAccount', 10001, { emailAuthCode: '123456' });
    expect(refused.code).toBe('10033');
    expect(authState(sandbox).accounts.has('trader@sandbox.test')).toBe(true);
  });

  test('a user who holds nothing is deleted with a factor, once', async () => {
    const sandbox = sandboxWithEndpoints();
    addAccount(sandbox, 32001, 'email');
    // Emptying the ledger comes before the checks are asked for, because `verifyAssets` must be 1
    // for the deletion to pass.
    ledgerOf(sandbox).empty('32001');
    const checks = await call(sandbox, 'cancellation/verification', 32001, {});
    expect(checks.data).toMatchObject({ verifyAssets: 1 });
    expect((await call(sandbox, 'user/deleteAccount', 32001, { emailAuthCode: '123456' })).code).toBe('0');
    expect(authState(sandbox).accounts.has('user32001@sandbox.test')).toBe(false);
  });

  test("a signed-in user's codes of types 3 and 4 go out; a guest's need their reset or sign-in", async () => {
    const sandbox = sandboxWithEndpoints();
    // Unlike `call`, this passes `uid` through as it is, so leaving it out makes the request a
    // guest's.
    const send = async (path: string, body: Record<string, unknown>, uid?: string) => {
      const entry = sandbox.routes.get(`api POST ${path}`)!;
      return ((await entry.handler({ body, uid } as unknown as SandboxRequest, sandbox)) as EnvelopeReply)
        .code;
    };
    const sms = 'v5/common/smsValidCode';
    const email = 'v4/common/emailValidCode';
    // Rows hold path, body, uid and expected code. Type 4 by e-mail appears twice: user 10002 gets
    // 0 with a blank token, while a guest whose token is "none" gets 10023.
    const cases: [string, Record<string, unknown>, string | undefined, string][] = [
      // The phone change's code to the bound number, the e-mail binding's two codes.
      [sms, { operationType: '3', token: '' }, '10002', '0'],
      [email, { operationType: '4', token: '', email: 'new@sandbox.test' }, '10002', '0'],
      [sms, { operationType: '4', token: '' }, '10002', '0'],
      [email, { operationType: '3', token: 'none', email: 'trader@sandbox.test' }, undefined, '10023'],
      [email, { operationType: '4', token: 'none', email: 'trader@sandbox.test' }, undefined, '10023'],
    ];
    for (const [path, body, uid, code] of cases) expect(await send(path, body, uid), path).toBe(code);
  });
});
