import { createContext, useContext, useEffect } from 'react';

/**
 * How a tab page tells the main page that it has shown what it loaded (or its error view). At start
 * the main page builds the other tabs only then: their modules and requests would otherwise share
 * the phone's connection and main thread with the first tab's content.
 */
export const TabContentReport = createContext<(() => void) | null>(null);

/** Reports once `settled` turns true (the page left its loading state). */
export function useTabContentSettled(settled: boolean): void {
  const report = useContext(TabContentReport);
  useEffect(() => {
    if (settled) report?.();
  }, [settled, report]);
}
