import { IdleQueue } from './idle_queue';
import { afterNextFrame } from './sliced_work';

// When the first tab has shown its content: what start-up holds back for the first screen's sake
// (other tabs, stored tables' writes, tables no screen of the home shows) waits for it.

/** The most start-up waits for the first tab's content (the other tabs, held writes). */
export const firstContentWaitMs = 10_000;

let firstShown: () => void = () => undefined;
let shownYet = false;
const firstContent = new Promise<void>((resolve) => (firstShown = resolve)).then(() => {
  shownYet = true;
});

/** Whether the first tab has shown its content yet (`reportFirstTabContent`). */
export function firstTabContentSeen(): boolean {
  return shownYet;
}

/**
 * Told by the main page once its first tab has shown its content (or has none to wait for). What
 * waits for it goes after the frame that draws the content, not inside that frame's task.
 */
export function reportFirstTabContent(): void {
  void afterNextFrame().then(firstShown);
}

/**
 * Settles once the first tab has shown its content, or after `firstContentWaitMs` (a start that never
 * shows the main page): what start-up holds back for the first screen's sake waits for it.
 */
export function firstTabContentShown(): Promise<void> {
  return (shownOrCapped ??= Promise.race([
    firstContent,
    new Promise<void>((r) => setTimeout(r, firstContentWaitMs)),
  ]));
}

let shownOrCapped: Promise<void> | undefined;

/**
 * What start-up defers until after the first tab's content, opened once it has shown
 * (`firstTabContentShown`): one item per idle slice, in the order queued.
 */
const deferred = new IdleQueue();
let deferredOpening = false;

/**
 * Runs `run` once the first tab has shown its content, in an idle slice of its own after the
 * deferred work queued before it; the answer settles with what it returns. A promise it hands back
 * (a module it fetches) holds the next item until it settles, for a second at most.
 */
export function queueAfterFirstContent<T>(run: () => T | PromiseLike<T>): Promise<Awaited<T>> {
  if (!deferredOpening) {
    deferredOpening = true;
    void firstTabContentShown().then(() => deferred.open());
  }
  return deferred.add(run);
}

/**
 * A screen other than the home is open (the first screen, or one pushed before the deferred work is
 * done): what start-up deferred runs as it did before the queue, each item in a task of its own once
 * the first content has shown (or the wait for it ended), side by side, so the screen waits behind
 * none of it (its tables, texts and providers).
 */
export function runDeferredWorkTogether(): void {
  deferred.runTogether();
}

/** As `queueAfterFirstContent`, for work nobody waits on. */
export function afterFirstTabContent(run: () => void): void {
  void queueAfterFirstContent(run);
}

/** Settles in the deferred work's next free idle slice: what follows it runs in that slice. */
export function idleSliceAfterFirstContent(): Promise<void> {
  return queueAfterFirstContent(() => undefined);
}

/**
 * For what a screen shows (a module its card draws, its carousel): in the deferred work while the
 * first tab's content is still to come, at once after it, so a screen opened later does not wait
 * behind start-up's background work.
 */
export function forScreenAfterFirstContent<T>(run: () => T | PromiseLike<T>): Promise<Awaited<T>> {
  return shownYet ? (Promise.resolve().then(run) as Promise<Awaited<T>>) : queueAfterFirstContent(run);
}

/** `forScreenAfterFirstContent` of nothing: settles when what a screen shows may begin. */
export function screenSliceAfterFirstContent(): Promise<void> {
  return forScreenAfterFirstContent(() => undefined);
}
