/*
 * Holds the loan formatters to exact texts through value tables, then pages a real list controller
 * over a fake request runner. Records are built from reply-shaped JSON, so parsing is exercised
 * along with the formatting. The paging test keeps every request's path and body, which lets it
 * check what was asked for as well as what was listed.
 */
import { describe, expect, test } from 'vitest';
import { FinanceList } from '#/ex_tessel/models/borrow_record';
import {
  borrowDecimal,
  borrowOutstanding,
  borrowRate,
  borrowStatusKey,
  isBaseCoinLoan,
  loanDueText,
} from './borrow_record_format';
import {
  BorrowRecordListController,
  BorrowRecordListType,
} from '#/ex_tessel/records/borrow_record_list_controller';

const loan = (json: Record<string, unknown>) => FinanceList.fromJson(json) as FinanceList;

describe('loan figures', () => {
  // JavaScript prints 0.00000015 as 1.5e-7, so the last row fails if exponent form ever reaches
  // the screen.
  test.each([
    [12345.5, '12,345.5'],
    [100, '100.0'],
    [0, '0.0'],
    [null, '0.0'],
    [0.00000015, '0.00000015'],
  ])('amount %s reads %s', (value, shown) => {
    expect(borrowDecimal(value)).toBe(shown);
  });

  // The sign follows the value and not the shown digits: 0.00001 is 0.001%, which loses its digits
  // but keeps its plus, while an exact zero has no sign and two decimals.
  test.each([
    [0.0003, '+0.03%'],
    [0.00001, '+0%'],
    [0, '0.00%'],
    [null, '0.00%'],
  ])('rate %s reads %s', (value, shown) => {
    expect(borrowRate(value)).toBe(shown);
  });

  // Adding doubles would give 0.30000000000000004 for the first row. In the third, 12345.5 plus
  // 0.5 is the whole number 12346, and only the outstanding text gets ".0" appended.
  test.each([
    [0.1, 0.2, '0.3', '0.3'],
    [1.00001, 0.0003, '1.00031', '1.00031'],
    [12345.5, 0.5, '12,346.0', '12,346'],
    [null, 0.0003, '0.0003', '0.0003'],
  ])('owed %s and interest %s: outstanding %s, due %s', (owe, interest, outstanding, due) => {
    const r = loan({ oweAmount: owe, oweInterest: interest });
    expect(borrowOutstanding(r)).toBe(outstanding);
    expect(loanDueText(r)).toBe(due);
  });

  test.each([
    [1, 'assets_level_leverage_borrow'],
    [2, 'assets_level_asste_part_return'],
    [3, 'assets_level_coin_detail_return_in_full'],
    [4, 'assets_level_contract_text_wipedout'],
    [5, 'assets_level_asset_wear_storehouse'],
    [6, 'assets_level_leverage_blowUp_end'],
    [7, 'assets_level_leverage_wearStore_end'],
    [9, null],
    [null, null],
  ])('state %s has the key %s', (status, key) => {
    expect(borrowStatusKey(status)).toBe(key);
  });

  // Without a pair name the base is an empty text, which ETH does not equal.
  test.each([
    ['BTC', 'BTC/USDT', true],
    ['USDT', 'BTC/USDT', false],
    ['ETH', null, false],
  ])('a %s loan on %s is in the base coin: %s', (coin, showName, base) => {
    expect(isBaseCoinLoan(loan({ coin, showName }))).toBe(base);
  });
});

describe('loan list paging', () => {
  test('25 open loans come as 10, 10 and 5; the empty fourth page ends load-more', async () => {
    const bodies: Record<string, unknown>[] = [];
    const paths: string[] = [];
    const all = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, coin: 'USDT', status: 1 }));
    const c = new BorrowRecordListController(
      BorrowRecordListType.current,
      () =>
        ({
          run: (endpoint: { path: string }, params: { params: Record<string, unknown> }) => {
            paths.push(endpoint.path);
            // Copied, so a later change to the caller's params cannot alter what was recorded.
            bodies.push({ ...params.params });
            const page = Number(params.params.page);
            return Promise.resolve({
              code: '0',
              data: { financeList: all.slice((page - 1) * 10, page * 10) },
            });
          },
        }) as never,
    );
    c.onInit();
    // Nothing here awaits the first load that onInit starts, so poll until its ten rows are in
    // before asking for more.
    await expect.poll(() => [c.loadState, c.list.length]).toEqual(['content', 10]);
    await c.loadMoreData();
    await c.loadMoreData();
    expect(c.list.length).toBe(25);
    // Page three brought only 5 of 10 rows, yet a fourth request still goes out; its slice from 30
    // is empty and adds nothing.
    await c.loadMoreData();
    expect(c.list.length).toBe(25);
    expect(bodies.map((b) => [b.page, b.pageSize, b.symbol])).toEqual([
      ['1', '10', ''],
      ['2', '10', ''],
      ['3', '10', ''],
      ['4', '10', ''],
    ]);
    expect(new Set(paths)).toEqual(new Set(['/lever/borrow/new']));
    expect(c.refreshController.footerMode).toBe('noMore');
    c.onClose();
  });
});
