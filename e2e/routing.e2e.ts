/*
 * Exercises page navigation with the browser's own back button, on a dev page and on one route of
 * the app. The tests leave marks on the first page, a note and a counter, open a page or a sheet
 * over it, go back, and read the marks again. That shows what is closed, what stays mounted
 * underneath, and which taps get through. Each step waits for the route or sheet to appear, hide
 * or detach before the next one.
 */
import { describe, expect, test } from 'vitest';
import { appUrl, screenshot, usePhone } from './support/browser';
import { openMain, push, stackNames, topRoute } from './support/app_pages';

describe('routing', () => {
  const phone = usePhone();

  test('the browser back button closes the sheet, then the page, and the first page kept its state', async () => {
    const { page } = phone;
    await page.goto(appUrl('/dev/routing'));
    const first = page.getByTestId('first-page');
    await first.waitFor();
    // The note and the two taps are state that lives only in the first page, so finding both after
    // the return proves that it was not rebuilt.
    await page.getByLabel('note').fill('BTC memo');
    await page.getByText('Add one').click();
    await page.getByText('Add one').click();

    await page.getByText('Open details').click();
    await page.getByTestId('opened-with').filter({ hasText: 'Opened with count 2' }).waitFor();
    // Hidden is enough here: a covered page stays in the document, which is how its input keeps
    // its text.
    await first.waitFor({ state: 'hidden' });
    await page.getByText('Open sheet').click();
    await page.getByTestId('sheet').waitFor();

    // The sheet takes a back step of its own. The first back removes only the sheet, the second
    // one the page.
    await page.goBack();
    await page.getByTestId('sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('second-page').isVisible()).toBe(true);

    await page.goBack();
    await first.waitFor({ state: 'visible' });
    await page.getByTestId('second-page').waitFor({ state: 'detached' });
    expect(await page.getByLabel('note').inputValue()).toBe('BTC memo');
    expect(await page.getByTestId('count').textContent()).toBe('2');
    // Leaving by the back button hands no value to the opener, and the page reports exactly that.
    expect(await page.getByTestId('result').textContent()).toBe('closed without a result');
    expect(await page.getByTestId('lifecycle').textContent()).toBe('detail init, detail ready, detail close');
    await screenshot(page, 'routing/back_to_first');
    expect(phone.errors).toEqual([]);
  });

  test('the page beneath takes no tap while a page enters over it, and no focus once covered', async () => {
    const { page } = phone;
    await page.goto(appUrl('/dev/routing'));
    await page.getByTestId('first-page').waitFor();
    // Measured while the button is still uncovered. The taps go to raw coordinates, the centre of
    // this box, because a locator click would wait for the button to become reachable.
    const add = await page.getByText('Add one').boundingBox();
    await page.getByText('Open details').click();
    // The entry runs for a while: taps on the page it slides over reach nothing.
    await page.mouse.click(add!.x + add!.width / 2, add!.y + add!.height / 2);
    await page.mouse.click(add!.x + add!.width / 2, add!.y + add!.height / 2);
    // Asks for 'attached' because a covered page is not visible, and the default wait would run
    // out.
    await page.locator('[data-route="/first"][data-route-state="covered"]').waitFor({ state: 'attached' });
    expect(await page.getByTestId('count').textContent()).toBe('0');
    // Calling focus() on an element that cannot take it fails silently, so the active element is
    // compared afterwards.
    const focused = await page.evaluate(() => {
      const input = document.querySelector<HTMLInputElement>('[aria-label="note"]')!;
      input.focus();
      return document.activeElement === input;
    });
    expect(focused).toBe(false);
    // On a loaded machine the slide can end before the taps land: they then reach the new page,
    // whose "Open sheet" lies where "Add one" was, as they should. That sheet goes first.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    // count() looks once, so the frame and timeout above give a late sheet the time to render. If
    // it is there, it uses up one back step, and the next one closes the page.
    if ((await page.getByTestId('sheet').count()) > 0) {
      await page.goBack();
      await page.getByTestId('sheet').waitFor({ state: 'detached' });
    }
    await page.goBack();
    await page.getByTestId('second-page').waitFor({ state: 'detached' });
    // The counter goes from 0 to 1, not to 3: neither early tap was stored up and delivered late.
    await page.getByText('Add one').click();
    expect(await page.getByTestId('count').textContent()).toBe('1');
    expect(phone.errors).toEqual([]);
  });
});

describe('the TP/SL route', () => {
  const phone = usePhone();

  test('opened by name, without a position, it says there is nothing to show and back leaves it', async () => {
    const { page } = phone;
    // Puts '/main' underneath, so that back has a page to return to.
    await openMain(page);
    await push(page, '/contract/contractSpSlPage');
    const screen = topRoute(page, '/contract/contractSpSlPage');
    await screen.getByTestId('contract-sp-sl-page').getByText('No data').waitFor();
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/main']);
    expect(phone.errors).toEqual([]);
  });
});
