/*
 * Replaces the global IntersectionObserver with a class whose instances register in one list,
 * which show walks to run their callbacks by hand. Call fakeObserver before the code under test
 * constructs its observer.
 */
import { vi } from 'vitest';

/** An IntersectionObserver the test drives: `show(ratio)` reports the observed element at that ratio. */
export function fakeObserver() {
  const live: { cb: IntersectionObserverCallback; observed: Element[] }[] = [];
  class FakeObserver {
    private readonly entry: { cb: IntersectionObserverCallback; observed: Element[] };
    constructor(cb: IntersectionObserverCallback) {
      this.entry = { cb, observed: [] };
      live.push(this.entry);
    }
    observe(el: Element) {
      this.entry.observed.push(el);
    }
    disconnect() {
      live.splice(live.indexOf(this.entry), 1);
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return {
    show(ratio: number) {
      // Loops over a copy: a callback may disconnect its observer, and splicing live mid-loop
      // would skip the next one.
      for (const o of [...live])
        o.cb(
          o.observed.map(
            (target) =>
              ({ target, intersectionRatio: ratio, isIntersecting: ratio > 0 }) as IntersectionObserverEntry,
          ),
          o as unknown as IntersectionObserver,
        );
    },
    count: () => live.length,
  };
}
