/*
 * Drives the registration controller without a page, with a fake host for requests and a recording
 * opener for navigation. The cases cover when the button is enabled, what the register request and
 * the second step receive for each kind of captcha pass and account, and how the form starts over
 * when the second step asks for it. They share one form builder, whose `fill` plays the part of
 * the user.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { loadingOverlay } from '#/ex_tessel/ext/loading_overlay';
import { PhoneRegion } from '#/ex_tessel/global/phone_region';
import { FakeHost } from '#/test_support/fake_service';
import { recordingOpener } from '#/test_support/route_opener';
import { defaultLoginEnvironment } from './login_controller';
import { RegisterController } from './register_controller';

// Removes the loading overlay spies that each form installs.
afterEach(() => vi.restoreAllMocks());

/**
 * `results` maps a route name to what that route gives back when it closes, as the reset case at
 * the end uses it.
 */
function form(results: Record<string, unknown> = {}) {
  vi.spyOn(loadingOverlay, 'show').mockImplementation(() => undefined);
  vi.spyOn(loadingOverlay, 'dismiss').mockImplementation(() => undefined);
  const host = new FakeHost().answer('v3/user/register', { code: '0', data: '' });
  const { open, opened } = recordingOpener(results);
  const c = new RegisterController({
    ...defaultLoginEnvironment,
    providers: { publicInfo: { getCurrentLan: () => 'en_US' } as never },
    // A fixed region keeps the dialling code predictable; the expected "+86" in the request and
    // the route arguments comes from it.
    ipRegion: () => PhoneRegion.def,
    refreshIpRegion: () => undefined,
    open,
  });
  // Initialised first, as on a real screen; the fake api is then assigned by hand.
  c.onInit();
  c.api = host.as();
  // Writes the texts and then calls the edit handlers itself, as the page would. The terms are
  // toggled only when they differ from the wanted state, so filling twice with the same value does
  // not flip them back.
  const fill = (account: string, password: string, confirm: string, agree: boolean) => {
    c.accountField.controller.text = account;
    c.checkInput({ isAccount: true });
    c.pair.password.text = password;
    c.pair.confirm.text = confirm;
    c.onPasswordEdited();
    if (agree !== c.isAgree) c.toggleAgree();
  };
  return { c, host, opened, fill };
}

describe('registration', () => {
  // Each row after the first breaks one condition. The long password is 9 + 9 + 3 = 21 characters
  // and is refused although it has the same kinds of characters as the accepted one.
  test.each([
    ['everything in order', 'a@b.test', 'Passw0rd!', 'Passw0rd!', true, true],
    ['terms not accepted', 'a@b.test', 'Passw0rd!', 'Passw0rd!', false, false],
    ['no symbol in the password', 'a@b.test', 'Passw0rd1', 'Passw0rd1', true, false],
    ['21 characters', 'a@b.test', 'Passw0rd!Passw0rd!123', 'Passw0rd!Passw0rd!123', true, false],
    ['the two passwords differ', 'a@b.test', 'Passw0rd!', 'Passw0rd?', true, false],
    ['no account', '', 'Passw0rd!', 'Passw0rd!', true, false],
  ])('%s: the button is enabled %s', (_, account, password, confirm, agree, enabled) => {
    const { c, fill } = form();
    fill(account, password, confirm, agree);
    expect(c.buttonEnabled).toBe(enabled);
    // Only differing passwords produce this text; the other rows with a disabled button leave it
    // empty.
    expect(c.pair.errorText).toBe(password !== confirm ? '您两次输入的密码不一致' : '');
  });

  test.each([
    [
      'a GeeTest pass, e-mail account: no Turnstile key',
      'a@b.test',
      { lotNumber: 'l', captchaOutput: 'o', passToken: 'p', genTime: 't' },
      '2',
      { email: 'a@b.test', mobile: '', lotNumber: 'l', captchaOutput: 'o', passToken: 'p', genTime: 't' },
    ],
    [
      'a Turnstile pass, phone account: the four GeeTest keys empty',
      '13800138000',
      { cloudFlareToken: 'cf' },
      '3',
      {
        email: '',
        mobile: '13800138000',
        lotNumber: '',
        captchaOutput: '',
        passToken: '',
        genTime: '',
        cloudFlareToken: 'cf',
      },
    ],
  ])('%s', async (_, account, pass, kind, expected) => {
    const { c, host, opened, fill } = form();
    fill(account, 'Passw0rd!', 'Passw0rd!', true);
    c.inviteCodeController.text = 'INV';
    // The kind is set on the controller, not carried in the pass, and has to be there before the
    // request is built.
    c.verificationType = kind;
    await c.reg4Step1(pass);
    // `time` and `sign` are taken out so that the rest of the body can be compared as a whole.
    const { time: _t, sign: _s, ...body } = host.sent[0]!.body;
    expect(body).toEqual({
      ...expected,
      country: '+86',
      newPassword: 'Passw0rd!',
      invitedCode: 'INV',
      clouldflareVerification: '1',
      verificationType: kind,
    });
    // The account kind decides the second step's type: 2 for the phone number, 3 for the e-mail
    // address.
    const phone = account !== 'a@b.test';
    expect(opened).toEqual([
      {
        name: '/verificationCode',
        args: {
          account,
          countryCode: '+86',
          isPhone: phone,
          verifyType: phone ? 2 : 3,
          type: 'Register',
          inviteCode: 'INV',
        },
      },
    ]);
  });

  test('the second step asking for an e-mail instead empties the account and closes the button', async () => {
    // The opener answers the second step with a reset, so awaiting it runs straight on into the
    // clearing of the account.
    const { c, fill } = form({ '/verificationCode': { reset: true } });
    fill('13800138000', 'Passw0rd!', 'Passw0rd!', true);
    expect(c.buttonEnabled).toBe(true);
    await c.goVerificationCode();
    // Starting from a phone number shows that the phone flag is cleared along with the text.
    expect([c.accountField.controller.text, c.accountField.isPhone, c.buttonEnabled]).toEqual([
      '',
      false,
      false,
    ]);
  });
});
