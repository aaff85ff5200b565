/*
 * Looks up the screen's lock at each call and passes on the browser's answer, so a refusal reaches
 * the caller as a rejection.
 */
import type { OrientationLock } from './orientation_lock';

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/** The Screen Orientation API, which browsers grant only to installed or full-screen pages. */
export class BrowserOrientationLock implements OrientationLock {
  lockPortrait(): Promise<void> {
    return this.lock('portrait');
  }

  lockLandscape(): Promise<void> {
    return this.lock('landscape');
  }

  private async lock(to: string): Promise<void> {
    const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
    // Thrown inside an async method, so callers get a rejected promise and need no separate `try`
    // around the call.
    if (!orientation?.lock) throw new Error('screen orientation cannot be locked here');
    await orientation.lock(to);
  }
}
