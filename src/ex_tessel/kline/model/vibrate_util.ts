import { haptics } from '#/platform/haptics/default_haptics';
import { logger } from '#/platform/log/logger';

export const VibrateUtil = {
  /** The chart's short pulse when the cross line reaches another candle; a device without one is fine. */
  vibrateLight(): void {
    haptics()
      .vibrate(20)
      .catch((error: unknown) => {
        logger.child('action').debug(`vibration failed: ${String(error)}`);
      });
  },
};
