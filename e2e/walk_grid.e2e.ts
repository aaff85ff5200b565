import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openMain, push, signIn, topRoute } from './support/app_pages';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';

// The grid strategy screens in both colour schemes.

describe.each(walkSchemes)('grid walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  afterEach(() => expect(phone.errors).toEqual([]));

  test('the strategy list, the stop confirmation and the share card', { timeout: 60_000 }, async () => {
    const { page, sandbox } = phone;
    const uid = scheme === 'light' ? 20651 : 20652;
    sandbox.addSession(`walk-grid-${scheme}`, uid);
    await openMain(page);
    await signIn(page, `walk-grid-${scheme}`, uid);
    await push(page, '/gridHistoryOrderPage', { symbol: 'btcusdt' });
    const list = topRoute(page, '/gridHistoryOrderPage');
    await list.getByTestId('grid-strategy-stop').waitFor({ timeout: 20_000 });
    await expectTranslated(page);
    await shot(page, scheme, 'grid_strategies');

    await list.getByTestId('grid-strategy-stop').click();
    await page.getByTestId('app-dialog-modal').getByText('Stop the strategy').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'grid_stop_dialog');
    await page.getByTestId('app-dialog-modal').getByText('Cancel', { exact: true }).click();
    await page.getByTestId('app-dialog-modal').waitFor({ state: 'detached' });
    await expect.poll(() => list.getByTestId('grid-strategy-stop').count()).toBe(1);

    await list.getByTestId('grid-strategy-share').click();
    await topRoute(page, '/commonShare').getByTestId('grid-share-card').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'grid_share_card');
  });
});
