import { beforeEach, describe, expect, test } from 'vitest';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, stackNames, topRoute } from './support/app_pages';

// The security centre in both colour schemes, signed in through the real login.

type Hooks = { __peltaLogin: { useGeeTest(m: string): Promise<void>; pickCheck(t: string): Promise<void> } };

describe.each(walkSchemes)('walk of the security centre in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));

  test('the security centre and its allow-list sheet', async () => {
    const { page } = phone;
    await openMain(page);
    await page.waitForFunction(() => '__peltaLogin' in window);
    await page.evaluate(async () => {
      const h = (window as unknown as Hooks).__peltaLogin;
      await h.useGeeTest('pass');
      await h.pickCheck('2');
    });
    await push(page, '/login');
    const login = topRoute(page, '/login');
    await login.getByTestId('login-account').locator('input').fill('guard@sandbox.test');
    await login.getByTestId('login-password').locator('input').fill('Passw0rd!');
    await login.getByTestId('login-next').click();
    await topRoute(page, '/verificationCode').getByTestId('verification-code-input').fill('123456');
    await expect.poll(() => stackNames(page)).toEqual(['/main']);
    await push(page, '/person/personSecurityCenter');
    const centre = topRoute(page, '/person/personSecurityCenter');
    await expect.poll(() => centre.getByTestId('security-level').innerText()).toMatch(/Medium/);
    await expectTranslated(page);
    await shot(page, scheme, 'security_center');
    await centre.getByTestId('security-whitelist-switch').click();
    await page.getByTestId('security-verification-sheet').getByTestId('verify-google-code').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'security_center_whitelist_sheet');
  });
});
