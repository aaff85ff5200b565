import fs from 'node:fs';
import path from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { describe, expect, test } from 'vitest';
import { appUrl, screenshot, usePhone } from './support/browser';

// The chart's drawing against kept reference images at 1, 2 and 3 device pixels per pixel: any change
// of how the chart draws shows here. A change made on purpose updates them: UPDATE_REFERENCES=1.

const referenceDir = path.resolve('e2e/references/kline');
/** Share of pixels that may differ (anti-aliasing of text between font builds). */
const TOLERANCE = 0.002;

describe('k-line chart drawing', () => {
  const phone = usePhone();

  test.each([1, 2, 3])('at DPR %d it draws as the reference image', async (ratio) => {
    const context = await phone.browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: ratio,
      isMobile: true,
      hasTouch: true,
      ignoreHTTPSErrors: true,
      colorScheme: 'light',
      locale: 'en-US',
      timezoneId: 'UTC',
    });
    try {
      const page = await context.newPage();
      await page.goto(appUrl('/dev/kline?fixed'));
      const chart = page.getByTestId('kline-chart');
      await chart.waitFor();
      // The chart paints in the animation frame after it mounts: wait for the fonts and two frames.
      await page.evaluate(async () => {
        await document.fonts.ready;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      });
      const actual = PNG.sync.read(await chart.screenshot());
      const file = path.join(referenceDir, `dpr${ratio}.png`);
      if (process.env.UPDATE_REFERENCES === '1' || !fs.existsSync(file)) {
        fs.mkdirSync(referenceDir, { recursive: true });
        fs.writeFileSync(file, PNG.sync.write(actual));
      }
      const expected = PNG.sync.read(fs.readFileSync(file));
      expect([actual.width, actual.height]).toEqual([expected.width, expected.height]);
      expect(actual.width).toBe(375 * ratio);
      const diff = new PNG({ width: actual.width, height: actual.height });
      const differing = pixelmatch(actual.data, expected.data, diff.data, actual.width, actual.height, {
        threshold: 0.1,
      });
      if (differing > 0) {
        const out = await screenshot(page, `kline/reference_dpr${ratio}_actual`);
        fs.writeFileSync(out.replace(/_actual\.png$/, '_diff.png'), PNG.sync.write(diff));
      }
      expect(differing / (actual.width * actual.height)).toBeLessThanOrEqual(TOLERANCE);
    } finally {
      await context.close();
    }
  });
});
