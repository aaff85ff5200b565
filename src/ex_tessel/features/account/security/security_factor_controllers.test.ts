/*
 * Drives the controllers of the authenticator, the phone, the e-mail, the fund password and the
 * account deletion without rendering a page. A fake API records each request, and a fake sheet
 * confirms at once with given codes, so a test can compare the scenes opened with the body sent.
 * The user and the counters of messages and profile writes are shared and renewed before each
 * test. Where a controller reads the stored profile in onInit, the test has to store it first
 * through profile.
 */
import { isSuccessCode } from '#/lib_net/envelope';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ClipboardUtil } from '#/platform/clipboard/clipboard_util';
import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { PhoneRegion } from '#/ex_tessel/global/phone_region';
import { SecurityConfirmSheetEntity } from '#/ex_tessel/global/security_verification/security_verification_controller';
import { VerificationScene } from '#/ex_tessel/global/security_verification/verification_scene';
import { AccountCancelVerifiyEntity } from '#/ex_tessel/models/account_cancel_verifiy_entity';
import { GoogleKeyEntity } from '#/ex_tessel/models/google_key_entity';
import { TotalBalanceEntity } from '#/ex_tessel/models/total_balance_entity';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { memoryUser } from '#/test_support/memory_user';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { ExSecureStorageUtils } from '#/ex_tessel/utils/storage/ex_secure_storage_utils';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { quietSecurityScreens } from './security_screen.fixture';
import { freshStore } from '#/test_support/contract_test_table';
import {
  authenticatorStoreUrl,
  BindGaController,
  BindGaStateController,
  otpauthLink,
} from './authenticator_controllers';
import { CancelAccountController, isCancellationVerificationPassed } from './cancel_account_controller';
import { BindEmailController, ModifyEmailController } from './email_controllers';
import { isModifyOf, ModifyFundPasswordController } from './fund_password_controllers';
import type { SheetOpener } from './password_controllers';
import { BindPhoneController, BindPhoneStateController, type PhoneEnvironment } from './phone_controllers';
import { recordingOpener } from '#/test_support/route_opener';

/**
 * The first two constructor arguments stay empty and a code that is not given becomes an empty
 * string, so a test names just the codes it looks for later.
 */
const entity = (c: Partial<SecurityConfirmSheetEntity>) =>
  new SecurityConfirmSheetEntity('', '', c.smsCode ?? '', c.emailCode ?? '', c.googleCode ?? '');

/** A sheet that answers at once and remembers the scenes it was opened for. */
function sheet(codes: Partial<SecurityConfirmSheetEntity> = {}) {
  const scenes: number[] = [];
  const open: SheetOpener = (onConfirm, scene) => {
    scenes.push(scene);
    // Confirms synchronously, before the promise is returned. The work a confirmation starts is
    // not awaited by the sheet, which is why tests call settle afterwards.
    onConfirm(entity(codes));
    return Promise.resolve(null);
  };
  return { scenes, open };
}

/**
 * Here data chooses the reply's payload by endpoint path, null unless given. With the default code
 * requests succeed; a code that isSuccessCode rejects makes them fail.
 */
function api(data: (endpoint: string) => unknown = () => null, code = '0') {
  const calls: { path: string; body: Record<string, unknown> }[] = [];
  return {
    calls,
    run: (ep: { path: string }, params: RequestParams) => {
      // Recorded before the outcome is decided, so a refused request is listed as well. The
      // parameters are copied, so a key set later does not alter the record.
      calls.push({ path: ep.path, body: { ...params.params } });
      return isSuccessCode(code, 'result')
        ? Promise.resolve(new BaseResultVx('0', 'suc', data(ep.path)))
        : Promise.reject(new Error('refused'));
    },
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so requests started without an
 * await have reached the fake by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function profile(fields: Record<string, unknown>): Promise<void> {
  // Saved as JSON text with a fixed id. A controller sees it at its next reading of the profile,
  // not at once.
  await user.saveUserInfo(JSON.stringify({ id: 10001, ...fields }));
}

let events: number[];
/** The writes that told the screens showing the profile to load it again. */
let profileWrites: number;
/** The signed-in user every controller here is handed. */
let user: UserInfoProvider;
/** What each controller takes: the test's user. */
const own = () => ({ providers: { user } });
beforeEach(async () => {
  await freshStore({ secure_storage_install_marker: true });
  user = await memoryUser({ token: 'tok-1' });
  events = [];
  profileWrites = 0;
  // Returned on purpose: Vitest runs a function returned from beforeEach as the cleanup after the
  // test.
  return quietSecurityScreens({
    message: (code) => events.push(code),
    profileWrite: () => profileWrites++,
  });
});

describe('the authenticator', () => {
  test('the link encodes the label and the key', () => {
    // The colon, the space, the @ and the equals sign are all escaped. A raw & or = in the label
    // or key would otherwise be read as part of the query.
    expect(otpauthLink('Pelta:a b@x.test', 'ABC=')).toBe(
      'otpauth://totp/Pelta%3Aa%20b%40x.test?secret=ABC%3D',
    );
  });

  test.each([
    ['key and label', { googleKey: 'KEY', googleUser: 'me' }, ['KEY', 'me']],
    ['no label', { googleKey: 'KEY' }, ['KEY', '']],
    ['no key', { googleUser: 'me' }, ['', '']],
  ])(
    'a key reply with %s leaves the key and label %j; the bind goes with what came',
    async (_n, reply, kept) => {
      const c = new BindGaController(undefined, own());
      // One fake serves both requests: the bind, told by its path, gets null data, and the key
      // request gets the row's reply.
      const fake = api((path) => (path.includes('google_verify') ? null : GoogleKeyEntity.fromJson(reply)));
      c.api = fake as never;
      await c.getGoogleKey();
      // In the last row the label did come, yet it is dropped together with the missing key.
      expect([c.googleKey, c.googleUser]).toEqual(kept);
      c.passwordController.text = 'pw';
      c.googleCodeController.text = '123456';
      // The fields are filled directly, so the button's state is worked out by calling checkInput.
      c.checkInput();
      // Holds in all three rows, so the button depends on the password and the code and not on the
      // key.
      expect(c.isButtonEnabled).toBe(true);
      await c.bindGoogleVerify();
      expect(fake.calls.at(-1)?.body).toMatchObject({
        googleKey: kept[0],
        googleCode: '123456',
        loginPwd: 'pw',
      });
    },
  );

  test('the code is pasted as it is; an empty clipboard empties it and disables the button', async () => {
    const c = new BindGaController(undefined, own());
    c.api = api(() => GoogleKeyEntity.fromJson({ googleKey: 'KEY', googleUser: 'me' })) as never;
    await c.getGoogleKey();
    c.passwordController.text = 'pw';
    // Two answers in turn: the first paste gets digits with spaces, the second an empty clipboard.
    vi.spyOn(ClipboardUtil, 'getClipboard').mockResolvedValueOnce(' 12 34 ').mockResolvedValueOnce('');
    await c.pasteCode();
    // The spaces survive, and no checkInput is called here: pasteCode refreshes the button itself.
    expect([c.googleCodeController.text, c.isButtonEnabled]).toEqual([' 12 34 ', true]);
    await c.pasteCode();
    expect([c.googleCodeController.text, c.isButtonEnabled]).toEqual(['', false]);
  });

  test('the app opens with the link, else the store page', async () => {
    const opened: string[] = [];
    const c = new BindGaController((url) => {
      opened.push(url);
      // Refuses the otpauth link and accepts an https one, which forces the fallback to the store
      // page.
      return Promise.resolve(url.startsWith('https:'));
    }, own());
    c.api = api(() => GoogleKeyEntity.fromJson({ googleKey: 'KEY', googleUser: 'me' })) as never;
    await c.getGoogleKey();
    await c.openGaApp();
    // The order matters: the link is tried first, and the store follows once it has been refused.
    expect(opened).toEqual(['otpauth://totp/me?secret=KEY', authenticatorStoreUrl]);
  });

  test('a bind sends the three fields as typed, closes with true, then announces the change', async () => {
    const c = new BindGaController(undefined, own());
    const fake = api(() => GoogleKeyEntity.fromJson({ googleKey: 'KEY', googleUser: 'me' }));
    c.api = fake as never;
    await c.getGoogleKey();
    // The spaces around the password have to reach the request unchanged; trimming would send a
    // different password from the one typed.
    c.passwordController.text = ' pw ';
    c.googleCodeController.text = '654321';
    c.checkInput();
    const order: string[] = [];
    // The comma expression records the call and still returns true, as the replaced pop has to
    // give a boolean.
    vi.mocked(router.pop).mockImplementation((r) => (order.push(`pop ${String(r)}`), true));
    const stop = sharedStore.onInvalidate(storeFamilies.user, () => order.push('profile invalidated'));
    await c.bindGoogleVerify();
    await settle();
    // Unsubscribes, so the listener does not go on writing to this list during later tests.
    stop();
    expect(fake.calls.at(-1)?.body).toMatchObject({
      googleKey: 'KEY',
      googleCode: '654321',
      loginPwd: ' pw ',
    });
    // The page closes first and the change is announced afterwards; the reverse order would fail
    // here.
    expect(order).toEqual(['pop true', 'profile invalidated']);
  });

  test('the state page keeps the state it read at opening: a profile write elsewhere asks nothing', async () => {
    await profile({ googleStatus: 1 });
    const c = new BindGaStateController(sheet().open, own());
    // The server would answer that the authenticator is gone, so a reload would show both in the
    // call count and in isGoogleBound.
    const fake = api(() => ({ id: 10001, googleStatus: 0 }));
    c.api = fake as never;
    c.onInit();
    await profile({ googleStatus: 0 });
    // The stored profile already says 0 and its family is invalidated, the two things that would
    // move a page following profile writes.
    sharedStore.invalidate(storeFamilies.user);
    await settle();
    // Still true with no request made: the page keeps what it read in onInit.
    expect([c.isGoogleBound, fake.calls.length]).toEqual([true, 0]);
  });

  test('removing it sends the two codes of scene 1006, announces the change and goes back', async () => {
    await profile({ googleStatus: 1 });
    const s = sheet({ smsCode: '111111', googleCode: '222222' });
    const c = new BindGaStateController(s.open, own());
    const fake = api();
    c.api = fake as never;
    c.onInit();
    expect(c.isGoogleBound).toBe(true);
    // Called directly with the codes, so the fake sheet's own answer plays no part in this
    // request.
    await c.closeGaVerify('111111', '222222');
    expect(fake.calls.at(-1)?.body).toMatchObject({ smsValidCode: '111111', googleCode: '222222' });
    // toMatchObject lets extra fields pass, so the names are compared as well. The time and sign
    // entries are left out of the comparison.
    expect(Object.keys(fake.calls.at(-1)?.body ?? {}).filter((k) => !['time', 'sign'].includes(k))).toEqual([
      'smsValidCode',
      'googleCode',
    ]);
    expect(profileWrites).toBe(1);
    expect(router.pop).toHaveBeenCalled();
  });
});

describe('the phone', () => {
  // The region by IP is Singapore and the country page answers with Britain, so the dial codes
  // +65, +44 and a guessed +86 tell where a value came from.
  const env: PhoneEnvironment = {
    ipRegion: () => new PhoneRegion('SG', '+65'),
    refreshIpRegion: () => undefined,
    open: recordingOpener({ '/country_list_page': { dialingCode: '+44', countryCode: 'GB' } }).open,
  };

  // Three digits are too few for a guess and four suffice: '1391' is taken for +86. '81234567'
  // falls back to the IP region's +65, and letters give no chip.
  test.each([
    ['139', false, ''],
    ['1391', true, '+86'],
    ['81234567', true, '+65'],
    ['12ab', false, ''],
  ])('%s: chip %s with %j', (typed, chip, dial) => {
    const c = new BindPhoneController(env, undefined, own());
    c.phone.controller.text = typed;
    c.checkInput();
    expect([c.phone.isPhone, c.phone.dialCode]).toEqual([chip, dial]);
  });

  test('a picked country stays while typing; the clear control resumes the guess', async () => {
    const c = new BindPhoneController(env, undefined, own());
    c.phone.controller.text = '13912345678';
    c.checkInput();
    await c.phone.chooseCountry(() => false);
    // Still looks like a number of +86, so a guess made again would replace the picked +44.
    c.phone.controller.text = '139123456789';
    c.checkInput();
    expect(c.phone.dialCode).toBe('+44');
    // Clearing drops the picked country, and the next check is free to guess +86 from '1391'.
    c.phone.cleared();
    c.phone.controller.text = '1391';
    c.checkInput();
    expect(c.phone.dialCode).toBe('+86');
  });

  test('without an authenticator the bind goes at once with an empty authenticator code', async () => {
    await profile({ googleStatus: 0 });
    // The sheet would answer with 'x', so the empty code expected in the body shows that it was
    // not asked.
    const s = sheet({ googleCode: 'x' });
    const c = new BindPhoneController(env, s.open, own());
    const fake = api();
    c.api = fake as never;
    c.phone.controller.text = '13912345678';
    c.checkInput();
    c.smsCodeController.text = '123456';
    await c.submit();
    await settle();
    // With googleStatus 0 there is no authenticator code to collect, so submit goes straight to
    // the request.
    expect(s.scenes).toEqual([]);
    expect(fake.calls.at(-1)?.body).toMatchObject({
      countryCode: '+86',
      mobileNumber: '13912345678',
      smsAuthCode: '123456',
      googleCode: '',
    });
    expect(router.pop).toHaveBeenCalledWith(true);
  });

  test.each([
    ['', []],
    ['139', [['139', '']]],
    ['13900', [['13900', '+86']]],
  ])('the code button with %j typed asks a code for it unchecked: %j', async (typed, sent) => {
    const c = new BindPhoneController(env, undefined, own());
    c.phone.controller.text = typed;
    c.checkInput();
    const asked: [string, string][] = [];
    const codes = {
      sendSmsCode: (_t: unknown, a: { mobile: string; mCountryCode: string }) => {
        asked.push([a.mobile, a.mCountryCode]);
        return Promise.resolve();
      },
    };
    await c.phone.sendCode(codes as never, '请输入手机号');
    // '139' goes out with an empty dial code and '13900' with +86, neither checked for validity.
    // An empty field asks for nothing and shows a toast.
    expect(asked).toEqual(sent);
    expect(c.phone.errorText).toBe('');
    if (typed === '') expect(AppToast.show).toHaveBeenCalledWith(tr('请输入手机号'));
  });

  test('a number the library rejects shows the error and sends nothing', async () => {
    const s = sheet();
    const c = new BindPhoneController(env, s.open, own());
    const fake = api();
    c.api = fake as never;
    // Long enough to be guessed as +86 but too short for a mobile number, so it fails at the
    // validity check and not for lack of a country.
    c.phone.controller.text = '13900';
    c.checkInput();
    c.smsCodeController.text = '123456';
    await c.submit();
    expect(c.phone.errorText).not.toBe('');
    // The error also disables the button, although the code field is filled.
    expect(c.isButtonEnabled).toBe(false);
    expect(fake.calls).toEqual([]);
  });

  test.each([
    [true, 'openMobileVerify', []],
    [false, 'closeMobileVerify', [VerificationScene.closeMobileVerify]],
  ])('the SMS check switched to %s: one request, no sheet to turn on', async (on, _name, scenes) => {
    // The stored state is the opposite of the target: 0 when switching on, 1 when switching off.
    // The expected value can therefore not be left over from onInit.
    await profile({ googleStatus: 1, isOpenMobileCheck: on ? 0 : 1, mobileNumber: '139', countryCode: '86' });
    const s = sheet({ smsCode: '1', googleCode: '2' });
    const c = new BindPhoneStateController(s.open, own());
    const fake = api();
    c.api = fake as never;
    c.onInit();
    // The stored country code and number are joined with a space, without a plus sign.
    expect(c.shownNumber).toBe('86 139');
    // Turning on is awaited directly. Turning off goes through the sheet, whose confirmation
    // starts the request unawaited, so settle is needed below.
    if (on) await c.openMobileVerify();
    else c.closeMobileVerifySheet();
    await settle();
    expect(s.scenes).toEqual(scenes);
    expect(c.isMobileCheckOpen).toBe(on);
    // One announcement in either direction, which is what makes other screens load the profile
    // again.
    expect(profileWrites).toBe(1);
  });

  test('turning the check off without an authenticator only tells so', async () => {
    await profile({ googleStatus: 0, isOpenMobileCheck: 1 });
    const s = sheet();
    const c = new BindPhoneStateController(s.open, own());
    c.onInit();
    // Off needs an authenticator as the remaining factor; with googleStatus 0 the switch stops at
    // a message.
    c.switchChanged(false);
    // Matches the message in English or Chinese, so the test does not depend on the language in
    // use.
    expect(AppToast.show).toHaveBeenCalledWith(expect.stringMatching(/authenticator|谷歌/));
    expect(s.scenes).toEqual([]);
  });
});

describe('the e-mail', () => {
  // The authenticator's code is required just when one is bound: an empty code enables the button
  // in the first row and keeps it disabled in the second.
  test.each([
    [false, '', true],
    [true, '', false],
    [true, '987654', true],
  ])('authenticator bound %s, its code %j: button enabled %s', async (bound, google, enabled) => {
    await profile({ googleStatus: bound ? 1 : 0 });
    const c = new BindEmailController(own());
    const fake = api();
    c.api = fake as never;
    c.onInit();
    c.emailController.text = 'new@x.test';
    c.emailCodeController.text = '1';
    c.smsCodeController.text = '2';
    c.googleCodeController.text = google;
    c.checkInput();
    expect(c.isButtonEnabled).toBe(enabled);
    // Called whatever the button says, so the second row also shows the body with an empty
    // authenticator code.
    await c.bindEmail();
    expect(fake.calls.at(-1)?.body).toMatchObject({
      email: 'new@x.test',
      emailValidCode: '1',
      smsValidCode: '2',
      googleCode: bound ? google : '',
    });
  });

  // Either factor is enough to bring up the sheet, and the scene is the same for both. With
  // neither, the request goes out without any sheet.
  test.each([
    ['neither factor: sent at once', { googleStatus: 0, isOpenMobileCheck: 0 }, []],
    ['an authenticator: the sheet first', { googleStatus: 1, isOpenMobileCheck: 0 }, [1004]],
    ['the SMS check: the sheet first', { googleStatus: 0, isOpenMobileCheck: 1 }, [1004]],
  ])('a change with %s', async (_name, fields, scenes) => {
    await profile({ ...fields, email: 'old@x.test' });
    const s = sheet({ smsCode: 's', googleCode: 'g' });
    const c = new ModifyEmailController(s.open, own());
    const fake = api();
    c.api = fake as never;
    c.onInit();
    c.oldEmailCodeController.text = 'o';
    // Differs from the stored address in its capital letter alone. That passes as a new address,
    // so the comparison is case-sensitive.
    c.newEmailController.text = 'Old@x.test';
    c.newEmailCodeController.text = 'n';
    // Nothing is returned to wait for, so settle lets the sheet's confirmation and the request
    // finish.
    c.next();
    await settle();
    expect(s.scenes).toEqual(scenes);
    // The codes 's' and 'g' can come from the sheet alone, so without one both fields must be
    // empty.
    const asked = scenes.length > 0;
    expect(fake.calls.at(-1)?.body).toMatchObject({
      email: 'Old@x.test',
      emailOldValidCode: 'o',
      emailNewValidCode: 'n',
      smsValidCode: asked ? 's' : '',
      googleCode: asked ? 'g' : '',
    });
  });

  test('the bound address again is refused before anything is sent', async () => {
    await profile({ email: 'old@x.test' });
    const s = sheet();
    const c = new ModifyEmailController(s.open, own());
    const fake = api();
    c.api = fake as never;
    c.onInit();
    // Exactly the stored address, unlike the capitalised one in the test above, which goes
    // through.
    c.newEmailController.text = 'old@x.test';
    c.next();
    expect(AppToast.show).toHaveBeenCalled();
    // Neither a sheet nor a request: the check for the same address runs before the factors are
    // looked at.
    expect([s.scenes, fake.calls]).toEqual([[], []]);
  });
});

describe('the fund password', () => {
  // An explicit false wins over a password that is already set, as the second row shows. Without
  // arguments the profile decides: 1 means change, 0 means set.
  test.each([
    [{ isModify: true }, 0, true],
    [{ isModify: false }, 1, false],
    [undefined, 1, true],
    [undefined, 0, false],
    [{ isModify: 'yes' }, 1, true],
  ])('arguments %j with a password set %s: change mode %s', async (args, set, modify) => {
    await profile({ isCapitalPwordSet: set });
    // A link or a stale page may hand over what no typed push sends.
    expect(isModifyOf(args as { isModify?: boolean } | undefined, user)).toBe(modify);
  });

  // The first pair does not match. The second matches but lacks the capital and the symbol of
  // 'Fund-pass1', which is accepted below. The third has both and 21 characters, so its length is
  // what fails.
  test.each([
    ['Fund-pass1', 'Fund-pass2', 'modify_password_16'],
    ['abcd1234', 'abcd1234', 'login_register_text_22'],
    ['Abc-1234567890123456x', 'Abc-1234567890123456x', 'login_register_text_22'],
  ])('%s / %s is refused with %s', (password, confirm, key) => {
    const s = sheet();
    const c = new ModifyFundPasswordController({ isModify: false }, s.open, own());
    c.onInit();
    c.pair.password.text = password;
    c.pair.confirm.text = confirm;
    c.checkInput();
    // The button asks just for filled fields; the rules on the password itself are applied in
    // modifyPwd, which answers with a toast.
    expect(c.isButtonEnabled).toBe(true);
    c.modifyPwd();
    expect(AppToast.show).toHaveBeenLastCalledWith(tr(key));
    expect(s.scenes).toEqual([]);
  });

  // The field capitalPwd changes its meaning with the mode: it carries the new password when one
  // is set, and the old one in a change, where the new one goes as newCapitalPwd.
  test.each([
    [false, { capitalPwd: 'Fund-pass1', googleCode: 'g', smsAuthCode: 's', emailAuthCode: 'e' }],
    [
      true,
      {
        capitalPwd: 'Old-pass1',
        newCapitalPwd: 'Fund-pass1',
        checkOldFlag: '1',
        googleCode: 'g',
        smsAuthCode: 's',
        emailAuthCode: 'e',
      },
    ],
  ])('change mode %s sends its body after the sheet of scene 1012', async (modify, body) => {
    const s = sheet({ googleCode: 'g', smsCode: 's', emailCode: 'e' });
    const c = new ModifyFundPasswordController({ isModify: modify }, s.open, own());
    const fake = api();
    c.api = fake as never;
    c.onInit();
    // Filled in both modes, so in set mode the expected capitalPwd also shows that the old
    // password is not taken by mistake.
    c.oldPwdController.text = 'Old-pass1';
    c.pair.password.text = 'Fund-pass1';
    c.pair.confirm.text = 'Fund-pass1';
    c.checkInput();
    c.modifyPwd();
    await settle();
    // Setting and changing use the same scene, so the mode shows in the body and not in the sheet.
    expect(s.scenes).toEqual([VerificationScene.modifyFundPassword]);
    expect(fake.calls.at(-1)?.body).toMatchObject(body);
    expect(profileWrites).toBe(1);
    expect(router.pop).toHaveBeenCalled();
  });

  test('in change mode the button waits for the old password too', () => {
    const c = new ModifyFundPasswordController({ isModify: true }, sheet().open, own());
    c.onInit();
    c.pair.password.text = 'a';
    c.pair.confirm.text = 'a';
    c.checkInput();
    // Both new fields are filled and equal, so the empty old password is what holds the button
    // back.
    expect(c.isButtonEnabled).toBe(false);
    c.oldPwdController.text = 'o';
    c.checkInput();
    expect(c.isButtonEnabled).toBe(true);
  });
});

describe('the deletion', () => {
  // The passing baseline, each check being 1. The cases below change one field at a time, so a
  // failure points to that field.
  const all = {
    verifyGeneralOrder: 1,
    verifyOutboundTransaction: 1,
    verifyContract: 1,
    verifyAssets: 1,
    verifyLeverOrder: 1,
  };
  // Exactly 1 counts as met: 0, a missing field and even 2 fail, and one failure is enough to fail
  // the whole.
  test.each([
    ['all met', all, true],
    ['assets not met', { ...all, verifyAssets: 0 }, false],
    ['a field absent', { ...all, verifyContract: undefined }, false],
    ['a field 2', { ...all, verifyLeverOrder: 2 }, false],
  ])('%s: passed %s', (_name, json, passed) => {
    expect(isCancellationVerificationPassed(AccountCancelVerifiyEntity.fromJson(json))).toBe(passed);
  });

  test('the balance is asked in USDT and shown with "0" when absent; the box drives the button', async () => {
    const c = new CancelAccountController(() => Promise.resolve(null), undefined, own());
    // An empty reply, so the "0" in the statement comes from the default and not from the server.
    const fake = api(() => TotalBalanceEntity.fromJson({}));
    c.api = fake as never;
    await c.getTotalBalance();
    expect(fake.calls[0]?.body).toMatchObject({ valuationCoinSymbol: 'USDT' });
    expect(c.balanceStatement).toMatch(/ 0 USDT/);
    // A loaded balance does not enable the button by itself; it follows the agreement box both
    // ways.
    expect(c.isButtonEnabled).toBe(false);
    c.toggleAgreed();
    expect(c.isButtonEnabled).toBe(true);
    c.toggleAgreed();
    expect(c.isButtonEnabled).toBe(false);
  });

  test('the balance reads as the assets tab shows amounts: grouped and cut to the coin precision', async () => {
    const c = new CancelAccountController(() => Promise.resolve(null), undefined, own());
    c.api = api(() => TotalBalanceEntity.fromJson({ totalbalance: '58312.36442896' })) as never;
    await c.getTotalBalance();
    // Fails for a missing thousands separator and for the raw eight decimals. Up to four decimals,
    // or none, are accepted, so the exact precision is left open.
    expect(c.balanceStatement).toMatch(/ 58,312(\.\d{1,4})? USDT/);
  });

  test('unmet checks: the confirm action only says so; met: the sheet of scene 1016', async () => {
    for (const [checks, scenes] of [
      [{ ...all, verifyAssets: 0 }, []],
      [all, [VerificationScene.cancelAccount]],
    ] as const) {
      const s = sheet();
      // Starts as an empty action and is replaced when the dialog opens, which lets the test press
      // the dialog's confirm button later.
      let confirm: () => void = () => undefined;
      const c = new CancelAccountController(
        (_e, _passed, onConfirm) => {
          confirm = onConfirm;
          return Promise.resolve(null);
        },
        s.open,
        own(),
      );
      c.api = {
        run: () => Promise.resolve(new BaseResultVx('0', 'suc', AccountCancelVerifiyEntity.fromJson(checks))),
      } as never;
      c.toggleAgreed();
      // The fake sheet confirms at once and would go on to the deletion, so that step is stubbed
      // and the scenes alone are looked at.
      vi.spyOn(c, 'deleteAccount').mockResolvedValue(undefined);
      // Has to finish before confirm is called, because the real action is captured when the
      // dialog opens.
      await c.cancelAccountVerification();
      confirm();
      expect(s.scenes).toEqual(scenes);
    }
  });

  test('a deletion drops every credential and opens the login over the main page', async () => {
    await profile({ email: 'a@x.test' });
    // The quick token and the biometric choice are stored first, so finding them empty at the end
    // shows that they were removed.
    await user.saveQuickToken('quick-1');
    await ExCommonStorageUtils.putObject(ExStorageKeys.biometricLogin, '1');
    const c = new CancelAccountController(() => Promise.resolve(null), undefined, own());
    const fake = api();
    c.api = fake as never;
    await c.deleteAccount(entity({ googleCode: 'g', emailCode: 'e', smsCode: 's' }));
    // The e-mail and SMS codes are renamed on the way, to emailAuthCode and smsAuthCode.
    expect(fake.calls.at(-1)?.body).toMatchObject({ googleCode: 'g', emailAuthCode: 'e', smsAuthCode: 's' });
    expect(events).toContain(ExEventCode.accountDeleted);
    expect(ExSecureStorageUtils.getString('secure_quick_token')).toBe('');
    // Both tokens have to go: a remaining quick token would outlive the deleted account on the
    // device.
    expect(ExSecureStorageUtils.getString('secure_token')).toBe('');
    expect(user.getUserInfo()).toBeNull();
    expect(ExCommonStorageUtils.getString(ExStorageKeys.biometricLogin)).toBe('');
    expect(router.popUntil).toHaveBeenCalled();
    // Looks at the last push, so the login is the page left on top after popUntil has unwound the
    // others.
    expect(vi.mocked(router.push).mock.calls.at(-1)?.[0]).toBe('/login');
  });
});
