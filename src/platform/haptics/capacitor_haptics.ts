/*
 * Vibrates through Capacitor's haptics plugin, passing the milliseconds on as its `duration`.
 */
import { Haptics as HapticsPlugin } from '@capacitor/haptics';
import type { Haptics } from './haptics';

export class CapacitorHaptics implements Haptics {
  vibrate(durationMs: number): Promise<void> {
    return HapticsPlugin.vibrate({ duration: durationMs });
  }
}
