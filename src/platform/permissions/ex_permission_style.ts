/** The permission kinds the UI kit's permission dialogs ask for, in dialog order. */
export enum ExPermissionStyle {
  permission_Camera = 'permission_Camera',
  permission_Location = 'permission_Location',
  permission_Microphone = 'permission_Microphone',
  permission_Photos = 'permission_Photos',
  permission_Notification = 'permission_Notification',
}

/** "ExPermissionStyle." followed by the member name. */
export const exPermissionStyleText = (style: ExPermissionStyle): string => `ExPermissionStyle.${style}`;
