/*
 * Runs LeverRepaymentController against a fake api and checks its figures, what it sends and what
 * it reports. The open helper builds a controller for one loan, records each request and answers
 * from the account it was given, then waits for that account to load. Tests then fill or edit the
 * amount box, call leverFinanceReturn and compare the recorded bodies. Toast texts collect in one
 * list shared by the tests and emptied after each, and they reach it only once watchToasts has
 * run.
 */
import { collapsed } from '#/pelta_components/components/input/text_input_formatter';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { FinanceList } from '#/ex_tessel/models/borrow_record';
import { LeverBalanceLeverMapItem } from '#/ex_tessel/models/lever_balance_entity';
import type { Endpoint } from '#/ex_tessel/net/http/apiservice/rest_service';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { LevelRepaymentDialogPushFromType } from '#/ex_tessel/widgets/margin/borrow_record_format';
import { LeverRepaymentController } from './lever_repayment_controller';

const ok = (data: unknown = null) => new BaseResultVx('0', 'suc', data);
const quietUi: RequestUi = {
  showLoading: () => undefined,
  dismiss: () => undefined,
  showError: () => undefined,
};

/**
 * The numbers tell cutting from rounding: 0.12349 at 4 decimals must read 0.1234, not 0.1235, and
 * a precision of 2.9 must act as 2.
 */
const ethAccount = {
  symbol: 'ethusdt',
  baseCoin: 'ETH',
  quoteCoin: 'USDT',
  baseReturnPrecision: 4,
  quoteReturnPrecision: 2.9,
  baseNormalBalance: 0.12349,
  quoteNormalBalance: 50000,
};

/**
 * The given fields are spread last, so they override the defaults. The defaults hold no owed
 * amount, so a test of the due must supply oweAmount and oweInterest.
 */
const loan = (json: Record<string, unknown>) =>
  FinanceList.fromJson({
    id: 77,
    symbol: 'ethusdt',
    showName: 'ETH/USDT',
    coin: 'ETH',
    status: 1,
    ...json,
  }) as FinanceList;

/**
 * A null account makes the balance request fail, while refuse affects only the other requests, so
 * the two failures can be tested apart.
 */
async function open(item: FinanceList, account: Record<string, unknown> | null = ethAccount, refuse = false) {
  const calls: { path: string; body: Record<string, unknown> }[] = [];
  const c = new LeverRepaymentController(item, LevelRepaymentDialogPushFromType.exchangeLevel, quietUi);
  c.onInit();
  // Set before onReady, so that the account request is answered and recorded here; it is the first
  // entry in calls.
  c.api = {
    run: async (e: Endpoint<unknown>, p: RequestParams) => {
      // The parameters are copied, so the record keeps what was sent even if the object changes
      // later.
      calls.push({ path: e.path, body: { ...p.params } });
      if (e.path.endsWith('symbol/balance'))
        return account
          ? ok(LeverBalanceLeverMapItem.fromJson(account))
          : new BaseResultVx('10001', 'no', null);
      return refuse ? new BaseResultVx('10001', 'At most 1 ETH is due', null) : ok();
    },
  } as never;
  c.onReady();
  // Without an account there is nothing to wait for, as c.account stays null.
  if (account) await vi.waitFor(() => expect(c.account).not.toBeNull());
  // A function rather than a list, so it reads the requests recorded up to the moment it is
  // called.
  const returns = () => calls.filter((x) => x.path === 'lever/finance/return').map((x) => x.body);
  return { c, calls, returns };
}

const toasts: string[] = [];
afterEach(() => {
  vi.restoreAllMocks();
  toasts.length = 0;
});
/**
 * Both toast methods write to the same list, so a test sees failure and success messages together
 * and in order.
 */
const watchToasts = () => {
  vi.spyOn(AppToast, 'show').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((t: string) => void toasts.push(t));
};

describe('repayment figures', () => {
  test.each([
    ['ETH', 4, '0.1234'],
    ['USDT', 2, '50,000'],
  ])("a %s loan reads the loan pair's %s decimals and balance %s", async (coin, precision, balance) => {
    const { c, calls } = await open(loan({ coin }));
    expect([c.precision, c.normalBalance]).toEqual([precision, balance]);
    expect(calls[0]).toEqual({ path: 'lever/finance/symbol/balance', body: { symbol: 'ethusdt' } });
  });

  test('no account: 8 decimals, nothing available', async () => {
    const { c } = await open(loan({}), null);
    expect([c.precision, c.normalBalance]).toEqual([8, '0']);
  });

  // The due is principal plus interest: 1.00001 + 0.0003 = 1.00031, and 12345.5 + 0.5 = 12346,
  // shown grouped. The first has 5 decimals although the ETH account gives 4, so "全部" must not cut
  // it.
  test.each([
    [1.00001, 0.0003, '1.00031'],
    [12345.5, 0.5, '12,346'],
  ])('owed %s with interest %s: "全部" puts %s in the box', async (owe, interest, due) => {
    const { c } = await open(loan({ oweAmount: owe, oweInterest: interest }));
    c.fillAll();
    expect([c.oweAmount, c.inputAmount]).toEqual([due, due]);
  });
});

describe('repaying', () => {
  test('typing stops at the coin\'s decimals, while "全部" puts in and sends the due to its last digit', async () => {
    watchToasts();
    // USDT at 2 decimals; the due 1.00031 has 5.
    const { c, returns } = await open(loan({ coin: 'USDT', oweAmount: 1.00001, oweInterest: 0.0003 }));
    // Each pass offers the whole text with one more character and the caret at its end, as typing
    // does: "1", "1.", "1.0", "1.00", then "1.005", whose last digit is dropped.
    for (const key of '1.005') {
      const next = c.amount.text + key;
      c.amount.edit(collapsed(next, next.length));
    }
    expect(c.inputAmount).toBe('1.00');
    c.fillAll();
    expect(c.inputAmount).toBe('1.00031');
    expect(await c.leverFinanceReturn()).toBe(true);
    expect(returns()).toEqual([{ id: '77', amount: '1.00031' }]);
  });

  // 0.1235 is above both the shown balance 0.1234 and the account's 0.12349, so it is stopped
  // before any request. Zero is not stopped: it goes out as "0".
  test.each([
    ['the balance exactly', '0.1234', true],
    ['above the balance', '0.1235', false],
    ['zero', '0', true],
  ])('%s (%s) is sent: %s', async (_name, typed, sent) => {
    watchToasts();
    const { c, returns } = await open(loan({}));
    c.setInputAmount(typed);
    expect(await c.leverFinanceReturn()).toBe(sent);
    expect(returns()).toEqual(sent ? [{ id: '77', amount: typed }] : []);
    if (!sent) expect(toasts).toEqual(['可用余额不足']);
  });

  test('the whole due of 12,346 USDT is sent as "12346"; success toasts and has the margin balances loaded again', async () => {
    watchToasts();
    // A screen that shows the margin balances, told by the store.
    let reloads = 0;
    // The store is shared between tests, so the listener is removed in finally even when an
    // expectation fails.
    const stop = sharedStore.onInvalidate(storeFamilies.leverBalances, () => reloads++);
    try {
      const { c, returns } = await open(loan({ coin: 'USDT', oweAmount: 12345.5, oweInterest: 0.5 }));
      c.fillAll();
      expect(await c.leverFinanceReturn()).toBe(true);
      // The box shows "12,346", but the request carries no separator.
      expect(returns()).toEqual([{ id: '77', amount: '12346' }]);
      expect(toasts).toEqual(['归还成功']);
      // Polled, because the listener need not have been called by the time leverFinanceReturn
      // resolves.
      await vi.waitFor(() => expect(reloads).toBe(1));
    } finally {
      stop();
    }
  });

  // Pasted: what the box takes is what is sent; a text that is no amount is not taken, nothing is sent.
  test.each([
    ['0.123456789', '0.1234'],
    ['\uff10.1', '0.1'],
    ['1e-1', null],
    ['-0.1', null],
  ])('a paste of %j sends %j', async (pasted, sent) => {
    watchToasts();
    const { c, returns } = await open(loan({}));
    // The pasted flag marks this as one paste rather than typing. Extra decimals are cut to the
    // coin's 4 and the full-width zero becomes "0", while an exponent or a minus sign leaves the
    // box empty.
    c.amount.edit({ ...collapsed(pasted, pasted.length), pasted: true });
    await c.leverFinanceReturn();
    expect(returns()).toEqual(sent === null ? [] : [{ id: '77', amount: sent }]);
    // With the box empty, sending stops at the toast that asks for a valid amount.
    if (sent === null) expect([c.inputAmount, toasts]).toEqual(['', ['请输入正确的数量']]);
  });

  test('a refusal keeps the amount, fires nothing and reports no success', async () => {
    watchToasts();
    const fired: number[] = [];
    const sub = ExEvent.instance.eventBus.on(ExMessageEvent, (e) => void fired.push(e.code));
    try {
      const { c } = await open(loan({}), ethAccount, true);
      c.setInputAmount('0.1');
      expect(await c.leverFinanceReturn()).toBe(false);
      expect(c.inputAmount).toBe('0.1');
      // Gives an event delivered in a microtask the chance to be recorded before the check that
      // none came.
      await Promise.resolve();
      // Only these two codes are ruled out; another code on the bus would not fail the test.
      expect(fired.filter((x) => x === 1049 || x === 1015)).toEqual([]);
      expect(toasts).toEqual([]);
    } finally {
      sub.cancel();
    }
  });

  test('an account that never loaded is asked for again before the amount is judged', async () => {
    watchToasts();
    const { c, calls } = await open(loan({}), null);
    c.setInputAmount('0.1');
    expect(await c.leverFinanceReturn()).toBe(false);
    // One balance request comes from opening and one from leverFinanceReturn. No return request
    // follows, so an amount is not sent while the balance is unknown.
    expect(calls.map((x) => x.path)).toEqual([
      'lever/finance/symbol/balance',
      'lever/finance/symbol/balance',
    ]);
  });
});
