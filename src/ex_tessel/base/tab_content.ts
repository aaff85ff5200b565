import { createContext, useContext, useEffect } from 'react';

/**
 * How a tab page tells the main page that it has shown what it loaded (or its error view). At start
 * the main page builds the other tabs only then: their modules and requests would otherwise share
 * the phone's connection and main thread with the first tab's content.
 */
export const TabContentReport = createContext<(() => void) | null>(null);

/** The most start-up waits for the first tab's content (the other tabs, held writes). */
export const firstContentWaitMs = 10_000;

let firstShown: () => void = () => undefined;
const firstContent = new Promise<void>((resolve) => (firstShown = resolve));

/** Told by the main page once its first tab has shown its content (or has none to wait for). */
export function reportFirstTabContent(): void {
  firstShown();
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

/** Reports once `settled` turns true (the page left its loading state). */
export function useTabContentSettled(settled: boolean): void {
  const report = useContext(TabContentReport);
  useEffect(() => {
    if (settled) report?.();
  }, [settled, report]);
}
