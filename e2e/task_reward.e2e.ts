/*
 * Drives the task centre and the reward centre in a browser page against the sandbox, and checks
 * both what the page shows and what the sandbox holds afterwards. Each test signs in under a uid
 * of its own, and the rewards, person and ledger state is looked up by that uid, so one test's
 * claim or withdrawal stays out of another's figures. The order is fixed: the sandbox's state is
 * set, the app is opened and signed in, and then the page is pushed.
 */
import { describe, expect, test } from 'vitest';
import { usePhone } from './support/browser';
import { openMain, push, signIn, stackNames, textRgb, topRoute } from './support/app_pages';
import { rewardsOf, setRewards, type RewardSetting } from '../sandbox/endpoints/rewards';
import { personStateOf } from '../sandbox/endpoints/person';
import { ledgerOf } from '../sandbox/ledger';
import { Decimal } from '#/lib_common/number/decimal';

describe('task and reward centres', () => {
  const phone = usePhone();

  // Opens the app signed in as `uid`. The session and the reward setting are put into the sandbox
  // before the sign-in, so the first answers the signed-in app gets already carry them.
  async function start(uid: number, setting: RewardSetting = {}) {
    const { page, sandbox } = phone;
    sandbox.addSession(`tok-task-${String(uid)}`, uid);
    setRewards(sandbox, String(uid), setting);
    await openMain(page);
    await signIn(page, `tok-task-${String(uid)}`, uid);
  }

  async function taskCentre(uid: number, setting: RewardSetting = {}) {
    await start(uid, setting);
    await push(phone.page, '/task_center_page');
    return topRoute(phone.page, '/task_center_page');
  }

  // Returns once the balance's `data-final` is '1', not merely once the page is on the stack, so a
  // test does not read a figure still on its way to its last value.
  async function rewardCentre(uid: number, setting: RewardSetting) {
    await start(uid, setting);
    await push(phone.page, '/reward_center_page');
    const centre = topRoute(phone.page, '/reward_center_page');
    await expect
      .poll(() => centre.getByTestId('reward-balance').getAttribute('data-final'), { timeout: 15_000 })
      .toBe('1');
    return centre;
  }

  test('the daily sign-in shows the day’s reward, and the dialog’s link opens the reward centre', async () => {
    const { page, sandbox } = phone;
    // A streak of 2 gives two signed days to count, and leaves the third for the tap below, after
    // which the sandbox must hold 3.
    const tasks = await taskCentre(7601, { streak: 2 });
    await expect.poll(() => tasks.getByTestId('task-streak').innerText(), { timeout: 15_000 }).toContain('2');
    expect(await tasks.locator('[data-testid^="sign-day-"][data-signed="1"]').count()).toBe(2);
    // A signed day's reward is in the main text colour, as the block's title.
    const signedReward = tasks.locator('[data-signed="1"] [data-testid="sign-day-reward"]').first();
    expect(await textRgb(signedReward)).toEqual(
      await textRgb(tasks.getByText('Daily sign-in', { exact: true })),
    );
    await tasks.getByTestId('task-sign-button').getByText('Sign in').click();
    const dialog = page.getByTestId('reward-received-dialog');
    await dialog.waitFor({ timeout: 15_000 });
    expect(await dialog.getByTestId('reward-amount').innerText()).toContain('0.3');
    // Read once, without polling: the wait for the dialog above is what lets the sign-in reach the
    // sandbox first.
    expect(rewardsOf(sandbox, '7601').streak).toBe(3);
    await expect.poll(() => tasks.getByTestId('task-sign-button').innerText()).toBe('Signed in');
    await dialog.getByTestId('reward-dialog-link').getByText('See my rewards').click();
    await topRoute(page, '/reward_center_page').getByTestId('reward-balance').waitFor();
  });

  test('a claimable task claims once on a double tap and the list reloads', async () => {
    const { page, sandbox } = phone;
    const tasks = await taskCentre(7602);
    const card = tasks.getByTestId('task-list--1').getByTestId('task-card-2');
    await card.getByTestId('task-action').getByText('Claim').waitFor({ timeout: 15_000 });
    // The task's picture is 32 × 32 whatever size its file is.
    await expect
      .poll(() => card.getByTestId('task-logo').evaluate((e) => (e as HTMLImageElement).complete))
      .toBe(true);
    const logo = await card.getByTestId('task-logo').boundingBox();
    expect([Math.round(logo!.width), Math.round(logo!.height)]).toEqual([32, 32]);
    // The claim is measured as a difference, so the test does not depend on how many reward
    // records the uid starts with.
    const before = rewardsOf(sandbox, '7602').details.length;
    // Two clicks in quick succession must add a single record: the count goes from `before` to
    // `before + 1`, not to `before + 2`.
    await card.getByTestId('task-action').dblclick();
    await page.getByTestId('reward-received-dialog').getByText('Reward claimed').waitFor({ timeout: 15_000 });
    expect(
      await page.getByTestId('reward-received-dialog').getByTestId('reward-amount').innerText(),
    ).toContain('5');
    expect(rewardsOf(sandbox, '7602').details.length).toBe(before + 1);
    await page.getByTestId('reward-dialog-ok').click();
    await card.getByTestId('task-action').getByText('Completed').waitFor();
    // Counted again after the card has turned to its completed state, so a second claim that
    // arrived late would show as well.
    expect(rewardsOf(sandbox, '7602').details.length).toBe(before + 1);
  });

  test('a deposit task in progress opens the deposit picker', async () => {
    const { page } = phone;
    const tasks = await taskCentre(7603);
    const card = tasks.getByTestId('task-list--1').getByTestId('task-card-3');
    await card.getByTestId('task-action').getByText('Go').click({ timeout: 15_000 });
    // The page is looked for anywhere in the stack, and polled because the tap returns before the
    // new route is on it.
    await expect.poll(() => stackNames(page), { timeout: 15_000 }).toContain('/assets/AssetsSelectCoinPage');
  });

  test('12.5 USDT missing: the hint and a disabled button', async () => {
    // The hint's figure is the threshold less the pending reward: 20 − 7.5 = 12.5. Verification is
    // switched off with `rewardUseKyc: 0`, so the missing amount alone is what disables the
    // button.
    const centre = await rewardCentre(7611, { pending: '7.5', threshold: '20', rewardUseKyc: 0 });
    const hint = centre.getByTestId('reward-remain-hint');
    await hint.waitFor();
    // The coin's picture is 24 × 24 whatever size its file is.
    const icon = centre.getByTestId('reward-tab-0').getByTestId('reward-coin-icon');
    await expect
      .poll(() => icon.evaluate((e) => (e as HTMLImageElement).complete), { timeout: 15_000 })
      .toBe(true);
    const box = await icon.boundingBox();
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([24, 24]);
    // The pattern allows trailing zeros: '12.5', '12.50' and '12.500' all pass, while '12.05' does
    // not.
    expect(await hint.innerText()).toMatch(/^12\.50* USDT more/);
    expect(await centre.getByTestId('reward-withdraw').isDisabled()).toBe(true);
  });

  test('nothing missing: the withdrawal raises the spot balance exactly and reloads tabs 0 and 2', async () => {
    const { page, sandbox } = phone;
    const ledger = ledgerOf(sandbox);
    // The pending amount is over the threshold of 10, so nothing is missing. Its nine decimal
    // places make a rounding anywhere between the reward and the ledger visible.
    const centre = await rewardCentre(7612, { pending: '20.123456789', threshold: '10', rewardUseKyc: 0 });
    // Taken before the withdrawal, and as a Decimal: subtracting binary floating-point numbers
    // could leave a stray last digit and spoil the exact comparison below.
    const before = Decimal.parse(ledger.balance('7612', 'spot', 'USDT').available);
    await centre.getByTestId('reward-tab-0').getByText('20.123456789').waitFor();
    // `count()` does not wait, so it comes after the amount has appeared; on a page still loading,
    // it would be 0 whatever the setting.
    expect(await centre.getByTestId('reward-remain-hint').count()).toBe(0);
    await centre.getByTestId('reward-withdraw').click();
    await page.getByTestId('qv-common-dialog').getByText('Withdraw to spot').waitFor();
    await page.getByTestId('qv-confirm').click();
    // The whole pending amount leaves, so tab 0 ends up empty. This wait also orders the test: the
    // ledger is read once below, and must not be read before the withdrawal has gone through.
    await expect
      .poll(
        () => centre.getByTestId('reward-tab-0').locator('[data-state]').first().getAttribute('data-state'),
        {
          timeout: 15_000,
        },
      )
      .toBe('empty');
    const after = Decimal.parse(ledger.balance('7612', 'spot', 'USDT').available);
    expect(after.minus(before).toString()).toBe('20.123456789');
    // The same amount must now stand in the first row of tab 2, which ties the row to this
    // withdrawal and not just to a list that loaded.
    await centre.getByTestId('reward-tabs').locator('[role="tab"][data-tab-index="2"]').click();
    await centre
      .getByTestId('reward-tab-2')
      .getByTestId('reward-row')
      .first()
      .getByText('20.123456789')
      .waitFor({ timeout: 15_000 });
  });

  test('verification required: verifying and coming back lets the withdrawal through', async () => {
    const { page, sandbox } = phone;
    // Set before the sign-in, so the app meets an unverified person from the start. With 15
    // pending against a threshold of 10, the missing verification is all that holds the withdrawal
    // back.
    personStateOf(sandbox, '7613').authLevel = 0;
    const centre = await rewardCentre(7613, { pending: '15', threshold: '10', rewardUseKyc: 1 });
    await centre.getByTestId('reward-withdraw').click();
    const dialog = page.getByTestId('qv-common-dialog');
    await dialog.getByText('Verify your identity before withdrawing rewards').waitFor({ timeout: 15_000 });
    await page.getByTestId('qv-confirm').click();
    await topRoute(page, '/person/KycCertificationPage')
      .getByTestId('kyc-card-0')
      .waitFor({ timeout: 15_000 });
    // The reviewer approves meanwhile.
    personStateOf(sandbox, '7613').authLevel = 1;
    // The level was raised in the sandbox and not through the page, so the reward centre has to
    // take up the new level after the return; a level remembered from before would bring the
    // verification dialog up again.
    await page.goBack();
    await expect.poll(() => stackNames(page)).not.toContain('/person/KycCertificationPage');
    // The button takes the next tap once 500 ms passed without one; an idle machine gets here sooner.
    await page.waitForTimeout(600);
    await centre.getByTestId('reward-withdraw').click();
    await page.getByTestId('qv-common-dialog').getByText('Withdraw to spot').waitFor({ timeout: 15_000 });
    await page.getByTestId('qv-confirm').click();
    // The withdrawal takes everything pending: 15 becomes 0. It is polled because the confirming
    // tap returns before the request has been answered.
    await expect.poll(() => rewardsOf(sandbox, '7613').pending.toString(), { timeout: 15_000 }).toBe('0');
  });
});
