/*
 * Drives the keyboard through a fake window: each resize sets a viewport height and runs the
 * attached handlers synchronously, so results can be compared right after. The window height stays
 * at 812, which makes an expected keyboard height 812 minus the viewport's. The cases cover the
 * order of up and down, the reported heights and the release of the viewport.
 */
import { describe, expect, test } from 'vitest';
import { BrowserKeyboard } from './browser_keyboard';

/** A window whose visual viewport the test resizes, as a keyboard would. */
function fakeWindow(innerHeight: number) {
  const listeners = new Set<() => void>();
  const viewport = {
    height: innerHeight,
    // The event name is ignored, so `resize` runs whatever was attached; the set itself is
    // returned so a test can count handlers.
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  const win = { innerHeight, visualViewport: viewport } as unknown as Window;
  const resize = (height: number) => {
    viewport.height = height;
    for (const l of [...listeners]) l();
  };
  return { win, resize, listeners };
}

describe('browser keyboard', () => {
  // In the last row 400 covers 412 and 300 covers 512: the keyboard grows while staying up, so
  // `true` is heard once.
  test.each([
    { heights: [812, 500, 500, 812], seen: [true, false] },
    // A shrink of a toolbar's height is no keyboard.
    { heights: [812, 760, 812], seen: [] },
    { heights: [812, 400, 300, 812, 420], seen: [true, false, true] },
  ])('viewport heights $heights → $seen', ({ heights, seen }) => {
    const { win, resize } = fakeWindow(812);
    const k = new BrowserKeyboard(win);
    const got: boolean[] = [];
    k.onChange((v) => got.push(v));
    for (const h of heights) resize(h);
    expect(got).toEqual(seen);
    expect(k.visible).toBe(seen.at(-1) ?? false);
  });

  test('its height is what it covers of the window, 0 once it goes', () => {
    const { win, resize } = fakeWindow(812);
    const k = new BrowserKeyboard(win);
    const heights: number[] = [];
    const shown: boolean[] = [];
    k.onHeightChange((h) => heights.push(h));
    k.onChange((v) => shown.push(v));
    // 760 covers 52, below the minimum of 100, and the second 480 changes nothing, so five sizes
    // give three heights.
    for (const h of [760, 500, 480, 480, 812]) resize(h);
    expect(heights).toEqual([312, 332, 0]);
    expect(shown).toEqual([true, false]);
    resize(400);
    expect([k.height, k.visible]).toEqual([412, true]);
  });

  test('the last listener gone, the viewport is no longer watched', () => {
    const { win, listeners } = fakeWindow(812);
    const k = new BrowserKeyboard(win);
    const a = k.onChange(() => undefined);
    const b = k.onChange(() => undefined);
    expect(listeners.size).toBe(1);
    a();
    expect(listeners.size).toBe(1);
    b();
    expect(listeners.size).toBe(0);
  });
});
