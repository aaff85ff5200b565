/**
 * A lazily loaded module (pages, sheets, widgets' code): fetched on the first call and kept; a failed
 * fetch is forgotten, so the next call asks again (a retry, or the network back).
 */
export function fetchOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
