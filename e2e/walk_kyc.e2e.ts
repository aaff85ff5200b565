/*
 * Walks the identity levels page and the in-app form with its photo upload, taking screenshots in
 * both colour schemes. Each test picks its user id by scheme, so the light and dark runs never
 * work on the same user. Server state is seeded before sign-in, and the picture host is stubbed
 * before a file is chosen. After each test phone.errors must be empty, so a collected error fails
 * the test even when every step passed.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, settle, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, signIn, topRoute } from './support/app_pages';
import { setKycLevels } from '../sandbox/endpoints/identity';
import { noisePng } from '#/test_support/png_fixture';

// The identity-verification screens in both colour schemes.

describe.each(walkSchemes)('identity verification walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  afterEach(() => expect(phone.errors).toEqual([]));

  test('the levels, a refusal with its reason', async () => {
    const { page, sandbox } = phone;
    const uid = scheme === 'light' ? 7511 : 7512;
    sandbox.addSession(`tok-walk-kyc-${scheme}`, uid);
    // The three arrays run in parallel, one position per level. The second position pairs status 3
    // with 'The photo is blurred', which is the reason opened below. The user id is passed as a
    // string here but as a number to addSession.
    setKycLevels(sandbox, String(uid), {
      statuses: [1, 3, 0],
      comments: ['', 'The photo is blurred', ''],
      methods: ['PLATFORM', 'PLATFORM', 'SUMSUB'],
    });
    await openMain(page);
    await signIn(page, `tok-walk-kyc-${scheme}`, uid);
    await push(page, '/person/KycCertificationPage');
    const kyc = topRoute(page, '/person/KycCertificationPage');
    await kyc.getByTestId('kyc-action').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'kyc_levels');
    await kyc.getByTestId('kyc-fail-reason').click();
    await page.getByTestId('qv-common-dialog').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'kyc_fail_reason');
  });

  test('the in-app form and its photo source sheet', async () => {
    const { page, sandbox } = phone;
    const uid = scheme === 'light' ? 7513 : 7514;
    sandbox.addSession(`tok-walk-form-${scheme}`, uid);
    await openMain(page);
    await signIn(page, `tok-walk-form-${scheme}`, uid);
    await push(page, '/person/RealCertificationPage');
    const form = topRoute(page, '/person/RealCertificationPage');
    // The form can be on screen before its country is filled in, so the walk waits until that text
    // contains a '+'.
    await expect.poll(() => form.getByTestId('kyc-country').innerText(), { timeout: 15_000 }).toContain('+');
    await form.getByTestId('kyc-tips').getByText('fully visible').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'kyc_form');
    await form.getByTestId('kyc-photo-0').click();
    await page.getByText('Choose from the album').waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'kyc_photo_source');
    // A slot once uploaded shows the picture the server serves.
    await page.route('https://img.sandbox.test/upload/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: noisePng(300, 200, 5) }),
    );
    // The wait is started before the click and awaited after it. Awaiting it here would hang,
    // since nothing has opened the chooser yet, and starting it after the click could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Choose from the album').click();
    await (
      await chooser
    ).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: noisePng(300, 200, 4) });
    // Waits for the picture inside the slot to report loaded, not just for the slot, which was
    // there before the upload. The longer limit covers both the upload and the fetch of the served
    // picture.
    await form
      .getByTestId('kyc-photo-0')
      .locator('[data-testid="ex-network-image"][data-state="loaded"]')
      .waitFor({ timeout: 30_000 });
    await settle(page);
    await shot(page, scheme, 'kyc_form_uploaded');
  });
});
