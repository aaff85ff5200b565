import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { loadingOverlay } from '#/ex_tessel/ext/loading_overlay';
import { PhoneRegion } from '#/ex_tessel/global/phone_region';
import { rejectedReply, sessionEndedRequest } from '#/test_support/request_failures';
import { defaultLoginEnvironment, LoginController, loginAccountErrorCode } from './login_controller';
import { recordingOpener } from '#/test_support/route_opener';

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
