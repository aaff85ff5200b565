import type { Lifecycle } from '#/platform/container/container';
import { flushPersistentLog } from '#/pelta_lib/logger/persistent_log';
import { logger } from '#/platform/log/logger';
import type { AppLifecycleState } from '#/platform/lifecycle/app_lifecycle_source';
import { loadedMarketSockets, type ForegroundAware } from '#/ex_tessel/net/ws/market_sockets';

export interface AppLifecycleDeps {
  /** The contract socket, then the spot socket. */
  sockets: () => readonly ForegroundAware[];
  log: (message: string) => void;
  flush: () => Promise<void>;
  /** Subscribes to the platform's lifecycle notifications; returns the unsubscribe. */
  subscribe: (listener: (state: AppLifecycleState) => void) => () => void;
}

function pageVisibility(listener: (state: AppLifecycleState) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = (): void => {
    if (document.visibilityState === 'hidden') {
      for (const s of ['inactive', 'hidden', 'paused'] as const) listener(s);
    } else listener('resumed');
  };
  document.addEventListener('visibilitychange', onChange);
  const onHide = (): void => listener('detached');
  window.addEventListener('pagehide', onHide);
  return () => {
    document.removeEventListener('visibilitychange', onChange);
    window.removeEventListener('pagehide', onHide);
  };
}

const defaults: AppLifecycleDeps = {
  // No socket to move before their code is in.
  sockets: () => loadedMarketSockets()?.sockets() ?? [],
  log: (message) => logger.child('action').debug(message),
  flush: flushPersistentLog,
  subscribe: pageVisibility,
};

const lines: Record<AppLifecycleState, string> = {
  detached: 'App is detached',
  resumed: 'App is in the foreground',
  inactive: 'App is inactive',
  hidden: 'App is hidden',
  paused: 'App is in the background',
};

/**
 * Follows the app's foreground and background: pauses the market sockets when it leaves the
 * foreground, resumes them on return, and flushes the persistent log when the app may be stopped.
 */
export class AppLifecycleService implements Lifecycle {
  private readonly deps: AppLifecycleDeps;
  private unsubscribe: (() => void) | undefined;

  constructor(deps: Partial<AppLifecycleDeps> = {}) {
    this.deps = { ...defaults, ...deps };
  }

  onInit(): void {
    this.unsubscribe ??= this.deps.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.deps.log(lines[state]);
    switch (state) {
      case 'detached':
        void this.deps.flush();
        break;
      case 'resumed':
        for (const socket of this.deps.sockets()) socket.onEnterForeground();
        break;
      case 'inactive':
        break;
      case 'hidden':
      case 'paused':
        for (const socket of this.deps.sockets()) socket.onEnterBackground();
        void this.deps.flush();
        break;
    }
  }
}
