// The balance screens poll every 3 s and reload on every valuation-coin change, sign-in and sign-out, so
// replies arrive out of order and for users or coins no longer shown. These two guards decide which
// reply may still change the screen.

import { LatestTurns, type Turn } from '#/lib_common/utils/latest_turn';

/** What a request started with; a reply applies only while all three still hold. */
export interface AssetsRequestRevisionSnapshot {
  readonly userId: string;
  /** Upper-cased. */
  readonly valuationCoin: string;
  readonly turn: Turn;
}

/** Drops a reply when a newer request began, the guard was reset, or the user or valuation coin changed. */
export class AssetsRequestRevisionGuard {
  private readonly turns = new LatestTurns();

  begin(userId: string, valuationCoin: string): AssetsRequestRevisionSnapshot {
    return { userId, valuationCoin: valuationCoin.toUpperCase(), turn: this.turns.take() };
  }

  isCurrent(snapshot: AssetsRequestRevisionSnapshot, userId: string, valuationCoin: string): boolean {
    return (
      snapshot.turn() && snapshot.userId === userId && snapshot.valuationCoin === valuationCoin.toUpperCase()
    );
  }

  /** Every outstanding snapshot becomes stale. */
  reset(): void {
    this.turns.drop();
  }
}

interface PendingUsdtValuationRequest<T> {
  ownerId: string;
  turn: Turn;
  load: () => Promise<T | null>;
  onResult: (result: T) => void;
}

/**
 * Runs the second, USDT-valued request a BTC valuation needs for its fiat values: one at a time, at most
 * one waiting (a newer request replaces it), and only the newest request of the current owner applies.
 */
export class AssetsUsdtValuationRequestCoordinator<T> {
  ownerId = '';
  private readonly turns = new LatestTurns();
  isDraining = false;
  private pending: PendingUsdtValuationRequest<T> | null = null;

  request(load: () => Promise<T | null>, onResult: (result: T) => void, ownerId: string): void {
    if (ownerId !== this.ownerId) this.reset({ ownerId });
    this.pending = { ownerId, turn: this.turns.take(), load, onResult };
    if (!this.isDraining) void this.drain();
  }

  /** A request already running still completes, but its result is dropped. */
  reset(options: { ownerId?: string } = {}): void {
    this.ownerId = options.ownerId ?? '';
    this.turns.drop();
    this.pending = null;
  }

  /** True while a request runs or waits (tests and request counts read it). */
  get isBusy(): boolean {
    return this.isDraining || this.pending !== null;
  }

  private async drain(): Promise<void> {
    this.isDraining = true;
    try {
      while (this.pending) {
        const next = this.pending;
        this.pending = null;
        let result: T | null = null;
        try {
          result = await next.load();
        } catch {
          result = null;
        }
        if (result === null || result === undefined) continue;
        if (next.ownerId === this.ownerId && next.turn()) next.onResult(result);
      }
    } finally {
      this.isDraining = false;
      // A failing result callback leaves the loop early: a request queued meanwhile still runs.
      if (this.pending) void this.drain();
    }
  }
}
