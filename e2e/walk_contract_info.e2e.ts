/*
 * Steps through the four tabs of the information screen for one contract, waiting on each for a
 * piece of loaded content before the translation check and the shot. The content chosen is a
 * figure, a tier range, a history row or a balance, because a tab's frame alone could be up before
 * its data. The coin sheet comes last, so nothing has to close it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, topRoute } from './support/app_pages';

// The contract information screen's four pages and its coin sheet in both colour schemes.

const route = '/contract/contractInfoPage';

describe.each(walkSchemes)('contract information walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  afterEach(() => expect(phone.errors).toEqual([]));

  test('details, tiers, funding, insurance fund and its coin sheet', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, route, { mContractId: 1 });
    const info = topRoute(page, route);
    // The percent sign appears in this cell only with a value, so the wait holds the shot back
    // until the contract's details are filled in.
    await info.getByTestId('spec-cp_contract_info_text11').filter({ hasText: '%' }).waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'contract_info_details');

    await info.getByRole('tab', { name: 'Leverage & margin' }).click();
    await info.getByTestId('contract-tiers').getByText('50,000 - 250,000').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'contract_info_tiers');

    await info.getByRole('tab', { name: 'Funding rate' }).click();
    await info.getByTestId('fund-rate-chart').waitFor();
    // The chart being present does not show that the list has loaded, so a first history row is
    // awaited as well, looked up within the funding page.
    await info.getByTestId('fund-rate-page').getByTestId('history-row').first().waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'contract_info_funding');

    await info.getByRole('tab', { name: 'Insurance fund' }).click();
    await info.getByTestId('insurance-chart').waitFor();
    await info.getByTestId('insurance-balance').filter({ hasText: 'USDT' }).waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'contract_info_insurance');

    await info.getByTestId('insurance-card').click();
    // The exact match keeps a longer label that contains "BTC", such as a pair name, from passing
    // for the coin.
    await page.getByTestId('app-action-sheet-layer').getByText('BTC', { exact: true }).waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'contract_info_coin_sheet');
  });
});
