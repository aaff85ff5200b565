/** The waits between tries of a start-up stage, in ms; the last one repeats. */
export const stageRetryWaitsMs = [500, 1000, 2000, 4000, 8000] as const;

/** What a stage's retry waits on: the browser's network state and clock. */
export interface RetryNetwork {
  /** False while the device says it has no network. */
  onLine(): boolean;
  /** Resolves when the device says the network is back. */
  whenOnline(): Promise<void>;
  wait(ms: number): Promise<void>;
  /** Told of each failed try, before the wait. */
  failed(error: unknown, attempt: number): void;
}

const browserRetryNetwork: RetryNetwork = {
  onLine: () => navigator.onLine !== false,
  whenOnline: () =>
    new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true })),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  failed: (error, attempt) => console.warn(`start-up stage failed (try ${attempt}), trying again`, error),
};

/**
 * Runs a start-up stage until it succeeds. A stage imports the app's files, and fails when the network
 * loses one of them: a chunk, or a style sheet the bundler's loader waits for. The loader forgets a
 * file that failed and the browser fetches it anew, so the next try can succeed; without one, a single
 * lost file left the launch skeleton up for good. Offline, the next try waits for the network.
 */
export async function retryStage<T>(
  run: () => Promise<T>,
  network: RetryNetwork = browserRetryNetwork,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await run();
    } catch (error) {
      network.failed(error, attempt);
      if (!network.onLine()) await network.whenOnline();
      else await network.wait(stageRetryWaitsMs[Math.min(attempt, stageRetryWaitsMs.length) - 1]!);
    }
  }
}
