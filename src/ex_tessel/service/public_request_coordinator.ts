/** How long a finished request keeps answering further calls of its key. */
export const shareWindowMs = 2000;

interface PublicRequest {
  result: Promise<unknown>;
  /** Local time at which the request finished; null while it runs. */
  finishedAt: number | null;
}

/**
 * Merges identical public requests: while a request of a key runs, and for 2 s after it finished,
 * every call with that key gets the same value or the same error instead of a new request.
 */
export class PublicRequestCoordinator {
  private readonly requests = new Map<string, PublicRequest>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  run<T>(key: string, action: () => Promise<T>): Promise<T> {
    const existing = this.requests.get(key);
    if (existing && (existing.finishedAt === null || this.now() - existing.finishedAt < shareWindowMs)) {
      return existing.result as Promise<T>;
    }
    for (const [k, entry] of this.requests) {
      if (entry.finishedAt !== null && this.now() - entry.finishedAt >= shareWindowMs)
        this.requests.delete(k);
    }
    const entry: PublicRequest = { result: Promise.resolve(), finishedAt: null };
    let started: Promise<T>;
    try {
      started = action();
    } catch (error) {
      started = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const result = started.then(
      (value) => {
        entry.finishedAt = this.now();
        return value;
      },
      (error: unknown) => {
        entry.finishedAt = this.now();
        throw error;
      },
    );
    entry.result = result;
    this.requests.set(key, entry);
    return result;
  }

  /** Keys held now, running or finished (tests and diagnostics). */
  get keys(): string[] {
    return [...this.requests.keys()];
  }
}
