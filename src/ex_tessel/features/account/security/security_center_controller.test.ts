import { beforeEach, describe, expect, test, vi } from 'vitest';
import { freshStore } from '#/test_support/contract_test_table';
import { memoryUser } from '#/test_support/memory_user';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { SecurityCenterController, safeLevelOf, safeLevelTextKey } from './security_center_controller';

test.each([
  [false, false, false, 0, '低'],
  [false, true, false, 1, '低'],
  [false, true, true, 2, '中'],
  [true, true, true, 3, '高'],
  [true, false, true, 2, '中'],
])('authenticator %s, phone %s, e-mail %s: level %i, %s', (google, phone, email, level, key) => {
  expect(safeLevelOf(google, phone, email)).toBe(level);
  expect(safeLevelTextKey(level)).toBe(key);
});

describe('the set-password guide', () => {
  beforeEach(() => freshStore({}));

  test('shows once per signed-in period to an account without a login password', async () => {
    const shown = vi.fn(() => Promise.resolve(null));
    const user = await memoryUser({ token: 'tok-1' });
    const open = async (passwordSet: boolean) => {
      const c = new SecurityCenterController(undefined, shown, { providers: { user } });
      c.isLoginPasswordSet = passwordSet;
      await c.guideSetPassword();
    };
    await open(true);
    expect(shown).toHaveBeenCalledTimes(0);
    await open(false);
    await open(false);
    expect(shown).toHaveBeenCalledTimes(1);
    // Signing out forgets it: the next period shows it again.
    await user.cleanToken({ signOut: true });
    await open(false);
    expect(shown).toHaveBeenCalledTimes(2);
  });

  test('counts as shown even when the dialog fails to open', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('no layer')));
    const c = new SecurityCenterController(undefined, failing);
    await expect(c.guideSetPassword()).rejects.toThrow('no layer');
    expect(ExCommonStorageUtils.getBoolean(ExStorageKeys.guideSetPasswordDialogShown, false)).toBe(true);
  });
});
