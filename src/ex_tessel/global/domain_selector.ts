/** One probe result: a line and its delay in ms (-1 still running, 9999 failed). */
export interface DomainDelay {
  host: string;
  delay: number;
}

export const probeRunning = -1;
export const probeFailed = 9999;
export const maxUsableDelayMs = 2000;

export function isUsableDelay(delay: number): boolean {
  return delay > 0 && delay <= maxUsableDelayMs;
}

export class DomainSelector {
  /** The usable line with the smallest delay; the earlier one on a tie; null when none is usable. */
  static fastestAvailableDomain(results: readonly DomainDelay[]): string | null {
    let best: DomainDelay | null = null;
    for (const entry of results) {
      if (!isUsableDelay(entry.delay)) continue;
      if (!best || entry.delay < best.delay) best = entry;
    }
    return best?.host ?? null;
  }
}

export class DomainStartupHostResolver {
  /** The cached fastest line, only when no line is stored yet. */
  static selectCachedFallbackHost(results: readonly DomainDelay[], storedHost: string): string | null {
    if (storedHost.trim()) return null;
    return DomainSelector.fastestAvailableDomain(results);
  }
}
