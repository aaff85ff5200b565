import { describe, expect, test } from 'vitest';
import { appUrl, screenshot, usePhone } from './support/browser';

describe('routing', () => {
  const phone = usePhone();

  test('the browser back button closes the sheet, then the page, and the first page kept its state', async () => {
    const { page } = phone;
    await page.goto(appUrl('/dev/routing'));
    const first = page.getByTestId('first-page');
    await first.waitFor();
    await page.getByLabel('note').fill('BTC memo');
    await page.getByText('Add one').click();
    await page.getByText('Add one').click();

    await page.getByText('Open details').click();
    await page.getByTestId('opened-with').filter({ hasText: 'Opened with count 2' }).waitFor();
    await first.waitFor({ state: 'hidden' });
    await page.getByText('Open sheet').click();
    await page.getByTestId('sheet').waitFor();

    await page.goBack();
    await page.getByTestId('sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('second-page').isVisible()).toBe(true);

    await page.goBack();
    await first.waitFor({ state: 'visible' });
    await page.getByTestId('second-page').waitFor({ state: 'detached' });
    expect(await page.getByLabel('note').inputValue()).toBe('BTC memo');
    expect(await page.getByTestId('count').textContent()).toBe('2');
    expect(await page.getByTestId('result').textContent()).toBe('closed without a result');
    expect(await page.getByTestId('lifecycle').textContent()).toBe('detail init, detail ready, detail close');
    await screenshot(page, 'routing/back_to_first');
    expect(phone.errors).toEqual([]);
  });
});
