/*
 * Runs a small controller subclass through init, events and close, and checks the order of its
 * steps and what is left afterwards. The numbered bus is replaced at module load by a Set of
 * listeners, so `fire` delivers a code synchronously to whatever is subscribed at that moment.
 * That Set is shared by the tests and emptied after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { appLifecycleSource } from '#/platform/lifecycle/default_lifecycle_source';
import type { ManualLifecycleSource } from '#/platform/lifecycle/manual_lifecycle_source';
import { ExBaseController, kitMessageEvents, type KitMessageEvent } from './ex_base_controller';
import { GlobalContentState, type GlobalState } from './ex_multi_state_controller_manager';

const listeners = new Set<(e: KitMessageEvent) => void>();
// Swapping the property is enough because the controller reads `kitMessageEvents.subscribe` during
// `onInit`; the default one delivers nothing.
kitMessageEvents.subscribe = (listener) => {
  listeners.add(listener);
  return { cancel: () => listeners.delete(listener) };
};
afterEach(() => listeners.clear());
const fire = (code: number) => listeners.forEach((l) => l({ code }));

class Screen extends ExBaseController {
  steps: string[] = [];
  heard: number[] = [];
  override loadData(): void {
    let state: GlobalState | undefined;
    // The stream replays its latest state inside `listen`, so `state` is set before the cancel.
    // Loading before the content state was published would leave it undefined and record the other
    // step.
    this.stateManager.listen((s) => (state = s)).cancel();
    this.steps.push(state instanceof GlobalContentState ? 'load after content' : 'load before content');
  }
  override onMessageEvent(event: KitMessageEvent): void {
    this.heard.push(event.code);
  }
  override onResumed(): void {
    this.steps.push('resumed');
  }
  override onPaused(): void {
    this.steps.push('paused');
  }
}

describe('kit base controller', () => {
  test('init publishes the content state before loading, then hears the bus until close', () => {
    const c = new Screen();
    c.onInit();
    expect(c.steps).toEqual(['load after content']);
    fire(7);
    expect(c.heard).toEqual([7]);
    const cancelled: string[] = [];
    c.disposeList.push({ cancel: () => cancelled.push('a') }, { cancel: () => cancelled.push('b') });
    c.onClose();
    // Closing took the listener out of the Set, so code 8 reaches nobody and `heard` stays [7].
    fire(8);
    expect(c.heard).toEqual([7]);
    expect(c.eventSubscription).toBeUndefined();
    expect(cancelled).toEqual(['a', 'b']);
    expect(c.disposeList).toEqual([]);
    expect(c.stateManager.isClosed).toBe(true);
  });

  test('the app going to the background and back reaches the controller while it lives', () => {
    // Outside a browser or phone the process-wide source is the hand-driven one.
    const lifecycle = appLifecycleSource() as ManualLifecycleSource;
    const c = new Screen();
    c.onInit();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    c.onClose();
    // This third emit comes after the close ended the lifecycle subscription, so it adds no second
    // 'paused'.
    lifecycle.emit('paused');
    expect(c.steps).toEqual(['load after content', 'paused', 'resumed']);
  });

  test('a late listener of the state stream gets the content state at once', () => {
    const c = new Screen();
    c.onInit();
    const seen: GlobalState[] = [];
    c.stateManager.listen((s) => seen.push(s));
    // Nothing is published after `listen`, so the single entry is the replayed state.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(GlobalContentState);
    c.clearDispose();
    expect(c.disposeList).toEqual([]);
    c.onClose();
  });
});
