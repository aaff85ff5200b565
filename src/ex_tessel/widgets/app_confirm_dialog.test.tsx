// @vitest-environment happy-dom
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { modalLayers } from '#/platform/routing/modal_layer_registry';
import { router } from '#/platform/routing/router';
import { showAppPopover, type PopoverDirection } from './app_confirm_dialog';

const Page = () => null;

beforeEach(() => {
  router.setRoutes([{ name: '/main', page: Page }]);
  void router.start('/main');
});

afterEach(() => {
  act(() => {
    // Back is sent until handleBack returns a falsy value, because the registry outlives a single
    // case and an open bubble would carry over into the next one. The cap of ten ends the loop
    // even if a layer keeps answering.
    for (let i = 0; i < 10 && modalLayers.handleBack(router.currentRoute?.id); i++);
  });
});

describe('popover arrow', () => {
  test.each<[PopoverDirection, string, string, string]>([
    ['bottom', 'top', 'borderBottom', 'borderLeft'],
    ['top', 'bottom', 'borderTop', 'borderRight'],
    ['left', 'right', 'borderLeft', 'borderTop'],
    ['right', 'left', 'borderRight', 'borderBottom'],
  ])('a bubble %s of the anchor points its arrow back at it', async (direction, edge, tip, clear) => {
    const anchor = document.createElement('span');
    // happy-dom does no layout, so the anchor needs a box of its own before the popover reads it.
    anchor.getBoundingClientRect = () => new DOMRect(100, 200, 40, 20);
    document.body.appendChild(anchor);
    act(() => void showAppPopover(<span>note</span>, anchor, { direction }));
    const bubble = await waitFor(() => {
      const found = document.querySelector<HTMLElement>(
        `[data-testid="app-popover"][data-direction="${direction}"]`,
      );
      // A failed assertion throws, which makes waitFor try again until the bubble is rendered.
      expect(found).not.toBeNull();
      return found!;
    });
    // Relies on the arrow being rendered before the content inside the bubble.
    const arrow = bubble.firstElementChild as HTMLElement;
    const style = arrow.style as unknown as Record<string, string>;
    expect(style[edge]).toBe('-8px');
    // The lookahead rejects a transparent tip but leaves the colour itself open.
    expect(style[tip]).toMatch(/^8px solid (?!transparent)/);
    expect(style[clear]).toBe('6px solid transparent');
    anchor.remove();
  });
});
