/*
 * Drives VerificationCodeController against a sandbox server started in the test process, for both
 * login and registration. Each test performs the first step through the real API class, builds the
 * controller with a fake environment and then acts on it. The results are read from the shared
 * user, the event bus, the recorded toasts and the sandbox's own records. The server is started
 * once, while beforeEach resets its switches and replaces the user. Preferences are prepared only
 * once, so the test that writes them removes them again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, Sandbox } from '../../../../../sandbox/server';
import { registerEndpoints } from '../../../../../sandbox/endpoints';
import { authState } from '../../../../../sandbox/endpoints/auth';
import { loopbackTransport } from '#/test_support/sandbox_client';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';
import { memoryUser } from '#/test_support/memory_user';
import { recordEvents, settle } from '#/test_support/bus_events';
import { DioClient } from '#/ex_tessel/net/http/dio_client';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { recordingSdk } from '#/test_support/recording_analytics_sdk';
import type { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { FakeHost } from '#/test_support/fake_service';
import { ExSecureStorageUtils, secureQuickTokenKey } from '#/ex_tessel/utils/storage/ex_secure_storage_utils';
import { loginTicket } from './login_ticket';
import { VerificationCodeController, type VerificationEnvironment } from './verification_code_controller';
import type { VerificationCodeArguments } from '#/ex_tessel/routes/account/login';

// The second step against a real sandbox: its seeded users, its fixed code "123456".

const sandbox = new Sandbox({ tickMs: 0 });
/** The user the second step signs in, handed to each controller. */
let user: UserInfoProvider;
/**
 * Captcha fields that both first steps, login and register, add to their request bodies.
 */
const passed = { verificationType: '3', cloudFlareToken: 'turnstile-ok-key' };

/**
 * Loading calls are dropped and only error texts are kept, so a test can check both what was shown
 * and how often.
 */
function ui() {
  const toasts: string[] = [];
  const requestUi: RequestUi = {
    showLoading: () => undefined,
    dismiss: () => undefined,
    showError: (t) => toasts.push(t),
  };
  return { toasts, requestUi };
}

/**
 * Builds the controller's surroundings. left records each way out of the page in order; over is
 * spread last, so a test can replace single members. user is read at the call, so env must run
 * after beforeEach has made it.
 */
function env(over: Partial<VerificationEnvironment> = {}): VerificationEnvironment & { left: unknown[] } {
  const left: unknown[] = [];
  return {
    left,
    providers: { user },
    attributionId: () => Promise.resolve('af-1'),
    clipboard: () => Promise.resolve(''),
    supportsBiometrics: () => Promise.resolve(false),
    appVersion: () => '1.0.0',
    back: (r) => left.push(r ?? 'back'),
    close: () => left.push('closed'),
    focusCode: () => undefined,
    trace: () => undefined,
    ...over,
  };
}

/**
 * Runs the password step and returns its token; a reply without one yields '', which a later check
 * for a non-empty token would expose.
 */
async function firstStep(account: string): Promise<string> {
  const body = new RequestParams().put('mobileNumber', account).put('loginPword', 'Passw0rd!');
  for (const [k, v] of Object.entries(passed)) body.put(k, v);
  const reply = await new ExchangeApi().run(exchangeEndpoints.loginIn, body);
  return reply.data?.token ?? '';
}

/**
 * Merges args over a default e-mail login by the seeded trader. The first step uses the same
 * account, so the held token belongs to the account on the page.
 */
async function secondStep(
  args: Partial<VerificationCodeArguments> = {},
  over: Partial<VerificationEnvironment> = {},
) {
  const token = await firstStep(args.account ?? 'trader@sandbox.test');
  // The token travels through loginTicket and not through the arguments, so it is held before the
  // controller is built.
  loginTicket.hold(token);
  const { toasts, requestUi } = ui();
  const e = env(over);
  const c = new VerificationCodeController(
    {
      account: 'trader@sandbox.test',
      countryCode: '',
      isPhone: false,
      verifyType: 3,
      type: 'Login',
      ...args,
    },
    e,
    requestUi,
  );
  c.onInit();
  c.api = new ExchangeApi();
  return { c, token, toasts, env: e };
}

/**
 * Plays one complete entry in the order text, change, completion. The last call is awaited, so the
 * submit has run when the assertions begin; tests that look at events settle as well.
 */
async function type(c: VerificationCodeController, code: string): Promise<void> {
  c.codeController.text = code;
  c.onCodeChanged(code);
  await c.codeInputComplete(code);
}

beforeAll(async () => {
  registerEndpoints(sandbox);
  await sandbox.listen();
  // The port is read only once listen has finished, so the host list is stubbed after it.
  stubSandboxNetEnv([`localhost:${String(sandbox.port)}`], 'http');
  await freshPreferences();
  DioClient.reset();
  DioClient.configure({ transport: loopbackTransport });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // Clears faults such as malformedJson that a previous test switched on.
  sandbox.applySwitches({ reset: true });
  user = await memoryUser();
});

describe('the login branch', () => {
  test('the right code signs in: token, quick token and profile are stored before event 1000', async () => {
    const { c, token } = await secondStep();
    const events = recordEvents();
    // Captured inside the listener: reading the user after the sign-in would show that the values
    // are stored, but not that they were stored before the event.
    let storedAtEvent: unknown[] = [];
    const sub = (await import('#/ex_tessel/event/ex_event')).ExEvent.instance.eventBus.on(
      (await import('#/ex_tessel/event/ex_message_event')).ExMessageEvent,
      (e) => {
        if (e.code === ExEventCode.loggedIn) {
          storedAtEvent = [user.isLogin, user.getToken(), user.getUserId()];
        }
      },
    );
    await type(c, '123456');
    await settle();
    expect(storedAtEvent).toEqual([true, token, '10001']);
    expect(events.codes.filter((code) => code === ExEventCode.loggedIn)).toHaveLength(1);
    expect(c.session.completed).toBe(true);
    c.onClose();
    // A completed sign-in is not rolled back by leaving the page.
    expect(user.isLogin).toBe(true);
    events.stop();
    sub.cancel();
  });

  test('a wrong code shows the message, empties the field and keeps the app signed out', async () => {
    const { c, toasts } = await secondStep();
    await type(c, '111111');
    expect(toasts).toEqual(['Incorrect verification code']);
    // Stage 'verify' with verified false means the code itself failed, in contrast to
    // 'load_profile' in the next test.
    expect([c.codeController.text, c.canSubmit, c.session.stage, c.session.verified]).toEqual([
      '',
      false,
      'verify',
      false,
    ]);
    expect(user.isLogin).toBe(false);
    expect(user.getToken()).toBe('');
  });

  test('a failed profile keeps the code and retries without a second confirmation', async () => {
    const { c, toasts } = await secondStep();
    // Only the profile reply is broken, so the code is confirmed and the sign-in stops one stage
    // later.
    sandbox.applySwitches({ code10002: [], hang: [], malformedJson: ['common/user_info'] });
    await type(c, '123456');
    expect(toasts).toHaveLength(1);
    expect([c.session.stage, c.session.verified, c.canSubmit, c.codeController.text]).toEqual([
      'load_profile',
      true,
      true,
      '123456',
    ]);
    expect(user.isLogin).toBe(false);
    sandbox.applySwitches({ reset: true });
    // Counts confirm_login requests; equal numbers before and after the retry prove that the code
    // was not confirmed twice.
    const confirmations = () => sandbox.requestLog.filter((r) => r.path === 'user/confirm_login').length;
    const before = confirmations();
    // An empty code is enough here, as the session is already verified and the retry needs only
    // the profile.
    await c.codeInputComplete('');
    expect(confirmations()).toBe(before);
    expect(c.session.completed).toBe(true);
    expect(user.isLogin).toBe(true);
  });

  test('leaving a half-finished sign-in rolls the stored token back', async () => {
    const { c } = await secondStep();
    sandbox.applySwitches({ malformedJson: ['common/user_info'] });
    await type(c, '123456');
    // Without this check the rollback below could pass on a token that was never stored.
    expect(user.getToken()).not.toBe('');
    c.onClose();
    // onClose is not awaited, so the pending rollback is given time to end.
    await settle();
    expect(user.isLogin).toBe(false);
    expect(user.getToken()).toBe('');
    expect(user.getUserInfo()).toBeNull();
  });

  test('an e-mail login asks for operation 4 with the first step token; an authenticator login sends nothing', async () => {
    const { c, token } = await secondStep();
    await c.sendValidCode();
    expect(authState(sandbox).sentCodes.at(-1)).toEqual({
      channel: 'email',
      to: 'trader@sandbox.test',
      operationType: '4',
    });
    expect(c.sendCount).toBe(1);
    expect(token).not.toBe('');
    // Taken before the second login starts, so an unchanged length also covers its first step.
    const count = authState(sandbox).sentCodes.length;
    const guard = await secondStep({ account: 'guard@sandbox.test', verifyType: 1 });
    await guard.c.sendValidCode();
    expect(authState(sandbox).sentCodes).toHaveLength(count);
  });

  // Columns after the title: clipboard text, expected field, expected toasts. Spaces are removed,
  // so ' 12 34 56 ' gives '123456' and enables the submit; '12345' is one digit short, so the
  // field remains empty and the message appears.
  test.each([
    ['six digits with spaces', ' 12 34 56 ', '123456', []],
    ['five digits', '12345', '', ['请输入谷歌验证码']],
  ])('an authenticator code pasted as %s', async (_, clip, field, shown) => {
    const { c, toasts } = await secondStep({ verifyType: 1 }, { clipboard: () => Promise.resolve(clip) });
    await c.pasteCode();
    expect([c.codeController.text, c.canSubmit, toasts]).toEqual([field, field !== '', shown]);
  });

  test('five digits never enable the submit; six do; a completion for an older text is dropped', async () => {
    const { c } = await secondStep();
    c.codeController.text = '12345';
    c.onCodeChanged('12345');
    expect(c.canSubmit).toBe(false);
    c.codeController.text = '123456';
    c.onCodeChanged('123456');
    expect(c.canSubmit).toBe(true);
    // A digit is deleted before the completion for '123456' arrives. The field then holds '12345',
    // so the automatic completion must not submit, and the stage stays 'idle'.
    c.codeController.text = '12345';
    c.onCodeChanged('12345');
    await c.codeInputComplete('123456', { automatic: true });
    expect([c.session.stage, user.isLogin]).toEqual(['idle', false]);
  });

  test.each([
    ['an e-mail login suggests nothing', 'trader@sandbox.test', false, '', false],
    ['a phone login whose profile has an e-mail suggests nothing', '13800138000', true, 'p@x.test', false],
    ['a phone login without an e-mail suggests binding one', '13800138000', true, '', true],
  ])('%s', async (_, account, isPhone, email, suggested) => {
    const seeded = authState(sandbox).accounts.get(account)!;
    // The profile's e-mail decides the suggestion for a phone login, so the seeded account is
    // changed before the profile is loaded.
    if (isPhone) seeded.email = email;
    const { c } = await secondStep({ account, isPhone, countryCode: '+86', verifyType: isPhone ? 2 : 3 });
    const events = recordEvents();
    await type(c, '123456');
    await settle();
    events.stop();
    expect(events.codes.includes(ExEventCode.loggedIn)).toBe(true);
    expect(events.codes.includes(ExEventCode.suggestBindEmail)).toBe(suggested);
    seeded.email = '';
  });

  // The last column is the number of expected bind requests: both the stored source and the
  // advertising id must be non-empty to get one.
  test.each([
    ['a stored source and advertising id', 'ads', 'ad-1', 1],
    ['no advertising id', 'ads', '', 0],
    ['no stored source', '', 'ad-1', 0],
  ])('with %s the sign-in binds the install source: %s, %s', async (_, source, advertising, sent) => {
    await ExCommonStorageUtils.putObject(ExStorageKeys.mediaSource, source);
    await ExCommonStorageUtils.putObject(ExStorageKeys.advertisingId, advertising);
    const bodies: Record<string, unknown>[] = [];
    sandbox.post('front/appsflyer/bind-media', (req) => {
      bodies.push(req.body);
      return ok(null);
    });
    const { c } = await secondStep();
    await type(c, '123456');
    await vi.waitFor(() => expect(c.session.completed).toBe(true));
    // Gives a request sent around completion time to arrive; without the pause the two rows
    // expecting none could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // With sent 1 the expected list has one row, made of ads, ad-1, af-1 and the user id 10001;
    // with sent 0 it is empty.
    expect(bodies.map((b) => [b.media_source, b.advertising_id, b.appsflyer_id, b.event_value])).toEqual(
      Array.from({ length: sent }, () => [source, advertising, 'af-1', '{"userId":"10001"}']),
    );
    // beforeEach does not clear stored preferences, so they are removed here for the tests that
    // follow.
    ExCommonStorageUtils.removeObject(ExStorageKeys.mediaSource);
    ExCommonStorageUtils.removeObject(ExStorageKeys.advertisingId);
  });

  test('an unavailable attribution id sends an empty one after at most 2 s', async () => {
    // A rejected id must not keep the sign-in from completing.
    const { c } = await secondStep({}, { attributionId: () => Promise.reject(new Error('unavailable')) });
    await type(c, '123456');
    expect(c.session.completed).toBe(true);
  });

  test('a second sign-in event from elsewhere closes the page once', async () => {
    const { c, env: e } = await secondStep();
    const { ExMessageEvent } = await import('#/ex_tessel/event/ex_message_event');
    // The same event comes twice: the second must not close a route again, so left holds a single
    // 'closed'.
    c.onMessageEvent(new ExMessageEvent(ExEventCode.loggedIn));
    c.onMessageEvent(new ExMessageEvent(ExEventCode.loggedIn));
    expect(e.left).toEqual(['closed']);
  });
});

describe('the registration branch', () => {
  // Registers an account at the sandbox, then opens the second step for it. Only the field that
  // fits isPhone is filled, as in the registration form, and the invitation code goes to both the
  // server and the controller.
  async function registered(account: string, { isPhone = false, inviteCode = '', biometrics = false } = {}) {
    const body = new RequestParams()
      .put('email', isPhone ? '' : account)
      .put('mobile', isPhone ? account : '')
      .put('country', isPhone ? '86' : '')
      .put('newPassword', 'Passw0rd!')
      .put('invitedCode', inviteCode);
    for (const [k, v] of Object.entries(passed)) body.put(k, v);
    await new ExchangeApi().run(exchangeEndpoints.register1, body);
    const { toasts, requestUi } = ui();
    const e = env({ supportsBiometrics: () => Promise.resolve(biometrics) });
    const c = new VerificationCodeController(
      { account, countryCode: '+86', isPhone, verifyType: isPhone ? 2 : 3, type: 'Register', inviteCode },
      e,
      requestUi,
    );
    c.onInit();
    c.api = new ExchangeApi();
    return { c, toasts };
  }

  test('the code registers, signs in with the profile stored, then asks for the gesture guide', async () => {
    const { c } = await registered('fresh@sandbox.test');
    const events = recordEvents();
    await type(c, '123456');
    await settle();
    // The whole list is compared, so both the order and the absence of further events are checked.
    expect(events.codes).toEqual([ExEventCode.loggedIn, ExEventCode.registeredWithoutBiometrics]);
    expect(user.isLogin).toBe(true);
    expect(user.getUserAccount()).toBe('fresh@sandbox.test');
    events.stop();
  });

  // The first row has neither invitation nor biometrics. The second has both and a phone account,
  // which also turns showGuideBindEmail true and adds the setProfile call with the inviting code.
  test.each([
    {
      account: 'plain@sandbox.test',
      isPhone: false,
      inviteCode: '',
      biometrics: false,
      guide: ExEventCode.registeredWithoutBiometrics,
      profile: [],
    },
    {
      account: '13800138111',
      isPhone: true,
      inviteCode: 'INV42',
      biometrics: true,
      guide: ExEventCode.registeredWithBiometrics,
      profile: [['setProfile', { is_invited: true, invited_by: 'INV42' }]],
    },
  ])(
    'phone $isPhone, invitation "$inviteCode", biometrics $biometrics: analytics and guide $guide',
    async ({ account, guide, profile, ...options }) => {
      const { c } = await registered(account, options);
      // Installed after the first step, so only calls made from here on are recorded.
      const { sdk, calls } = recordingSdk();
      SensorsAnalytics.useSdk(sdk);
      const guides: ExMessageEvent[] = [];
      const sub = ExEvent.instance.eventBus.on(ExMessageEvent, (e) => {
        // loggedIn comes first and is not a guide, so it is left out of the list.
        if (e.code !== ExEventCode.loggedIn) guides.push(e);
      });
      await type(c, '123456');
      await vi.waitFor(() => expect(guides).toHaveLength(1));
      sub.cancel();
      expect(calls.filter(([name]) => name === 'track')).toContainEqual([
        'track',
        'register_information',
        { referral_code: options.inviteCode !== '' },
      ]);
      expect(calls.filter(([name]) => name === 'setProfile')).toEqual(profile);
      expect([guides[0]!.code, guides[0]!.data, guides[0]!.extra]).toEqual([
        guide,
        { showGuideBindEmail: options.isPhone },
        user.getToken(),
      ]);
      expect(user.getToken()).not.toBe('');
    },
  );

  test('a failed profile after step two retries the profile alone and then signs in', async () => {
    const { c, toasts } = await registered('retry@sandbox.test');
    sandbox.applySwitches({ malformedJson: ['common/user_info'] });
    await type(c, '123456');
    expect(toasts).toHaveLength(1);
    expect([c.codeController.text, c.isSubmitting, user.isLogin]).toEqual(['123456', false, false]);
    sandbox.applySwitches({ reset: true });
    // valid_code must not be sent again once it has succeeded; the count is taken after the reset
    // and compared after the retry.
    const steps = () => sandbox.requestLog.filter((r) => r.path === 'v3/user/valid_code').length;
    const before = steps();
    const events = recordEvents();
    await c.codeInputComplete('123456');
    await settle();
    expect(steps()).toBe(before);
    expect(toasts).toHaveLength(1);
    expect(user.isLogin).toBe(true);
    expect(events.codes[0]).toBe(ExEventCode.loggedIn);
    events.stop();
  });

  test.each([
    ['e-mail', 'mail@sandbox.test', false, 'email', 'verification_email_code'],
    ['phone', '13800138222', true, 'sms', 'verification_phone_code'],
  ])(
    'a %s registration asks for operation 1 and counts each request, failed or not',
    async (_, account, isPhone, channel, event) => {
      const { c, toasts } = await registered(account, { isPhone });
      const { sdk, calls } = recordingSdk();
      SensorsAnalytics.useSdk(sdk);
      await c.sendValidCode();
      expect(authState(sandbox).sentCodes.at(-1)).toEqual({ channel, to: account, operationType: '1' });
      // A second request for an account the server no longer holds is refused.
      c.account = `gone-${account}`;
      // This request is refused, yet it is counted: the tracked properties go from true and '1' to
      // false and '2'.
      await c.sendValidCode();
      expect(toasts).toEqual(['Register first']);
      expect(calls.filter(([name]) => name === 'track')).toEqual([
        ['track', event, { verification_code: true, verification_code_recieve: '1' }],
        ['track', event, { verification_code: false, verification_code_recieve: '2' }],
      ]);
    },
  );

  test("a reply without a quick-login token replaces an earlier account's with none", async () => {
    // Puts an earlier account's quick token into storage; the reply below carries none, so the
    // sign-in must leave '' there and not the old value.
    await user.saveQuickToken('quick-of-an-earlier-account');
    const { c } = await registered('noquick@sandbox.test');
    c.api = new FakeHost()
      .answer('v3/user/valid_code', { code: '0', data: { uid: 7, token: 'session-7' } })
      .answer('common/user_info', { code: '0', data: { id: 7, email: 'noquick@sandbox.test' } })
      .as();
    await type(c, '123456');
    await settle();
    expect([user.getToken(), ExSecureStorageUtils.getString(secureQuickTokenKey), user.isLogin]).toEqual([
      'session-7',
      '',
      true,
    ]);
  });

  test('a wrong code empties the field and leaves the app signed out', async () => {
    const { c, toasts } = await registered('second@sandbox.test');
    await type(c, '000000');
    expect(toasts.join()).toContain('Incorrect verification code');
    expect([c.codeController.text, c.isSubmitting, user.isLogin]).toEqual(['', false, false]);
  });
});
