/*
 * Drives HistoryBackButton against an in-memory session history instead of a real browser.
 * `back()` moves the index and runs the popstate listeners before it returns, so a test can check
 * the entry count and position on the next line without waiting.
 */
import { describe, expect, test, vi } from 'vitest';
import { HistoryBackButton, type HistoryWindow } from './history_back_button';

/** A session history: entries, a position, and popstate when going back. */
function fakeWindow(initialState: unknown = null) {
  const entries: unknown[] = [initialState];
  let index = 0;
  const listeners = new Set<() => void>();
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // Drops the entries ahead of the position before adding, as a browser does, so putting the
        // guard back after a back press keeps the count at 2.
        entries.splice(index + 1, entries.length, state);
        index++;
      },
      back: vi.fn(() => {
        // On the first entry nothing moves and no popstate fires, which ends the chain when the
        // button passes a refused press on.
        if (index === 0) return;
        index--;
        listeners.forEach((l) => l());
      }),
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  return {
    win: win as unknown as HistoryWindow,
    entries: () => entries.length,
    index: () => index,
    listeners,
  };
}

describe('HistoryBackButton', () => {
  test('a back press the app takes is answered and the guard entry comes back', () => {
    const { win, entries, index } = fakeWindow();
    const onBack = vi.fn(() => true);
    new HistoryBackButton(win).start(onBack);
    expect(entries()).toBe(2);
    win.history.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(index()).toBe(1);
    win.history.back();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(index()).toBe(1);
  });

  test('a back press nobody takes leaves the app', () => {
    const { win, index } = fakeWindow();
    new HistoryBackButton(win).start(() => false);
    win.history.back();
    // The first call is the press itself, the second is the button passing it on after `onBack`
    // answered false.
    expect(win.history.back).toHaveBeenCalledTimes(2);
    expect(index()).toBe(0);
  });

  test('after a reload on the guard entry no second guard is stacked', () => {
    // The first entry already carries the guard state, as it would after a reload.
    const { win, entries } = fakeWindow({ peltaBackGuard: true });
    new HistoryBackButton(win).start(() => true);
    expect(entries()).toBe(1);
  });

  test('stopping removes the listener', () => {
    const { win, listeners } = fakeWindow();
    const stop = new HistoryBackButton(win).start(() => true);
    stop();
    expect(listeners.size).toBe(0);
  });
});
