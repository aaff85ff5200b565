/*
 * Exercises the permission flow of `ExPermissionUtils` against a fake permission source, so no
 * platform prompt is involved. Each request test installs the fake and a silenced `showDialog`
 * through `use`, then runs on fake timers, because the explanation opens from a zero-delay timeout
 * and not within the awaited call. The table test checks which system permission a photo request
 * maps to at given SDK levels.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ExPermissionStyle } from '#/platform/permissions/ex_permission_style';
import type { PermissionStatus } from '#/platform/permissions/permission_status';
import { Device } from '#/platform/device/device';
import type { RuntimePermissions, SystemPermission } from '#/platform/permissions/runtime_permissions';
import { ExPermissionUtils } from './ex_permission_utils';

/**
 * `current` is what a status check reports and `answer` is what a prompt yields; keeping them
 * apart lets a test start refused and end differently. Only prompts are recorded in `asked`.
 */
class FakePermissions implements RuntimePermissions {
  asked: SystemPermission[] = [];
  constructor(
    private readonly current: PermissionStatus,
    private readonly answer: PermissionStatus,
  ) {}
  async status() {
    return this.current;
  }
  async request(p: SystemPermission) {
    this.asked.push(p);
    return this.answer;
  }
  async openAppSettings() {}
}

afterEach(() => {
  // The spies sit on shared classes and the fake timers replace global ones, so both are undone
  // before the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function use(current: PermissionStatus, answer: PermissionStatus) {
  const fake = new FakePermissions(current, answer);
  ExPermissionUtils.permissions = fake;
  const dialog = vi.spyOn(ExPermissionUtils, 'showDialog').mockImplementation(() => undefined);
  return { fake, dialog };
}

describe('permission requests', () => {
  test('granted already: no prompt, no dialog', async () => {
    vi.useFakeTimers();
    const { fake, dialog } = use('granted', 'denied');
    expect(await ExPermissionUtils.getRelatePermissionStatus(ExPermissionStyle.permission_Camera)).toBe(
      'granted',
    );
    // Runs any pending timeout first; otherwise the check below would pass even with a dialog
    // already scheduled.
    await vi.runAllTimersAsync();
    expect(fake.asked).toEqual([]);
    expect(dialog).not.toHaveBeenCalled();
  });

  test('a refusal returns at once and the explanation opens right after', async () => {
    vi.useFakeTimers();
    const { fake, dialog } = use('denied', 'permanentlyDenied');
    expect(await ExPermissionUtils.getRelatePermissionStatus(ExPermissionStyle.permission_Camera)).toBe(
      'permanentlyDenied',
    );
    expect(fake.asked).toEqual(['camera']);
    expect(dialog).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(dialog).toHaveBeenCalledWith(ExPermissionStyle.permission_Camera);
  });

  test('notifications ask the system for nothing, yield no status and open the dialog', async () => {
    vi.useFakeTimers();
    const { fake, dialog } = use('denied', 'granted');
    expect(await ExPermissionUtils.getRelatePermissionStatus(ExPermissionStyle.permission_Notification)).toBe(
      undefined,
    );
    await vi.runAllTimersAsync();
    expect(fake.asked).toEqual([]);
    expect(dialog).toHaveBeenCalled();
    expect(ExPermissionUtils.dialogContent(ExPermissionStyle.permission_Notification)).toBe('');
  });

  // The limit lies between 32 and 33: only a level above 32 gives `photos`, so 32 itself and -1
  // both fall to `storage`.
  test.each([
    [33, 'photos'],
    [32, 'storage'],
    [-1, 'storage'],
  ])('photos on SDK level %s ask for %s', (sdk, permission) => {
    vi.spyOn(Device, 'getAndroidSdkInt').mockReturnValue(sdk);
    expect(ExPermissionUtils.systemPermissionOf(ExPermissionStyle.permission_Photos)).toBe(permission);
  });
});
