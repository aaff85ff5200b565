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

/** Runs `run` in a task of its own once the first tab has shown its content (`firstTabContentShown`). */
export function afterFirstTabContent(run: () => void): void {
  void firstTabContentShown().then(() => setTimeout(run, 0));
}
