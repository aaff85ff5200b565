import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// Foreground and background for the sockets: the Android app's state on a phone, page visibility in a
// browser. Sockets close a while after the app leaves the foreground and reconnect when it returns.

export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycleSource {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** A source the tests (or a host without lifecycle events) drive by hand. */
export class ManualLifecycleSource implements AppLifecycleSource {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

let shared: ManualLifecycleSource | undefined;

/** The process-wide source, fed by the platform once at first use. */
export function appLifecycleSource(): AppLifecycleSource {
  if (shared) return shared;
  const source = (shared = new ManualLifecycleSource());
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) => source.emit(isActive ? 'resumed' : 'paused'));
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () =>
      source.emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
  }
  return source;
}
