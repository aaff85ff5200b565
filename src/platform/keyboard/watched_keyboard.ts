/*
 * Turns the heights a subclass reports into two streams, height changes and up-or-down changes.
 * Both come from one stored height, and the two listener sets together decide when the source
 * starts and stops.
 */
import type { SoftKeyboard } from './keyboard';

/**
 * What every keyboard reports: its height, and from it whether it is up. The source is watched only
 * while someone listens (`startWatching` / `stopWatching`) and tells each new height by `report`.
 */
export abstract class WatchedKeyboard implements SoftKeyboard {
  private readonly visibilityListeners = new Set<(visible: boolean) => void>();
  private readonly heightListeners = new Set<(height: number) => void>();
  private shownHeight = 0;

  get visible(): boolean {
    return this.shownHeight > 0;
  }

  get height(): number {
    return this.shownHeight;
  }

  onChange(listener: (visible: boolean) => void): () => void {
    return this.watch(this.visibilityListeners, listener);
  }

  onHeightChange(listener: (height: number) => void): () => void {
    return this.watch(this.heightListeners, listener);
  }

  abstract hide(): Promise<void>;
  protected abstract startWatching(): void;
  protected abstract stopWatching(): void;

  protected report(height: number): void {
    if (height === this.shownHeight) return;
    const wasShown = this.shownHeight > 0;
    // Stored before anyone is told, so a listener reading `height` or `visible` gets the new
    // value. Going from 312 to 332 reaches height listeners only.
    this.shownHeight = height;
    for (const l of [...this.heightListeners]) l(height);
    if (wasShown !== height > 0) for (const l of [...this.visibilityListeners]) l(height > 0);
  }

  private watch<L>(set: Set<L>, listener: L): () => void {
    const first = this.visibilityListeners.size === 0 && this.heightListeners.size === 0;
    // Added before the source starts, since `startWatching` may report at once and the first
    // listener has to hear it.
    set.add(listener);
    if (first) this.startWatching();
    return () => {
      // Calling the same undo twice deletes nothing the second time, so the source is not stopped
      // again.
      if (!set.delete(listener)) return;
      if (this.visibilityListeners.size === 0 && this.heightListeners.size === 0) this.stopWatching();
    };
  }
}
