/*
 * Borrows on the margin page and compares three places: what the box and notes show, what the
 * request carries and what the sandbox's ledger then owes. Every test opens the page through
 * openBorrow with a fresh account, so loans do not carry over between tests. Expected figures come
 * from the sandbox's own calculation and ledger, which keeps the screen from confirming itself.
 * Amounts are compared as text or Decimal, so no digits are lost.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { Decimal } from '#/lib_common/number/decimal';
import { leverBorrowable } from '../sandbox/endpoints/lever_borrow';
import { accountKeys, ledgerOf } from '../sandbox/ledger';
import { openMain, push, sentBodies, signIn, tapsSettled, topRoute } from './support/app_pages';
import { withoutSeparators } from '#/ex_tessel/utils/num_utils';
import { usePhone } from './support/browser';

// Margin borrowing against the sandbox's margin accounts; no trade screen is open.

const token = 'lever-borrow-token';
/**
 * Shared by the whole file and raised on each opening, so the first account is 20301 and the next
 * 20302. Reusing an account would let an earlier loan change its maximum.
 */
let nextUid = 20301;

/**
 * Returns once the pair is shown, so callers can use the page straight away. The uid comes back as
 * a string, the form in which the tests hand it to the ledger and to leverBorrowable.
 */
async function openBorrow(
  page: Page,
  sandbox: { addSession(t: string, uid: number): void },
): Promise<string> {
  const uid = nextUid++;
  sandbox.addSession(`${token}-${uid}`, uid);
  await openMain(page);
  await signIn(page, `${token}-${uid}`, uid);
  await push(page, '/leverBorrowPage');
  await topRoute(page, '/leverBorrowPage').waitFor();
  await expect
    .poll(() => page.getByTestId('lever-borrow-pair').innerText(), { timeout: 10_000 })
    .toContain('BTC/USDT');
  return String(uid);
}

/**
 * Starts waiting when called, so it must be called before the click that sends the request and
 * awaited after it. A request without a body gives an empty map.
 */
const bodyOf = (page: Page, path: string) =>
  page
    .waitForRequest((r) => r.url().includes(path))
    .then((r) => new Map(Object.entries(JSON.parse(r.postData() ?? '{}') as Record<string, string>)));

describe('margin borrowing', () => {
  const phone = usePhone();

  // The maximum as "可借" shows it, cut to the coin's decimals, whether filled by "全部" or typed.
  test.each(['filled', 'typed'] as const)(
    'the shown USDT maximum %s sends the exact one; success clears the box and the figures move',
    async (how) => {
      const { page, sandbox } = phone;
      const uid = await openBorrow(page, sandbox);
      await page.getByTestId('lever-borrow-coin-1').click();
      await expect.poll(() => page.getByTestId('lever-borrow-can').innerText()).toContain('USDT');
      // Read before borrowing, because the loan changes the maximum.
      const exact = leverBorrowable(sandbox, uid, 'btcusdt', 'USDT');
      // The box shows the maximum cut to the coin's decimals; the exchange's exact maximum is borrowed.
      expect(exact.split('.')[1]?.length ?? 0).toBeGreaterThan(2);
      const owedBefore = ledgerOf(sandbox).balance(uid, accountKeys.margin('btcusdt'), 'USDT').borrowed;

      const note = await page.getByTestId('lever-borrow-can').innerText();
      // Takes the figure before the coin and drops its separators: "1,234.56 USDT" gives
      // "1234.56".
      const shownMax = /([\d,.]+) USDT/.exec(note)?.[1]?.replaceAll(',', '') ?? '';
      expect(shownMax).not.toBe(exact);
      // Being a prefix shows that the figure was cut and not rounded: 1234.567 may show as
      // 1234.56, but 1234.57 would fail.
      expect(exact.startsWith(shownMax)).toBe(true);
      const input = page.getByTestId('lever-borrow-amount').locator('input');
      // Both ways must end in the same request. Typing the shown, shorter figure counts as asking
      // for the whole maximum, just as the button does.
      if (how === 'filled') await page.getByTestId('lever-borrow-all').click();
      else {
        await input.click();
        await page.keyboard.type(shownMax);
      }
      await expect.poll(() => input.inputValue()).not.toBe('');
      expect((await input.inputValue()).replaceAll(',', '')).toBe(shownMax);
      await tapsSettled(page);
      // The wait begins before the click, as the request could otherwise be gone before anyone
      // listens.
      const sent = bodyOf(page, 'lever/finance/borrow');
      await page.getByTestId('lever-borrow-submit').click();
      expect((await sent).get('amount')).toBe(exact);
      expect((await sent).get('coin')).toBe('USDT');
      await page.getByText('Borrowed successfully').waitFor();
      await expect.poll(() => input.inputValue()).toBe('');
      await expect.poll(() => page.getByTestId('lever-borrow-submit').isDisabled()).toBe(true);
      await expect
        .poll(() => page.getByTestId('lever-borrow-can').innerText(), { timeout: 10_000 })
        .toContain('0 USDT');
      const owedAfter = ledgerOf(sandbox).balance(uid, accountKeys.margin('btcusdt'), 'USDT').borrowed;
      // The ledger must grow by the exact amount, including the decimals the box does not show.
      // Decimal keeps the subtraction free of floating-point error.
      expect(Decimal.parse(owedAfter).minus(Decimal.parse(owedBefore)).toString()).toBe(exact);
    },
  );

  // Typed and pasted as people do, in USDT at its two decimals: the box shows the value, the request
  // carries its text and the loan grows by it; a text that is no amount is refused and says why.
  const amountTexts: [how: 'type' | 'paste', text: string, sent: string | { refused: string }][] = [
    ['type', '50.123456789', '50.12'],
    ['paste', '50.123456789', '50.12'],
    ['paste', '1,234.5', '1234.5'],
    ['paste', '\uff15\uff10', '50'],
    ['paste', '5e1', { refused: 'Exponents are not accepted: enter the number in full' }],
    ['paste', '-5', { refused: 'Enter a number without a sign' }],
    ['paste', '12abc', { refused: 'A number cannot contain letters' }],
  ];

  test('typed and pasted amounts: the box, the request and the loan carry one value', async () => {
    const { page, sandbox } = phone;
    // The paste rows write to the real clipboard, which the browser refuses to a page without
    // permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const uid = await openBorrow(page, sandbox);
    await page.getByTestId('lever-borrow-coin-1').click();
    await expect.poll(() => page.getByTestId('lever-borrow-can').innerText()).toContain('USDT');
    const box = page.getByTestId('lever-borrow-amount');
    const input = box.locator('input');
    const owed = () =>
      Decimal.parse(ledgerOf(sandbox).balance(uid, accountKeys.margin('btcusdt'), 'USDT').borrowed);
    // All rows run on one page and one account, so each must leave the box empty for the next. For
    // example, "50.123456789" is cut to "50.12" in the box, the request and the loan, while
    // "1,234.5" is sent as "1234.5".
    for (const [how, text, sent] of amountTexts) {
      await input.click();
      if (how === 'type') await page.keyboard.type(text);
      else {
        await page.evaluate((t) => navigator.clipboard.writeText(t), text);
        await page.keyboard.press('ControlOrMeta+V');
      }
      if (typeof sent !== 'string') {
        await box.getByText(sent.refused).waitFor();
        // A refused text leaves nothing in the box, so there is nothing to submit and the next row
        // can start. The text is paired with the result so that a failure names its row.
        expect([text, await input.inputValue()]).toEqual([text, '']);
        continue;
      }
      expect([text, (await input.inputValue()).replaceAll(',', '')]).toEqual([text, sent]);
      // Taken anew for each row because the loans add up: after the first two rows the debt has
      // grown by 100.24, yet the third must add just 1234.5.
      const before = owed();
      const body = bodyOf(page, 'lever/finance/borrow');
      await tapsSettled(page);
      await page.getByTestId('lever-borrow-submit').click();
      expect([text, (await body).get('amount')]).toEqual([text, sent]);
      // The box empties on success, so the ledger is read after the loan has been made.
      await expect.poll(() => input.inputValue()).toBe('');
      expect([text, owed().minus(before).toString()]).toEqual([text, sent]);
    }
  });

  test('over the quota: the refusal shows under the box and keeps the amount until the next keystroke', async () => {
    const { page, sandbox } = phone;
    await openBorrow(page, sandbox);
    await page.getByTestId('lever-borrow-coin-1').click();
    const input = page.getByTestId('lever-borrow-amount').locator('input');
    await input.fill('99999999');
    await tapsSettled(page);
    await page.getByTestId('lever-borrow-submit').click();
    const box = page.getByTestId('lever-borrow-amount');
    await box.getByText(/You can borrow at most/).waitFor();
    // The amount stays after the refusal so that the user can correct it instead of typing it
    // again.
    expect((await input.inputValue()).replaceAll(',', '')).toBe('99999999');
    await input.focus();
    // The caret goes to the end so that Backspace removes the last digit and leaves 9999999. The
    // message must go on that edit alone, with no new submission.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await expect.poll(() => box.getByText(/You can borrow at most/).count()).toBe(0);
  });

  test('another pair from the picker: its account loads, the coin chosen stays, every figure is its own', async () => {
    const { page, sandbox } = phone;
    const uid = await openBorrow(page, sandbox);
    await page.getByTestId('lever-borrow-coin-1').click();
    const can = page.getByTestId('lever-borrow-can');
    await expect.poll(() => can.innerText()).toContain('USDT');
    const shownMax = async (coin: string) =>
      withoutSeparators(new RegExp(`([\\d,.]+) ${coin}`).exec(await can.innerText())?.[1] ?? '');
    // Collecting starts after the first pair has loaded, so the list should hold one request, for
    // the newly picked pair.
    const asked = sentBodies(page, 'lever/finance/symbol/balance');
    await page.getByTestId('lever-borrow-pair').click();
    await page.getByTestId('sidebar-row-ethusdt').click();
    await expect.poll(() => page.getByTestId('lever-borrow-pair').innerText()).toContain('ETH/USDT');
    expect(asked.map((b) => b.symbol)).toEqual(['ethusdt']);
    expect(await page.getByTestId('lever-borrow-coin-1').getAttribute('aria-pressed')).toBe('true');
    const usdt = leverBorrowable(sandbox, uid, 'ethusdt', 'USDT');
    // Guards the check that follows: if both pairs had the same maximum, a figure left over from
    // the old pair would pass.
    expect(usdt).not.toBe(leverBorrowable(sandbox, uid, 'btcusdt', 'USDT'));
    // The pair's name can change before its account has loaded, so the figure is polled until it
    // fits the new pair.
    await expect.poll(async () => usdt.startsWith(await shownMax('USDT'))).toBe(true);
    await page.getByTestId('lever-borrow-coin-0').click();
    await expect.poll(() => can.innerText()).toContain('ETH');
    expect(leverBorrowable(sandbox, uid, 'ethusdt', 'ETH').startsWith(await shownMax('ETH'))).toBe(true);
    expect(await page.getByTestId('lever-borrow-rate').innerText()).toBe('+0.02%');
  });

  test('the coin switch shows the other coin at once and empties the box', async () => {
    const { page, sandbox } = phone;
    await openBorrow(page, sandbox);
    // BTC is the coin chosen on opening; waiting for it makes the later change to USDT a real
    // switch.
    await expect.poll(() => page.getByTestId('lever-borrow-can').innerText()).toContain('BTC');
    await page.getByTestId('lever-borrow-amount').locator('input').fill('0.01');
    await page.getByTestId('lever-borrow-coin-1').click();
    await expect.poll(() => page.getByTestId('lever-borrow-can').innerText()).toContain('USDT');
    // An amount typed for one coin means something else in another: 0.01 BTC must not turn into
    // 0.01 USDT.
    expect(await page.getByTestId('lever-borrow-amount').locator('input').inputValue()).toBe('');
    expect(await page.getByTestId('lever-borrow-rate').innerText()).toBe('+0.02%');
  });
});
