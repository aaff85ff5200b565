import { describe, expect, test } from 'vitest';
import { screenshot, usePhone } from './support/browser';
import { openMain, push, signIn, topRoute } from './support/app_pages';
import { setKycLevels } from '../sandbox/endpoints/identity';

describe('identity verification levels', () => {
  const phone = usePhone();

  async function open(
    uid: number,
    statuses: [number, number, number],
    extra: { comments?: [string, string, string]; methods?: [string, string, string] } = {},
  ) {
    const { page, sandbox } = phone;
    sandbox.addSession(`tok-kyc-${String(uid)}`, uid);
    setKycLevels(sandbox, String(uid), { statuses, ...extra });
    await openMain(page);
    await signIn(page, `tok-kyc-${String(uid)}`, uid);
    await push(page, '/person/KycCertificationPage');
    return topRoute(page, '/person/KycCertificationPage');
  }

  test('statuses 1, 0, 0: the primary card is open with "Verify now"', async () => {
    const kyc = await open(7501, [1, 0, 0], { methods: ['PLATFORM', 'PLATFORM', 'SUMSUB'] });
    const primary = kyc.getByTestId('kyc-card-1');
    await primary.getByTestId('kyc-action').getByText('Verify now').waitFor();
    expect(await kyc.getByTestId('kyc-tag-2').innerText()).toBe('Complete primary first');
    expect(await kyc.getByTestId('kyc-tag-0').innerText()).toBe('Completed');
    expect(await primary.innerText()).toContain('Withdrawals (50,000 USDT a day)');
    await screenshot(phone.page, 'kyc/levels');
  });

  test('a refusal shows "Verify again" and its reason', async () => {
    const kyc = await open(7502, [1, 3, 0], {
      comments: ['', 'The photo is blurred', ''],
      methods: ['PLATFORM', 'PLATFORM', 'SUMSUB'],
    });
    await kyc.getByTestId('kyc-action').getByText('Verify again').waitFor();
    await kyc.getByTestId('kyc-fail-reason').click();
    await phone.page.getByTestId('qv-common-dialog').getByText('The photo is blurred').waitFor();
  });

  test('a level verified by the vendor says the vendor flow is not available here', async () => {
    const kyc = await open(7503, [1, 0, 0]);
    const action = kyc.getByTestId('kyc-action');
    await action.getByText('This verification is not available on this device').waitFor();
    expect(await action.isDisabled()).toBe(true);
  });
});
