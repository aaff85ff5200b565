/*
 * Runs the follow settings page in a browser against the sandbox exchange and checks one follow
 * from three sides: what the page shows, the request body it posts and the follow the sandbox then
 * holds. A test signs a user in, pushes the page for one lead trader, fills the form and confirms
 * on a sheet. Bodies are recorded by a listener on the page, which has to be attached before the
 * request it should catch. The tests use different user ids, because the sandbox looks a follow up
 * by user and trader together.
 */
import { describe, expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { usePhone } from './support/browser';
import { openMain, push, signIn, stackNames, tapsSettled, topRoute } from './support/app_pages';
import { followFixed25, typeInto } from './support/copy_form';
import { copyExchangeOf } from '../sandbox/copy/copy_exchange';
import { traderIdOf } from '../sandbox/copy/copy_seed';

// Polls wait long enough for a machine that others load too.
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

// Following a lead trader from the follow settings, against the sandbox.

const bodies = (page: Page, path: string) => {
  // The array is handed back while still empty and fills as requests go out, so a caller keeps the
  // reference and reads it after the success message. A request without a body is recorded as an
  // empty string, so the length still counts requests.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes(`/fe-ex-api/cptrade/${path}`)) seen.push(r.postData() ?? '');
  });
  return seen;
};

describe('follow settings', () => {
  const phone = usePhone();

  // The sandbox must know the session before the page signs in with it. `uid` is the follower and
  // `leader` the trader being followed; the editing test passes 1 as `followStatus`, new follows
  // keep 0.
  const open = async (page: Page, uid: number, leader: string, followStatus = 0) => {
    phone.sandbox.addSession(`follow-${uid}`, uid);
    await openMain(page);
    await signIn(page, `follow-${uid}`, uid);
    await push(page, '/tradeSettingPage', { uid: leader, followStatus });
    const form = topRoute(page, '/tradeSettingPage');
    // Waiting for a word character, not just for the element, holds the test back until the
    // trader's name has been filled in.
    await form.getByTestId('copy-setting-name').getByText(/\w/).waitFor();
    return form;
  };

  test('signed out, the follow settings open the sign-in page instead', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/tradeSettingPage', { uid: traderIdOf(4), followStatus: 0 });
    await poll(async () => (await stackNames(page)).at(-1)).toBe('/login');
  });

  test('a follow at the minimum with one pair off and TP 50 / SL 20 sends its body in order', async () => {
    const { page, sandbox } = phone;
    page.setDefaultTimeout(8000);
    const leader = traderIdOf(4);
    const sent = bodies(page, 'follow/save_follow');
    const form = await open(page, 20031, leader);
    await typeInto(form, 'copy-amount', '10');
    await typeInto(form, 'copy-max', '100');
    await form.getByTestId('copy-advanced').click();
    await typeInto(form, 'copy-profit', '50');
    await typeInto(form, 'copy-loss', '20');
    await form.getByTestId('copy-pairs-row').click();
    // `nth` counts from zero, so this taps the second tile. The list sent later begins 1,3, which
    // shows that pair 2 was taken out.
    await page.getByTestId('copy-pair-tile').nth(1).click();
    await page.getByTestId('copy-pair-confirm').click();
    // The pair sheet has to be gone before the submit button beneath it is clicked.
    await page.getByTestId('copy-pair-confirm').waitFor({ state: 'detached' });
    await form.getByTestId('copy-setting-submit').click();
    await page.getByTestId('copy-agreement-check').click();
    // The double click presses confirm twice; the length check below demands that only one request
    // leaves the page.
    await page.getByTestId('copy-confirm-button').dblclick();
    await page.getByText('Copy trading started').waitFor();
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]) as Record<string, unknown>;
    // `JSON.parse` keeps these keys in the order of the text, so comparing the key array pins the
    // order of the fields. `toMatchObject` below ignores order and checks values only: the
    // trader's id goes as a number, the amounts as strings.
    expect(Object.keys(body)).toEqual([
      'leaderUserId',
      'followType',
      'singleFollow',
      'followAmount',
      'stopProfitRate',
      'stopLossRate',
      'followSymbolList',
    ]);
    expect(body).toMatchObject({
      leaderUserId: Number(leader),
      followType: 3,
      singleFollow: '10',
      stopProfitRate: '50',
    });
    expect(sent[0]).toMatch(/"followSymbolList":\[1,3,/);
    expect(copyExchangeOf(sandbox).followOf('20031', leader)).toBeDefined();
    expect(phone.errors).toEqual([]);
  });

  // Typed and pasted per-order amounts: the confirmation prints the amount as its field shows it, the
  // body and the sandbox carry its value; what is no amount is not taken and the field says why.
  const amountTexts: [how: 'type' | 'paste', text: string, shown: string, sent: string][] = [
    ['type', '25.123456789', '25.1234', '25.1234'],
    ['paste', '1,000.5', '1000.5', '1000.5'],
    ['paste', '\uff11\uff10\uff10', '100', '100'],
  ];
  // These are tried in the paste rounds only, before the good amount, because each must leave the
  // field empty.
  const refused: [text: string, reason: string][] = [
    ['1e2', 'Exponents are not accepted: enter the number in full'],
    ['-5', 'Enter a number without a sign'],
    ['25.1.2', 'A number has at most one decimal point'],
  ];

  test('typed and pasted amounts: the confirmation, the body and the follow hold one value', async () => {
    const { page, sandbox } = phone;
    // Writing to the clipboard from page code needs this permission, and the paste helper depends
    // on it.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const leader = traderIdOf(6);
    const sent = bodies(page, 'follow/save_follow');
    // Each round follows the same trader as a new user, 20051 to 20053, so no round meets the
    // follow made by the one before.
    let uid = 20051;
    // The typed 25.123456789 must become 25.1234: it is cut after four decimals, as rounding would
    // give 25.1235. The pasted 1,000.5 loses its comma, and full-width digits turn into plain
    // ones.
    for (const [how, text, shown, value] of amountTexts) {
      const form = await open(page, uid, leader);
      const input = form.getByTestId('copy-amount-input').locator('input');
      const paste = async (t: string) => {
        await input.click();
        await page.evaluate((x) => navigator.clipboard.writeText(x), t);
        // A real key press sends the text through the field's own paste handling; the modifier is
        // Meta on macOS and Control elsewhere.
        await page.keyboard.press('ControlOrMeta+V');
      };
      for (const [bad, reason] of how === 'paste' ? refused : []) {
        await paste(bad);
        await form.getByTestId('copy-amount-input').getByText(reason).waitFor();
        // The tried text sits on both sides of the comparison so that a failure names the case it
        // came from.
        expect([bad, await input.inputValue()]).toEqual([bad, '']);
      }
      if (how === 'type') {
        await input.click();
        await page.keyboard.type(text);
      } else await paste(text);
      await input.blur();
      await typeInto(form, 'copy-max', '2,000');
      await tapsSettled(page);
      expect([text, await input.inputValue()]).toEqual([text, shown]);
      // The maximum is read back from its field, so the sheet is compared with whatever form the
      // field displays; the plain value 2000 is checked in the body.
      const maxShown = await form.getByTestId('copy-max-input').locator('input').inputValue();
      await form.getByTestId('copy-setting-submit').click();
      const confirm = page.getByTestId('copy-confirm-sheet');
      expect([text, await confirm.getByTestId('copy-confirm-mode').innerText()]).toEqual([
        text,
        expect.stringContaining(`${shown} USDT`),
      ]);
      expect(await confirm.getByTestId('copy-confirm-max').innerText()).toContain(`${maxShown} USDT`);
      // The copied pairs show their coins' pictures, as the trader's card does.
      const pictures = () =>
        confirm
          .getByTestId('copy-confirm-pairs')
          .locator('img')
          .evaluateAll((es) =>
            es.map((e) => e.getAttribute('src') ?? '').filter((s) => s.includes('/coin/')),
          );
      await expect.poll(async () => (await pictures()).length).toBe(3);
      await page.getByTestId('copy-agreement-check').click();
      await page.getByTestId('copy-confirm-button').click();
      await page.getByText('Copy trading started').waitFor();
      // The recorder spans all rounds, so the last entry belongs to this one.
      const body = JSON.parse(sent.at(-1) ?? '{}') as Record<string, unknown>;
      const follow = copyExchangeOf(sandbox).followOf(String(uid), leader);
      expect([text, body.singleFollow, body.followAmount]).toEqual([text, value, '2000']);
      expect([text, follow?.fixedAmount, follow?.followAmount]).toEqual([text, value, '2000']);
      uid++;
    }
  });

  test('the titles explain the per-order amount, in the mode chosen, and the maximum', async () => {
    const { page } = phone;
    const form = await open(page, 20034, traderIdOf(5));
    const dialog = page.getByTestId('app-dialog-modal');
    const explained = async (info: string, title: string, detail: string) => {
      await form.getByTestId(info).click();
      await dialog.getByText(title, { exact: true }).waitFor();
      await dialog.getByText(detail).waitFor();
      await dialog.getByText('OK').click();
      // Without this wait the next click could land on the closing dialog.
      await dialog.waitFor({ state: 'detached' });
    };
    // The mode row is still untouched here, so this text belongs to the mode the page starts in.
    // After the switch the same button and title must bring up the ratio text.
    await explained(
      'copy-single-info',
      'Per copied order',
      'Each copied order puts in a fixed amount as margin',
    );
    await form.getByTestId('copy-mode-row').click();
    await page.getByTestId('copy-mode-rate').click();
    await explained(
      'copy-single-info',
      'Per copied order',
      "Each copied order puts in an amount in a fixed ratio to the trader's order as margin",
    );
    await explained('copy-max-title-info', 'Maximum copy amount', 'Beyond this amount no further orders');
  });

  test('faults: an amount left out of range disables from the next change, "abc" is refused with its reason, a "200" refusal keeps the page', async () => {
    const { page, sandbox } = phone;
    const form = await open(page, 20032, traderIdOf(5));
    const submit = form.getByTestId('copy-setting-submit');
    await typeInto(form, 'copy-amount', '10');
    await typeInto(form, 'copy-max', '100');
    await poll(() => submit.isDisabled()).toBe(false);
    await typeInto(form, 'copy-amount', '10001');
    await form.getByText('Enter a copy amount of').waitFor();
    // Read once, after the hint is up: 10001 alone leaves the button enabled, and only the change
    // of the maximum to 200 disables it.
    expect(await submit.isDisabled()).toBe(false);
    await typeInto(form, 'copy-max', '200');
    await poll(() => submit.isDisabled()).toBe(true);
    await typeInto(form, 'copy-amount', '10');
    await poll(() => submit.isDisabled()).toBe(false);
    await form.getByTestId('copy-advanced').click();
    // Letters are no ratio: the paste is not taken and the field says why.
    await typeInto(form, 'copy-profit', 'abc');
    await form.getByText('A number cannot contain letters').waitFor();
    expect(await form.getByTestId('copy-profit-input').locator('input').inputValue()).toBe('');
    // A ratio out of range holds nothing: it goes as "0".
    await typeInto(form, 'copy-profit', '0.5');
    await form.getByText('cannot be below').waitFor();
    expect(await submit.isDisabled()).toBe(false);
    await form.getByTestId('copy-profit-input').locator('input').fill('');
    // Left empty, each ratio asks for itself, yet the follow can still be sent.
    await form.getByTestId('copy-loss-input').locator('input').focus();
    // Moving focus on leaves the stop-loss field, as the line before left the take-profit field,
    // and leaving an empty field brings up its message.
    await form.getByTestId('copy-amount-input').locator('input').focus();
    await form.getByText('Enter the take-profit ratio').waitFor();
    await form.getByText('Enter the stop-loss ratio').waitFor();
    await poll(() => submit.isDisabled()).toBe(false);
    sandbox.applySwitches({ copyReply: { 'follow/save_follow': '200' } });
    await submit.click();
    await page.getByTestId('copy-agreement-check').click();
    await page.getByTestId('copy-confirm-button').click();
    // The page would still be there before the reply arrived, so the count means something only
    // once the toast shows.
    await page.locator('.app-toast-layer').waitFor();
    expect(await topRoute(page, '/tradeSettingPage').count()).toBe(1);
    sandbox.applySwitches({ reset: true });
  });

  test('editing keeps the read-only maximum through a mode change and sends "setting_save"', async () => {
    const { page, sandbox } = phone;
    const leader = traderIdOf(6);
    // The follow must exist before the page opens, since this test edits it instead of creating
    // one.
    followFixed25(copyExchangeOf(sandbox), '20033', leader);
    const sent = bodies(page, 'follow/setting_save');
    const form = await open(page, 20033, leader, 1);
    await poll(() => form.getByTestId('copy-max-readonly').innerText()).toContain('1,000');
    await form.getByTestId('copy-mode-row').click();
    await page.getByTestId('copy-mode-rate').click();
    await poll(() => form.getByTestId('copy-max-readonly').innerText()).toContain('1,000');
    await typeInto(form, 'copy-amount', '2');
    await form.getByTestId('copy-setting-submit').click();
    // Editing goes straight to confirm, with no agreement to tick as there is for a new follow.
    await page.getByTestId('copy-confirm-button').click();
    await page.getByText('Saved').waitFor();
    // In ratio mode the same amount field fills `fixedRate`, so the typed 2 goes there,
    // `fixedAmount` is sent empty and `followType` is 4 instead of 3.
    expect(JSON.parse(sent[0])).toMatchObject({ followType: 4, fixedRate: '2', fixedAmount: '' });
    expect(copyExchangeOf(sandbox).followOf('20033', leader)?.fixedRate).toBe('2');
  });
});
