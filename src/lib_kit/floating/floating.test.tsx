// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { Floating, FloatingManager, rescaledPosition } from './floating';

describe('floating tip', () => {
  test('opening twice inserts one view; closing a hidden one does nothing', () => {
    const f = new Floating(16, 88, <span data-testid="tip">offline</span>);
    const shown: boolean[] = [];
    f.listeners.push((s) => shown.push(s));
    act(() => f.openInOverlay(document.body));
    // The second call returns early on `isShowing`, so the listener hears one true, not two.
    act(() => f.openInOverlay(document.body));
    expect(document.querySelectorAll('[data-testid="tip"]')).toHaveLength(1);
    act(() => f.close());
    act(() => f.close());
    expect(document.querySelectorAll('[data-testid="tip"]')).toHaveLength(0);
    expect(shown).toEqual([true, false]);
  });

  test('an overlay that is gone shows nothing', () => {
    const f = new Floating(0, 0, <span />);
    // A new div is not attached to the document, so the call returns before a host or root is
    // made.
    f.openInOverlay(document.createElement('div'));
    expect(f.isShowing).toBe(false);
  });

  test('the manager keeps the first floating until it is closed', () => {
    const manager = new FloatingManager();
    const a = new Floating(1, 1, null);
    const b = new Floating(2, 2, null);
    expect(manager.createFloating(a)).toBe(a);
    expect(manager.createFloating(b)).toBe(a);
    // `a` was never opened, so its own close does nothing, but the manager still frees the key and
    // the next call accepts `b`.
    manager.closeFloating();
    expect(manager.createFloating(b)).toBe(b);
  });

  test('a rotation keeps the tip at the same place relative to the screen', () => {
    const p = rescaledPosition(
      { left: 16, top: 88 },
      { width: 375, height: 812 },
      { width: 812, height: 375 },
    );
    // The left edge scales by the width ratio, 16 to about 34.65; the top scales by the height
    // ratio, 88 to about 40.64.
    expect(p.left).toBeCloseTo((16 * 812) / 375);
    expect(p.top).toBeCloseTo((88 * 375) / 812);
  });
});
