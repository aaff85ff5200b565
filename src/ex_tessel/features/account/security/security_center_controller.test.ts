/*
 * Checks the security centre's controller without a page: the level and its text, the set-password
 * guide and the biometric switch. Storage is made fresh before the tests that write to it, and the
 * dialog and the biometric device are replaced by scripted ones. No test calls onInit, so fields
 * such as isLoginPasswordSet hold their defaults unless a test sets them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BiometricPlatformError, ScriptedBiometricAuth } from '#/platform/biometric/biometric_auth';
import { setBiometricAuth } from '#/platform/biometric/default_biometric_auth';
import { logger, type LogRecord } from '#/platform/log/logger';
import { freshStore } from '#/test_support/contract_test_table';
import { memoryUser } from '#/test_support/memory_user';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { SecurityCenterController, safeLevelOf, safeLevelTextKey } from './security_center_controller';

// The level counts bound factors whichever they are: phone with e-mail and authenticator with
// e-mail both give 2. Levels 0 and 1 share the lowest text.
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
    // Each opening builds a new controller, so what stops the second dialog can only be the stored
    // flag, not a field of the instance.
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
    // The flag is written before the dialog opens, so the rejection comes too late to undo it.
    expect(ExCommonStorageUtils.getBoolean(ExStorageKeys.guideSetPasswordDialogShown, false)).toBe(true);
  });
});

describe('the biometric switch', () => {
  beforeEach(() => freshStore({}));
  afterEach(() => {
    setBiometricAuth();
    logger.setSink();
  });

  function logged() {
    // Replaces the logger's sink with a list; afterEach puts the default back, so records do not
    // leak into the next test.
    const records: LogRecord[] = [];
    logger.setSink((r) => void records.push(r));
    return () => records.map((r) => [r.level, r.type, r.message]);
  }

  test.each([
    ['a passed prompt turns it on', 'supported', '1', []],
    ['a refused prompt changes nothing', 'refused', undefined, []],
    [
      'a platform error is logged and changes nothing',
      'error',
      undefined,
      [['debug', 'action', 'sensor failure']],
    ],
  ] as const)('%s', async (_, mode, stored, records) => {
    setBiometricAuth(new ScriptedBiometricAuth(mode));
    const read = logged();
    const c = new SecurityCenterController();
    await c.setBiometric(true);
    // The stored value stays undefined, not '0', when the prompt is refused or fails: nothing was
    // written.
    expect(ExCommonStorageUtils.getObject(ExStorageKeys.biometricLogin)).toBe(stored);
    expect(c.isBiometricLogin).toBe(stored === '1');
    expect(read()).toEqual(records);
  });

  test('kinds the platform cannot list are logged and count as none', async () => {
    const device = new ScriptedBiometricAuth('supported');
    // The device counts as supported but its list rejects, which reaches the fallback to an empty
    // list.
    device.availableKinds = () =>
      Promise.reject(new BiometricPlatformError('no sensor service', 'notAvailable'));
    setBiometricAuth(device);
    const read = logged();
    const c = new SecurityCenterController();
    await c.setBiometric(true);
    // No prompt was shown: the empty list ends setBiometric before it authenticates.
    expect([device.prompts, c.appBiometricTypeString]).toEqual([[], '']);
    expect(read()).toEqual([['error', 'action', 'no sensor service']]);
  });
});
