/*
 * Drives the sign-in, registration and dialling-code pages in a browser and checks the result both
 * on screen and in the sandbox's request log. A test first sets the sandbox's switches, opens a
 * page through the router, fills it, passes the check that comes up and types the code; the small
 * helpers each cover one of those steps. The order matters: a switch counts for the requests made
 * after it is set, and the code page comes up once the check has passed. The switches and the log
 * belong to the sandbox and not to the page, so tests undo the faults they set and compare request
 * counts with the count at their start.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { SwitchPatch } from '../sandbox/server';
import { currentSandbox, setSwitches, usePhone } from './support/browser';
import { openMain, push, stackNames, tapsSettled, topRoute } from './support/app_pages';
import { signOutLocally } from './support/login_hooks';
import { closeCheck, drawCheck, geeTestCheck, passCheck, passGeeTest, passWebCheck } from './support/sign_in';

// Sign-in and registration against the sandbox: its seeded users sign in with "Passw0rd!" and the
// code "123456"; the web check passes with a tap on its page, GeeTest with "Verify" on the sandbox's
// own client of the vendor's script.

const password = 'Passw0rd!';
const code = '123456';

/**
 * Playwright resolves a locator at each use, so these may be called before their route is open;
 * the wait or action that follows does the waiting.
 */
const loginPage = (page: Page) => topRoute(page, '/login');
const codePage = (page: Page) => topRoute(page, '/verificationCode');

/** The sign-in page, with the sandbox asking for one check ("2" GeeTest, "3" the web check) or either ("0"). */
async function openLogin(page: Page, check: '0' | '2' | '3' = '2'): Promise<void> {
  // Set before the login page opens, so the kind of check is settled by the time a test taps next.
  // With the default "2" a test that isn't about the choice of check meets the same one at each
  // attempt.
  await setSwitches({ verifyType: check });
  await openMain(page);
  await push(page, '/login');
  await loginPage(page).getByTestId('login-account').waitFor();
}

/**
 * fill replaces the whole value, so a test can call this again for a second account without
 * clearing the form first.
 */
async function fillLogin(page: Page, account: string, secret: string): Promise<void> {
  const screen = loginPage(page);
  await screen.getByTestId('login-account').locator('input').fill(account);
  await screen.getByTestId('login-password').locator('input').fill(secret);
}

/** Taps next and passes the check that comes up; resolves with the check met. */
async function next(page: Page): Promise<'2' | '3'> {
  // Resolves when the check is passed and not when the server has answered the sign-in. Callers
  // must wait for what they expect next: the code page, a message, or the main page.
  await loginPage(page).getByTestId('login-next').click();
  return passCheck(page);
}

/**
 * The tip is polled because its text may still be on its way when the caller gets here. Patterns
 * with ^ and $ must match the whole tip, the one without ^ just its end.
 */
async function expectTip(page: Page, tip: RegExp): Promise<void> {
  await expect.poll(() => codePage(page).getByTestId('verification-tip').innerText()).toMatch(tip);
}

/**
 * Nothing is tapped after the fill: callers go straight on to wait for the main page or the error
 * message, so the page has to submit a full code by itself.
 */
async function typeCode(page: Page, digits: string): Promise<void> {
  await codePage(page).getByTestId('verification-code-input').fill(digits);
}

/** Signed in: the assets tab opens; signed out, it asks to sign in first. */
async function expectSignedIn(page: Page, yes: boolean): Promise<void> {
  // Needs the main page on top. When signed out, the tap leaves the login page open above it, and
  // the sign-out test goes on to read that page.
  await topRoute(page, '/main').getByTestId('tab-assets').click();
  if (yes) {
    await topRoute(page, '/main').getByTestId('tab-page-assets').waitFor();
    // The tab's page alone could lie under a login page; the stack shows that nothing was opened
    // over it.
    expect(await stackNames(page)).toEqual(['/main']);
  } else {
    await loginPage(page).waitFor();
  }
}

const signOut = signOutLocally;

describe('sign-in', () => {
  const phone = usePhone();

  test.each([
    ['/login', ['Email / phone number', 'Password']],
    ['/register', ['Email / phone number', 'Password', 'Confirm password', 'Referral code (optional)']],
  ] as const)(
    '%s: every input has a visible label that names it, with text typed too',
    async (route, labels) => {
      const { page } = phone;
      await openMain(page);
      await push(page, route);
      const screen = topRoute(page, route);
      // The count ties the page to the table: two inputs on /login, four on /register. An input
      // added without a label in the table fails here.
      await expect.poll(() => screen.locator('input').count(), { timeout: 10_000 }).toBe(labels.length);
      for (const label of labels) {
        // getByLabel would also accept an aria-label, which nobody sees. That is why the caption
        // is looked up separately as a label element, and its "for" compared with the input's id.
        const input = screen.getByLabel(label, { exact: true });
        await input.fill('a');
        // The name comes from a label on screen, not from the hint that typing hides.
        const caption = screen.locator('label').getByText(label, { exact: true });
        expect(await caption.isVisible()).toBe(true);
        expect(await input.getAttribute('id')).toBe(await caption.getAttribute('for'));
      }
    },
  );

  test('password, web check and e-mail code sign in; the session survives a reload; sign-out', async () => {
    const { page } = phone;
    await openLogin(page, '3');
    await fillLogin(page, 'trader@sandbox.test', password);
    // The returned kind shows that the switch took effect, and not just that some check was
    // passed.
    expect(await next(page)).toBe('3');
    await expectTip(page, /^tr\*+@sandbox\.test E-mail code$/);
    // Read once without polling: the check has been passed by now, so the request for its page
    // must already be in the log.
    expect(currentSandbox().requestLog.some((r) => r.path === 'ex/zh_CN/cloudflare')).toBe(true);
    // The code page sends the code once it is drawn, so the request can follow its tip by a frame.
    await expect
      .poll(() => currentSandbox().requestLog.some((r) => r.path === 'v4/common/emailValidCode'))
      .toBe(true);
    await typeCode(page, code);
    await topRoute(page, '/main').waitFor();
    // The login and code routes both have to be gone, not just covered by the main page.
    await expect.poll(() => stackNames(page)).toEqual(['/main']);
    await expectSignedIn(page, true);
    // A reload drops everything the page held in memory, so being signed in after it depends on
    // what the app stored.
    await page.reload();
    await topRoute(page, '/main').getByTestId('bottom-tabs').waitFor();
    await expectSignedIn(page, true);
    await signOut(page);
    await expectSignedIn(page, false);
    // The login page offers the account just used.
    expect(await loginPage(page).getByTestId('login-account').locator('input').inputValue()).toBe(
      'trader@sandbox.test',
    );
    expect(phone.errors).toEqual([]);
  });

  test('a wrong password shows the server message under the password and keeps what was typed', async () => {
    const { page } = phone;
    await openLogin(page);
    await fillLogin(page, 'trader@sandbox.test', 'Wrong-pass1');
    await next(page);
    const screen = loginPage(page);
    // Looked up inside the password field's own element, so the same text elsewhere, as in a
    // toast, would not do.
    await screen.getByTestId('login-password').getByText('Incorrect password').waitFor();
    expect(await screen.getByTestId('login-account').locator('input').inputValue()).toBe(
      'trader@sandbox.test',
    );
    expect(await screen.getByTestId('login-password').locator('input').inputValue()).toBe('Wrong-pass1');
    // Both fields are still filled, yet the button stays off while the refused password stands
    // unchanged.
    expect(await screen.getByTestId('login-next').isDisabled()).toBe(true);
  });

  test('an unknown account shows the message under the account; a locked one its own message', async () => {
    const { page } = phone;
    await openLogin(page);
    await fillLogin(page, 'nobody@sandbox.test', password);
    await next(page);
    await loginPage(page).getByTestId('login-account').getByText('This account is not registered').waitFor();
    // The toast of the first attempt goes, and the button takes the next tap once 500 ms passed
    // without one: a slow phone shows the message sooner than that.
    await page.locator('.app-toast-layer').waitFor({ state: 'detached' });
    await tapsSettled(page);
    await fillLogin(page, 'locked@sandbox.test', password);
    await next(page);
    // The message may be on screen more than once, and Playwright's waitFor throws when a locator
    // matches several elements; first() avoids that.
    await loginPage(page)
      .getByText(/This account is locked/)
      .first()
      .waitFor();
  });

  test('a wrong code shows the message and empties the field; the right one signs in', async () => {
    const { page } = phone;
    await openLogin(page);
    await fillLogin(page, '13800138000', password);
    // The digits alone make the form treat the account as a phone number and pick the region:
    // 13800138000 gives +86.
    await loginPage(page).getByTestId('country-chip').getByText('+86').waitFor();
    await next(page);
    // A phone number is masked in the middle: 13800138000 keeps 138 in front and 00 at the end.
    await expectTip(page, /^138\*+00 SMS code$/);
    await typeCode(page, '654321');
    await page.getByText('Incorrect verification code').waitFor();
    await expect.poll(() => codePage(page).getByTestId('verification-code-input').inputValue()).toBe('');
    // The second try goes in on the same code page, with no new check and no return to the login
    // form.
    await typeCode(page, code);
    await topRoute(page, '/main').waitFor();
    await expect.poll(() => stackNames(page)).toEqual(['/main']);
  });

  test('"10002" on a later request returns to the login page without a toast', async () => {
    const { page } = phone;
    await openLogin(page);
    await fillLogin(page, 'trader@sandbox.test', password);
    await next(page);
    await typeCode(page, code);
    await expect.poll(() => stackNames(page)).toEqual(['/main']);
    // The profile the main page reloads after a restart is refused: the session has ended.
    await setSwitches({ code10002: ['common/user_info'] });
    await page.reload();
    await loginPage(page).waitFor();
    expect(await page.locator('.app-toast-layer').count()).toBe(0);
    // The switch lives in the sandbox and would outlast this page, so it is taken back.
    await setSwitches({ reset: true });
  });
});

describe('the dialling-code list', () => {
  const phone = usePhone();

  test('filters as typed, and picks "+1" for both regions that share it', async () => {
    const { page } = phone;
    await openLogin(page);
    await fillLogin(page, '2025550123', password);
    // Both rows carry "+1", so the rows are told apart by their region code. The second round also
    // shows that a region picked once can be changed again.
    for (const [name, region] of [
      ['Canada', 'CA'],
      ['United States', 'US'],
    ] as const) {
      await loginPage(page).getByTestId('country-chip').click();
      const list = topRoute(page, '/country_list_page');
      await list.getByTestId('country-row').first().waitFor();
      // Searching "+1" covers the filter by dialling code; the fill with the name below replaces
      // it and covers the filter by name.
      await list.getByTestId('country-search').locator('input').fill('+1');
      await list.getByTestId('country-results').waitFor();
      await list.getByTestId('country-search').locator('input').fill(name);
      const row = list.locator(`[data-testid="country-row"][data-code="${region}"]`);
      await row.waitFor();
      await row.click();
      await loginPage(page).getByTestId('country-chip').getByText('+1').waitFor();
    }
    // The user picked the region: typing no longer changes it.
    await loginPage(page).getByTestId('login-account').locator('input').fill('13800138000');
    // In a form whose region was not picked, this same number turns the chip to +86, as the
    // wrong-code test shows; here it must stay at +1.
    await loginPage(page).getByTestId('country-chip').getByText('+1').waitFor();
    expect(phone.errors).toEqual([]);
  });

  test('no match shows the empty text; clearing the search brings the A–Z list back', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/country_list_page');
    const list = topRoute(page, '/country_list_page');
    await list.getByTestId('az-list').waitFor();
    await list.getByTestId('country-search').locator('input').fill('zzzz');
    await list.getByText('No results').waitFor();
    // An empty search has to lead back to the list with its letters, not to a result list holding
    // every country.
    await list.getByTestId('country-search').locator('input').fill('');
    await list.getByTestId('az-list').waitFor();
  });
});

describe('registration', () => {
  const phone = usePhone();

  // Each run registers an address of its own, so the second does not meet an account the first one
  // made. The first column only fills the test's title.
  test.each([
    ['GeeTest', '2', 'newcomer2@sandbox.test'],
    ['the web check', '3', 'newcomer3@sandbox.test'],
  ] as const)(
    'e-mail, password, %s and code register and land on the main page signed in',
    async (_name, check, account) => {
      const { page } = phone;
      await setSwitches({ verifyType: check });
      await openMain(page);
      await push(page, '/register');
      const form = topRoute(page, '/register');
      await form.getByTestId('register-account').locator('input').fill(account);
      await form.getByTestId('register-password').locator('input').fill('abcd1234');
      // The rule's state is followed both ways: "abcd1234" is refused, then "Passw0rd!" is
      // accepted in the same field.
      await expect.poll(() => form.getByTestId('register-rule').getAttribute('data-state')).toBe('error');
      await form.getByTestId('register-password').locator('input').fill(password);
      await expect.poll(() => form.getByTestId('register-rule').getAttribute('data-state')).toBe('right');
      // Differs from the password in its last character only, so a comparison by length or by
      // beginning would not notice.
      await form.getByTestId('register-confirm').locator('input').fill('Passw0rd?');
      await form.getByText('The passwords do not match').waitFor();
      await form.getByTestId('register-confirm').locator('input').fill(password);
      // All fields are right at this point; the agreement alone still holds the button back.
      expect(await form.getByTestId('register-submit').isDisabled()).toBe(true);
      await form.getByTestId('register-agree').click();
      await form.getByTestId('register-submit').click();
      await (check === '2' ? passGeeTest(page) : passWebCheck(page));
      await expectTip(page, /E-mail code$/);
      await typeCode(page, code);
      // Signed in, the registration closes and the main page offers the quick-login set-up.
      await expect.poll(() => stackNames(page)).toEqual(['/main', '/gestureSetGuide']);
      // Closes the set-up page through the app's own router, so the test does not depend on that
      // page's buttons.
      await page.evaluate(() =>
        (window as unknown as { __peltaShell: { router: { pop(): void } } }).__peltaShell.router.pop(),
      );
      await expect.poll(() => stackNames(page)).toEqual(['/main']);
      await expectSignedIn(page, true);
    },
  );
});

describe('the check', () => {
  const phone = usePhone();
  // Counts over the whole log, which may hold sign-ins from before, so tests compare with the
  // number taken at their start.
  const logins = () => currentSandbox().requestLog.filter((r) => r.path === 'v6/user/login_in').length;
  const toasts = (page: Page) => page.locator('.app-toast-layer');

  test('with "0" either check comes up, drawn per attempt, and the one passed signs in', async () => {
    const { page } = phone;
    const sent = logins();
    await openLogin(page, '0');
    await fillLogin(page, 'trader@sandbox.test', password);
    // Handed over as a function: which check comes up is drawn at each tap, so drawCheck may have
    // to tap more than once to meet the kind it is asked for.
    const tap = () => loginPage(page).getByTestId('login-next').click();
    await drawCheck(page, '3', tap);
    await closeCheck(page, '3');
    await tapsSettled(page);
    await drawCheck(page, '2', tap);
    // Nothing was sent for the checks closed on the way.
    expect(logins()).toBe(sent);
    await passGeeTest(page);
    await typeCode(page, code);
    await expect.poll(() => stackNames(page)).toEqual(['/main']);
    // Exactly one more: passing the check must send the sign-in, and must not send it twice.
    expect(logins()).toBe(sent + 1);
  });

  // Each row gives the fault to set, what the user does at the check and the toast expected.
  // "none" stands for a check that never gets as far as a tap; an undefined message means that no
  // toast may show.
  test.each<[string, SwitchPatch, 'none' | 'verify' | 'close', string | undefined]>([
    [
      'a GeeTest script that does not load',
      { status500: ['v4/gt4.js'] },
      'none',
      'The security check could not load. Check your connection and try again',
    ],
    [
      'a GeeTest error',
      { geeTest: 'fail' },
      'verify',
      'The security check did not go through. Please try again',
    ],
    ['a GeeTest check that closes itself', { geeTest: 'close' }, 'verify', undefined],
    ['a GeeTest check closed by the user', {}, 'close', undefined],
  ])(
    '%s ends the attempt, keeps the form, and the next attempt passes',
    async (_name, fault, act, message) => {
      const { page } = phone;
      const sent = logins();
      await openLogin(page);
      // Comes after openLogin and leaves its verifyType in force: the last row sets nothing here
      // and still expects GeeTest.
      await setSwitches(fault);
      await fillLogin(page, 'trader@sandbox.test', password);
      await loginPage(page).getByTestId('login-next').click();
      // The "fail" and "close" faults take effect once Verify is tapped, so both rows have to tap
      // it.
      if (act === 'verify')
        await geeTestCheck(page).getByRole('button', { name: 'Verify', exact: true }).click();
      if (act === 'close') await closeCheck(page, '2');
      if (message) await toasts(page).getByText(message).waitFor();
      // Waiting for "detached" also passes when the check never came up, as with the script that
      // does not load.
      await geeTestCheck(page).waitFor({ state: 'detached' });
      await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
      if (!message) expect(await toasts(page).count()).toBe(0);
      expect(logins()).toBe(sent);
      expect(await loginPage(page).getByTestId('login-account').locator('input').inputValue()).toBe(
        'trader@sandbox.test',
      );
      expect(await loginPage(page).getByTestId('login-password').locator('input').inputValue()).toBe(
        password,
      );

      // The reset clears the fault and the choice of check together, so "2" is given again in the
      // same call.
      await setSwitches({ reset: true, verifyType: '2' });
      await toasts(page).waitFor({ state: 'detached' });
      await tapsSettled(page);
      expect(await next(page)).toBe('2');
      await expectTip(page, /E-mail code$/);
    },
  );
});
