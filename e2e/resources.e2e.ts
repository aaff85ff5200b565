/*
 * Checks the resources dev page in the browser, where computed styles, loaded pictures and rebuilt
 * HTML can be seen as a user gets them. One test taps through theme and rise/fall convention and
 * reads colours and asset paths after each tap. The other feeds hostile markup to the sanitizer,
 * compares the result exactly, and then clicks in the preview to see that nothing runs. Both wait
 * for the 'ready' status before they touch anything.
 */
import { describe, expect, test } from 'vitest';
import { appUrl, screenshot, usePhone } from './support/browser';

describe('resources', () => {
  const phone = usePhone();

  test('colour tokens, pictures and rise/fall colours follow the theme and the convention', async () => {
    const { page } = phone;
    await page.goto(appUrl('/dev/resources'));
    await page.getByTestId('status').filter({ hasText: 'ready' }).waitFor();
    // Computed colours come back as rgb(), however the style sheet writes them, so the expected
    // values use that form.
    const background = (id: string) =>
      page.getByTestId(id).evaluate((el) => getComputedStyle(el).backgroundColor);
    const colour = (id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).color);
    const handicap = () => page.getByTestId('handicap').locator('[data-asset]').getAttribute('data-asset');

    await page.getByTestId('light').click();
    expect(await background('swatch-fill_3')).toBe('rgb(243, 244, 247)');
    expect(await handicap()).toBe('packages/lib_resource/images/svg/trade_buyandsell_1_light.svg');
    expect(await colour('rise')).toBe('rgb(12, 199, 145)');

    await page.getByTestId('dark').click();
    expect(await background('swatch-fill_3')).toBe('rgb(45, 47, 57)');
    expect(await background('swatch-text_color_2')).toBe('rgb(141, 145, 165)');
    expect(await handicap()).toBe('packages/lib_resource/images/svg/trade_buyandsell_1_dark.svg');

    // Swaps the convention and leaves the theme dark. Rise turns red, fall takes the rgb(12, 199,
    // 145) that rise had before, and the picture changes to the file without "_1" in its name.
    await page.getByTestId('red-rise').click();
    // Waits for the new asset first, because the two colours below are read once. The $= selector
    // matches the end of the path, so the package folder does not matter.
    await page.getByTestId('handicap').locator('[data-asset$="trade_buyandsell_dark.svg"]').waitFor();
    expect(await colour('rise')).toBe('rgb(255, 77, 95)');
    expect(await colour('fall')).toBe('rgb(12, 199, 145)');
    // The new picture is drawn once its file has come.
    const drawn = () =>
      page
        .getByTestId('handicap')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    // An image that failed to load also counts as complete, so the check asks for a natural width
    // above 0 as well.
    await expect.poll(drawn).toBe(true);
    await screenshot(page, 'resources/dark_red_rise');
  });

  test('server HTML is rebuilt with the allow-list and nothing in it runs', async () => {
    const { page, errors } = phone;
    await page.goto(appUrl('/dev/resources'));
    await page.getByTestId('status').filter({ hasText: 'ready' }).waitFor();
    // Each script writes its own number, 1 to 5, so a value left in __pwned would tell which one
    // ran.
    const hostile =
      '<p onclick="window.__pwned=1" style="color:red">Notice <b>bold</b></p>' +
      '<img src=x onerror="window.__pwned=2"><script>window.__pwned=3</script>' +
      '<svg onload="window.__pwned=4"></svg><iframe src="https://evil.test/"></iframe>' +
      '<a href="javascript:window.__pwned=5">bad</a><a href="https://www.sandbox.test/help">help</a>' +
      '<img src="https://static.sandbox.test/a.png" alt="A"><img src="https://evil.test/b.png">';
    await page.getByTestId('html-in').fill(hostile);
    await page.getByTestId('sanitize').click();
    // Handlers, inline style, script, svg, iframe and the pictures from other sources disappear.
    // The javascript: link keeps its text but loses its href, and the permitted link gains a rel
    // attribute.
    await expect
      .poll(() => page.getByTestId('html-out').textContent())
      .toBe(
        '<p>Notice <b>bold</b></p><a>bad</a>' +
          '<a href="https://www.sandbox.test/help" rel="noopener noreferrer">help</a>' +
          '<img src="https://static.sandbox.test/a.png" alt="A">',
      );
    // The first link is the one without an href, so the click does not navigate away. The next
    // click lands on the paragraph that came in with an onclick.
    await page.getByTestId('html-preview').locator('a').first().click();
    await page.getByTestId('html-preview').locator('p').click();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // Messages naming a.png are left out, since the preview really requests that picture and its
    // loading is not the subject here.
    expect(errors.filter((e) => !e.includes('a.png'))).toEqual([]);
  });
});
