// The balance screens poll every 3 s and reload on every valuation-coin change, sign-in and sign-out, so
// replies arrive out of order and for users or coins no longer shown. These two guards decide which
// reply may still change the screen.

/** What a request started with; a reply applies only while all three still hold. */
export interface AssetsRequestRevisionSnapshot {
  readonly userId: string;
  /** Upper-cased. */
  readonly valuationCoin: string;
  readonly revision: number;
}

/** Drops a reply when a newer request began, the guard was reset, or the user or valuation coin changed. */
export class AssetsRequestRevisionGuard {
  revision = 0;

  begin(userId: string, valuationCoin: string): AssetsRequestRevisionSnapshot {
    this.revision += 1;
    return { userId, valuationCoin: valuationCoin.toUpperCase(), revision: this.revision };
  }

  isCurrent(snapshot: AssetsRequestRevisionSnapshot, userId: string, valuationCoin: string): boolean {
    return (
      snapshot.revision === this.revision &&
      snapshot.userId === userId &&
      snapshot.valuationCoin === valuationCoin.toUpperCase()
    );
  }

  /** Every outstanding snapshot becomes stale. */
  reset(): void {
    this.revision += 1;
  }
}

interface PendingUsdtValuationRequest<T> {
  ownerId: string;
  generation: number;
  load: () => Promise<T | null>;
  onResult: (result: T) => void;
}

/**
 * Runs the second, USDT-valued request a BTC valuation needs for its fiat values: one at a time, at most
 * one waiting (a newer request replaces it), and only the newest request of the current owner applies.
 */
export class AssetsUsdtValuationRequestCoordinator<T> {
  ownerId = '';
  generation = 0;
  isDraining = false;
  private pending: PendingUsdtValuationRequest<T> | null = null;

  request(load: () => Promise<T | null>, onResult: (result: T) => void, ownerId: string): void {
    if (ownerId !== this.ownerId) this.reset({ ownerId });
    this.generation += 1;
    this.pending = { ownerId, generation: this.generation, load, onResult };
    if (!this.isDraining) void this.drain();
  }

  /** A request already running still completes, but its result is dropped. */
  reset(options: { ownerId?: string } = {}): void {
    this.ownerId = options.ownerId ?? '';
    this.generation += 1;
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
        if (next.ownerId === this.ownerId && next.generation === this.generation) next.onResult(result);
      }
    } finally {
      this.isDraining = false;
      // A failing result callback leaves the loop early: a request queued meanwhile still runs.
      if (this.pending) void this.drain();
    }
  }
}
