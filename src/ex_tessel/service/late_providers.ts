import type { LateProviders } from './late_providers_module';

// The contract table's provider (with the contract formulas) and the favourites service run nowhere
// before the home's first content, so their code is not in the start-up script: it is fetched once the
// first tab has shown its content, and lazily loaded pages and modules wait for it
// (`completeStartupProviders`), so the screens that read them synchronously find them in. Code of the
// start-up script that reaches them awaits `loadLateProviders` first.

export type { LateProviders };

let loading: Promise<LateProviders> | undefined;
let loaded: LateProviders | undefined;
const onLoad: ((providers: LateProviders) => void)[] = [];

/** Fetches their code once; a failed fetch is forgotten, so the next call asks again. */
export function loadLateProviders(): Promise<LateProviders> {
  return (loading ??= import('./late_providers_module').then(
    (m) => {
      const providers = (loaded = m.lateProviders());
      for (const run of onLoad.splice(0)) run(providers);
      return providers;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/** Runs `run` with them once their code is in (at once if it is), without fetching it. */
export function withLateProviders(run: (providers: LateProviders) => void): void {
  if (loaded) run(loaded);
  else onLoad.push(run);
}

/** The provider, whose code must be in (`loadLateProviders`); a read before it is a fault. */
export function lateProvider<K extends keyof LateProviders>(key: K): LateProviders[K] {
  if (!loaded) throw new Error(`${key} read before its code was fetched`);
  return loaded[key];
}
