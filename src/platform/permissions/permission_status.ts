/** A runtime permission's state; "denied" can still be asked, "permanentlyDenied" cannot. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export const isGrantedOrLimited = (s: PermissionStatus): boolean => s === 'granted' || s === 'limited';
