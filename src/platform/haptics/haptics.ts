/** A short vibration as touch feedback; rejects where the device has none. */
export interface Haptics {
  vibrate(durationMs: number): Promise<void>;
}
