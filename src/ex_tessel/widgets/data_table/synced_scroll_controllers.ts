/** One scroll position of a pair: where it is, whether it is bouncing, and how to move it. */
export interface SyncedScrollable {
  readonly offset: number;
  /** True while over-scrolled (bouncing back at an end). */
  readonly outOfRange: boolean;
  /** Moves without animation; the move reports a change like a user scroll. */
  jumpTo(offset: number): void;
}

/**
 * Keeps scroll positions in step, in pairs: a change of one moves the other, and the change that the
 * jump causes is not echoed back.
 */
export class SyncedScrollControllers {
  private readonly jumpIssued = new Map<SyncedScrollable, boolean>();

  /** Call on every change of `leader`. */
  jumpToNoCascade(leader: SyncedScrollable, follower: SyncedScrollable | undefined): void {
    if (!follower || follower.outOfRange) return;
    if (this.jumpIssued.get(leader)) {
      this.jumpIssued.set(leader, false);
      return;
    }
    if (follower.offset === leader.offset) return;
    this.jumpIssued.set(follower, true);
    follower.jumpTo(leader.offset);
  }

  reset(): void {
    this.jumpIssued.clear();
  }
}

/** Column widths: the first and the last column get the 0.1 margin, a single column both. */
export function dataColumnWidths(widths: readonly number[], margin = 0.1): number[] {
  return widths.map((w, i) =>
    Math.max(0, w + (i === 0 ? margin : 0) + (i === widths.length - 1 ? margin : 0)),
  );
}
