/*
 * Walks through the personal centre on an emulated phone, once per colour scheme, and takes a
 * named picture at each stop. A stop pushes a route or taps a control, waits for an element that
 * proves the content has arrived, then calls expectTranslated and shot. The tests share the
 * `phone` handle of their describe block and, through setSwitches, the backend's switches, which
 * the closing hook puts back. Waits come before the pictures because a picture taken too early
 * would show a half-loaded screen, and sheets are waited away before the next tap because they
 * would otherwise take it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { emulateSafeArea, setSwitches, usePhone, type PhoneSession } from './support/browser';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, signIn, topRoute } from './support/app_pages';

// The personal centre's screens and sheets in both colour schemes.

async function signedIn(phone: PhoneSession, token: string, uid: number): Promise<Page> {
  const { page, sandbox } = phone;
  // The sandbox has to know the token and uid before signIn makes the page use them, so these
  // lines cannot be swapped freely.
  sandbox.addSession(token, uid);
  await openMain(page);
  await signIn(page, token, uid);
  return page;
}

// The scheme decides more than the look: it also picks the tokens, most uids, the expected colours
// and the pictures' scheme argument.
describe.each(walkSchemes)('personal centre walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  // The arrow function reads `phone.page` when the hook runs, not while the describe body is being
  // collected.
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  afterEach(async () => {
    // Anything gathered in `phone.errors` fails the test here, even when its own steps passed.
    expect(phone.errors).toEqual([]);
    await setSwitches({ reset: true });
  });

  test('the centre signed out and signed in, the line sheet and the sign-out dialog', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/person');
    // A locator is looked up afresh on each use, so `person` still works after the sign-in further
    // down re-renders the screen.
    const person = topRoute(page, '/person');
    await person.getByTestId('person-welcome').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'person_signed_out');

    await person.getByTestId('person-menu-58929').click();
    await page.getByTestId('change-line-sheet').waitFor();
    // The sheet can be visible before a line has any signal bars lit. Polling until the attribute
    // leaves '0' keeps that unlit state out of the picture.
    await expect
      .poll(() => page.getByTestId('signal-strength').first().getAttribute('data-lit'))
      .not.toBe('0');
    await expectTranslated(page);
    await shot(page, scheme, 'person_line_sheet');
    // The point lies near the top of the screen, above the sheet, so the tap dismisses it. A sheet
    // grown tall enough to cover y = 60 would receive the tap itself and stay open.
    await page.mouse.click(187, 60);
    await page.getByTestId('change-line-sheet').waitFor({ state: 'detached' });

    // The sign-in happens with the personal centre still open, so the same screen has to change
    // from its signed-out to its signed-in form without being pushed again. Light uses uid 7401
    // and dark 7402.
    phone.sandbox.addSession(`tok-walk-${scheme}`, scheme === 'light' ? 7401 : 7402);
    await signIn(page, `tok-walk-${scheme}`, scheme === 'light' ? 7401 : 7402);
    await person.getByTestId('person-name').getByText('trader@sandbox.test').waitFor();
    // A verified account's tag: border in the success green, text in its readable shade.
    const tag = person.getByTestId('person-header').locator('[data-tag]');
    await tag.waitFor();
    // getComputedStyle gives resolved colours as rgb() strings, so the comparison is on exact
    // text. In dark, border and label share rgb(11, 189, 118); in light the label is the darker
    // rgb(8, 122, 89) against a border of rgb(6, 204, 125). A change to the theme's greens has to
    // be repeated here.
    expect(await tag.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(
      scheme === 'light' ? 'rgb(6, 204, 125)' : 'rgb(11, 189, 118)',
    );
    expect(
      await tag
        .locator('span')
        .first()
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe(scheme === 'light' ? 'rgb(8, 122, 89)' : 'rgb(11, 189, 118)');
    await expectTranslated(page);
    await shot(page, scheme, 'person_signed_in');
  });

  test('profile, nickname sheet, sign-out dialog and the fee-discount page', async () => {
    const page = await signedIn(phone, `tok-walk-p-${scheme}`, scheme === 'light' ? 7411 : 7412);
    await push(page, '/person/personCenter');
    const info = topRoute(page, '/person/personCenter');
    // Waiting for the account text, not just its row, shows that the profile data has been filled
    // in.
    await info.getByTestId('person-info-account').getByText('trader@sandbox.test').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'person_profile');

    await info.getByTestId('person-info-nickname').click();
    await page.getByTestId('edit-nickname-sheet').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'person_nickname_sheet');
    await page.mouse.click(187, 60);
    await page.getByTestId('edit-nickname-sheet').waitFor({ state: 'detached' });

    await info.getByTestId('person-info-logout').click();
    await page.getByTestId('qv-common-dialog').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'person_sign_out_dialog');
    // The dialog is cancelled, not confirmed, because the fee-discount page below still needs the
    // session.
    await page.getByTestId('qv-cancel').click();
    await page.getByTestId('qv-common-dialog').waitFor({ state: 'detached' });

    await push(page, '/person/RateDiscountPage');
    // Nothing tells the setting: the failed-load view, and its retry lands there again.
    const discount = topRoute(page, '/person/RateDiscountPage');
    await discount.getByTestId('page-error').waitFor();
    await discount.getByText('Retry', { exact: true }).click();
    await discount.getByTestId('page-error').waitFor();
    // count() reads once and does not wait, so it follows the wait for the error view; asked
    // earlier, zero could merely mean that nothing had rendered yet.
    expect(await discount.getByTestId('rate-discount-switch').count()).toBe(0);
    // The page lies on the page-and-dialog ground.
    expect(
      await discount.getByTestId('rate-discount-page').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe(scheme === 'light' ? 'rgb(250, 250, 250)' : 'rgb(25, 28, 31)');
    await expectTranslated(page);
    await shot(page, scheme, 'person_rate_discount');
  });

  test('messages, news, notices, help and about', async () => {
    const page = await signedIn(phone, `tok-walk-m-${scheme}`, scheme === 'light' ? 7421 : 7422);
    await push(page, '/person/messagePage');
    // The category's own element is not enough: the wait is for its inner part to reach the
    // content state.
    await topRoute(page, '/person/messagePage')
      .getByTestId('message-category-0')
      .locator('[data-state="content"]')
      .waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'person_messages');

    // Each entry holds the route, the test id of a row that proves the list has loaded, and the
    // picture's name. The pages are pushed on top of one another without going back, which is why
    // elements are looked up through topRoute.
    for (const [route, ready, name] of [
      ['/person/newsPage', 'news-row', 'person_news'],
      ['/person/announcementPage', 'notice-row', 'person_notices'],
    ] as const) {
      await push(page, route);
      await topRoute(page, route).getByTestId(ready).first().waitFor();
      await expectTranslated(page);
      await shot(page, scheme, name);
    }
    await push(page, '/person/HelpCenterPage');
    const help = topRoute(page, '/person/HelpCenterPage');
    // The tap opens the section, and the entry awaited next shows that it has unfolded before the
    // picture is taken.
    await help.getByText('Getting started').click();
    await help.getByText('How to deposit').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'person_help');
    await push(page, '/person/AboutUsPage');
    await topRoute(page, '/person/AboutUsPage').getByText('https://x.example/pelta').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'person_about');
  });

  test('replies that cannot be read: the message and task centres say they failed to load', async () => {
    const page = await signedIn(phone, `tok-walk-f-${scheme}`, 10001);
    // The replies are broken after the sign-in, so that opening the main page and signing in still
    // get readable ones. The closing hook restores them.
    await setSwitches({
      malformedJson: ['message/user_message', 'task_center_index', 'user_task_info_list'],
    });
    for (const [route, name] of [
      ['/person/messagePage', 'person_messages_unreadable'],
      ['/task_center_page', 'task_center_unreadable'],
    ] as const) {
      await push(page, route);
      const screen = topRoute(page, route);
      await screen.locator('[data-error-view="failed"]').first().waitFor();
      // An unreadable reply must not be presented as a lost connection, so the network variant of
      // the error view has to be absent once the failed one is there.
      expect(await screen.locator('[data-error-view="network"]').count()).toBe(0);
      // The failure's toast goes, so the picture shows the view it covered.
      await page.locator('.app-toast-layer').waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForTimeout(300);
      await expectTranslated(page);
      await shot(page, scheme, name);
    }
  });

  test('invitations: the page, the poster, the face-to-face code and the records', async () => {
    const page = await signedIn(phone, `tok-walk-i-${scheme}`, 7320);
    await push(page, '/invite_friend_page');
    const invite = topRoute(page, '/invite_friend_page');
    // The expected code ends in the uid used above, 7320, so the two have to be changed together.
    await invite.getByTestId('invite-code-value').getByText('PEL7320').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'person_invite');

    await invite.getByTestId('invite-poster-button').click();
    await topRoute(page, '/commonShare').getByTestId('invite-poster-qr').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'person_invite_poster');
    // The poster is a route of its own, so going back is what brings the invitation page and its
    // next button to the top again.
    await page.goBack();

    await invite.getByTestId('invite-face-button').click();
    await page.getByTestId('invite-dialog-qr').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'person_invite_qr');
    await page.getByTestId('invite-qr-done').click();
    // The dialog has to be gone before the records button is tapped, or it could still cover it.
    await page.getByTestId('invite-qr-dialog').waitFor({ state: 'detached' });

    await invite.getByTestId('invite-records').click();
    const records = topRoute(page, '/invite_friend_record_page');
    await records.getByText('friend01***@mail.test').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'person_invite_records');
    // Tab indexes start at zero, so "1" is the second tab. The reward amount awaited next tells
    // its content from that of the first.
    await records.getByTestId('invite-record-tabs').locator('[data-tab-index="1"]').click();
    await records.getByText('+10 USDT').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'person_invite_rewards');
  });
});
