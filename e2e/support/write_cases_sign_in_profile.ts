/*
 * Builds the table of cases for quick sign-in, password recovery, signing out, the profile, the
 * rewards and the identity check. A case's open brings its screen to the point where write sends
 * the request named by path, and held reads the matching record in the sandbox: sessions,
 * recoveries, rewards, balances or identity data. The recovery cases start from fixed accounts,
 * while the others derive theirs from the uid. Shared openers do the long preparation, and their
 * order counts: sandbox state is set before the sign-in, and the identity vendor's hook is
 * installed before its page opens. Where present, kept checks that the screen allows another try,
 * and done that the app moved on.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from './test_expect';
import type { Sandbox } from '../../sandbox/server';
import { authState } from '../../sandbox/endpoints/auth';
import { personStateOf } from '../../sandbox/endpoints/person';
import { rewardsOf, setRewards } from '../../sandbox/endpoints/rewards';
import { kycRecord, setKycLevels } from '../../sandbox/endpoints/identity';
import { ledgerOf } from '../../sandbox/ledger';
import { noisePng } from '#/test_support/png_fixture';
import { push, tapsSettled, topRoute } from './app_pages';
import { drawPattern } from './gesture_pad';
import { useBiometrics as scriptBiometrics } from './login_hooks';
import { biometricUserAfterExpiry, gestureUserAfterExpiry, quickPattern } from './quick_login_users';
import { openRecoveryPage, passCheck, sandboxCode } from './sign_in';
import { poll, signedIn, type WriteCase } from './write_cases';

// Signing in the quick way, recovering a password, the codes sent on the way, signing out; the
// profile, the identity check and the rewards: each write opened on its screen ready to be sent.

const sheetOf = (page: Page) => page.getByTestId('security-verification-sheet');

/** The next button through its check: the verification sheet, for the ticket step one gave. */
async function recoverySheet(page: Page, forgot: Locator): Promise<Locator> {
  // Works from the recovery page with its account filled in. It sends step one on the way, so each
  // call starts a recovery of its own in addition to opening the sheet.
  await tapsSettled(page);
  await forgot.getByTestId('forgot-next').click();
  await passCheck(page);
  const sheet = sheetOf(page);
  await sheet.getByTestId('verify-submit').waitFor(poll);
  // The sheet is handed over with its submit button on the screen, so callers can look at its
  // fields without waiting for it to open.
  return sheet;
}

/**
 * The recovery page must still be there with the account as typed; another try then needs no
 * typing.
 */
const recoveryKept = (account: string) => async (page: Page) => {
  const forgot = topRoute(page, '/forgotPassword');
  expect(await forgot.getByTestId('forgot-account').locator('input').inputValue()).toBe(account);
};

/** A code sent from the recovery sheet: the e-mail's, or the phone's for a phone account. */
function codeSendCase(account: string, field: string, path: string): WriteCase {
  return {
    path,
    // The uid is not used: the recovery starts from the account name given to the case, with
    // nobody signed in by it.
    async open(page, sandbox) {
      const sheet = await recoverySheet(page, await openRecoveryPage(page, account));
      const send = sheet.getByTestId(field).getByText('Send', { exact: true });
      await send.waitFor(poll);
      // The sandbox's state is fetched once, and held reads the length of its list anew at each
      // call.
      const auth = authState(sandbox);
      return {
        async write() {
          await tapsSettled(page);
          await send.click();
        },
        // Counts the codes sent by the whole sandbox. One accepted send raises an earlier reading,
        // say from 3 to 4; the number by itself says nothing about this account.
        held: () => auth.sentCodes.length,
      };
    },
    // The sheet stays, and its button sends again: no cool-down started for a code not sent.
    async kept(page) {
      // The exact text is the point of the check: a button counting down reads like 59s and would
      // not match.
      await sheetOf(page).getByTestId(field).getByText('Send', { exact: true }).waitFor(poll);
    },
  };
}

/** The personal centre's profile page, signed in. */
async function profilePage(page: Page, sandbox: Sandbox, uid: number): Promise<Locator> {
  await signedIn(page, sandbox, uid);
  await push(page, '/person');
  const person = topRoute(page, '/person');
  // The name is there before the profile has loaded, but blank. Waiting for a visible character
  // keeps the tap on the header from coming before the profile.
  await person.getByTestId('person-name').filter({ hasText: /\S/ }).waitFor(poll);
  await tapsSettled(page);
  await person.getByTestId('person-header').click();
  const info = topRoute(page, '/person/personCenter');
  // The uid on the page has to be this case's own, so the page is known to show the right user
  // before anything on it is tapped.
  await info
    .getByTestId('person-info-uid')
    .filter({ hasText: String(uid) })
    .waitFor(poll);
  return info;
}

/** The in-app identity form of a "+86" user, named and numbered, no photo yet. */
async function identityForm(page: Page, sandbox: Sandbox, uid: number): Promise<Locator> {
  // The levels are set before the sign-in, so the app does not read older ones. The first level's
  // method leads to the form in the app; vendorLevels sets the lists differently to reach the
  // vendor.
  setKycLevels(sandbox, String(uid), { statuses: [1, 0, 0], methods: ['PLATFORM', 'PLATFORM', 'SUMSUB'] });
  // The picture host is no part of the exchange: it serves what the upload names.
  await page.route('https://img.sandbox.test/upload/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: noisePng(60, 40, 3) }),
  );
  await signedIn(page, sandbox, uid);
  await push(page, '/person/KycCertificationPage');
  const kyc = topRoute(page, '/person/KycCertificationPage');
  // The click takes the shared poll options, as the button appears only after the levels are
  // loaded.
  await kyc.getByTestId('kyc-action').getByText('Verify now').click(poll);
  const form = topRoute(page, '/person/RealCertificationPage');
  // The form starts with another country filled in. That value is awaited before the list is
  // opened, so it cannot arrive later and replace the choice made below.
  await expect.poll(() => form.getByTestId('kyc-country').innerText(), poll).toContain('+65');
  await form.getByTestId('kyc-country').click();
  const list = topRoute(page, '/country_list_page');
  await list.getByTestId('country-search').locator('input').fill('China');
  // The row is picked by its country code and not by its text, so a search that finds several
  // names still leads to one row.
  await list.locator('[data-testid="country-row"][data-code="CN"]').click();
  // The code on the form shows that the choice was taken over and the list has closed. The name
  // and number are filled after that.
  await expect.poll(() => form.getByTestId('kyc-country').innerText()).toContain('+86');
  await form.getByTestId('kyc-full-name').locator('input').fill('张三');
  await form.getByTestId('kyc-certificate-number').locator('input').fill('110101199001011234');
  return form;
}

/**
 * One picture for each slot, made once when the module loads. The seed differs, so the files
 * differ in content too: slot 0 gets photo-0.png from seed 4, slot 2 gets photo-2.png from seed 9.
 */
const photos = [4, 8, 9].map((seed, i) => ({
  name: `photo-${String(i)}.png`,
  mimeType: 'image/png',
  buffer: noisePng(300, 200, seed),
}));

/** Picks a photo for a slot from the album; the upload starts at once. */
async function pickPhoto(page: Page, form: Locator, slot: number): Promise<void> {
  await tapsSettled(page);
  await form.getByTestId(`kyc-photo-${String(slot)}`).click();
  // The wait for the chooser starts before the tap that opens it and is awaited after it. Started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from the album').click();
  // The slot is an index into the three pictures, so it has to be 0, 1 or 2.
  await (await chooser).setFiles(photos[slot]!);
  // Returns when the menu has closed, which says nothing about the upload. A caller that needs the
  // picture uploaded polls uploaded itself.
  await expect.poll(() => page.getByText('Choose from the album').count()).toBe(0);
}

/**
 * The attribute is text: '1' once the slot's upload is done and '0' while it is not.
 */
const uploaded = (form: Locator, slot: number) =>
  form.getByTestId(`kyc-photo-${String(slot)}`).getAttribute('data-uploaded');

/**
 * The part of the page's identity hook that the cases use: install puts the script in place,
 * launched tells what was started, or null, and emit plays a status back to the app.
 */
type IdentityHook = { install(): void; launched(): unknown; emit(status: string): void };
/**
 * The function is sent to the page as source text and called there with the hook. It can use its
 * parameter h but no variable of the test around it, so values such as a status have to be written
 * inside it.
 */
const identityHook = <T>(page: Page, fn: (h: IdentityHook) => T) =>
  page.evaluate(`(${fn.toString()})(window.__peltaIdentity)`) as Promise<T>;

/** The verification levels with the vendor's flow scripted (the browser has no vendor of its own). */
async function vendorLevels(page: Page, sandbox: Sandbox, uid: number): Promise<Locator> {
  // Here the second level has the vendor's method, so the level's button starts the vendor's flow
  // and not the form.
  setKycLevels(sandbox, String(uid), { statuses: [1, 0, 0], methods: ['PLATFORM', 'SUMSUB', 'SUMSUB'] });
  await signedIn(page, sandbox, uid);
  // The app puts the hook on the window some time after loading. It is awaited and installed
  // before the levels page opens, so a flow cannot start unscripted.
  await page.waitForFunction(() => '__peltaIdentity' in window);
  await identityHook(page, (h) => h.install());
  await push(page, '/person/KycCertificationPage');
  const kyc = topRoute(page, '/person/KycCertificationPage');
  await kyc.getByTestId('kyc-action').getByText('Verify now').waitFor(poll);
  return kyc;
}

/**
 * The label comes first, then the case. Some cases share a screen and differ in how far open goes:
 * the three recovery steps each prepare what the step before has to leave.
 */
export const signInProfileWriteCases: [string, WriteCase][] = [
  [
    'signing in again with the pattern',
    {
      path: 'app-auth/user/hand_login',
      async open(page, sandbox, uid) {
        // The address carries the uid, so users of this case do not meet in a shared sandbox. The
        // helper leaves the app on the quick sign-in page, where write can draw at once.
        await gestureUserAfterExpiry(page, sandbox, `pattern-${String(uid)}@sandbox.test`);
        return {
          async write() {
            await tapsSettled(page);
            await drawPattern(page, quickPattern);
          },
          // A sign-in that succeeds adds a session. The size covers the whole sandbox, so it is to
          // be compared with an earlier reading.
          held: () => sandbox.sessions.size,
        };
      },
      async kept(page) {
        await topRoute(page, '/fastLogin').getByTestId('gesture-pad').waitFor(poll);
      },
    },
  ],
  [
    'signing in again with a fingerprint',
    {
      path: 'app-auth/user/quick_login',
      async open(page, sandbox, uid) {
        const fast = await biometricUserAfterExpiry(page, sandbox, `finger-${String(uid)}@sandbox.test`);
        // The script refuses while the method is being chosen, so an attempt made on choosing it
        // cannot sign the user in before write. It is set to supported once the choice is made.
        await scriptBiometrics(page, 'refused');
        await fast.getByTestId('fast-login-switch').click();
        await page.getByTestId('app-action-sheet-layer').getByText('Fingerprint login').click();
        await scriptBiometrics(page, 'supported');
        const control = fast.getByTestId('biometric-control');
        // The control is there only once the page has changed to the fingerprint, so it also
        // confirms the choice from the menu.
        await control.waitFor(poll);
        return {
          async write() {
            await tapsSettled(page);
            await control.click();
          },
          held: () => sandbox.sessions.size,
        };
      },
      async kept(page) {
        await topRoute(page, '/fastLogin').getByTestId('biometric-control').waitFor(poll);
      },
    },
  ],
  [
    'starting a password recovery',
    {
      path: 'user/reset_password_step_one',
      async open(page, sandbox) {
        const forgot = await openRecoveryPage(page, 'trader@sandbox.test');
        const auth = authState(sandbox);
        return {
          // The check belongs to the write: step one is sent after it is passed, so stopping at
          // the tap would send nothing.
          async write() {
            await tapsSettled(page);
            await forgot.getByTestId('forgot-next').click();
            await passCheck(page);
          },
          // A started recovery adds an entry, whether or not its codes are ever given.
          held: () => auth.recoveries.size,
        };
      },
      kept: recoveryKept('trader@sandbox.test'),
    },
  ],
  [
    'the e-mail code of a password recovery',
    codeSendCase('trader@sandbox.test', 'verify-email-code', 'v4/common/emailValidCode'),
  ],
  [
    'the SMS code of a password recovery',
    codeSendCase('13800138000', 'verify-sms-code', 'v5/common/smsValidCode'),
  ],
  [
    'the codes of a password recovery',
    {
      path: 'user/reset_password_step_two',
      async open(page, sandbox) {
        const forgot = await openRecoveryPage(page, 'trader@sandbox.test');
        // The first sheet is opened in the preparation, so the first try sends the codes and no
        // step one of its own.
        await recoverySheet(page, forgot);
        const auth = authState(sandbox);
        return {
          // The sheet closes on its submit: another try opens it again (a new ticket) and types the code.
          async write() {
            // isVisible answers at once without waiting, so a closed sheet leads straight to a new
            // recovery.
            const sheet = (await sheetOf(page).isVisible())
              ? sheetOf(page)
              : await recoverySheet(page, forgot);
            await sheet.getByTestId('verify-email-code').locator('input').fill(sandboxCode);
            await tapsSettled(page);
            await sheet.getByTestId('verify-submit').click();
          },
          // Counts the recoveries whose codes were accepted. A repeated try may add an unverified
          // entry, which the filter leaves out.
          held: () => [...auth.recoveries.values()].filter((r) => r.verified).length,
        };
      },
      kept: recoveryKept('trader@sandbox.test'),
    },
  ],
  [
    'the new password of a recovery',
    {
      path: 'user/reset_password_step_three',
      async open(page, sandbox) {
        const forgot = await openRecoveryPage(page, 'trader@sandbox.test');
        // Steps one and two are completed here, so the page for the new password opens with a
        // verified recovery behind it.
        const sheet = await recoverySheet(page, forgot);
        await sheet.getByTestId('verify-email-code').locator('input').fill(sandboxCode);
        await tapsSettled(page);
        await sheet.getByTestId('verify-submit').click();
        const reset = topRoute(page, '/resetPassword');
        // Filling waits for the field to appear, which covers the time the app takes from the
        // sheet to this page.
        await reset.getByTestId('reset-new').locator('input').fill('N3w-secret');
        await reset.getByTestId('reset-confirm').locator('input').fill('N3w-secret');
        const auth = authState(sandbox);
        return {
          async write() {
            await tapsSettled(page);
            await reset.getByTestId('reset-submit').click();
          },
          // Two signs of the last step: the number of recoveries and the account's password. A
          // missing account gives undefined and does not stop the reading.
          held: () => [auth.recoveries.size, auth.accounts.get('trader@sandbox.test')?.password],
        };
      },
      async kept(page) {
        const reset = topRoute(page, '/resetPassword');
        expect(await reset.getByTestId('reset-new').locator('input').inputValue()).toBe('N3w-secret');
        expect(await reset.getByTestId('reset-confirm').locator('input').inputValue()).toBe('N3w-secret');
      },
    },
  ],
  [
    'signing out',
    {
      path: 'user/login_out',
      async open(page, sandbox, uid) {
        const info = await profilePage(page, sandbox, uid);
        return {
          async write() {
            await tapsSettled(page);
            await info.getByTestId('person-info-logout').click();
            // Signing out asks first; the request follows from the confirmation, not from the
            // first tap.
            await page.getByTestId('qv-confirm').click();
          },
          // Sessions hold the uid as text, so the number is turned into a string to compare. Only
          // this user's sessions are counted, which keeps other users of the sandbox out of the
          // result.
          held: () => [...sandbox.sessions.values()].filter((u) => u === String(uid)).length,
        };
      },
      // Still signed in: the profile names the user.
      async kept(page) {
        const info = topRoute(page, '/person/personCenter');
        await info.getByTestId('person-info-uid').filter({ hasText: /\d/ }).waitFor(poll);
      },
    },
  ],
  [
    'changing the nickname',
    {
      path: 'user/nickname_update',
      async open(page, sandbox, uid) {
        const info = await profilePage(page, sandbox, uid);
        await info.getByTestId('person-info-nickname').click();
        const input = page.getByTestId('edit-nickname-sheet').locator('input');
        await input.fill('Nova');
        return {
          async write() {
            // The field is left before the wait for taps, so whatever leaving it sets off on the
            // screen is over when Save is tapped.
            await page.getByTestId('nickname-input').locator('input').blur();
            await tapsSettled(page);
            await page.getByTestId('nickname-save').click();
          },
          // The person's state is looked up again at each reading, so the name is the sandbox's
          // present one.
          held: () => personStateOf(sandbox, String(uid)).nickName,
        };
      },
      // The sheet stays with the name typed, for another try.
      async kept(page) {
        const sheet = page.getByTestId('edit-nickname-sheet');
        expect(await sheet.locator('input').inputValue()).toBe('Nova');
      },
    },
  ],
  [
    'the daily sign-in',
    {
      path: 'do_daily_sign_in',
      async open(page, sandbox, uid) {
        // The user starts with a streak of 2, set before the sign-in so that the page shows it
        // from the start.
        setRewards(sandbox, String(uid), { streak: 2 });
        await signedIn(page, sandbox, uid);
        await push(page, '/task_center_page');
        const button = topRoute(page, '/task_center_page').getByTestId('task-sign-button');
        // The exact label means that today's sign-in is still open, so the tap in write is one
        // that counts.
        await button.getByText('Sign in', { exact: true }).waitFor(poll);
        const rewards = rewardsOf(sandbox, String(uid));
        return {
          async write() {
            await tapsSettled(page);
            await button.click();
          },
          // One sign-in touches several values, and together they show a partial change or a
          // second one. The pending amount is turned into text so that two readings compare by
          // value.
          held: () => [
            rewards.streak,
            rewards.lastSignDay,
            rewards.pending.toString(),
            rewards.details.length,
          ],
        };
      },
      async kept(page) {
        const button = topRoute(page, '/task_center_page').getByTestId('task-sign-button');
        await button.getByText('Sign in', { exact: true }).waitFor(poll);
      },
    },
  ],
  [
    'withdrawing the rewards to spot',
    {
      money: true,
      path: 'do_withdraw_reward',
      async open(page, sandbox, uid) {
        // The pending 20.5 is above the threshold of 10, so the withdrawal is open to this user.
        setRewards(sandbox, String(uid), { pending: '20.5', threshold: '10', rewardUseKyc: 0 });
        await signedIn(page, sandbox, uid);
        await push(page, '/reward_center_page');
        const centre = topRoute(page, '/reward_center_page');
        // The balance marks its final figure with '1'. Waiting for it keeps write from tapping
        // while the amount is still changing.
        await expect
          .poll(() => centre.getByTestId('reward-balance').getAttribute('data-final'), poll)
          .toBe('1');
        const ledger = ledgerOf(sandbox);
        return {
          async write() {
            await tapsSettled(page);
            await centre.getByTestId('reward-withdraw').click();
            // The dialog's text is checked before confirming, so the confirmation cannot go to
            // some other question.
            await page.getByTestId('qv-common-dialog').getByText('Withdraw to spot').waitFor(poll);
            await page.getByTestId('qv-confirm').click();
          },
          // Reads both sides of the move, the reward and the spot balance. Money taken from one
          // without reaching the other, or paid twice, shows as a difference.
          held: () => [
            rewardsOf(sandbox, String(uid)).pending.toString(),
            ledger.balance(String(uid), 'spot', 'USDT').available,
          ],
        };
      },
      // The amount is still waiting, and the button still takes it.
      async kept(page) {
        const centre = topRoute(page, '/reward_center_page');
        // The amount may stand in more than one place on the tab; first() keeps the locator to one
        // element, as waitFor needs.
        await centre.getByTestId('reward-tab-0').getByText('20.5').first().waitFor(poll);
        expect(await centre.getByTestId('reward-withdraw').isDisabled()).toBe(false);
      },
    },
  ],
  [
    'a photo of the identity form',
    {
      path: 'common/upload_img',
      // The upload's own time-out is a minute.
      givesUpAfterMs: 75_000,
      async open(page, sandbox, uid) {
        const form = await identityForm(page, sandbox, uid);
        // Picking is itself the write, since the upload starts with the choice. Only the first
        // slot is used; the other two stay empty.
        return { write: () => pickPhoto(page, form, 0), held: () => kycRecord(sandbox, String(uid)).uploads };
      },
      async kept(page) {
        const form = topRoute(page, '/person/RealCertificationPage');
        // The slot is back at '0', so the picture does not pass for uploaded, and the typed name
        // is still in the form.
        expect(await uploaded(form, 0)).toBe('0');
        expect(await form.getByTestId('kyc-full-name').locator('input').inputValue()).toBe('张三');
      },
    },
  ],
  [
    'submitting the identity form',
    {
      path: 'user/v4/auth_realname',
      async open(page, sandbox, uid) {
        const form = await identityForm(page, sandbox, uid);
        // One slot at a time, each uploaded before the next is opened. The form is therefore
        // complete when open returns, and write is left with the submit.
        for (const slot of [0, 1, 2]) {
          await pickPhoto(page, form, slot);
          await expect.poll(() => uploaded(form, slot), poll).toBe('1');
        }
        return {
          async write() {
            await tapsSettled(page);
            await form.getByTestId('kyc-submit').click();
          },
          // A form not yet submitted gives null instead of undefined, so the empty state has one
          // fixed value.
          held: () => kycRecord(sandbox, String(uid)).submitted ?? null,
        };
      },
      // The form keeps what was typed and uploaded.
      async kept(page) {
        const form = topRoute(page, '/person/RealCertificationPage');
        expect(await form.getByTestId('kyc-full-name').locator('input').inputValue()).toBe('张三');
        expect(await form.getByTestId('kyc-certificate-number').locator('input').inputValue()).toBe(
          '110101199001011234',
        );
        // Three uploads at '1' mean another try needs no new photos.
        for (const slot of [0, 1, 2]) expect(await uploaded(form, slot)).toBe('1');
      },
    },
  ],
  [
    "starting the identity vendor's flow",
    {
      path: 'sumsub/getAccessToken',
      async open(page, sandbox, uid) {
        // The vendor's flow is scripted but not started: the button is on the screen, and tapping
        // it asks for the token.
        const kyc = await vendorLevels(page, sandbox, uid);
        return {
          async write() {
            await tapsSettled(page);
            await kyc.getByTestId('kyc-action').getByText('Verify now').click();
          },
          held: () => kycRecord(sandbox, String(uid)).vendorTokens,
        };
      },
      async done(page) {
        // The flow has to start with the token for the second level, the one set to the vendor's
        // method, and with the app's language. The comparison is by content, and polling covers
        // the time before the launch.
        await expect
          .poll(() => identityHook(page, (h) => h.launched()), poll)
          .toEqual({
            token: 'sbx-token-level-2',
            locale: 'en',
          });
      },
      // No flow started; the level's button is there for another try.
      async kept(page) {
        // Nothing was launched, which the hook tells by null. It is read once, and the button is
        // awaited after it.
        expect(await identityHook(page, (h) => h.launched())).toBeNull();
        const kyc = topRoute(page, '/person/KycCertificationPage');
        await kyc.getByTestId('kyc-action').getByText('Verify now').waitFor(poll);
      },
    },
  ],
  [
    "the identity vendor's flow under review",
    {
      path: 'sumsub/call_back',
      async open(page, sandbox, uid) {
        const kyc = await vendorLevels(page, sandbox, uid);
        await kyc.getByTestId('kyc-action').getByText('Verify now').click();
        // The flow must be running before write plays a status back to the app, so the launch is
        // awaited here. The token request is part of the preparation in this case.
        await expect.poll(() => identityHook(page, (h) => h.launched()), poll).not.toBeNull();
        return {
          // The vendor's flow tells the app the documents went for review.
          write: () => identityHook(page, (h) => h.emit('Pending')),
          // Counts what reached the sandbox, so the status given to the app shows only once the
          // app has passed it on.
          held: () => kycRecord(sandbox, String(uid)).vendorCallBacks,
        };
      },
    },
  ],
];
