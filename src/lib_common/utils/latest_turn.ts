/** A turn of `LatestTurns`: true while no newer turn has been taken (nor the turns dropped). */
export type Turn = () => boolean;

/**
 * The turns of one kind of work where only the newest counts (a live data session, a resume, a
 * deferred write): work holds its turn across its waits and goes on only while the turn is current.
 */
export class LatestTurns {
  private newest: Turn = this.next();

  /** Starts a turn, which overtakes every earlier one. */
  take(): Turn {
    this.newest = this.next();
    return this.newest;
  }

  /** The newest turn, to join the work that took it rather than overtake it. */
  get current(): Turn {
    return this.newest;
  }

  /** Overtakes every turn taken, with no new work (a pause, a reset, a close). */
  drop(): void {
    this.take();
  }

  private next(): Turn {
    const turn: Turn = () => turn === this.newest;
    return turn;
  }
}
