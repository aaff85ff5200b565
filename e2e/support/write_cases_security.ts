/*
 * Builds a table of labelled cases, one for each request the security pages send to the sandbox. A
 * case's open signs in on an account made for its uid, fills the screen and stops short of the
 * request named by path. It returns write, which does the remaining taps, and held, which reads
 * the sandbox's own record of what the request changes. That record is mostly the object
 * addAccount returned, so a change shows there once the sandbox alters that same object. Where a
 * case has kept, it looks for the screen as it stood before the write: typed values, a switch in
 * its old position, a button still offered.
 */
import { expect } from './test_expect';
import type { Page } from 'playwright-core';
import type { Sandbox } from '../../sandbox/server';
import { addAccount, authState, sandboxPassword, type SandboxAccount } from '../../sandbox/endpoints/auth';
import { totpCode } from '../../sandbox/endpoints/account_security';
import { ledgerOf } from '../../sandbox/ledger';
import { push, tapsSettled, topRoute } from './app_pages';
import { drawPattern } from './gesture_pad';
import { loadProfile } from './login_hooks';
import { sandboxCode } from './sign_in';
import { poll, signedIn, type WriteCase } from './write_cases';

// The security centre's writes: the account's factors and passwords, the gesture, the fund password
// and the deletion. Each case works on an account of its own, as the sandbox of a lane is shared by
// the cases it runs one after another.

const centre = '/person/personSecurityCenter';
/**
 * The points in drawing order. One constant serves both the first drawing and its repeat, so the
 * two match.
 */
const gesture = [0, 4, 8, 5];

/** Signed in on a new account of this kind, its profile stored as a finished sign-in leaves it. */
async function onAccount(
  page: Page,
  sandbox: Sandbox,
  uid: number,
  kind: 'email' | 'phone',
  changes: Partial<SandboxAccount> = {},
): Promise<SandboxAccount> {
  // The account is added before the sign-in that names its uid, and the profile is loaded after
  // it, once there is a session to load it with.
  const account = addAccount(sandbox, uid, kind, changes);
  await signedIn(page, sandbox, uid);
  await loadProfile(page);
  // Callers keep this object and read their held values from it after the write.
  return account;
}

/**
 * The test id sits on a wrapper, so the input is looked up inside it. The search stays within the
 * named route, so a field with the same id on another page of the stack is not picked up.
 */
const input = (page: Page, route: string, testId: string) =>
  topRoute(page, route).getByTestId(testId).locator('input');

/** Asks for the code of a code field (its "Get code" or "Send"), unless one is still counting down. */
async function askCode(page: Page, route: string, testId: string): Promise<void> {
  // A code field and its button share a name: bind-phone-code has its button under
  // bind-phone-code-send.
  const send = topRoute(page, route).getByTestId(`${testId}-send`);
  // The expression is anchored at both ends, so a label such as 59s does not match. The click
  // waits until one of the two idle labels is there.
  await send.getByText(/^(Get code|Send)$/).click();
  // The seconds on the button show that the request was taken. Callers type the code after this
  // point.
  await send.getByText(/\d+s/).waitFor(poll);
}

/** Taps a submit button once it takes taps (enabled, and its tap guard passed). */
async function tapSubmit(page: Page, route: string, testId: string): Promise<void> {
  const button = topRoute(page, route).getByTestId(testId);
  // The button may stay disabled while the form checks its fields, so its state is polled. The tap
  // guard is waited out after that, which leaves the click as the last step.
  await expect.poll(() => button.isDisabled(), poll).toBe(false);
  await tapsSettled(page);
  await button.click();
}

/**
 * Each test id is paired with its answer, in the order of filling. One list serves different
 * accounts, because answerSheet skips the fields a sheet does not show. The authenticator field
 * takes the fixed sandbox code here, whereas the binding page takes a computed one.
 */
const sheetFields: [string, string][] = [
  ['verify-login-password', sandboxPassword],
  ['verify-email-code', sandboxCode],
  ['verify-sms-code', sandboxCode],
  ['verify-google-code', sandboxCode],
];

/** Answers every field the verification sheet shows (its codes asked for first) and submits. */
async function answerSheet(page: Page): Promise<void> {
  // The sheet is looked up on the whole page and not inside a route, so the same helper works from
  // whichever screen opened it.
  const sheet = page.getByTestId('security-verification-sheet');
  // This wait has to come before the loop: count() answers at once, so on a sheet not yet open
  // every field would count 0 and be skipped.
  await sheet.getByTestId('verify-submit').waitFor(poll);
  for (const [field, value] of sheetFields) {
    const box = sheet.getByTestId(field);
    if ((await box.count()) === 0) continue;
    const send = box.getByText('Send', { exact: true });
    // A field without a Send button, or one already counting down, goes straight to filling. With
    // 40s on the button there is no exact Send text, so no second code is asked for.
    if ((await send.count()) > 0 && (await send.isVisible())) {
      await send.click();
      // The countdown is awaited before the code is typed, so the code has been asked for by the
      // time the sheet is submitted.
      await box.getByText(/^\d+s$/).waitFor(poll);
    }
    await box.locator('input').fill(value);
  }
  await sheet.getByTestId('verify-submit').click();
}

/** The warning before a change of a factor. */
const understood = (page: Page) => page.getByText('I understand', { exact: true }).click();

/** The switch of a row, as the screen shows it. */
const switchOn = (page: Page, route: string, testId: string) =>
  topRoute(page, route).getByTestId(testId).getAttribute('aria-checked');

/**
 * Returns a check for later use, with the route, switch and position fixed now and the page given
 * when it runs. The attribute is text, so true is compared as 'true'; a missing attribute gives
 * null, which equals neither position and keeps the poll going.
 */
const switchKept = (route: string, testId: string, on: boolean) => async (page: Page) => {
  await expect.poll(() => switchOn(page, route, testId), poll).toBe(String(on));
};

/**
 * Reads the field once, without polling: the value was typed before the write and should still be
 * there when the check runs.
 */
const valueKept = (route: string, testId: string, value: string) => async (page: Page) => {
  expect(await input(page, route, testId).inputValue()).toBe(value);
};

/**
 * A factor's switch on its state page, flipped from `on`: switching a factor off is warned about and
 * checked by the verification sheet first.
 */
function factorSwitch(
  path: string,
  state: string,
  testId: string,
  on: boolean,
  account: [kind: 'email' | 'phone', changes: Partial<SandboxAccount>],
  held: (account: SandboxAccount) => unknown,
): WriteCase {
  // The one flag `on` sets both ends of the case: the position open waits for and the position
  // kept expects again. For the authenticator, on is true: open waits for 'true', write taps and
  // answers the sheet, and kept looks for 'true' once more.
  return {
    path,
    async open(page, sandbox, uid) {
      // The tuple spreads into the last two parameters, the kind of account and its changes. The
      // changes have to agree with `on`: smsCheck false goes with a case that starts from off.
      const signedInAs = await onAccount(page, sandbox, uid, ...account);
      await push(page, state);
      // The tap flips whatever is there, so the starting position must be on the screen first. A
      // tap on a switch not yet filled in could not be told apart from one in the wrong direction.
      await expect.poll(() => switchOn(page, state, testId), poll).toBe(String(on));
      return {
        async write() {
          await tapsSettled(page);
          await topRoute(page, state).getByTestId(testId).click();
          // Switching on ends with the tap. Waiting for the warning or the sheet here would run
          // into a time-out, as this path expects neither.
          if (!on) return;
          await understood(page);
          await answerSheet(page);
        },
        held: () => held(signedInAs),
      };
    },
    kept: switchKept(state, testId, on),
  };
}

/** The security centre with the gesture switch, signed in on an e-mail account. */
async function gestureSwitch(page: Page, sandbox: Sandbox, uid: number) {
  // The account has no changes, so it starts without a gesture set by the case. Callers that need
  // one draw it themselves.
  const account = await onAccount(page, sandbox, uid, 'email');
  await push(page, centre);
  const toggle = topRoute(page, centre).getByTestId('security-gesture-switch');
  // The page counts as ready once its level line carries text. Callers get the switch back only
  // after that, through tap.
  await expect
    .poll(() => topRoute(page, centre).getByTestId('security-level').innerText(), poll)
    .toMatch(/Security level/);
  return {
    account,
    /** The switch, and the login password the sheet asks for it. */
    async tap() {
      // The same steps serve both directions, as the sheet is answered whether the gesture goes on
      // or off. That lets one case use tap in its preparation and again as its write.
      await tapsSettled(page);
      await toggle.click();
      await answerSheet(page);
    },
  };
}

/** The gesture guide with the pattern drawn once, waiting for it again. */
async function drawnOnce(page: Page): Promise<void> {
  // Callers must have brought the guide up already; this helper waits for the pad but does not
  // open the page.
  const guide = topRoute(page, '/gestureSetGuide');
  await guide.getByTestId('gesture-pad').waitFor(poll);
  await drawPattern(page, gesture);
  // The prompt means the first drawing was taken. The next drawing of the same pattern is the one
  // that sends the request, so callers leave it to write.
  await guide.getByText('Draw the pattern again').waitFor(poll);
}

/**
 * One form serves setting and changing; the isModify parameter passed to push tells them apart.
 */
const fundForm = '/person/ModifyFundPasswordPage';
/**
 * The new value when a fund password is set, and the present one when it is changed or removed.
 */
const fundPassword = 'Fund-pass1';

/** The gesture, the fund password and the deletion: their server-fault pass runs in a file of its own. */
export const gestureFundDeletionWrites = /hand|capital_password|cancellation|deleteAccount/;

/**
 * The label comes first, then the case. The expression above finds its cases by words in the path:
 * auth/app/user/open_hand_two matches through hand, otc/v5/capital_password/reset through
 * capital_password. A new case whose path holds one of those words matches as well.
 */
export const securityWriteCases: [string, WriteCase][] = [
  [
    'binding an authenticator',
    {
      path: 'user/google_verify',
      async open(page, sandbox, uid) {
        const account = await onAccount(page, sandbox, uid, 'email');
        const bind = '/person/bindGa';
        await push(page, bind);
        const keyBox = topRoute(page, bind).getByTestId('bind-ga-key');
        // The key arrives after the page does. Polling for exactly 16 characters of the base32
        // alphabet, A to Z and 2 to 7, keeps an empty box or a placeholder from being read as the
        // key.
        await expect.poll(() => keyBox.innerText(), poll).toMatch(/^[A-Z2-7]{16}$/);
        const key = await keyBox.innerText();
        // The password does not age, so it is filled once here, and kept can look for it
        // afterwards. The code is left to write.
        await input(page, bind, 'bind-ga-password').fill(sandboxPassword);
        return {
          async write() {
            // The code of the moment: a try minutes later needs the new one.
            await input(page, bind, 'bind-ga-code').fill(totpCode(key));
            await tapSubmit(page, bind, 'bind-ga-submit');
          },
          // Both the flag and the secret are read, so a change to one without the other shows too.
          held: () => [account.googleAuth, account.googleSecret],
        };
      },
      kept: valueKept('/person/bindGa', 'bind-ga-password', sandboxPassword),
    },
  ],
  [
    'removing the authenticator',
    factorSwitch(
      'user/close_google_verify',
      '/person/bindGaState',
      'bind-ga-state-row-switch',
      true,
      ['email', { googleAuth: true }],
      (a) => a.googleAuth,
    ),
  ],
  [
    'binding a phone',
    {
      path: 'user/mobile_bind_save',
      async open(page, sandbox, uid) {
        const account = await onAccount(page, sandbox, uid, 'email');
        const bind = '/person/bindPhone';
        await push(page, bind);
        // The number comes from the uid, which keeps accounts of one lane apart: uid 42 gives 1391
        // and 0000042, so 13910000042. Padding does not shorten, so a uid above seven digits would
        // make a longer number that kept's pattern refuses.
        await input(page, bind, 'bind-phone-number').fill(`1391${String(uid).padStart(7, '0')}`);
        // The number is filled before its code is asked for, as the code goes to the number in the
        // form.
        await askCode(page, bind, 'bind-phone-code');
        await input(page, bind, 'bind-phone-code').fill(sandboxCode);
        return {
          write: () => tapSubmit(page, bind, 'bind-phone-submit'),
          held: () => [account.mobile, account.smsCheck],
        };
      },
      // The check gets no uid, so it matches the shape of the number, 1391 and seven digits, and
      // not the exact one.
      kept: async (page) => {
        const number = await input(page, '/person/bindPhone', 'bind-phone-number').inputValue();
        expect(number).toMatch(/^1391\d{7}$/);
      },
    },
  ],
  [
    'changing the phone',
    {
      path: 'user/mobile_update',
      async open(page, sandbox, uid) {
        const account = await onAccount(page, sandbox, uid, 'phone', { googleAuth: true });
        const modify = '/person/modifyPhone';
        await push(page, modify);
        // The old phone's code needs no number typed, as the account has it. The new phone's code
        // is asked for further down, after the new number is in the form.
        await askCode(page, modify, 'modify-phone-old-code');
        await input(page, modify, 'modify-phone-old-code').fill(sandboxCode);
        // The prefix differs from the one in the binding case, so the same uid gives two different
        // numbers.
        await input(page, modify, 'modify-phone-number').fill(`1371${String(uid).padStart(7, '0')}`);
        await askCode(page, modify, 'modify-phone-new-code');
        await input(page, modify, 'modify-phone-new-code').fill(sandboxCode);
        return {
          // The submit opens the verification sheet, and the write is complete only when that is
          // answered too.
          async write() {
            await tapSubmit(page, modify, 'modify-phone-submit');
            await answerSheet(page);
          },
          // Reads the sign-in name beside the number, so a change to either one is noticed.
          held: () => [account.mobile, account.account],
        };
      },
      kept: async (page) => {
        const number = await input(page, '/person/modifyPhone', 'modify-phone-number').inputValue();
        expect(number).toMatch(/^1371\d{7}$/);
      },
    },
  ],
  [
    'switching the SMS check on',
    factorSwitch(
      'user/open_mobile_verify',
      '/person/bindPhoneState',
      'bind-phone-state-check-switch',
      false,
      ['phone', { smsCheck: false }],
      (a) => a.smsCheck,
    ),
  ],
  [
    'switching the SMS check off',
    factorSwitch(
      'user/close_mobile_verify',
      '/person/bindPhoneState',
      'bind-phone-state-check-switch',
      true,
      ['phone', { googleAuth: true }],
      (a) => a.smsCheck,
    ),
  ],
  [
    'binding an e-mail address',
    {
      path: 'user/email_bind_save',
      async open(page, sandbox, uid) {
        const account = await onAccount(page, sandbox, uid, 'phone');
        const bind = '/person/bindEmail';
        await push(page, bind);
        // The uid makes the address distinct: uid 42 gives a name of bound42.
        await input(page, bind, 'bind-email-address').fill(`bound${String(uid)}@sandbox.test`);
        await askCode(page, bind, 'bind-email-code');
        await input(page, bind, 'bind-email-code').fill(sandboxCode);
        // A second code is needed here: the account was made with a phone, and the form asks for
        // that phone's code beside the new address's.
        await askCode(page, bind, 'bind-email-sms-code');
        await input(page, bind, 'bind-email-sms-code').fill(sandboxCode);
        return {
          write: () => tapSubmit(page, bind, 'bind-email-submit'),
          held: () => account.email,
        };
      },
      kept: async (page) => {
        const address = await input(page, '/person/bindEmail', 'bind-email-address').inputValue();
        expect(address).toMatch(/^bound\d+@sandbox\.test$/);
      },
    },
  ],
  [
    'changing the e-mail address',
    {
      path: 'user/v6/email_update',
      async open(page, sandbox, uid) {
        const account = await onAccount(page, sandbox, uid, 'email');
        const modify = '/person/modify_email';
        await push(page, modify);
        // The old address's code comes first and the new one's after the new address is typed, in
        // the same order as for a phone.
        await askCode(page, modify, 'modify-email-old-code');
        await input(page, modify, 'modify-email-old-code').fill(sandboxCode);
        await input(page, modify, 'modify-email-address').fill(`moved${String(uid)}@sandbox.test`);
        await askCode(page, modify, 'modify-email-new-code');
        await input(page, modify, 'modify-email-new-code').fill(sandboxCode);
        return {
          // The two codes are on the form itself, and this write ends with the submit, without a
          // sheet to answer.
          write: () => tapSubmit(page, modify, 'modify-email-submit'),
          held: () => [account.email, account.account],
        };
      },
      kept: async (page) => {
        const address = await input(page, '/person/modify_email', 'modify-email-address').inputValue();
        expect(address).toMatch(/^moved\d+@sandbox\.test$/);
      },
    },
  ],
  [
    'changing the login password',
    {
      path: 'user/password_update_v4',
      async open(page, sandbox, uid) {
        const account = await onAccount(page, sandbox, uid, 'email', { googleAuth: true });
        const form = '/person/ModifyPasswordPage';
        await push(page, form);
        await input(page, form, 'modify-password-old').fill(sandboxPassword);
        await input(page, form, 'modify-password-new').fill('Chang3d-pass');
        // The confirmation repeats the new password exactly. tapSubmit waits for an enabled
        // button, so a form that refuses the pair would stop the case there.
        await input(page, form, 'modify-password-confirm').fill('Chang3d-pass');
        return {
          // The old password on the form does not replace the check: the sheet still follows the
          // submit.
          async write() {
            await tapSubmit(page, form, 'modify-password-submit');
            await answerSheet(page);
          },
          held: () => account.password,
        };
      },
      kept: valueKept('/person/ModifyPasswordPage', 'modify-password-new', 'Chang3d-pass'),
    },
  ],
  [
    'setting a first login password',
    {
      path: 'user/set_login_password',
      async open(page, sandbox, uid) {
        // The changes take the login password away from the account, which is the state this page
        // is for.
        const account = await onAccount(page, sandbox, uid, 'email', { password: '', passwordSet: false });
        const form = '/person/setPasswordPage';
        await push(page, form);
        await input(page, form, 'set-password-new').fill('F1rst-pass');
        await input(page, form, 'set-password-confirm').fill('F1rst-pass');
        return {
          async write() {
            await tapSubmit(page, form, 'set-password-submit');
            await answerSheet(page);
          },
          // The flag and the password are read together, as a first password has to change both.
          held: () => [account.passwordSet, account.password],
        };
      },
      kept: valueKept('/person/setPasswordPage', 'set-password-new', 'F1rst-pass'),
    },
  ],
  [
    'the login password before a gesture is set',
    {
      path: 'auth/app/user/open_hand_one',
      async open(page, sandbox, uid) {
        const { tap } = await gestureSwitch(page, sandbox, uid);
        // The tickets are counted for the whole sandbox, which other cases share. The number
        // therefore means something only beside an earlier reading, not by itself.
        return { write: tap, held: () => authState(sandbox).gestureTickets.size };
      },
      // The first step leads on to the guide, so its pad on the screen is the sign that the ticket
      // came back.
      async done(page) {
        await topRoute(page, '/gestureSetGuide').getByTestId('gesture-pad').waitFor(poll);
      },
      kept: switchKept(centre, 'security-gesture-switch', false),
    },
  ],
  [
    'setting a gesture from the security centre',
    {
      path: 'auth/app/user/open_hand_two',
      async open(page, sandbox, uid) {
        const { account, tap } = await gestureSwitch(page, sandbox, uid);
        // The first step and the first drawing belong to the preparation. What is left for write
        // is the second drawing, which sends this case's request.
        await tap();
        await drawnOnce(page);
        return { write: () => drawPattern(page, gesture), held: () => account.gesture };
      },
      // The guide is still there with its pad, so the pattern can be drawn again.
      async kept(page) {
        await topRoute(page, '/gestureSetGuide').getByTestId('gesture-pad').waitFor(poll);
      },
    },
  ],
  [
    'setting a gesture after registering',
    {
      path: 'auth/app/user/open_hand',
      async open(page, sandbox, uid) {
        const account = await onAccount(page, sandbox, uid, 'email');
        // The uid is part of the token, so accounts in one sandbox do not share one.
        const token = `quick-${String(uid)}`;
        // The token is put into the sandbox directly, standing for what a registration would have
        // left. It has to be there before write, as the page only carries the token along.
        authState(sandbox).quickTokens.set(token, uid);
        await push(page, '/gestureSetGuide', { token, type: 'Register' });
        await drawnOnce(page);
        return { write: () => drawPattern(page, gesture), held: () => account.gesture };
      },
      async kept(page) {
        await topRoute(page, '/gestureSetGuide').getByTestId('gesture-pad').waitFor(poll);
      },
    },
  ],
  [
    'switching the gesture off',
    {
      path: 'auth/app/user/close_hand',
      async open(page, sandbox, uid) {
        const { account, tap } = await gestureSwitch(page, sandbox, uid);
        // A gesture has to exist before it can be switched off, so the whole setting runs first:
        // the switch with its sheet, then the pattern twice.
        await tap();
        await drawnOnce(page);
        await drawPattern(page, gesture);
        // The centre showing the switch on again means the gesture was saved and the guide has
        // closed. Without this wait the write could tap before the switch had turned.
        await expect.poll(() => switchOn(page, centre, 'security-gesture-switch'), poll).toBe('true');
        return { write: tap, held: () => account.gesture };
      },
      kept: switchKept(centre, 'security-gesture-switch', true),
    },
  ],
  [
    'setting a fund password',
    {
      path: 'otc/v1/capital_password/set',
      async open(page, sandbox, uid) {
        const account = await onAccount(page, sandbox, uid, 'email');
        // With isModify false the form is filled without an old password; the new one is typed
        // twice.
        await push(page, fundForm, { isModify: false });
        await input(page, fundForm, 'modify-fund-password-new').fill(fundPassword);
        await input(page, fundForm, 'modify-fund-password-confirm').fill(fundPassword);
        return {
          async write() {
            await tapSubmit(page, fundForm, 'modify-fund-password-submit');
            await answerSheet(page);
          },
          held: () => account.capitalPassword,
        };
      },
      kept: valueKept(fundForm, 'modify-fund-password-new', fundPassword),
    },
  ],
  [
    'changing the fund password',
    {
      path: 'otc/v5/capital_password/reset',
      async open(page, sandbox, uid) {
        // The account starts with the fund password that the form's old field is given below. The
        // two must be the same for the change to be accepted.
        const account = await onAccount(page, sandbox, uid, 'email', { capitalPassword: fundPassword });
        await push(page, fundForm, { isModify: true });
        await input(page, fundForm, 'modify-fund-password-old').fill(fundPassword);
        await input(page, fundForm, 'modify-fund-password-new').fill('Fund-pass2');
        await input(page, fundForm, 'modify-fund-password-confirm').fill('Fund-pass2');
        return {
          async write() {
            await tapSubmit(page, fundForm, 'modify-fund-password-submit');
            await answerSheet(page);
          },
          held: () => account.capitalPassword,
        };
      },
      kept: valueKept(fundForm, 'modify-fund-password-new', 'Fund-pass2'),
    },
  ],
  [
    'removing the fund password',
    {
      path: 'otc/capital_password/unbinding',
      async open(page, sandbox, uid) {
        const account = await onAccount(page, sandbox, uid, 'email', { capitalPassword: fundPassword });
        const state = '/person/BindFundPasswordStatePage';
        await push(page, state);
        const unbind = topRoute(page, state).getByTestId('fund-password-state-unbind');
        // The button is awaited here, so write starts on a page that already knows of the fund
        // password.
        await unbind.waitFor(poll);
        return {
          async write() {
            await tapsSettled(page);
            await unbind.click();
            // The exact match picks the confirming button and not a longer text that contains the
            // word.
            await page.getByText('Remove', { exact: true }).click();
            await answerSheet(page);
          },
          held: () => account.capitalPassword,
        };
      },
      // The button for removing is still offered, so the page goes on treating the fund password
      // as set.
      async kept(page) {
        await topRoute(page, '/person/BindFundPasswordStatePage')
          .getByTestId('fund-password-state-unbind')
          .waitFor(poll);
      },
    },
  ],
  [
    'the checks before a deletion',
    {
      path: 'cancellation/verification',
      async open(page, sandbox, uid) {
        await onAccount(page, sandbox, uid, 'email');
        // The ledger is emptied before the page opens, so the balance the page reads is already
        // the emptied one. Its key is the uid as text.
        ledgerOf(sandbox).empty(String(uid));
        const route = '/person/CancelAccountPage';
        await push(page, route);
        const agree = topRoute(page, route).getByTestId('cancel-account-agree');
        // The sentence is there in full only once the balance has been filled in. The pattern
        // takes digits, commas and points, such as 1,234.50, and the box is ticked after that.
        await expect.poll(() => agree.innerText(), poll).toMatch(/my account balance is [\d,.]+ USDT/);
        await agree.click();
        // The checks change nothing: what matters is that the page stays for another try.
        return { write: () => tapSubmit(page, route, 'cancel-account-next'), held: () => null };
      },
      async done(page) {
        await page.getByTestId('cancel-account-dialog').waitFor(poll);
      },
      async kept(page) {
        // The dialog is counted once, without a wait. The button is polled after it, as it may
        // stay disabled for a moment while the failed try ends.
        expect(await page.getByTestId('cancel-account-dialog').count()).toBe(0);
        await expect
          .poll(() =>
            topRoute(page, '/person/CancelAccountPage').getByTestId('cancel-account-next').isDisabled(),
          )
          .toBe(false);
      },
    },
  ],
  [
    'deleting the account',
    {
      path: 'user/deleteAccount',
      async open(page, sandbox, uid) {
        const account = await onAccount(page, sandbox, uid, 'email');
        // The deletion goes through the same checks as the case before, so the balance has to be
        // emptied here too.
        ledgerOf(sandbox).empty(String(uid));
        const route = '/person/CancelAccountPage';
        await push(page, route);
        const agree = topRoute(page, route).getByTestId('cancel-account-agree');
        await expect.poll(() => agree.innerText(), poll).toMatch(/my account balance is [\d,.]+ USDT/);
        await agree.click();
        const accounts = authState(sandbox).accounts;
        return {
          async write() {
            // This write goes through two stages: Next runs the checks, and the deletion follows
            // from the dialog and the sheet.
            await tapSubmit(page, route, 'cancel-account-next');
            const dialog = page.getByTestId('cancel-account-dialog');
            // The dialog may open before its checks are done. Confirming waits for data-passed to
            // read 'true'.
            await expect.poll(() => dialog.getAttribute('data-passed'), poll).toBe('true');
            await dialog.getByTestId('cancel-account-dialog-confirm').click();
            await answerSheet(page);
          },
          // Compares the stored entry with this very object: true while the account is there,
          // false once it is gone or another object has its place. The map is read by the name in
          // lower case.
          held: () => accounts.get(account.account.toLowerCase()) === account,
        };
      },
    },
  ],
];
