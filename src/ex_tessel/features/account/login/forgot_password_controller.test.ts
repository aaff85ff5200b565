import { afterEach, describe, expect, test, vi } from 'vitest';
import { loadingOverlay } from '#/ex_tessel/ext/loading_overlay';
import { PhoneRegion } from '#/ex_tessel/global/phone_region';
import { FakeHost } from '#/test_support/fake_service';
import { recordingOpener } from '#/test_support/route_opener';
import { ForgotPasswordController, type VerificationSheetOpener } from './forgot_password_controller';
import { defaultLoginEnvironment } from './login_controller';

const pass = { lotNumber: 'l', captchaOutput: 'o', passToken: 'p', genTime: 't', cloudFlareToken: 'c' };

// Puts the real overlay methods back, since they are replaced on a shared object.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a started controller and returns it with its recorders. The first step is answered with a
 * ticket and the Google flag "1", which the sheet should later receive as true.
 */
function recovery(account: string) {
  vi.spyOn(loadingOverlay, 'show').mockImplementation(() => undefined);
  vi.spyOn(loadingOverlay, 'dismiss').mockImplementation(() => undefined);
  const host = new FakeHost().answer('user/reset_password_step_one', {
    code: '0',
    data: { token: 'ticket-1', isGoogleAuth: '1' },
  });
  const { open, opened } = recordingOpener();
  const sheets: unknown[][] = [];
  // The sheet confirms at once with the codes it would have asked for.
  const openSheet = ((confirm, scene, options) => {
    // Recorded before confirming, so the sheet's arguments are kept whatever the second step does.
    sheets.push([scene, options]);
    confirm({ emailCode: '', googleCode: '654321', smsCode: '123456' } as never);
    return Promise.resolve(null);
  }) as VerificationSheetOpener;
  // The default environment is kept except for the region lookups and the route opener, which are
  // fixed here so that the result doesn't depend on where the test runs.
  const c = new ForgotPasswordController(
    { account },
    { ...defaultLoginEnvironment, ipRegion: () => PhoneRegion.def, refreshIpRegion: () => undefined, open },
    openSheet,
  );
  c.onInit();
  c.api = host.as();
  c.verificationType = '3';
  return { c, host, opened, sheets };
}

describe('password recovery', () => {
  test.each([
    [
      'a phone account',
      '13800138000',
      { mobileNumber: '13800138000', countryCode: '+86' },
      { phoneNum: '13800138000', countryCode: '+86' },
      { mobileNumber: '13800138000' },
    ],
    [
      'an e-mail account',
      'a@sandbox.test',
      { email: 'a@sandbox.test' },
      { email: 'a@sandbox.test' },
      { email: 'a@sandbox.test' },
    ],
  ])(
    '%s: who each step names, the codes, then the reset page with the ticket',
    async (_, account, one, sheet, two) => {
      const { c, host, opened, sheets } = recovery(account);
      await c.findPwdStep1(pass);
      // The sheet calls confirm without waiting for it, so the second step may still be running
      // when the first call returns. The opened route is the sign that both are done.
      await vi.waitFor(() => expect(opened).toHaveLength(1));
      const [stepOne, stepTwo] = host.sent;
      expect(stepOne!.body).toMatchObject({ ...one, verificationType: '3', clouldflareVerification: '1' });
      // toMatchObject accepts extra keys, so absence needs its own check: for the e-mail account
      // neither the mobile number nor the country code may be sent.
      for (const absent of ['email', 'mobileNumber', 'countryCode'].filter((k) => !(k in one)))
        expect(stepOne!.body).not.toHaveProperty(absent);
      expect(sheets).toEqual([[1009, { ...sheet, isGoogleAuth: true, token: 'ticket-1' }]]);
      // toEqual allows no extra keys, so the signing keys are copied from the sent body itself.
      // Their values are therefore not tested, while any other unexpected key fails.
      expect(stepTwo!.body).toEqual({
        ...two,
        token: 'ticket-1',
        smsCode: '123456',
        emailCode: '',
        googleCode: '654321',
        ...pickSigned(stepTwo!.body),
      });
      // The reset page gets the ticket from the first step, with isPhoneLogin true for the number
      // and false for the e-mail address.
      expect(opened).toEqual([
        { name: '/resetPassword', args: { token: 'ticket-1', isPhoneLogin: account !== 'a@sandbox.test' } },
      ]);
    },
  );
});

/** The keys the signing adds, as sent. */
function pickSigned(body: Record<string, unknown>): Record<string, unknown> {
  // A key that wasn't sent is simply left out, so this check doesn't demand that the body was
  // signed.
  return Object.fromEntries(Object.entries(body).filter(([k]) => k === 'time' || k === 'sign'));
}
