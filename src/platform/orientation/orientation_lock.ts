/** Holds the screen in one orientation: the app is laid out for portrait only. */
export interface OrientationLock {
  /** Rejects where the platform refuses (a desktop browser, a page not in full screen). */
  lockPortrait(): Promise<void>;
  /** The chart's landscape screen; where refused, the screen turns its own layout instead. */
  lockLandscape(): Promise<void>;
}
