/*
 * Drives the sandbox's GeeTest endpoints by calling handlers straight from its route table, with
 * no HTTP request in between. `verify` obtains a result as the client script would, and `signIn`
 * spends it on the sign-in endpoint. Tests that change state build their own sandbox, so issued
 * tokens and switches do not carry over. The last group covers the configured verify type, first
 * as parsed from its setting and then as the public configuration reports it.
 */
import { describe, expect, test } from 'vitest';
import { sandboxVerifyType } from '../dev_settings';
import { Sandbox, type EnvelopeReply, type SandboxRequest } from '../server';
import { registerEndpoints } from '.';

function sandboxWithEndpoints(options: { verifyType?: string } = {}): Sandbox {
  const sandbox = new Sandbox({ tickMs: 0, ...options });
  registerEndpoints(sandbox);
  return sandbox;
}

/**
 * The key is host, method and path in one string, such as "static GET v4/verify". The cast hides
 * fields the caller left out, so a handler that reads `uid` here gets undefined.
 */
async function handle(sandbox: Sandbox, key: string, req: Partial<SandboxRequest>): Promise<unknown> {
  const entry = sandbox.routes.get(key);
  if (!entry) throw new Error(`no route ${key}`);
  return entry.handler({ query: new URLSearchParams(), body: {}, ...req } as SandboxRequest, sandbox);
}

/** The vendor's answer to a solved check, as the client script reads it. */
async function verify(sandbox: Sandbox): Promise<Record<string, unknown>> {
  const reply = (await handle(sandbox, 'static GET v4/verify', {
    query: new URLSearchParams({ captcha_id: 'gid' }),
  })) as { body: string };
  // The static route answers with JSON already turned into text, unlike the `api` handlers, whose
  // envelope is read directly.
  return JSON.parse(reply.body) as Record<string, unknown>;
}

/**
 * The account fields come after the spread, so `passed` cannot replace them.
 */
const signIn = (sandbox: Sandbox, passed: Record<string, unknown>) =>
  handle(sandbox, 'api POST v6/user/login_in', {
    body: { ...passed, mobileNumber: 'trader@sandbox.test', loginPword: 'Passw0rd!' },
  }) as Promise<EnvelopeReply>;

describe("the sandbox's GeeTest", () => {
  test('a solved check signs in once with its result; the same result again is refused', async () => {
    const sandbox = sandboxWithEndpoints();
    const reply = await verify(sandbox);
    expect(reply.status).toBe('success');
    const v = reply.data as Record<string, string>;
    expect(v.captcha_id).toBe('gid');
    const passed = {
      verificationType: '2',
      lotNumber: v.lot_number,
      captchaOutput: v.captcha_output,
      passToken: v.pass_token,
      genTime: v.gen_time,
    };
    expect((await signIn(sandbox, passed)).code).toBe('0');
    // The first sign-in removed the pass token from the issued set, so the identical body now
    // fails.
    expect((await signIn(sandbox, passed)).code).toBe('10021');
    // A made-up pass token is no passed check, nor are the web check's token and type mixed.
    expect((await signIn(sandbox, { ...passed, passToken: 'geetest-ok-99' })).code).toBe('10021');
    // This body carries none of the four GeeTest texts.
    expect((await signIn(sandbox, { verificationType: '2', cloudFlareToken: 'turnstile-ok-x' })).code).toBe(
      '10021',
    );
  });

  test.each([
    ['fail', 'error'],
    ['close', 'close'],
  ] as const)('the switch "geeTest" %s makes the check end with %s', async (mode, status) => {
    const sandbox = sandboxWithEndpoints();
    sandbox.applySwitches({ geeTest: mode });
    expect((await verify(sandbox)).status).toBe(status);
  });

  test('the client script defines initGeetest4', async () => {
    const reply = (await handle(sandboxWithEndpoints(), 'static GET v4/gt4.js', {})) as {
      headers: Record<string, string>;
      body: string;
    };
    expect(reply.headers['Content-Type']).toMatch(/^text\/javascript/);
    expect(reply.body).toContain('window.initGeetest4 = function (config, onReady)');
  });
});

describe('the verify type the public configuration names', () => {
  test.each([
    [undefined, '0'],
    ['', '0'],
    [' 2 ', '2'],
    ['3', '3'],
  ])('SANDBOX_VERIFY_TYPE=%j gives %j', (value, type) => {
    // Unset and empty both fall back to "0", and surrounding spaces are dropped.
    expect(sandboxVerifyType(value)).toBe(type);
  });

  test.each(['1', 'geetest'])('SANDBOX_VERIFY_TYPE=%j stops the sandbox with a message', (value) => {
    expect(() => sandboxVerifyType(value)).toThrow(/SANDBOX_VERIFY_TYPE is ".+": it is 0 \(either check\)/);
  });

  test("the switch replaces the sandbox's own", async () => {
    const sandbox = sandboxWithEndpoints({ verifyType: '2' });
    // Fetched anew on each call, so the second read shows the switch working without registering
    // again.
    const info = async () =>
      ((await handle(sandbox, 'api POST common/public_info_v5', {})) as EnvelopeReply).data as {
        verificationType: string;
      };
    expect((await info()).verificationType).toBe('2');
    sandbox.applySwitches({ verifyType: '3' });
    expect((await info()).verificationType).toBe('3');
  });
});
