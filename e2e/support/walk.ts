import { vi } from 'vitest';
import { expect } from './test_expect';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import { expectAccessible } from './screen_checks';

// The screenshot walk's steps, shared by every walk file (`e2e/walk*.e2e.ts`): each feature keeps its
// own walk file, and every picture lands under test-output/walk/<scheme>/.

// Every picture also runs the accessibility gate, about a second a screen on a busy machine: a walk
// test of thirty screens needs more than the suite's 30 s.
vi.setConfig({ testTimeout: 120_000 });

/** Waits until no animation or transition is running, so the screenshot is not taken mid-fade. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.waitForTimeout(120);
}

/** Fails on a text that is still a translation key or untranslated source (Chinese in an English app). */
export async function expectTranslated(page: Page): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText);
  expect(text).not.toMatch(/[\u4e00-\u9fff]/);
  expect(text).not.toMatch(/\b[a-z]+(?:_[a-z0-9]+){2,}\b/);
}

/**
 * Settles, keeps a screenshot as test-output/walk/<scheme>/<name>.png, then holds the screen to the
 * accessibility gate (axe and the phone checks; see `expectAccessible`).
 */
export async function shot(
  page: Page,
  scheme: string,
  name: string,
  insets: { top: number; bottom: number } = walkInsets,
): Promise<void> {
  await settle(page);
  await screenshot(page, `walk/${scheme}/${name}`);
  await expectAccessible(page, scheme, name, insets);
}

/** The walk's two colour schemes. */
export const walkSchemes = ['light', 'dark'] as const;

/** The phone's insets in the walk: a status bar and a home indicator. */
export const walkInsets = { top: 47, bottom: 34, left: 0, right: 0 };

/** The same phone turned on its side: the notch at the left, the home indicator under the content. */
export const walkLandscapeInsets = { top: 0, bottom: 21, left: 47, right: 47 };
