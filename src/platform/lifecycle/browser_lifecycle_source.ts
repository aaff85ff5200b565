import type { AppLifecycleSource, AppLifecycleState } from './app_lifecycle_source';

/** A browser tab is in the background while its page is hidden; without a document nothing is heard. */
export class BrowserLifecycleSource implements AppLifecycleSource {
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = (): void => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
