// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ExPopupMenu } from './ex_popup_menu';

// The device's status bar: happy-dom lays out no safe area, so its height is given here.
const statusBar = vi.hoisted(() => ({ top: 0 }));
// The mocked function reads the height at each call, so a row can change it after the menu module
// has been loaded.
vi.mock('#/pelta_components/theme/safe_area', () => ({ safeAreaTopPx: () => statusBar.top }));

// openAt takes the first popup box in the document, so a menu left by the previous row would be
// measured instead of the new one.
afterEach(() => {
  document.body.innerHTML = '';
});

function openAt(anchorTop: number): HTMLElement {
  const anchor = document.createElement('div');
  anchor.getBoundingClientRect = () => ({ left: 100, top: anchorTop, width: 40, height: 20 }) as DOMRect;
  document.body.appendChild(anchor);
  // act flushes the render of the menu's own root; without it the box might not exist yet when it
  // is queried below.
  act(() =>
    ExPopupMenu.show(
      { maxWidth: 200, height: 42, backgroundColor: '#333333', borderRadius: 6 },
      [{ value: 1, title: 'a' }],
      anchor,
    ),
  );
  return document.querySelector<HTMLElement>('[data-testid="popup-box"]')!;
}

describe('popup menu place', () => {
  test.each([
    ['no status bar: above the row', 0, true],
    ['a status bar the menu above would reach into: below the row', 40, false],
  ])('%s', (_name, safeTop, above) => {
    statusBar.top = safeTop;
    const box = openAt(100);
    expect(box.dataset.above === 'true').toBe(above);
    // Above means 100 - 42 - 10 = 48, taken since 48 > 0 + 10. With a bar of 40, 48 > 50 fails, so
    // the menu opens at 100 + 20 + 10 = 130.
    expect(box.style.top).toBe(above ? '48px' : '130px');
  });
});
