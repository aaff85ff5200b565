/*
 * Checks the scene rules as pure functions, without a controller or a sheet. The table runs each
 * scene with chosen bindings and compares the shown inputs and both operation types, and a second
 * test follows the destinations. Fixtures hold the two extremes, and bind fills in the cases
 * between them.
 */
import { describe, expect, test } from 'vitest';
import { sceneSetup, type FactorBindings } from './verification_scene';

/**
 * A user with nothing bound, and the base on which bind builds.
 */
const none: FactorBindings = {
  googleBound: false,
  smsCheckOn: false,
  fundPasswordSet: false,
  enforceGoogleAuth: false,
  profileEmail: '',
  profileMobile: '',
};
/**
 * Everything bound, except that enforceGoogleAuth stays false: set to true, it would cut the
 * withdrawal scenes down to the authenticator alone.
 */
const all: FactorBindings = {
  googleBound: true,
  smsCheckOn: true,
  fundPasswordSet: true,
  enforceGoogleAuth: false,
  profileEmail: 'me@x.com',
  profileMobile: '13800138000',
};
/**
 * Starts from the user without bindings, so a row names only what matters to it.
 */
const bind = (over: Partial<FactorBindings>): FactorBindings => ({ ...none, ...over });
const given = { phoneNum: '', email: '', isGoogleAuth: false };

/** The shown inputs as letters: F fund password, L login password, E e-mail, S SMS, G authenticator. */
function shown(scene: number, b: FactorBindings, g: Partial<typeof given> = {}): string {
  // Letters are joined in a fixed order, whatever order the scene sets its flags in, so 'FEG'
  // means fund password, e-mail and authenticator.
  const s = sceneSetup(scene, b, { ...given, ...g });
  return [
    s.showFundPassword ? 'F' : '',
    s.showLoginPassword ? 'L' : '',
    s.showEmailCode ? 'E' : '',
    s.showSmsCode ? 'S' : '',
    s.showGoogleCode ? 'G' : '',
  ].join('');
}

describe('the scene table', () => {
  // Columns are scene, bindings, overridden arguments, expected letters, SMS type and e-mail type.
  // The last row uses an unknown scene, which must show nothing and keep both types at 0.
  test.each<[number, FactorBindings, Partial<typeof given>, string, number, number]>([
    [1000, all, {}, 'SG', 2, 2],
    [1000, none, {}, '', 2, 2],
    [1001, none, {}, 'LG', 0, 0],
    [1002, all, {}, 'LSG', 27, 27],
    [1002, none, {}, 'L', 27, 27],
    [1003, bind({ smsCheckOn: true }), {}, 'S', 4, 4],
    [1004, bind({ googleBound: true }), {}, 'G', 15, 15],
    [1005, all, {}, 'G', 3, 3],
    [1005, bind({ smsCheckOn: true }), {}, '', 3, 3],
    [1006, all, {}, 'SG', 26, 26],
    [1007, bind({ smsCheckOn: true }), {}, 'S', 14, 14],
    [1009, none, { email: 'a@x.com' }, 'E', 3, 3],
    [1009, none, { email: 'a@x.com', isGoogleAuth: true }, 'EG', 3, 3],
    [1009, none, { phoneNum: '13800138000' }, 'S', 24, 24],
    [1010, all, {}, 'SG', 9, 400],
    [1012, all, {}, 'G', 6, 6],
    [1012, bind({ smsCheckOn: true, profileEmail: 'me@x.com' }), {}, 'S', 6, 6],
    [1012, bind({ profileEmail: 'me@x.com' }), {}, 'E', 6, 6],
    [1012, none, {}, '', 6, 6],
    [1013, bind({ googleBound: true, profileEmail: 'me@x.com' }), {}, 'EG', 37, 37],
    [1013, all, {}, 'SG', 37, 37],
    [1014, bind({ smsCheckOn: true }), {}, 'S', 40, 40],
    [1015, bind({ profileEmail: 'me@x.com' }), {}, 'E', 36, 36],
    [1016, bind({ profileMobile: '13800138000' }), {}, 'S', 301, 30],
    [1016, all, {}, 'ESG', 301, 30],
    [1017, all, {}, 'FEG', 10, 10],
    [1017, { ...all, enforceGoogleAuth: true }, {}, 'G', 0, 0],
    [1017, bind({ smsCheckOn: true }), {}, 'S', 10, 10],
    [1018, all, {}, 'SG', 11, 13],
    [1019, bind({ profileEmail: 'me@x.com' }), {}, 'E', 12, 12],
    [1020, bind({ fundPasswordSet: true, profileEmail: 'me@x.com' }), {}, 'FE', 34, 19],
    [1021, none, { email: 'a@x.com', phoneNum: '1', isGoogleAuth: true }, 'ESG', 401, 401],
    [1022, all, {}, 'EG', 401, 401],
    [1023, bind({ smsCheckOn: true }), {}, 'S', 402, 402],
    [1024, bind({ profileEmail: 'me@x.com' }), {}, 'E', 9, 400],
    [1025, none, { email: 'a@x.com', isGoogleAuth: true }, 'E', 401, 401],
    [999, all, {}, '', 0, 0],
  ])('scene %i with %o and %o shows %j (types %i / %i)', (scene, b, g, inputs, sms, email) => {
    expect(shown(scene, b, g)).toBe(inputs);
    const s = sceneSetup(scene, b, { ...given, ...g });
    expect([s.smsOperationType, s.emailOperationType]).toEqual([sms, email]);
  });

  test('the destinations a scene reads from the profile or keeps as given', () => {
    // The given address becomes the new one and the profile's the old one, while the phone comes
    // from the profile.
    const change = sceneSetup(1004, all, { ...given, email: 'new@x.com' });
    expect([change.newEmailAddress, change.oldEmailAddress, change.phoneNum]).toEqual([
      'new@x.com',
      'me@x.com',
      '13800138000',
    ]);
    const phone = sceneSetup(1005, all, { ...given, phoneNum: '13900139000' });
    expect([phone.newPhoneNumber, phone.oldPhoneNumber, phone.email, phone.phoneNum]).toEqual([
      '13900139000',
      '13800138000',
      'me@x.com',
      '13900139000',
    ]);
    // A guest scene keeps the given values although the profile has its own.
    const guest = sceneSetup(1009, all, { ...given, email: 'a@x.com' });
    expect([guest.email, guest.phoneNum]).toEqual(['a@x.com', '']);
    // Without the SMS check the factor is e-mail, so the profile's number "1" is not taken over.
    const fund = sceneSetup(1012, bind({ profileEmail: 'me@x.com', profileMobile: '1' }), given);
    expect([fund.email, fund.phoneNum]).toEqual(['me@x.com', '']);
  });
});
