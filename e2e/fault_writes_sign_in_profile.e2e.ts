/*
 * Runs the sign-in and profile writes through the refusal pass, then takes the web sign-in's
 * confirmation through a refusal and the shared list of faults within one test. A try sets its
 * fault, opens the confirmation page anew, taps, and checks the toast, the route stack, the number
 * of requests and the sandbox's confirmed logins. Since the tries share one page, they depend on
 * the previous toast and fault being gone before the next begins.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { confirmedPcLogins } from '../sandbox/endpoints/shell_pages';
import { push, stackNames, topRoute } from './support/app_pages';
import { setSwitches, usePhone } from './support/browser';
import { poll, refusal, signedIn } from './support/write_cases';
import { signInProfileWriteCases } from './support/write_cases_sign_in_profile';
import { failedLoad, faults, libraryWords, refusalPass } from './support/write_faults';

// Signing in the quick way, recovering a password, signing out, the profile, the identity check and
// the rewards, refused by the exchange (each failure of a server: fault_writes_sign_in_profile_server);
// and the web sign-in's confirmation, refused and failed.
refusalPass(signInProfileWriteCases, 33_000);

describe("the web sign-in's confirmation, refused or failed", () => {
  const phone = usePhone();
  afterEach(() => setSwitches({ reset: true }));

  // The page closes on any answer; another try is a new scan of the site's code.
  test(
    'told in its own words, sent once, nothing confirmed, the page closed; the next scan confirms',
    { timeout: 180_000 },
    async () => {
      const { page, sandbox } = phone;
      await signedIn(page, sandbox, 33_900);
      const path = 'confirm_pc_login';
      let sentByPage = 0;
      // The listener stays for the whole test, so the count keeps growing and a try compares it
      // with its own starting value. Preflight `OPTIONS` requests are left out, since the browser
      // sends them by itself and they would make one tap look like two.
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === `/${path}` && r.method() !== 'OPTIONS') sentByPage++;
      });
      const confirmScanned = async () => {
        await push(page, '/qrscan/QrScanLoginPage', {
          qrcodeId: '5b1e9c',
          qrCodeLoginIp: '203.0.113.24',
          qrCodeLoginEquipment: 'Chrome 131 on Windows',
        });
        const confirm = topRoute(page, '/qrscan/QrScanLoginPage');
        await confirm.getByTestId('qr-login-ip').getByText('203.0.113.24').waitFor(poll);
        await confirm.getByTestId('qr-login-confirm').click();
      };
      const toast = page.locator('.app-toast-layer');
      // An entry holds the fault's name, the switches that cause it for this path, and the words
      // the toast must show.
      const tries: [string, Parameters<typeof setSwitches>[0], string][] = [
        ['a refusal', { businessError: { [path]: refusal } }, refusal.msg],
        ...faults.map(([fault, patch, text]): [string, Parameters<typeof setSwitches>[0], string] => [
          fault,
          patch(path),
          text,
        ]),
      ];
      for (const [fault, patch, text] of tries) {
        const before = sentByPage;
        // Reset and patch go in one call, so the fault of the previous try does not add to this
        // one.
        await setSwitches({ reset: true, ...patch });
        await confirmScanned();
        await toast.filter({ hasText: text }).first().waitFor({ timeout: 25_000 });
        await expect.poll(() => stackNames(page), poll).toEqual(['/main']);
        // The fault's name goes along as the assertion message, because the loop would otherwise
        // not tell which try failed.
        expect(await page.evaluate(() => document.body.innerText), fault).not.toMatch(libraryWords);
        expect(sentByPage - before, fault).toBe(1);
        expect(confirmedPcLogins(sandbox), fault).toEqual([]);
        // A toast still on screen could satisfy the next try's wait when both expect the same
        // words, so it has to be gone first.
        await toast.first().waitFor({ state: 'detached', timeout: 10_000 });
      }
      await setSwitches({ reset: true });
      await confirmScanned();
      await expect.poll(() => confirmedPcLogins(sandbox), poll).toEqual(['5b1e9c']);
      await expect.poll(() => stackNames(page), poll).toEqual(['/main']);
      expect(phone.errors.filter((e) => !failedLoad.test(e))).toEqual([]);
    },
  );
});
