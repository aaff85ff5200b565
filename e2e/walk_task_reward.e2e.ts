/*
 * Walks the task centre and the reward centre as a signed-in user, once for each scheme in
 * walkSchemes, and takes a named picture at each stop. The page and the sandbox come from
 * usePhone; start seeds the session and the reward data before the app opens, so the first load
 * already finds them. A stop waits for an element that proves the screen has its content, lets the
 * page settle and then takes the picture, nearly always after a translation check. After each test
 * the list of errors the phone collected must be empty.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, settle, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, signIn, topRoute } from './support/app_pages';
import { setRewards, type RewardSetting } from '../sandbox/endpoints/rewards';
import { personStateOf } from '../sandbox/endpoints/person';

// The task and reward centres, their sheet and dialogs, in both colour schemes.

describe.each(walkSchemes)('task and reward centre walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  afterEach(() => expect(phone.errors).toEqual([]));

  // The session has to exist in the sandbox before signIn uses its token, and the reward setting
  // before the app asks for it. The same uid goes in as a number for the session and as text for
  // the rewards.
  async function start(uid: number, setting: RewardSetting) {
    const { page, sandbox } = phone;
    sandbox.addSession(`tok-walk-task-${String(uid)}`, uid);
    setRewards(sandbox, String(uid), setting);
    await openMain(page);
    await signIn(page, `tok-walk-task-${String(uid)}`, uid);
  }

  test('the task centre, a claim, the sign-in dialog and the verification sheet', async () => {
    const { page, sandbox } = phone;
    // Each scheme has its own user, so the claim and the sign-in made under one cannot count as
    // already done under the other.
    const uid = scheme === 'light' ? 7701 : 7702;
    await start(uid, { streak: 3 });
    await push(page, '/task_center_page');
    const tasks = topRoute(page, '/task_center_page');
    await tasks.getByTestId('task-list--1').getByTestId('task-card-2').waitFor({ timeout: 15_000 });
    // The streak of 3 given to start must show as exactly three signed days; polling allows for
    // the row arriving after the cards.
    await expect.poll(() => tasks.locator('[data-testid^="sign-day-"][data-signed="1"]').count()).toBe(3);
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'task_centre');
    await tasks.getByTestId('task-list--1').getByTestId('task-card-7').scrollIntoViewIfNeeded();
    await settle(page);
    await shot(page, scheme, 'task_cards');
    // The number in a list's test id is not the tab's index: tab 0 shows task-list--1 and tab 1
    // shows task-list-1.
    await tasks.getByTestId('task-tabs').locator('[role="tab"][data-tab-index="1"]').click();
    await tasks.getByTestId('task-list-1').getByTestId('task-notice').waitFor({ timeout: 15_000 });
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'task_timed_tab');
    // Back to the first tab, because the card to be claimed is in its list.
    await tasks.getByTestId('task-tabs').locator('[role="tab"][data-tab-index="0"]').click();
    await tasks.getByTestId('task-list--1').getByTestId('task-card-2').getByTestId('task-action').click();
    await page.getByTestId('reward-received-dialog').waitFor({ timeout: 15_000 });
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'task_claimed_dialog');
    await page.getByTestId('reward-dialog-ok').click();
    // With the optional chaining a missing row passes silently here and only fails at the tap that
    // follows.
    await tasks.evaluate((el) => el.querySelector('[data-testid="task-sign-in"]')?.scrollIntoView());
    await tasks.getByTestId('task-sign-button').click();
    // Claim and sign-in share one dialog test id, so the text is what tells this dialog from the
    // one just closed.
    await page.getByTestId('reward-received-dialog').getByText('Signed in').waitFor({ timeout: 15_000 });
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'task_signed_dialog');
    await page.getByTestId('reward-dialog-ok').click();
    // A user who must verify first gets the sheet.
    const other = scheme === 'light' ? 7703 : 7704;
    personStateOf(sandbox, String(other)).authLevel = 0;
    sandbox.addSession(`tok-walk-task-${String(other)}`, other);
    setRewards(sandbox, String(other), { isKyc: 1, isTwoCheck: 1 });
    await signIn(page, `tok-walk-task-${String(other)}`, other);
    // Going back leaves the page loaded for the first user; the new push opens one for the second.
    await page.goBack();
    await push(page, '/task_center_page');
    const again = topRoute(page, '/task_center_page');
    // The button reads "Sign in" before the sign-in row has come too; a tap then has nothing to check.
    await expect
      .poll(() => again.locator('[data-testid="task-sign-in"] [data-skeleton]').count(), { timeout: 15_000 })
      .toBe(0);
    expect(await again.getByTestId('task-sign-button').innerText()).toBe('Sign in');
    await again.getByTestId('task-sign-button').click();
    await page.getByTestId('kyc-check-sheet').waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'task_kyc_check_sheet');
  });

  test('the reward centre and its three tabs', async () => {
    const { page } = phone;
    const uid = scheme === 'light' ? 7711 : 7712;
    await start(uid, { pending: '7.5', threshold: '20', details: 6 });
    await push(page, '/reward_center_page');
    const centre = topRoute(page, '/reward_center_page');
    // The content state is awaited, not just the tab, which may be there before its rows.
    await centre.getByTestId('reward-tab-0').locator('[data-state="content"]').waitFor({ timeout: 15_000 });
    // The balance counts up again after each reload of the index: the picture waits for its figure.
    await expect
      .poll(() => centre.getByTestId('reward-balance').textContent(), { timeout: 15_000 })
      .toBe('7.5');
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'reward_centre');
    // Tab 0 is the one the centre opened on and is already in the picture above.
    for (const tab of [1, 2]) {
      await centre
        .getByTestId('reward-tabs')
        .locator(`[role="tab"][data-tab-index="${String(tab)}"]`)
        .click();
      await centre
        .getByTestId(`reward-tab-${String(tab)}`)
        .locator('[data-state="content"]')
        .waitFor({ timeout: 15_000 });
      await settle(page);
      await expectTranslated(page);
      await shot(page, scheme, `reward_tab_${String(tab)}`);
    }
  });
});
