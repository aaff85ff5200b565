/*
 * Exercises the signed-in user's state over an in-memory secure store: what a fresh install
 * answers, what outlives a restart, what ending a session wipes, and how layout choices are
 * counted. The cases share `secure`, which is replaced before each of them, so no credential leaks
 * from one to the next. Building a second user over the same store plays the part of a restart:
 * stored values are read back, while fields held only in memory start over. Several checks read
 * the stores directly, because a getter alone can't tell a deleted entry from a default.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExSecureStorageUtils } from '#/ex_tessel/utils/storage/ex_secure_storage_utils';
import { MemorySecureStore, memoryUser } from '#/test_support/memory_user';
import { recordEvents, settle } from '#/test_support/bus_events';
import { freshStore } from '#/test_support/contract_test_table';

let secure: MemorySecureStore;
beforeEach(async () => {
  await freshStore({ secure_storage_install_marker: true });
  secure = new MemorySecureStore();
});

/**
 * Builds the profile as JSON text, so a save goes through the decoding path. `fields` is spread
 * last and can replace the id 1001.
 */
const profile = (fields: Record<string, unknown>): string =>
  JSON.stringify({ id: 1001, userAccount: 'a***@x.com', ...fields });

describe('start-up and sign-in', () => {
  test('a fresh install is signed out and every getter gives its default', async () => {
    const user = await memoryUser({ store: secure });
    expect(user.isLogin).toBe(false);
    expect([user.getUserId(), user.getEmail(), user.getNickName()]).toEqual(['', '', '']);
    expect([user.getGoogleStatus(), user.getIsLoginPasswordSet(), user.getForceOpenGoogleAuth()]).toEqual([
      false,
      false,
      false,
    ]);
    // Without a profile the level falls back to 3, which is past the end of the three listed state
    // keys, so the text falls back to `kyc_state_4`.
    expect(user.getAuthLevel()).toBe(3);
    expect(user.getAuthStateStr()).toBe('kyc_state_4');
    expect(user.getAccountStatusStr()).toBe('account_state_1');
    expect([user.getSmallKlinePosition(), user.getContractTradeLayoutPosition()]).toEqual([2, 2]);
  });

  test('the session and profile survive a restart over the same stores', async () => {
    const user = await memoryUser({ store: secure, token: 'tok-1' });
    expect(user.isLogin).toBe(true);
    // The getters compare strictly, so the types here matter: `googleStatus` with the number 1,
    // `forceOpenGoogleAuth` with the text '1', `isPassword` with true.
    await user.saveUserInfo(
      profile({ authLevel: 1, googleStatus: 1, forceOpenGoogleAuth: '1', isPassword: true, userType: 6 }),
    );
    expect(user.isRebateUser).toBe(true);

    const again = await memoryUser({ store: secure });
    expect(again.isLogin).toBe(true);
    expect(again.getToken()).toBe('tok-1');
    // The id was saved as a number and is read as text; level 1 picks the second state key,
    // `kyc_state_2`.
    expect(again.getUserId()).toBe('1001');
    expect(again.getAuthStateStr()).toBe('kyc_state_2');
    expect([again.getGoogleStatus(), again.getForceOpenGoogleAuth(), again.getIsLoginPasswordSet()]).toEqual([
      true,
      true,
      true,
    ]);
    // Only saving a profile in this process sets the rebate flag.
    expect(again.isRebateUser).toBe(false);
  });

  test('the gesture password is never stored; its presence is', async () => {
    const user = await memoryUser({ store: secure, token: 'tok' });
    await user.saveUserInfo(profile({ gesturePwd: 'secret-shape' }));
    // The switch is written from the password before that field is set to null, so it is true
    // although the stored profile holds no password.
    expect(ExCommonStorageUtils.getBoolean('gesture_login_enabled')).toBe(true);
    expect(secure.values.get('secure_user_info')).not.toContain('secret-shape');
    expect(JSON.parse(secure.values.get('secure_user_info') ?? '{}')).toMatchObject({ gesturePwd: null });
  });

  test('another account starts with both quick-login switches off; the same account keeps them', async () => {
    const user = await memoryUser({ store: secure, token: 'tok' });
    // The first save finds no matching account id and clears the switches, so biometric login can
    // only be turned on after it. The next save finds '1' equal to '1' and leaves the switch; id 2
    // differs and removes it.
    await user.saveUserInfo(profile({ id: 1 }));
    await ExCommonStorageUtils.putObject('biometric_login', '1');
    await user.saveUserInfo(profile({ id: 1 }));
    expect(user.getBiometricLoginStatus()).toBe(true);
    await user.saveUserInfo(profile({ id: 2 }));
    expect(user.getBiometricLoginStatus()).toBe(false);
    expect(ExCommonStorageUtils.getString('logged_in_user_id')).toBe('2');
  });

  test('a profile that does not decode fails the save and keeps the stored one', async () => {
    const user = await memoryUser({ store: secure, token: 'tok' });
    await user.saveUserInfo(profile({ id: 7 }));
    // The text is valid JSON but its id is not a number. Decoding comes before the first write in
    // `saveUserInfo`, so the failure leaves profile 7 and the account id as they were.
    await expect(user.saveUserInfo('{"id": "seven"}')).rejects.toThrow();
    expect(user.getUserId()).toBe('7');
  });
});

describe('ending a session', () => {
  // Gives each value that must disappear a non-default content first; otherwise the checks after
  // `cleanToken` would pass even if nothing were wiped.
  async function signedIn(): Promise<ReturnType<typeof memoryUser>> {
    const user = await memoryUser({ store: secure, token: 'tok' });
    await user.saveQuickToken('quick');
    await user.saveUserInfo(profile({ userType: 6 }));
    await ExCommonStorageUtils.putObject('coAgentUserStatus', true);
    await ExCommonStorageUtils.putObject('contract_user_info', '{"openContract":1}');
    return user;
  }

  test.each([
    ['an expired session keeps the quick-login token', {}, 'quick'],
    ['a sign-out deletes it', { signOut: true }, undefined],
  ])('%s', async (_case, opts, quick) => {
    const user = await signedIn();
    await user.cleanToken(opts);
    // `cleanToken` returns only the credential wipe. The profile's deletion, and the reset of the
    // rebate flag after it, run without being awaited and need this time to finish.
    await settle();
    expect(user.isLogin).toBe(false);
    expect(user.isRebateUser).toBe(false);
    expect(user.getUserInfo()).toBeNull();
    expect(secure.values.get('secure_token')).toBeUndefined();
    expect(secure.values.get('secure_quick_token')).toBe(quick);
    expect(ExCommonStorageUtils.getBoolean('coAgentUserStatus')).toBe(false);
    expect(ExCommonStorageUtils.getString('contract_user_info')).toBe('');
    const restarted = await memoryUser({ store: secure });
    expect(restarted.isLogin).toBe(false);
    // A missing token reads as an empty text here, while the store's map gives undefined, hence
    // the two forms of the expectation.
    expect(ExSecureStorageUtils.getString('secure_quick_token')).toBe(quick ?? '');
  });

  test('an empty token signs out as well', async () => {
    const user = await memoryUser({ store: secure, token: 'tok' });
    await user.saveToken('');
    expect(user.isLogin).toBe(false);
    // Checks that the entry is gone, not merely stored as an empty text.
    expect(secure.values.has('secure_token')).toBe(false);
  });
});

describe('preferences', () => {
  let events: ReturnType<typeof recordEvents>;
  beforeEach(() => (events = recordEvents()));
  afterEach(() => events.stop());

  test('layout codes are stored, counted as choices (the same again too), and read after a restart', async () => {
    const user = await memoryUser({ store: secure });
    expect([user.getSmallKlinePosition(), user.getContractTradeLayoutPosition()]).toEqual([2, 2]);
    // 0 is a real choice and must not be taken for a missing value, which would give 2. Choosing
    // it twice leaves the value at 0 but brings the counter to 2.
    user.setSmallKlinePosition(0);
    user.setSmallKlinePosition(0);
    user.setContractTradeLayoutPosition(1);
    // The setters don't await their writes, so the restart below could otherwise read the old
    // codes.
    await settle();
    expect([user.getSmallKlinePosition(), user.getContractTradeLayoutPosition()]).toEqual([0, 1]);
    expect([user.smallKlineChoices, user.tradeLayoutChoices]).toEqual([2, 1]);
    // A layout choice sends no bus event; screens follow the counters instead.
    expect(events.codes).toEqual([]);
    const restarted = await memoryUser({ store: secure });
    expect([restarted.getSmallKlinePosition(), restarted.getContractTradeLayoutPosition()]).toEqual([0, 1]);
    // An unknown code such as 7 gets the same text as 1.
    expect([0, 1, 2, 7].map((c) => user.getSmallKlinePositionStr(c))).toEqual([
      'cp_set_3',
      'cp_set_1',
      'cp_set_2',
      'cp_set_1',
    ]);
  });

  test('refreshing the profile while signed out never calls back', async () => {
    const user = await memoryUser({ store: secure });
    // Calls back at once, so a call let through while signed out would show immediately. The
    // single call at the end also shows that the earlier request was dropped, not queued until
    // sign-in.
    const refresher = vi.fn((done: () => void) => done());
    user.profileRefresher = refresher;
    const done = vi.fn();
    user.refreshUserInfo(done);
    expect(done).not.toHaveBeenCalled();
    await user.saveToken('tok');
    user.refreshUserInfo(done);
    expect(done).toHaveBeenCalledOnce();
  });

  test('margin balances without a stored record have no coins', async () => {
    const user = await memoryUser({ store: secure });
    expect(user.getUserLeverBalanceEntity()).toEqual({ leverMap: {} });
  });
});
