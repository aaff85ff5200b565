import type { AppLifecycleSource, AppLifecycleState } from './app_lifecycle_source';

/** A source driven by hand: the app's shared fan-out, and the tests' stand-in for the platform. */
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
