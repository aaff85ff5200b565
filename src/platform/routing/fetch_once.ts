/** A promise kept once made; a failed one is forgotten, so the next call asks again. */
function remembered<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}

const holds: (() => Promise<void>)[] = [];

/**
 * From now on lazy modules are handed out only once `until` is done (and every earlier hold): start-up
 * holds them until the texts they show and the services registered after the first frame are in.
 * `until` runs once; a failure fails the fetches waiting on it, and the next fetch runs it again.
 */
export function holdLazyModules(until: () => Promise<void>): () => Promise<void> {
  const held = remembered(until);
  holds.push(held);
  return held;
}

/**
 * A lazily loaded module (pages, sheets, widgets' code): fetched on the first call and kept; a failed
 * fetch is forgotten, so the next call asks again (a retry, or the network back).
 */
export function fetchOnce<T>(load: () => Promise<T>): () => Promise<T> {
  return remembered(async () => {
    const [module] = await Promise.all([load(), ...holds.map((held) => held())]);
    return module;
  });
}
