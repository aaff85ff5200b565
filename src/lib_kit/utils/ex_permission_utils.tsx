/*
 * Takes a permission style through a status check, a system prompt and, unless access is granted,
 * a dialog that leads to the app's settings. `getRelatePermissionStatus` drives the whole path;
 * the other methods are its steps and can be called alone. The platform is reached through the
 * static `permissions` field, read anew on each call, so replacing it affects the calls that
 * follow. The caller gets its answer before the dialog opens.
 */
import { Device } from '#/platform/device/device';
import { tr } from '#/platform/i18n/translation_registry';
import { ExPermissionStyle, exPermissionStyleText } from '#/platform/permissions/ex_permission_style';
import type { PermissionStatus } from '#/platform/permissions/permission_status';
import {
  PlatformRuntimePermissions,
  type RuntimePermissions,
  type SystemPermission,
} from '#/platform/permissions/runtime_permissions';
import { showExCustomDialog } from '../widgets/dialog/ex_custom_dialog';

/**
 * These are translation keys, not texts; `dialogContent` translates them when asked. The `Record`
 * type makes the compiler demand an entry for each style.
 */
const hints: Record<ExPermissionStyle, string> = {
  [ExPermissionStyle.permission_Camera]: 'no_camera_permission_msg_tip',
  [ExPermissionStyle.permission_Location]: 'no_location_permission_msg_tip',
  [ExPermissionStyle.permission_Microphone]: 'no_mic_permission_msg_tip',
  [ExPermissionStyle.permission_Photos]: 'no_album_permission_msg_tip',
  [ExPermissionStyle.permission_Notification]: '',
};

const debug = (line: string) => {
  if (import.meta.env.DEV) console.warn(line);
};

/** Checks and asks for one runtime permission; after a refusal explains why and offers the settings. */
export class ExPermissionUtils {
  static permissions: RuntimePermissions = new PlatformRuntimePermissions();

  static systemPermissionOf(style: ExPermissionStyle): SystemPermission {
    switch (style) {
      case ExPermissionStyle.permission_Camera:
        return 'camera';
      case ExPermissionStyle.permission_Location:
        return 'location';
      case ExPermissionStyle.permission_Microphone:
        return 'microphone';
      case ExPermissionStyle.permission_Photos:
        // Level 33 gives `photos`, while 32 gives `storage`; a level of -1 is not above 32 either
        // and also gives `storage`.
        return Device.getAndroidSdkInt() > 32 ? 'photos' : 'storage';
      // A style added to the enum without a case of its own lands here too, with no compile error.
      default:
        return 'notification';
    }
  }

  static onlyGetRelatePermissionStatus(style: ExPermissionStyle): Promise<PermissionStatus> {
    return ExPermissionUtils.permissions.status(ExPermissionUtils.systemPermissionOf(style));
  }

  /** The system prompt; notifications ask for nothing here and yield no status. */
  static async requestSystemPermission(style: ExPermissionStyle): Promise<PermissionStatus | undefined> {
    if (style === ExPermissionStyle.permission_Notification) return undefined;
    return ExPermissionUtils.permissions.request(ExPermissionUtils.systemPermissionOf(style));
  }

  static dialogContent(style: ExPermissionStyle): string {
    const key = hints[style];
    return key ? tr(key) : '';
  }

  static showDialog(style: ExPermissionStyle): void {
    // The confirm action comes third, between the two button labels. Cancelling just closes the
    // dialog; only confirming opens the settings, and the promise of that call is not waited for.
    showExCustomDialog(
      ExPermissionUtils.dialogContent(style),
      tr('cp_extra_text28'),
      () => void ExPermissionUtils.permissions.openAppSettings(),
      tr('cp_common_text_btnsetting'),
    );
  }

  /** Granted, the status the system prompt gave, or none; a refusal opens the explanation after. */
  static async getRelatePermissionStatus(style: ExPermissionStyle): Promise<PermissionStatus | undefined> {
    const name = exPermissionStyleText(style);
    // The status is read before anything is asked, so a permission already granted causes neither
    // prompt nor dialog.
    if ((await ExPermissionUtils.onlyGetRelatePermissionStatus(style)) === 'granted') {
      debug(`${name}权限授权`);
      return 'granted';
    }
    debug(`${name}权限未授权`);
    const answer = await ExPermissionUtils.requestSystemPermission(style);
    if (answer === 'granted') {
      debug(`${name}权限尝试申请成功`);
      return 'granted';
    }
    // The zero delay lets this method return its answer before the dialog opens. An `undefined`
    // answer gets here as well, so notifications that are not granted open the dialog without any
    // prompt.
    setTimeout(() => ExPermissionUtils.showDialog(style), 0);
    debug(`${name}权限尝试申请失败`);
    return answer;
  }
}
