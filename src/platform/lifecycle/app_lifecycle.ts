import type { AppLifecycleSource, AppLifecycleState } from './app_lifecycle_source';
import { appLifecycleSource } from './default_lifecycle_source';

type Listener = (state: AppLifecycleState) => void;

/**
 * Tells listeners when the app goes to the background and comes back, from the platform's one
 * foreground signal (the Android app state on a phone, the page's visibility in a browser).
 */
export class AppLifecycle {
  private static current: AppLifecycle | undefined;
  private readonly listeners = new Set<Listener>();
  state: AppLifecycleState = 'resumed';

  static get instance(): AppLifecycle {
    return (AppLifecycle.current ??= new AppLifecycle());
  }

  constructor(source: AppLifecycleSource = appLifecycleSource()) {
    source.subscribe((state) => this.emit(state));
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        console.error('lifecycle listener failed', error);
      }
    }
  }
}
