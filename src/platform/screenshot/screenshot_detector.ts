/**
 * Tells when the user takes a screenshot, with the picture's path. Only a phone's system can tell;
 * where nothing can, the detector reports itself unavailable and never fires.
 */
export interface ScreenshotDetector {
  readonly available: boolean;
  /** Starts watching; the returned function stops. */
  watch(onScreenshot: (path: string) => void): () => void;
}

export class UnavailableScreenshotDetector implements ScreenshotDetector {
  readonly available = false;

  watch(): () => void {
    return () => undefined;
  }
}
