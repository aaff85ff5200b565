/*
 * Checks the display rules for amounts, rates and decimals, then drives LeverBorrowController
 * through borrowing, refusals and pair changes. A fake API records the path and body of what the
 * controller sends; balance requests are answered with the account under test, and other paths
 * with the answer the test supplies. The account is also put into the controller directly, so a
 * test can borrow without loading it first.
 */
import { collapsed } from '#/pelta_components/components/input/text_input_formatter';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { describe, expect, test, vi } from 'vitest';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { LeverBalanceLeverMapItem } from '#/ex_tessel/models/lever_balance_entity';
import type { Endpoint } from '#/ex_tessel/net/http/apiservice/rest_service';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { LosslessNumber } from 'lossless-json';
import { amountAt, precisionOf, ratePercent } from './lever_borrow_format';
import { LeverBorrowController } from './lever_borrow_controller';
import { lostRequest, refusedRequest, sessionEndedRequest } from '#/test_support/request_failures';

const ok = (data: unknown = null) => new BaseResultVx('0', 'suc', data);
const quietUi: RequestUi = {
  showLoading: () => undefined,
  dismiss: () => undefined,
  showError: () => undefined,
};

/**
 * The parameters are copied into each record, so a later change to the request's own object can't
 * alter what a test reads back.
 */
function fakeApi(answer: (path: string) => BaseResultVx<unknown>) {
  const calls: { path: string; body: Record<string, unknown> }[] = [];
  return {
    calls,
    api: {
      run: async (e: Endpoint<unknown>, p: RequestParams) => {
        calls.push({ path: e.path, body: { ...p.params } });
        return answer(e.path);
      },
    },
  };
}

/**
 * The base coin has 6 decimals and the quote coin 4, so a figure cut for the wrong coin shows. The
 * given fields are spread last and override these defaults.
 */
const account = (json: Record<string, unknown>) =>
  LeverBalanceLeverMapItem.fromJson({
    symbol: 'btcusdt',
    name: 'BTC/USDT',
    baseCoin: 'BTC',
    quoteCoin: 'USDT',
    baseReturnPrecision: 6,
    quoteReturnPrecision: 4,
    ...json,
  }) as LeverBalanceLeverMapItem;

/**
 * The fake goes in after onInit, and the account is set by hand rather than fetched, so the
 * recorded calls are the ones a test causes itself. Tests that count calls or compare the whole
 * list depend on that.
 */
function controller(item: LeverBalanceLeverMapItem, answer: (path: string) => BaseResultVx<unknown>) {
  const c = new LeverBorrowController(
    quietUi,
    () => 'btcusdt',
    async () => undefined,
  );
  c.onInit();
  const fake = fakeApi((path) => (path.endsWith('symbol/balance') ? ok(item) : answer(path)));
  c.api = fake.api as never;
  c.initPrecision(item);
  c.leverItem = item;
  return { c, fake };
}

describe('margin borrowing figures', () => {
  // Extra digits are cut downwards, not rounded: 1234.56789 at 4 gives 1,234.5678, and -1.00995 at
  // 2 gives the lower neighbour -1.01. Trailing zeros are dropped, and null reads 0.
  test.each([
    [1234.56789, 4, '1,234.5678'],
    [2.5, 4, '2.5'],
    [0.00009, 4, '0'],
    [null, 4, '0'],
    // Every digit the server sent: a double would read 12,345,678,901,234,568 and -1.
    [new LosslessNumber('12345678901234567.891'), 2, '12,345,678,901,234,567.89'],
    [new LosslessNumber('-1.00995'), 2, '-1.01'],
  ])('%s at %s decimals reads %s', (value, precision, shown) => {
    expect(amountAt(value, precision)).toBe(shown);
  });

  // The rate is a fraction shown as a percentage: 0.0005 becomes +0.05%. Digits after the second
  // decimal are cut, a positive rate carries a plus, and zero or null reads 0.00% without a sign.
  test.each([
    [0.0005, '+0.05%'],
    [0.001, '+0.1%'],
    [0, '0.00%'],
    [null, '0.00%'],
    // Below 1 % by less than a double tells apart: a double reads 0.01.
    [new LosslessNumber('0.00999999999999999999'), '+0.99%'],
  ])('rate %s reads %s', (value, shown) => {
    expect(ratePercent(value)).toBe(shown);
  });

  // A fractional precision loses its fraction (2.9 gives 2), and a missing one falls back to 8.
  test.each([
    [2.9, 2],
    [null, 8],
    [6, 6],
  ])('precision %s gives %s decimals', (value, places) => {
    expect(precisionOf(value)).toBe(places);
  });

  test('the coin switch shows the other coin at its own precision and empties the box', () => {
    const { c } = controller(
      account({
        baseCanBorrow: 0.1234567,
        quoteCanBorrow: 5000.12345,
        baseMinBorrow: 0.0001,
        quoteMinBorrow: 10,
      }),
      () => ok(),
    );
    // The base coin is the one chosen at the start: 0.1234567 cut to 6 decimals reads 0.123456.
    // After selectCoin(1), 5000.12345 cut to 4 reads 5,000.1234.
    expect([c.coin, c.canBorrow, c.minBorrow, c.inputPrecision]).toEqual(['BTC', '0.123456', '0.0001', 6]);
    c.setInputAmount('0.1');
    c.selectCoin(1);
    expect([c.coin, c.canBorrow, c.minBorrow, c.inputPrecision, c.inputAmount]).toEqual([
      'USDT',
      '5,000.1234',
      '10',
      4,
      '',
    ]);
  });
});

describe('borrowing', () => {
  // Six decimals against the quote coin's 4 make the shown maximum, 1234.5678, differ from the
  // exact one, so the request reveals which of the two was sent.
  const exact = account({ quoteCanBorrow: new LosslessNumber('1234.567891') });

  // The box shows the maximum cut to the coin's 4 decimals; that shown maximum sends the exact one.
  test.each([
    ['the "全部" fill', null, '1234.567891'],
    ['the shown maximum typed', '1234.5678', '1234.567891'],
    ['the shown maximum typed grouped', '1,234.5678', '1234.567891'],
    ['less than the maximum', '1234.567', '1234.567'],
    ['a grouped amount', '1,000.5', '1000.5'],
    ['a paste of more decimals', { paste: '1234.567891' }, '1234.567891'],
    ['a paste cut below the maximum', { paste: '1234.567799' }, '1234.5677'],
    ['a paste in full-width digits', { paste: '\uff11\uff10' }, '10'],
  ])('%s sends %s', async (_name, typed, sent) => {
    const { c, fake } = controller(exact, () => ok());
    c.selectCoin(1);
    // Three ways into the box: null uses the fill, a string counts as typing, and an object is a
    // paste with the caret at its end. A paste is cut before it is compared: 1234.567891 becomes
    // the shown maximum and sends the exact one, while 1234.567799 becomes 1234.5677 and is sent
    // as that.
    if (typed === null) c.fillAll();
    else if (typeof typed === 'string') c.setInputAmount(typed);
    else c.amount.edit({ ...collapsed(typed.paste, typed.paste.length), pasted: true });
    if (typed === null) expect(c.inputAmount).toBe('1,234.5678');
    await c.leverFinanceBorrow();
    expect(fake.calls.find((x) => x.path === 'lever/finance/borrow')?.body).toEqual({
      symbol: 'btcusdt',
      amount: sent,
      coin: 'USDT',
    });
  });

  // A served maximum with trailing zeros or an exponent goes in its shortest plain form.
  test.each([
    ['1234.5678910', '1234.567891'],
    ['1.5E+3', '1500'],
  ])('the maximum served as %s is sent as %s', async (served, sent) => {
    const { c, fake } = controller(account({ quoteCanBorrow: new LosslessNumber(served) }), () => ok());
    c.selectCoin(1);
    c.fillAll();
    await c.leverFinanceBorrow();
    expect(fake.calls.find((x) => x.path === 'lever/finance/borrow')?.body.amount).toBe(sent);
  });

  test('a success clears the box, reloads the account and has the margin balances loaded again', async () => {
    const { c, fake } = controller(exact, () => ok());
    // A screen that shows the margin balances, told by the store.
    let reloads = 0;
    // The store is shared across tests, so the listener is removed in the finally block even when
    // an expectation fails.
    const stop = sharedStore.onInvalidate(storeFamilies.leverBalances, () => reloads++);
    try {
      c.selectCoin(1);
      c.setInputAmount('12');
      await c.leverFinanceBorrow();
      // The reload may still be under way when the borrow call resolves, so the checks poll for
      // it.
      await vi.waitFor(() =>
        expect(fake.calls.filter((x) => x.path.endsWith('symbol/balance'))).toHaveLength(1),
      );
      expect(c.inputAmount).toBe('');
      await vi.waitFor(() => expect(reloads).toBe(1));
    } finally {
      stop();
    }
  });

  test('a refusal keeps the amount and shows the message, as a toast too, until the next keystroke', async () => {
    const toasts: string[] = [];
    // Built by hand because the helper's UI discards errors, and this test has to collect the
    // toasts.
    const c = new LeverBorrowController(
      { ...quietUi, showError: (text) => toasts.push(text) },
      () => 'btcusdt',
      async () => undefined,
    );
    c.onInit();
    c.api = fakeApi((path) =>
      path.endsWith('symbol/balance')
        ? ok(exact)
        : new BaseResultVx('10001', 'You can borrow at most 1234.567891 USDT', null),
    ).api as never;
    c.initPrecision(exact);
    c.leverItem = exact;
    c.selectCoin(1);
    c.setInputAmount('99999');
    await c.leverFinanceBorrow();
    expect([c.inputAmount, c.errorText]).toEqual(['99999', 'You can borrow at most 1234.567891 USDT']);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toContain('You can borrow at most 1234.567891 USDT');
    // "全部" is no keystroke: the message stays.
    c.fillAll();
    expect(c.errorText).toBe('You can borrow at most 1234.567891 USDT');
    c.setInputAmount('9999');
    expect(c.errorText).toBe('');
  });

  test.each([
    [
      'a refusal the chain raised shows its message under the box',
      refusedRequest('10001', 'Over the limit'),
      'Over the limit',
      ['Over the limit'],
    ],
    ['an ended session shows nothing of its own', sessionEndedRequest(), '', []],
    // No answer: the toast says so, the box has nothing the exchange said to show.
    ['a lost request shows only its toast', lostRequest(), '', ['The network is unstable.']],
  ])('%s', async (_name, failure, shown, toasted) => {
    const toasts: string[] = [];
    const c = new LeverBorrowController(
      { ...quietUi, showError: (text) => toasts.push(text) },
      () => 'btcusdt',
      async () => undefined,
    );
    c.onInit();
    c.api = {
      run: async (e: Endpoint<unknown>) => {
        if (e.path.endsWith('symbol/balance')) return ok(exact);
        // The failure is thrown here instead of returned as a result with a refusal code, so this
        // covers the rejected-request path. Balance requests still succeed, which leaves the
        // borrow as the one that fails.
        throw failure;
      },
    } as never;
    c.initPrecision(exact);
    c.leverItem = exact;
    c.selectCoin(1);
    c.setInputAmount('12');
    await c.leverFinanceBorrow();
    expect(c.errorText).toBe(shown);
    expect(toasts).toEqual(toasted);
  });

  test('choosing the pair already shown sends nothing', () => {
    const { c, fake } = controller(exact, () => ok());
    c.symbol = 'btcusdt';
    c.changeSymbol('btcusdt');
    c.changeSymbol('ethusdt');
    // Nothing is awaited before this check, so the request must reach the fake before changeSymbol
    // returns. A single ethusdt entry shows that the first call, for the pair already set, sent
    // nothing.
    expect(fake.calls.map((x) => x.body.symbol)).toEqual(['ethusdt']);
  });
});
