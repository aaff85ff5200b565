import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { loadingOverlay } from '#/ex_tessel/ext/loading_overlay';
import { PhoneRegion } from '#/ex_tessel/global/phone_region';
import { rejectedReply, sessionEndedRequest } from '#/test_support/request_failures';
import { defaultLoginEnvironment, LoginController, loginAccountErrorCode } from './login_controller';
import { recordingOpener } from '#/test_support/route_opener';
import { FakeHost } from '#/test_support/fake_service';
import { freshPreferences } from '#/test_support/net_test_env';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { loginTicket } from './login_ticket';

const pass = { lotNumber: 'l', captchaOutput: 'o', passToken: 'p', genTime: 't', cloudFlareToken: 'c' };

function signIn(failure: unknown) {
  const toasts: string[] = [];
  vi.spyOn(AppToast, 'showError').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(loadingOverlay, 'show').mockImplementation(() => undefined);
  vi.spyOn(loadingOverlay, 'dismiss').mockImplementation(() => undefined);
  const { open, opened } = recordingOpener();
  const c = new LoginController({
    ...defaultLoginEnvironment,
    ipRegion: () => PhoneRegion.def,
    refreshIpRegion: () => undefined,
    open,
  });
  c.onInit();
  c.api = {
    run: async () => {
      throw failure;
    },
  } as never;
  c.accountField.controller.text = 'a@b.test';
  c.passwordController.text = 'secret1A';
  return { c, toasts, opened };
}

afterEach(() => vi.restoreAllMocks());

describe('a failed sign-in', () => {
  test.each([
    [
      'a refused password shows under the password',
      rejectedReply('10017', 'Wrong password'),
      '',
      'Wrong password',
    ],
    [
      'an unknown account shows under the account',
      rejectedReply(loginAccountErrorCode, 'No such account'),
      'No such account',
      '',
    ],
    ['an ended session shows nothing of the form', sessionEndedRequest(), '', ''],
  ])('%s', async (_name, failure, accountError, passwordError) => {
    const { c, toasts, opened } = signIn(failure);
    await c.loginIn(pass);
    expect([c.accountField.errorText, c.passwordErrorText]).toEqual([accountError, passwordError]);
    expect(toasts).toEqual([accountError || passwordError].filter(Boolean));
    expect(opened).toEqual([]);
  });
});

describe('a picked e-mail suggestion', () => {
  test('leaves the button as the last edit set it; an edit of the account recomputes it', () => {
    const { c } = signIn(new Error('unused'));
    c.checkInput(false);
    expect(c.buttonEnabled).toBe(true);
    // A row without a title empties the account.
    c.accountField.controller.text = '';
    c.checkInput(true, { checkEmail: false });
    expect(c.buttonEnabled).toBe(true);
    c.checkInput(true);
    expect(c.buttonEnabled).toBe(false);
  });
});

describe('a first step that goes through', () => {
  async function signedIn(
    account: string,
    reply: Record<string, unknown>,
    results: Record<string, unknown> = {},
  ) {
    await freshPreferences();
    await ExCommonStorageUtils.putObject(ExStorageKeys.accountHistoryList, ['Bob@x.test', 'amy@y.test']);
    vi.spyOn(loadingOverlay, 'show').mockImplementation(() => undefined);
    vi.spyOn(loadingOverlay, 'dismiss').mockImplementation(() => undefined);
    const host = new FakeHost().answer('v6/user/login_in', { code: '0', data: reply });
    const { open, opened } = recordingOpener(results);
    const c = new LoginController({
      ...defaultLoginEnvironment,
      providers: { publicInfo: { getCurrentLan: () => 'en_US' } as never },
      ipRegion: () => PhoneRegion.def,
      refreshIpRegion: () => undefined,
      open,
    });
    c.onInit();
    c.api = host.as();
    c.accountField.controller.text = account;
    c.checkInput(true);
    c.passwordController.text = 'secret1A';
    c.verificationType = '3';
    return { c, host, opened };
  }

  test.each([
    ['an e-mail account', 'amy@y.test', '0', { mobileNumber: 'amy@y.test' }, false, 3],
    ['a phone account', '13800138000', '0', { mobileNumber: '13800138000', countryCode: '+86' }, true, 2],
    [
      'a phone account with an authenticator',
      '13800138000',
      '1',
      { mobileNumber: '13800138000', countryCode: '+86' },
      true,
      1,
    ],
  ])(
    '%s: the request, the second step and the history',
    async (_, account, googleAuth, sent, isPhone, verifyType) => {
      const { c, host, opened } = await signedIn(account, { googleAuth, token: 'first-step' });
      await c.loginIn({ cloudFlareToken: 'cf' });
      const { time: _t, sign: _s, ...body } = host.sent[0]!.body;
      expect(body).toEqual({
        ...sent,
        cloudFlareToken: 'cf',
        loginPword: 'secret1A',
        verificationType: '3',
        clouldflareVerification: '1',
      });
      expect(opened).toEqual([
        {
          name: '/verificationCode',
          args: { account, countryCode: '+86', isPhone, verifyType, type: 'Login' },
        },
      ]);
      expect(loginTicket.take()).toBe('first-step');
      expect(ExCommonStorageUtils.getString(ExStorageKeys.userAccount)).toBe(account);
      expect(ExCommonStorageUtils.getObject(ExStorageKeys.accountHistoryList)).toEqual(
        [account, 'Bob@x.test', 'amy@y.test'].filter((a, i, all) => all.indexOf(a) === i),
      );
    },
  );

  test('back with "reset" empties the account and turns the chip off; the password stays', async () => {
    const { c } = await signedIn(
      '13800138000',
      { googleAuth: '0' },
      { '/verificationCode': { reset: true } },
    );
    await c.loginIn({});
    expect([
      c.accountField.controller.text,
      c.accountField.isPhone,
      c.buttonEnabled,
      c.passwordController.text,
    ]).toEqual(['', false, false, 'secret1A']);
  });

  test.each([
    ['', ['Bob@x.test', 'amy@y.test']],
    ['b', ['Bob@x.test']],
    ['B', ['Bob@x.test']],
    ['c@', ['c@gmail.com']],
  ])('the account %j offers %j first', async (typed, first) => {
    const { c } = await signedIn('', {});
    c.accountField.controller.text = typed;
    c.checkInput(true);
    const rows = c.accountField.dropList.map((r) => r.title);
    expect(rows.slice(0, first.length)).toEqual(first);
    if (typed !== 'c@') expect(rows).toEqual(first);
  });
});
