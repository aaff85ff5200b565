import type { DomainDelay } from './domain_selector';

export const domainDelayCacheKey = 'domain_delay_cache';
export const domainDelayCacheMaxAgeMs = 600_000;

/** The stored form of a probe result list. */
export class DomainDelayCache {
  constructor(
    readonly environment: string,
    readonly domains: readonly string[],
    readonly updatedAt: number,
    readonly delays: readonly DomainDelay[],
  ) {
    Object.freeze(this.delays);
  }

  toJson(): Record<string, unknown> {
    return {
      environment: this.environment,
      domains: [...this.domains],
      updatedAt: this.updatedAt,
      delays: this.delays.map((d) => ({ host: d.host, delay: d.delay })),
    };
  }

  /** A cache only for the same environment and domain list, at most 10 minutes old and not from the future. */
  static fromJson(
    stored: unknown,
    expectedDomains: readonly string[],
    environment: string,
    now: number,
  ): DomainDelayCache | null {
    if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
    const json = stored as Record<string, unknown>;
    if (json.environment !== environment) return null;
    const domains = json.domains;
    if (!Array.isArray(domains) || !domains.every((d) => typeof d === 'string')) return null;
    if (!sameList(domains as string[], expectedDomains)) return null;
    const updatedAt = json.updatedAt;
    if (typeof updatedAt !== 'number' || !Number.isInteger(updatedAt)) return null;
    if (updatedAt > now || now - updatedAt > domainDelayCacheMaxAgeMs) return null;
    const delays = json.delays;
    if (!Array.isArray(delays)) return null;
    const parsed: DomainDelay[] = [];
    for (const entry of delays) {
      if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return null;
      const { host, delay } = entry as Record<string, unknown>;
      if (typeof host !== 'string' || typeof delay !== 'number' || !Number.isInteger(delay)) return null;
      parsed.push({ host, delay });
    }
    if (
      !sameList(
        parsed.map((d) => d.host),
        expectedDomains,
      )
    )
      return null;
    return new DomainDelayCache(environment, [...(domains as string[])], updatedAt, parsed);
  }
}

export function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}
