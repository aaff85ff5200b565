/*
 * Drives the borrow records screen and its repayment sheet in a phone-sized page while a sandbox
 * keeps the loans and balances. Each test takes its own uid from nextUid, seeds that user's loans,
 * starts recording request bodies and only then opens the screen, so the first load finds the
 * loans and no request is missed. Between them the tests compare what the page shows, what was
 * sent, and what the loan book or ledger holds afterwards. The recorded arrays keep filling while
 * a test runs, and phone.errors must be empty at its end.
 */
import { describe, expect, test } from 'vitest';
import { Decimal } from '#/lib_common/number/decimal';
import { withoutSeparators } from '#/ex_tessel/utils/num_utils';
import type { Page } from 'playwright-core';
import { advanceLeverHours, leverLoanStatus, seedLeverLoans } from '../sandbox/endpoints/lever_borrow';
import { accountKeys, ledgerOf } from '../sandbox/ledger';
import { openMain, push, sentBodies, signIn, tapsSettled, topRoute } from './support/app_pages';
import { usePhone } from './support/browser';

// The borrow records and the repayment sheet against the sandbox's loan book.

let nextUid = 20501;

/**
 * The session has to be registered in the sandbox before signIn uses the same token. The token is
 * built from the uid, so two tests never share one. Returns once the records route is on top,
 * which does not yet mean that its rows have loaded; callers poll for those.
 */
async function openRecords(page: Page, sandbox: { addSession(t: string, uid: number): void }, uid: number) {
  sandbox.addSession(`borrow-records-${uid}`, uid);
  await openMain(page);
  await signIn(page, `borrow-records-${uid}`, uid);
  await push(page, '/borrowRecordPage');
  await topRoute(page, '/borrowRecordPage').waitFor();
}

describe('borrow records', { timeout: 90_000 }, () => {
  // The describe body runs while tests are being collected, before any of them starts, so page and
  // sandbox are taken from the phone inside each test and not here.
  const phone = usePhone();

  test('a day of interest shows; a part repaid leaves it open (state 2); "全部" repays the rest and moves it to history', async () => {
    const { page, sandbox } = phone;
    const uid = nextUid++;
    // The last argument is how many loans to seed, and their ids come back as a list. The loan
    // must exist before the hours are advanced, or no interest would build up on it.
    const [id] = seedLeverLoans(sandbox, String(uid), 'btcusdt', 'USDT', '1000', 1);
    // Enough free USDT in the pair's account for the interest too.
    ledgerOf(sandbox).credit(String(uid), accountKeys.margin('btcusdt'), 'USDT', '50');
    // At 0.0002 an hour, 24 hours on 1000 USDT make 1000 × 0.0002 × 24 = 4.8 of interest, so
    // 1004.8 is due.
    advanceLeverHours(sandbox, 24);
    const repaid = sentBodies(page, 'lever/finance/return');
    await openRecords(page, sandbox, uid);

    // The id is part of the selector because a sandbox user starts with other open loans, whose
    // rows carry the same test id.
    const row = page.locator(`[data-testid="borrow-record-current"][data-id="${id}"]`);
    await expect
      .poll(() => row.getByTestId('borrow-record-interest').innerText(), { timeout: 20_000 })
      .toBe('4.8');
    expect(await row.getByTestId('borrow-record-outstanding').innerText()).toBe('1,004.8');
    // An open loan is titled by its coin alone; the same loan is titled by its pair, BTC/USDT,
    // once it is in the history.
    expect(await row.getByTestId('borrow-record-title').innerText()).toBe('USDT');
    // A row is its lines, then the divider with 8 clear above it and 8 below, down to the next row.
    const gaps = await row.evaluate((r) => {
      const block = r.firstElementChild!;
      const divider = r.querySelector('[data-testid="borrow-record-divider"]')!.firstElementChild!;
      // All four boxes are read in one evaluate call, so they belong to the same layout and cannot
      // be shifted by a scroll or a render between reads.
      const [box, head, last, line] = [r, block.firstElementChild!, block.lastElementChild!, divider].map(
        (e) => e.getBoundingClientRect(),
      );
      return [head.top - box.top, line.top - last.bottom, box.bottom - line.bottom].map(Math.round);
    });
    expect(gaps).toEqual([0, 8, 8]);

    await row.getByTestId('borrow-record-repay').click();
    const sheet = page.getByTestId('lever-repay-sheet');
    await expect.poll(() => sheet.getByTestId('lever-repay-due').innerText()).toBe('1,004.8');
    // The loan's own symbol, as the record names it.
    expect(await sheet.getByTestId('lever-repay-symbol').innerText()).toBe('btcusdt');
    // The balance in the note arrives on its own, so confirming waits until it is no longer zero.
    // The leading space matters: "1,050 USDT" contains "0 USDT" but not " 0 USDT".
    await expect.poll(() => sheet.getByTestId('lever-repay-note').innerText()).not.toContain(' 0 USDT');
    await sheet.getByTestId('lever-repay-amount').locator('input').fill('500');
    await sheet.getByTestId('lever-repay-confirm').click();
    await page.getByText('Repaid', { exact: true }).waitFor();
    await sheet.waitFor({ state: 'detached' });
    // Comparing the whole array also proves that one tap on confirm sent exactly one request.
    expect(repaid).toEqual([expect.objectContaining({ id, amount: '500' })]);
    expect(leverLoanStatus(sandbox, String(uid), id)).toBe(2);
    // Interest is paid first: 4.8 of the 500, so 504.8 of the principal is left.
    await expect
      .poll(() => row.getByTestId('borrow-record-outstanding').innerText(), { timeout: 20_000 })
      .toBe('504.8');

    // The finished loans, seen while this one is still open, hold it only after it is repaid.
    const tabs = page.getByTestId('borrow-records-tabs').getByRole('tab');
    // The tab strip is 40 high on the 812-high phone.
    expect(await page.getByTestId('borrow-records-tabs').evaluate((e) => getComputedStyle(e).height)).toBe(
      '40px',
    );
    // This locator is only a query and finds nothing yet; it is evaluated again at each use,
    // before and after the loan is closed.
    const finished = page.locator(`[data-testid="borrow-record-history"][data-id="${id}"]`);
    await tabs.nth(1).click();
    // Some finished loan must be on screen first. Without this wait the count of 0 below would
    // also pass on a list that has not loaded.
    await page
      .getByTestId('borrow-records-history')
      .getByTestId('borrow-record-history')
      .first()
      .waitFor({ timeout: 20_000 });
    expect(await finished.count()).toBe(0);
    await tabs.nth(0).click();

    await tapsSettled(page);
    await row.getByTestId('borrow-record-repay').click();
    await expect.poll(() => sheet.getByTestId('lever-repay-due').innerText()).toBe('504.8');
    // Fills in the whole amount due. No sandbox hours have passed since the first repayment, so
    // that is still 504.8 with no new interest.
    await sheet.getByTestId('lever-repay-all').click();
    await expect
      .poll(() => sheet.getByTestId('lever-repay-amount').locator('input').inputValue())
      .toBe('504.8');
    await sheet.getByTestId('lever-repay-confirm').click();
    await sheet.waitFor({ state: 'detached' });
    expect(repaid.at(-1)).toMatchObject({ id, amount: '504.8' });
    expect(leverLoanStatus(sandbox, String(uid), id)).toBe(3);
    // The row leaves the open list only after the list has been loaded again, hence the poll; the
    // loan book already holds state 3 at this point.
    await expect.poll(() => row.count(), { timeout: 20_000 }).toBe(0);

    await tabs.nth(1).click();
    await finished.waitFor({ timeout: 20_000 });
    expect(await finished.getByTestId('borrow-record-status').innerText()).toBe('Repaid in full');
    expect(await finished.getByTestId('borrow-record-title').innerText()).toBe('BTC/USDT');
    expect(phone.errors).toEqual([]);
  });

  test('a BTC due past the coin\'s 6 decimals: typing stops at 6, "全部" repays it to its last digit', async () => {
    const { page, sandbox } = phone;
    const uid = nextUid++;
    // The interest takes the debt to 0.001 + 0.0000048 = 0.0010048, which has seven decimals, one
    // more than the amount box lets a user type.
    const [id] = seedLeverLoans(sandbox, String(uid), 'btcusdt', 'BTC', '0.001', 1);
    ledgerOf(sandbox).credit(String(uid), accountKeys.margin('btcusdt'), 'BTC', '1');
    // 0.0002 an hour for a day: 0.0000048 of interest.
    advanceLeverHours(sandbox, 24);
    const repaid = sentBodies(page, 'lever/finance/return');
    await openRecords(page, sandbox, uid);
    const row = page.locator(`[data-testid="borrow-record-current"][data-id="${id}"]`);
    await expect
      .poll(() => row.getByTestId('borrow-record-outstanding').innerText(), { timeout: 20_000 })
      .toBe('0.0010048');
    await row.getByTestId('borrow-record-repay').click();
    const sheet = page.getByTestId('lever-repay-sheet');
    await expect.poll(() => sheet.getByTestId('lever-repay-note').innerText()).not.toContain(' 0 BTC');
    const input = sheet.getByTestId('lever-repay-amount').locator('input');
    await input.click();
    // Real key presses, so that each character passes through the box's own limit. The first six
    // decimals give 0.001004 and the final 8 is dropped.
    await page.keyboard.type('0.0010048');
    expect(await input.inputValue()).toBe('0.001004');
    // The button is not bound by the typing limit. Cut to six decimals, the repayment would leave
    // 0.0000008 BTC owed and the loan could not reach state 3.
    await sheet.getByTestId('lever-repay-all').click();
    await expect.poll(() => input.inputValue()).toBe('0.0010048');
    await tapsSettled(page);
    await sheet.getByTestId('lever-repay-confirm').click();
    await sheet.waitFor({ state: 'detached' });
    expect(repaid).toEqual([expect.objectContaining({ id, amount: '0.0010048' })]);
    expect(leverLoanStatus(sandbox, String(uid), id)).toBe(3);
    expect(phone.errors).toEqual([]);
  });

  // Pasted as people paste, into a USDT loan's box (two decimals): the box, the body and the ledger
  // carry one value; a text that is no amount is refused with its reason, nothing is sent and the
  // ledger does not move.
  const pastes: [text: string, taken: string | { refused: string }][] = [
    ['1e5', { refused: 'Exponents are not accepted: enter the number in full' }],
    ['-5', { refused: 'Enter a number without a sign' }],
    ['0x10', { refused: 'Hexadecimal is not accepted: enter a decimal number' }],
    ['1.234,56', { refused: 'Commas only separate thousands; use "." for decimals' }],
    ['12 345,5', { refused: 'Not a number: the paste was not taken' }],
    ['12abc', { refused: 'A number cannot contain letters' }],
    ['1.23456789', '1.23'],
    ['1,000', '1000'],
  ];

  test('pasted repayments: the box, the request and the ledger hold one value, or the paste is refused', async () => {
    const { page, sandbox } = phone;
    // The page itself writes the clipboard below, which the browser allows only with these
    // permissions.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const uid = String(nextUid++);
    // No hours are advanced here, so there is no interest and each repayment lowers the principal
    // by its full amount. The accepted pastes add up to 1.23 + 1000 = 1001.23, less than 2000, so
    // the loan stays open and its row can be tapped again.
    const [id] = seedLeverLoans(sandbox, uid, 'btcusdt', 'USDT', '2000', 1);
    ledgerOf(sandbox).credit(uid, accountKeys.margin('btcusdt'), 'USDT', '5000');
    const repaid = sentBodies(page, 'lever/finance/return');
    await openRecords(page, sandbox, Number(uid));
    const row = page.locator(`[data-testid="borrow-record-current"][data-id="${id}"]`);
    // A function, so that the ledger is read afresh before and after each paste.
    const usdt = () => ledgerOf(sandbox).balance(uid, accountKeys.margin('btcusdt'), 'USDT');
    const sheet = page.getByTestId('lever-repay-sheet');
    const box = sheet.getByTestId('lever-repay-amount');
    const input = box.locator('input');
    for (const [text, taken] of pastes) {
      // A refused paste leaves the sheet open with an empty box, ready for the next text. An
      // accepted one ends with the sheet closed, so it has to be opened again from the row.
      if ((await sheet.count()) === 0) {
        await tapsSettled(page);
        await row.getByTestId('borrow-record-repay').click();
      }
      await expect.poll(() => sheet.getByTestId('lever-repay-note').innerText()).not.toContain(' 0 USDT');
      const before = usdt();
      const sent = repaid.length;
      await input.click();
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      // A real key press makes the browser fire its own paste event, which filling the input would
      // not do. ControlOrMeta is Meta on macOS and Control elsewhere.
      await page.keyboard.press('ControlOrMeta+V');
      if (typeof taken !== 'string') {
        // The reason has to appear first; checked earlier, the empty box could simply mean that
        // the paste had not been handled yet.
        await box.getByText(taken.refused).waitFor();
        // The pasted text stands on both sides of the comparison so that a failure names the case
        // it came from.
        expect([text, await input.inputValue()]).toEqual([text, '']);
        expect(await sheet.getByTestId('lever-repay-confirm').isDisabled()).toBe(true);
        expect([text, repaid.length, usdt()]).toEqual([text, sent, before]);
        continue;
      }
      // What the sheet shows when confirmed is what is sent and what leaves the account.
      const shown = withoutSeparators(await input.inputValue());
      expect([text, shown]).toEqual([text, taken]);
      await sheet.getByTestId('lever-repay-confirm').click();
      await sheet.waitFor({ state: 'detached' });
      expect([text, repaid.at(-1)]).toEqual([text, expect.objectContaining({ id, amount: taken })]);
      const after = usdt();
      // Decimal keeps the difference exact; subtracting binary numbers could leave a tail that
      // does not equal "1.23".
      const moved = (a: string, b: string) => Decimal.parse(a).minus(Decimal.parse(b)).toString();
      // Available funds and debt both fall by the repaid amount: pasting 1.23456789 moves each by
      // 1.23.
      expect([
        text,
        moved(before.available, after.available),
        moved(before.borrowed, after.borrowed),
      ]).toEqual([text, taken, taken]);
    }
    expect(phone.errors).toEqual([]);
  });

  test('25 open loans load as pages of 10, 10 and 5; an amount above the balance is refused in the sheet', async () => {
    const { page, sandbox } = phone;
    const uid = nextUid++;
    // Every sandbox user starts with 4 open loans: 21 more make 25.
    seedLeverLoans(sandbox, String(uid), 'ethusdt', 'ETH', '0.01', 21);
    const pages = sentBodies(page, 'lever/borrow/new');
    await openRecords(page, sandbox, uid);
    const rows = page.getByTestId('borrow-records-current').getByTestId('borrow-record-current');
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    const list = page.getByTestId('borrow-records-current');
    // Wheel events go to whatever lies under the pointer, so it is placed over the list before
    // scrolling.
    await list.hover();
    const noMore = list.locator('[data-testid="list-footer"][data-mode="noMore"]');
    // Each attempt scrolls again, because every page that arrives makes the list longer and moves
    // its end further down.
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 4000);
          return noMore.count();
        },
        { timeout: 30_000 },
      )
      .toBe(1);
    // 25 rows fill three pages, yet four requests are expected: the short third page does not end
    // the loading, the request after it does.
    expect(pages.map((b) => [b.page, b.pageSize, b.symbol])).toEqual([
      ['1', '10', ''],
      ['2', '10', ''],
      ['3', '10', ''],
      ['4', '10', ''],
    ]);

    await page.mouse.wheel(0, -100_000);
    await rows.first().getByTestId('borrow-record-repay').click();
    const sheet = page.getByTestId('lever-repay-sheet');
    await expect.poll(() => sheet.getByTestId('lever-repay-note').innerText()).not.toBe('Available: 0 ETH');
    // Far more than the account holds. The box takes it, and the refusal comes only on confirm.
    await sheet.getByTestId('lever-repay-amount').locator('input').fill('999999');
    await sheet.getByTestId('lever-repay-confirm').click();
    await page.getByText('Available balance too low').waitFor();
    // The refusal keeps what was typed. Only "999" is looked for, so the check holds with or
    // without a thousands separator.
    expect(await sheet.getByTestId('lever-repay-amount').locator('input').inputValue()).toContain('999');
    // Closed without a repayment: the list is not asked for again.
    const asked = pages.length;
    // A tap near the top left corner lands on the barrier, outside the sheet, and dismisses it.
    await page.locator('[data-role="barrier"]').click({ position: { x: 10, y: 10 } });
    await sheet.waitFor({ state: 'detached' });
    await tapsSettled(page);
    expect(pages.length).toBe(asked);
    expect(phone.errors).toEqual([]);
  });
});
