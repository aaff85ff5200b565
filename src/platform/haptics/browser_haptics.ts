import type { Haptics } from './haptics';

/** The Vibration API, where the browser has it. */
export class BrowserHaptics implements Haptics {
  async vibrate(durationMs: number): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function')
      throw new Error('vibration is unavailable in this browser');
    navigator.vibrate(durationMs);
  }
}
