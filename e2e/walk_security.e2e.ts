import { beforeEach, describe, expect, test } from 'vitest';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, signIn, stackNames, topRoute } from './support/app_pages';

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

  test('the set-password guide of an account without a login password, shown once', async () => {
    const { page } = phone;
    await openMain(page);
    // The third-party account has no password to sign in with: it gets a session directly.
    phone.sandbox.addSession('walk-social', 10005);
    await signIn(page, 'walk-social', 10005);
    await push(page, '/person/personSecurityCenter');
    const guide = page.getByTestId('guide-set-pwd');
    await guide.waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'guide_set_pwd');
    await guide.getByTestId('guide-set-pwd-later').click();
    await guide.waitFor({ state: 'detached' });
    // Opened again in the same signed-in period, the centre asks no more.
    await page.evaluate(() =>
      (window as unknown as { __peltaShell: { router: { pop(): void } } }).__peltaShell.router.pop(),
    );
    await expect.poll(() => stackNames(page)).toEqual(['/main']);
    await push(page, '/person/personSecurityCenter');
    const centre = topRoute(page, '/person/personSecurityCenter');
    await centre.getByTestId('security-level').waitFor();
    expect(await page.getByTestId('guide-set-pwd').count()).toBe(0);
  });

  test('the set-password and change-password pages', async () => {
    const { page } = phone;
    await openMain(page);
    phone.sandbox.addSession('walk-social-2', 10005);
    await signIn(page, 'walk-social-2', 10005);
    await push(page, '/person/setPasswordPage');
    const set = topRoute(page, '/person/setPasswordPage');
    await set.getByTestId('set-password-new').locator('input').fill('F1rst-pass');
    await set.getByTestId('set-password-confirm').locator('input').fill('F1rst-pas');
    await set.getByTestId('set-password-mismatch').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'set_password');
    await page.evaluate(() =>
      (window as unknown as { __peltaShell: { router: { pop(): void } } }).__peltaShell.router.pop(),
    );
    await expect.poll(() => stackNames(page)).toEqual(['/main']);
    await push(page, '/person/ModifyPasswordPage');
    const modify = topRoute(page, '/person/ModifyPasswordPage');
    await modify.getByTestId('modify-password-old').locator('input').fill('Passw0rd!');
    await modify.getByTestId('modify-password-new').locator('input').fill('abc');
    await expect
      .poll(() => modify.getByTestId('modify-password-rule').getAttribute('data-state'))
      .toBe('error');
    await expectTranslated(page);
    await shot(page, scheme, 'modify_password');
  });
});
