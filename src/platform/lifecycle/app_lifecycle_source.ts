/**
 * The application's lifecycle states. The platform reports two of them, `resumed` and `paused`
 * (the Android app state on a phone, the page's visibility in a browser); the others are kept for
 * listeners that tell the steps of leaving apart.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Foreground and background as the platform tells them; `subscribe` returns the unsubscribe. */
export interface AppLifecycleSource {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
