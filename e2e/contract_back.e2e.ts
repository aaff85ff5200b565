import { describe, expect, test } from 'vitest';
import { openMain, stackNames, topRoute } from './support/app_pages';
import { usePhone } from './support/browser';

// The browser's back button over the contract tab: a page opened from the tab goes, the tab stays.

const poll = { timeout: 15_000 };

describe('browser back over the contract tab', () => {
  const phone = usePhone();

  test(
    'back from the contract information page returns to the tab without an error',
    { timeout: 90_000 },
    async () => {
      const { page } = phone;
      await openMain(page);
      await page.getByTestId('tab-contract').click();
      await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor(poll);
      for (let round = 0; round < 2; round++) {
        // The sheet of the round before slides out for 200 ms after its tile was tapped.
        await expect.poll(() => page.getByTestId('contract-more-layer').count(), poll).toBe(0);
        await page.getByTestId('contract-more').click();
        await page.getByTestId('contract-more-sheet').getByText('Contract info').click();
        await topRoute(page, '/contract/contractInfoPage').getByTestId('contract-info-page').waitFor(poll);
        await page.evaluate(() => history.back());
        await expect.poll(() => stackNames(page), poll).toEqual(['/main']);
        await topRoute(page, '/main').getByTestId('contract-name').waitFor(poll);
      }
      expect(phone.errors).toEqual([]);
    },
  );

  test('back while the information page is still loading', { timeout: 90_000 }, async () => {
    const { page } = phone;
    await openMain(page);
    await page.getByTestId('tab-contract').click();
    await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor(poll);
    await page.getByTestId('contract-more').click();
    await page.getByTestId('contract-more-sheet').getByText('Contract info').click();
    await page.evaluate(() => history.back());
    await expect.poll(() => stackNames(page), poll).toEqual(['/main']);
    await page.getByTestId('tab-contract').click();
    await page.getByTestId('contract-more').click();
    // The first sheet may still be sliding out while the second one opens.
    await page.getByTestId('contract-more-sheet').last().getByText('Contract info').click();
    await topRoute(page, '/contract/contractInfoPage').getByTestId('contract-info-page').waitFor(poll);
    expect(phone.errors).toEqual([]);
  });
});
