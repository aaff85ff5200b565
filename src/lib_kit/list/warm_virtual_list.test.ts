// @vitest-environment happy-dom
import { expect, test, vi } from 'vitest';

// Every resize observer the virtualiser makes, and what each still observes.
const observing = vi.hoisted(() => {
  const live = new Map<object, Set<Element>>();
  class CountingObserver {
    constructor() {
      live.set(this, new Set());
    }
    observe(element: Element) {
      live.get(this)!.add(element);
    }
    unobserve(element: Element) {
      live.get(this)!.delete(element);
    }
    disconnect() {
      live.get(this)!.clear();
    }
  }
  globalThis.ResizeObserver = CountingObserver as unknown as typeof ResizeObserver;
  return live;
});

const { warmVirtualList } = await import('./warm_virtual_list');

test('the warm-up runs the virtualiser over a scroller never drawn and takes all of it down', () => {
  const before = document.body.innerHTML;
  const listening = vi.spyOn(HTMLElement.prototype, 'addEventListener');
  const leaving = vi.spyOn(HTMLElement.prototype, 'removeEventListener');
  warmVirtualList();
  // Nothing joins the page, no element stays observed, every listener it added is gone.
  expect(document.body.innerHTML).toBe(before);
  const watched = [...observing.values()].flatMap((set) => [...set]);
  expect(watched.filter((el) => !el.isConnected)).toEqual([]);
  expect(listening.mock.calls.length).toBeGreaterThan(0);
  expect(leaving.mock.calls.map(([type]) => type).sort()).toEqual(
    listening.mock.calls.map(([type]) => type).sort(),
  );
});
