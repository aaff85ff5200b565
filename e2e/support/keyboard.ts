import type { Page } from 'playwright-core';

/**
 * Stands in for an on-screen keyboard 300 high: the visual viewport shrinks below the window, or
 * comes back. Headless Chromium has no soft keyboard of its own.
 */
export async function standInKeyboard(page: Page, up: boolean): Promise<void> {
  await page.evaluate((shown) => {
    const vv = window.visualViewport!;
    Object.defineProperty(vv, 'height', {
      configurable: true,
      get: () => (shown ? window.innerHeight - 300 : window.innerHeight),
    });
    vv.dispatchEvent(new Event('resize'));
  }, up);
}
