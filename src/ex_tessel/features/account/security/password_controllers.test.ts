/*
 * Checks the controllers for setting and changing the login password without a page or a network.
 * A fake sheet confirms at once, a fake api records each request body and answers with success,
 * and hooks count profile writes and collect event codes. Each test fills the fields, calls
 * checkPwd, waits for the navigation call and then compares what was sent and what state is left.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { router } from '#/platform/routing/router';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { AppSession } from '#/ex_tessel/providers/app_session';
import { SecurityConfirmSheetEntity } from '#/ex_tessel/global/security_verification/security_verification_controller';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { memoryUser } from '#/test_support/memory_user';
import { quietSecurityScreens } from './security_screen.fixture';
import { freshStore } from '#/test_support/contract_test_table';
import { ModifyPasswordController, SetPasswordController, type SheetOpener } from './password_controllers';

/** A sheet that answers at once with the given codes. */
function sheetAnswering(codes: Partial<SecurityConfirmSheetEntity>): SheetOpener {
  return (onConfirm) => {
    // Confirms synchronously, before the promise is returned. The entity's arguments are
    // positional: phone, email and authenticator code are the third to fifth, and codes not given
    // become ''.
    onConfirm(
      new SecurityConfirmSheetEntity(
        '',
        '',
        codes.smsCode ?? '',
        codes.emailCode ?? '',
        codes.googleCode ?? '',
      ),
    );
    return Promise.resolve(null);
  };
}

function recordingApi() {
  const bodies: Record<string, unknown>[] = [];
  return {
    bodies,
    api: {
      run: (_ep: unknown, params: RequestParams) => {
        // Stores a shallow copy, so a later put on the same params object cannot alter the
        // recorded body.
        bodies.push({ ...params.params });
        return Promise.resolve(new BaseResultVx('0', 'suc', null));
      },
    },
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, giving late follow-up work a chance to
 * show before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let events: number[];
/** The writes that told the screens showing the profile to load it again. */
let profileWrites: number;
let user: UserInfoProvider;
beforeEach(async () => {
  await freshStore({ secure_storage_install_marker: true });
  user = await memoryUser({ token: 'tok-1' });
  await user.saveQuickToken('quick-1');
  events = [];
  profileWrites = 0;
  // Returned so that Vitest can run it as cleanup after the test if it resolves to a function. The
  // counters are reset first, so the hooks start from zero.
  return quietSecurityScreens({
    message: (code) => events.push(code),
    profileWrite: () => profileWrites++,
  });
});

/**
 * Leaving out confirm repeats the password, giving a matching pair; checkInput is called because
 * the fields are set from code.
 */
function fill(c: SetPasswordController | ModifyPasswordController, password: string, confirm = password) {
  c.pair.password.text = password;
  c.pair.confirm.text = confirm;
  c.checkInput();
}

describe('setting a first login password', () => {
  test.each([
    ['too weak', 'abcd1234', 'abcd1234', false],
    ['different entries', 'Passw0rd!', 'Passw0rd?', false],
    ['rule-conform and equal', 'Passw0rd!', 'Passw0rd!', true],
  ])('%s: the button is enabled %s', (_name, a, b, enabled) => {
    const c = new SetPasswordController(sheetAnswering({}), { providers: { user } });
    fill(c, a, b);
    expect(c.buttonEnabled).toBe(enabled);
    // The error text tracks only the mismatch: the weak but equal pair disables the button with no
    // error text, while the pair differing in its last character shows one.
    expect(c.pair.errorText !== '').toBe(a !== b);
  });

  test('only the codes the sheet collected are sent; the page closes after invalidating the profile', async () => {
    const fake = recordingApi();
    const c = new SetPasswordController(sheetAnswering({ googleCode: '654321' }), { providers: { user } });
    c.api = fake.api as never;
    fill(c, 'Passw0rd!');
    c.checkPwd();
    await vi.waitFor(() => expect(router.pop).toHaveBeenCalled());
    // waitFor returns at the first pop; settling afterwards lets a second pop or profile write
    // surface, so the exact counts below mean something.
    await settle();
    expect(fake.bodies).toEqual([
      { newPassword: 'Passw0rd!', confirmPassword: 'Passw0rd!', googleCode: '654321' },
    ]);
    expect(events).toEqual([]);
    expect(profileWrites).toBe(1);
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(user.isLogin).toBe(true);
  });
});

describe('changing the login password', () => {
  test('needs the old password too; both codes are always sent; the device is signed out', async () => {
    const fake = recordingApi();
    const c = new ModifyPasswordController(sheetAnswering({ smsCode: '111111' }), { providers: { user } });
    c.api = fake.api as never;
    fill(c, 'N3w-secret');
    expect(c.buttonEnabled).toBe(false);
    c.oldPassword.text = 'Passw0rd!';
    c.checkInput();
    expect(c.buttonEnabled).toBe(true);
    c.checkPwd();
    await vi.waitFor(() => expect(router.push).toHaveBeenCalled());
    await settle();
    // Unlike the first-password request, which leaves out codes the sheet did not collect, this
    // one carries googleCode as ''.
    expect(fake.bodies).toEqual([
      { smsAuthCode: '111111', loginPword: 'Passw0rd!', newLoginPword: 'N3w-secret', googleCode: '' },
    ]);
    expect([user.isLogin, user.getToken(), user.getUserInfo(), AppSession.quickLoginToken()]).toEqual([
      false,
      '',
      null,
      '',
    ]);
    expect(events).toEqual([ExEventCode.sessionInvalid]);
  });
});
