/** A runtime permission's state; "denied" can still be asked, "permanentlyDenied" cannot. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export const isGrantedOrLimited = (s: PermissionStatus): boolean => s === 'granted' || s === 'limited';

/** A plugin's permission state ("prompt", "granted", …); a plugin's "denied" is not asked again. */
export const fromPluginPermissionState = (s: string): PermissionStatus =>
  s === 'granted' ? 'granted' : s === 'limited' ? 'limited' : s === 'denied' ? 'permanentlyDenied' : 'denied';
