import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycleSource, AppLifecycleState } from './app_lifecycle_source';

/** The Android app's active state: the web view stays visible behind other apps, so its page cannot tell. */
export class CapacitorLifecycleSource implements AppLifecycleSource {
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    void App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')).then(
      (h) => {
        if (stopped) void h.remove();
        else handle = h;
      },
    );
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
