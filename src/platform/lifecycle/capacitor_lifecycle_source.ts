import { App } from '@capacitor/app';
import type { AppLifecycleSource, AppLifecycleState } from './app_lifecycle_source';

/** The Android app's active state: the web view stays visible behind other apps, so its page cannot tell. */
export class CapacitorLifecycleSource implements AppLifecycleSource {
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    return () => void handle.then((h) => h.remove());
  }
}
