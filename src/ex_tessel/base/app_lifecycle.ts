/** The application's lifecycle states as the controllers hear them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

type Listener = (state: AppLifecycleState) => void;

/**
 * Tells listeners when the app goes to the background and comes back. The page's visibility is the
 * signal in the browser and in the Android web view alike.
 */
export class AppLifecycle {
  private static current: AppLifecycle | undefined;
  private readonly listeners = new Set<Listener>();
  state: AppLifecycleState = 'resumed';

  static get instance(): AppLifecycle {
    return (AppLifecycle.current ??= new AppLifecycle());
  }

  constructor(doc: Document | undefined = typeof document === 'undefined' ? undefined : document) {
    doc?.addEventListener('visibilitychange', () => {
      this.emit(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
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
