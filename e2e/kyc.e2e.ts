/*
 * Drives the identity verification screens in a browser against the sandbox, from the list of
 * levels through the in-app form to the vendor flow. Each test gives its own user a session and a
 * set of level statuses before the page opens, then checks what the cards offer. The form tests
 * follow a picture from the file chooser to its slot, and one goes on to the record the sandbox
 * keeps of the submission. The vendor test plays the vendor's part through a hook on window and
 * counts the requests that its events cause.
 */
import { describe, expect, test } from 'vitest';
import { screenshot, usePhone } from './support/browser';
import { openMain, push, signIn, topRoute } from './support/app_pages';
import { kycSubmission, setKycLevels } from '../sandbox/endpoints/identity';
import { noisePng } from '#/test_support/png_fixture';

describe('identity verification levels', () => {
  const phone = usePhone();

  // Seeds the user first and opens the page last, since signing in needs the session and the page
  // shows the levels it finds on loading. The entries of statuses, comments and methods line up by
  // index with the cards, so [1, 3, 0] makes the middle level, kyc-card-1, the refused one. A
  // field left out of extra is not passed on at all, which leaves its value to setKycLevels.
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
    // The wait above proves that the levels have been drawn, so the tags can be read once without
    // polling.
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
    // No methods are given here, unlike in the other tests, so the sandbox's default decides, and
    // for the open level that is the vendor flow.
    const kyc = await open(7503, [1, 0, 0]);
    // The locator is not narrowed to one card. isDisabled throws when several elements match, so
    // the check also relies on a single level offering an action.
    const action = kyc.getByTestId('kyc-action');
    await action.getByText('This verification is not available on this device').waitFor();
    expect(await action.isDisabled()).toBe(true);
  });

  // A photo goes at the size picked: the server refuses one above its limit and says so.
  test('the in-app form for "+86": three photos sent byte for byte, a 6 MB one refused by the server, goes to review', async () => {
    const { page, sandbox } = phone;
    const kyc = await open(7504, [1, 0, 0], { methods: ['PLATFORM', 'PLATFORM', 'SUMSUB'] });
    const uploads: string[] = [];
    // The sandbox's picture addresses are answered here with a small generated PNG, so the form
    // has a real image to load once an upload succeeds.
    await page.route('https://img.sandbox.test/upload/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: noisePng(60, 40, 3) }),
    );
    // Registered before the form opens so that no upload is missed. It records the request
    // whatever the reply, so the refused picture counts too and the list ends with four entries.
    page.on('request', (r) => {
      if (r.url().includes('/common/upload_img'))
        uploads.push(String((JSON.parse(r.postData() ?? '{}') as { imageData?: unknown }).imageData));
    });
    await kyc.getByTestId('kyc-action').getByText('Verify now').click();
    const form = topRoute(page, '/person/RealCertificationPage');
    // The country arrives after the form does. count() below does not wait, so the fields may be
    // counted only once "+65" is shown.
    await expect
      .poll(() => form.getByTestId('kyc-country').innerText(), { timeout: 15_000 })
      .toContain('+65');
    expect(await form.getByTestId('kyc-first-name').count()).toBe(1);
    await form.getByTestId('kyc-country').click();
    const list = topRoute(page, '/country_list_page');
    await list.getByTestId('country-search').locator('input').fill('China');
    await list.locator('[data-testid="country-row"][data-code="CN"]').click();
    await expect.poll(() => form.getByTestId('kyc-country').innerText()).toContain('+86');
    // The form depends on the country: "+65" asks for a first name, while "+86" drops that field
    // and the certificate type and asks for one full name. A certificate type is still submitted,
    // as '1'.
    expect(await form.getByTestId('kyc-first-name').count()).toBe(0);
    expect(await form.getByTestId('kyc-certificate-type').count()).toBe(0);
    // The spaces around the name are deliberate: the submission checked at the end holds it
    // without them.
    await form.getByTestId('kyc-full-name').locator('input').fill(' 张三 ');
    await form.getByTestId('kyc-certificate-number').locator('input').fill('110101199001011234');
    // Puts one file into one slot through the sheet, as a user would. It returns when the sheet
    // has gone, not when the upload has ended, so callers wait for the outcome themselves.
    const pick = async (slot: number, file: { name: string; mimeType: string; buffer: Buffer }) => {
      await form.getByTestId(`kyc-photo-${String(slot)}`).click();
      // Listening starts before the click that opens the chooser; started afterwards, it could
      // miss the event and hang.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Choose from the album').click();
      await (await chooser).setFiles(file);
      // The next slot's sheet opens only once this one has gone.
      await expect.poll(() => page.getByText('Choose from the album').count()).toBe(0);
    };
    // Noise hardly compresses, so 1900 by 1150, or 2,185,000 pixels, stays above 6,000,000 bytes
    // as a PNG. The check below guards that, since a smaller file might not reach the server's
    // limit.
    const large = { name: 'large.png', mimeType: 'image/png', buffer: noisePng(1900, 1150, 7) };
    expect(large.buffer.length).toBeGreaterThan(6_000_000);
    await pick(0, large);
    await page.getByText('The picture is larger than 2 MB').waitFor({ timeout: 60_000 });
    // The refusal leaves slot 0 empty and usable, and the loop below picks for that same slot
    // again.
    expect(await form.getByTestId('kyc-photo-0').getAttribute('data-uploaded')).toBe('0');
    const photos = [
      { name: 'front.png', mimeType: 'image/png', buffer: noisePng(600, 400, 4) },
      { name: 'back.png', mimeType: 'image/png', buffer: noisePng(400, 300, 8) },
      { name: 'holding.png', mimeType: 'image/png', buffer: noisePng(300, 400, 9) },
    ];
    // Each upload must be finished before the next pick. That keeps the recorded requests in the
    // order large, front, back, holding, which the comparison of bytes depends on.
    for (const [slot, file] of photos.entries()) {
      await pick(slot, file);
      await expect
        .poll(() => form.getByTestId(`kyc-photo-${String(slot)}`).getAttribute('data-uploaded'), {
          timeout: 60_000,
        })
        .toBe('1');
    }
    // Each slot shows the picture the server now serves, not the picked file.
    const served = (slot: number) =>
      form.getByTestId(`kyc-photo-${String(slot)}`).locator('[data-testid="kyc-photo-picture"] img');
    // Slots count from 0 and the served names from 1, so slot 2 shows kyc3.jpg.
    await expect
      .poll(() => served(2).getAttribute('src'))
      .toBe('https://img.sandbox.test/upload/kyc/7504/kyc3.jpg');
    // Every body carries the picked file's own bytes.
    expect(uploads).toEqual([large, ...photos].map((f) => f.buffer.toString('base64')));
    await form.getByTestId('kyc-submit').click();
    // "Under review" appears on the levels page beneath the form, so this also shows that
    // submitting returned there and refreshed the levels. The sandbox's record is read only after
    // that.
    await kyc.getByTestId('kyc-action').getByText('Under review').waitFor({ timeout: 15_000 });
    expect(kycSubmission(sandbox, '7504')).toMatchObject({
      countryCode: '+86+156',
      certificateType: '1',
      userName: '张三',
      certificateNumber: '110101199001011234',
    });
  }, 120_000);

  test('a picture of the wrong type is refused with a message and nothing is uploaded', async () => {
    const { page } = phone;
    await open(7505, [1, 0, 0], { methods: ['PLATFORM', 'PLATFORM', 'SUMSUB'] });
    await push(page, '/person/RealCertificationPage');
    const form = topRoute(page, '/person/RealCertificationPage');
    await form.getByTestId('kyc-photo-0').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Choose from the album').click();
    await (await chooser).setFiles({ name: 'a.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
    // The message shows that the choice has been dealt with; read any earlier, the '0' below would
    // prove nothing.
    await page.getByText('Choose a JPG, PNG or WebP picture').waitFor();
    expect(await form.getByTestId('kyc-photo-0').getAttribute('data-uploaded')).toBe('0');
  });

  test('with the scripted vendor flow: Pending sends the call-back, ActionCompleted reloads, closing FinallyRejected does not', async () => {
    const { page } = phone;
    const calls: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/sumsub/')) calls.push(path);
    });
    // The steps of open() are written out here because the scripted flow has to be installed after
    // signing in and before the page is pushed.
    phone.sandbox.addSession('tok-kyc-7506', 7506);
    setKycLevels(phone.sandbox, '7506', { statuses: [1, 0, 0], methods: ['PLATFORM', 'SUMSUB', 'SUMSUB'] });
    await openMain(page);
    await signIn(page, 'tok-kyc-7506', 7506);
    // The hook's object is put on window by the app itself, so it may not be there yet when
    // signing in ends.
    await page.waitForFunction(() => '__peltaIdentity' in window);
    await page.evaluate(() =>
      (window as unknown as { __peltaIdentity: { install(): void } }).__peltaIdentity.install(),
    );
    await push(page, '/person/KycCertificationPage');
    const kyc = topRoute(page, '/person/KycCertificationPage');
    await kyc.getByTestId('kyc-action').getByText('Verify now').click({ timeout: 15_000 });
    type Hook = {
      launched(): { token: string; locale: string } | null;
      emit(s: string): void;
      close(s: string): void;
      renewToken(): Promise<string>;
    };
    // Sends the function to the page as source text and calls it there with the hook. It therefore
    // cannot use variables of the test, only its argument. A promise it returns is awaited, so
    // renewToken gives the string itself.
    const hook = <T>(fn: (h: Hook) => T | Promise<T>) =>
      page.evaluate(`(${fn.toString()})(window.__peltaIdentity)`) as Promise<T>;
    // launched() can be null until the flow has started, hence the polling. The second level is
    // the open one, which the token's "level-2" reflects.
    await expect
      .poll(() => hook((h) => h.launched()), { timeout: 15_000 })
      .toEqual({ token: 'sbx-token-level-2', locale: 'en' });
    expect(await hook((h) => h.renewToken())).toBe('sbx-token-level-2');
    const count = (path: string) => calls.filter((c) => c === path).length;
    // Opening the page may already have loaded the record, so the reload is measured against this
    // count and not against zero.
    const reloadsBefore = count('/sumsub/getAuthRecord');
    await hook((h) => h.emit('Pending'));
    await expect.poll(() => count('/sumsub/call_back'), { timeout: 15_000 }).toBe(1);
    await hook((h) => h.emit('ActionCompleted'));
    await expect.poll(() => count('/sumsub/getAuthRecord'), { timeout: 15_000 }).toBe(reloadsBefore + 1);
    await hook((h) => h.close('FinallyRejected'));
    // A reload after the close would leave at once; a token request answered after it shows none did.
    await hook((h) => h.renewToken());
    // Plain reads are enough, as the token's round trip has ended. Both counts are unchanged, so
    // closing caused neither a reload nor a second call-back.
    expect(count('/sumsub/getAuthRecord')).toBe(reloadsBefore + 1);
    expect(count('/sumsub/call_back')).toBe(1);
  });
});
