/*
 * Exercises the transfer screen's controller without a screen: account pairs, common coins, amount
 * checks, trial fund limits and the submit itself. setUp builds the controller over one fake run
 * function that serves both APIs and logs the calls, while toasts and page closing go into arrays.
 * loaded also waits for the balances, which tests on coins or amounts need before they type or
 * submit. The usual path is loaded, perhaps swapTransfer, typeIn, then transfer, followed by a
 * look at the logged requests, the toasts and the controller's state. The coin sheet's search and
 * the figure format are checked on their own at the end.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import '#/test_support/late_providers';
import { autorun } from 'mobx';
import { sharedStore, storeKey } from '#/ex_tessel/service/shared_store';
import { storeTable } from '#/test_support/contract_test_table';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { ContractAssetsListEntity } from '#/ex_tessel/models/contract_assets_list_entity';
import { CurrencyAccountBalanceEntity } from '#/ex_tessel/models/currency_account_balance_entity';
import { LeverBalanceEntity } from '#/ex_tessel/models/lever_balance_entity';
import { OtcBalanceEntity } from '#/ex_tessel/models/otc_balance_entity';
import { TransferVuraDirItem } from '#/ex_tessel/models/transfer_vura_dir_item';
import { TrialTransferPreviewEntity } from '#/ex_tessel/models/trial_fund_entity';
import type { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import type { Endpoint } from '#/ex_tessel/net/http/apiservice/rest_service';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { DioException } from '#/ex_tessel/net/http/dio_exception';
import {
  AssetsTransferController,
  transferBody,
  transferFigure,
  trialTipKeyOf,
  type AssetsTransferDeps,
} from './assets_transfer_controller';
import { TradingPairController } from './trading_pair_controller';
import { collapsed } from '#/pelta_components/components/input/text_input_formatter';

/**
 * Code '0' marks an accepted reply; the refusal tests below use another code with the same
 * envelope.
 */
const ok = (data: unknown) => new BaseResultVx('0', 'suc', data);

/**
 * Balances are given per coin as decimal strings, as the replies carry them; lever is keyed by
 * pair title instead. An account left out answers with an empty list, not with an error.
 */
interface Seed {
  spot?: Record<string, string>;
  contract?: Record<string, string>;
  otc?: Record<string, string>;
  lever?: Record<string, Record<string, unknown>>;
  /**
   * Left out and null differ: left out gives a preview entity built from an empty object, null
   * gives an accepted reply with no data at all.
   */
  preview?: { trialPositionCount: number; trialOrderCount: number } | null;
  /** Per path: a reply, or a thrown error. */
  answer?: (path: string) => BaseResultVx<unknown> | Error | undefined;
}

// The contract table gives futures transfers of USDT their margin coin's decimals.
beforeEach(() => storeTable());

/**
 * Entries in deps are spread last and so replace the defaults, which is how single tests switch
 * accounts on. The balances are not awaited here; tests that need them go through loaded.
 */
function setUp(args: { type?: number; coin?: string }, seed: Seed, deps: Partial<AssetsTransferDeps> = {}) {
  const calls: { path: string; body: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  const closed: string[] = [];
  const run = async (e: Endpoint<unknown>, p?: RequestParams) => {
    // Logged before the answer is chosen, so a request that then fails is still counted.
    calls.push({ path: e.path, body: { ...(p?.params ?? {}) } });
    // A test's own answer goes first: an Error is thrown, a reply is returned, and undefined falls
    // through to the seeded balances below.
    const custom = seed.answer?.(e.path);
    if (custom instanceof Error) throw custom;
    if (custom) return custom;
    switch (e.path) {
      case '/finance/v6/account_balance':
        return ok(
          CurrencyAccountBalanceEntity.fromJson({
            allVuraDir: Object.fromEntries(
              Object.entries(seed.spot ?? {}).map(([coin, b]) => [coin, { normal_balance: b }]),
            ),
          }),
        );
      case '/position/get_assets_list':
        return ok(
          ContractAssetsListEntity.fromJson({
            accountList: Object.entries(seed.contract ?? {}).map(([coin, b]) => ({
              originalCoin: coin,
              availableAmount: b,
            })),
          }),
        );
      case 'finance/v4/otc_account_list':
        return ok(
          OtcBalanceEntity.fromJson({
            allVuraDir: Object.entries(seed.otc ?? {}).map(([coin, b]) => ({
              coinSymbol: coin,
              total_balance: b,
            })),
          }),
        );
      case 'lever/finance/balance':
        return ok(LeverBalanceEntity.fromJson({ leverMap: seed.lever ?? {} }));
      case '/position/trial_transfer_preview':
        return ok(seed.preview === null ? null : TrialTransferPreviewEntity.fromJson(seed.preview ?? {}));
      default:
        // Transfer requests end here too, so a submit is accepted unless the test answers
        // otherwise.
        return ok(null);
    }
  };
  const ui: RequestUi = {
    showLoading: vi.fn(),
    dismiss: vi.fn(),
    // The prefix keeps errors shown by the request layer apart from the controller's own toasts in
    // the one list.
    showError: (t) => toasts.push(`error:${t}`),
  };
  const c = new AssetsTransferController(args, {
    requestUi: ui,
    contractApi: { run } as unknown as ContractApi,
    isContractOpened: () => true,
    toast: { show: (t) => toasts.push(t), success: (t) => toasts.push(`ok:${t}`) },
    closePage: () => closed.push('closed'),
    blur: () => undefined,
    ...deps,
  });
  c.onInit();
  // Set after onInit so that the exchange requests use the same run as the contract ones and land
  // in the same log.
  c.api = { run } as unknown as ExchangeApi;
  // The pattern wants the path to end in "transfer", which leaves out the trial preview, whose
  // path only contains the word.
  return { c, calls, toasts, closed, transfers: () => calls.filter((x) => /transfer$/.test(x.path)) };
}

async function loaded(...a: Parameters<typeof setUp>) {
  const t = setUp(...a);
  await t.c.loadNet();
  return t;
}

/**
 * Assigns the text directly, unlike the paste tests, which go through edit. checkInput must
 * follow, because the error and the valid flag are read after it.
 */
const typeIn = (c: AssetsTransferController, text: string) => {
  c.amount.text = text;
  c.checkInput();
};

describe('request bodies', () => {
  // Accounts are '1' spot, '2' C2C, '3' futures and '4' margin. C2C sends these numbers unchanged
  // and futures sends a direction word instead. Margin numbers its sides anew: '4' goes out as
  // '2', with the pair 'BTC/USDT' sent as 'btcusdt'.
  test.each([
    ['1', '2', 'otc', { amount: '5', fromAccount: '1', toAccount: '2', coinSymbol: 'USDT' }],
    ['2', '1', 'otc', { amount: '5', fromAccount: '2', toAccount: '1', coinSymbol: 'USDT' }],
    ['1', '3', 'futures', { amount: '5', coinSymbol: 'USDT', transferType: 'wallet_to_contract' }],
    ['3', '1', 'futures', { amount: '5', coinSymbol: 'USDT', transferType: 'contract_to_wallet' }],
    [
      '1',
      '4',
      'lever',
      { amount: '5', fromAccount: '1', toAccount: '2', coinSymbol: 'USDT', symbol: 'btcusdt' },
    ],
    [
      '4',
      '1',
      'lever',
      { amount: '5', fromAccount: '2', toAccount: '1', coinSymbol: 'USDT', symbol: 'btcusdt' },
    ],
  ])('%s → %s', (from, to, endpoint, body) => {
    expect(transferBody(from, to, '5', 'USDT', 'BTC/USDT')).toEqual({ endpoint, body });
  });

  // Neither side of 2 → 3 is spot, and no endpoint covers such a pair, so the result is null
  // instead of a body.
  test('a pair without a request sends nothing', () => {
    expect(transferBody('2', '3', '5', 'USDT', '')).toBeNull();
  });
});

describe('amount rules', () => {
  const funds = { spot: { USDT: '2000' }, contract: { USDT: '50' } };
  // Filling in the whole balance cuts and never rounds up, as a rounded figure could exceed the
  // balance: 12.34567 at 4 decimals gives 12.3456, not 12.3457. The filled text also gets
  // thousands separators, as in 1,234.56.
  test.each([
    ['12.34567', 4, '12.3456'],
    ['12.34567', 0, '12'],
    ['12', 4, '12'],
    ['0.00001', 2, '0'],
    ['1234.56789', 2, '1,234.56'],
  ])('全部 with %s available at %i decimals fills %s', async (available, n, out) => {
    const { c } = await loaded({ type: 1 }, { spot: { USDT: available }, contract: { USDT: '1' } });
    // Replaces the 2 decimals USDT takes from the contract table, in the field and in the
    // controller alike, so that each row runs at its own n.
    c.amount.setDecimals(n);
    c.inputPrecision = n;
    c.fillAllBalance();
    expect(c.amount.text).toBe(out);
  });

  // Typed or pasted as a person does: what the request carries is the field's value.
  test.each([
    ['1,000.5', '1000.5'],
    // USDT's margin precision is 2: a paste of more decimals is cut, never rounded.
    ['12.345678912', '12.34'],
    ['\uff11\uff12.5', '12.5'],
  ])('pasted %j is sent as %j', async (pasted, sent) => {
    const { c, calls } = await loaded({ type: 1 }, funds);
    // The caret sits behind the last character, as after a real paste, and the flag tells the
    // field that the text was not typed key by key.
    c.amount.edit({ ...collapsed(pasted, pasted.length), pasted: true });
    c.checkInput();
    await c.transfer();
    expect(calls.find((x) => x.path === 'app/co_transfer')?.body.amount).toBe(sent);
  });

  // Such a paste is refused whole, not trimmed to its leading digits: 12abc leaves the field empty
  // instead of at 12. The submit then stops on the missing amount.
  test.each(['1e2', '-5', '0x10', '12abc'])('pasted %j is not taken and nothing is sent', async (pasted) => {
    const { c, calls, toasts } = await loaded({ type: 1 }, funds);
    c.amount.edit({ ...collapsed(pasted, pasted.length), pasted: true });
    c.checkInput();
    await c.transfer();
    expect([c.amount.text, calls.some((x) => x.path === 'app/co_transfer')]).toEqual(['', false]);
    expect(toasts).toContain('请输入正确的数量');
  });

  // The whole balance may be moved, so 10 of 10 is valid and 10.01 is not. Empty, zero and
  // unreadable input is invalid but shows no error under the field; the toast for it comes at
  // submit. Separators are ignored in the comparison.
  test.each([
    ['', '10', '', false],
    ['0', '10', '', false],
    ['abc', '10', '', false],
    ['10', '10', '', true],
    ['10.01', '10', '可用余额不足', false],
    ['1', '0', '可用余额不足', false],
    ['1,000.5', '1000.5', '', true],
  ])('%j against %s shows %j', async (typed, available, error, valid) => {
    const { c } = await loaded({ type: 1 }, { spot: { USDT: available }, contract: { USDT: '0' } });
    typeIn(c, typed);
    expect([c.amountError, c.amountValid]).toEqual([error === '' ? '' : expect.any(String), valid]);
  });
});

describe('accounts and coins', () => {
  test('type 1 opens spot → futures with two offered accounts', async () => {
    const { c } = setUp({ type: 1 }, {});
    expect(c.accountOptions.map((o) => o.type)).toEqual([1, 3]);
    expect([c.fromAccountType, c.toAccountType, c.isContractTransfer]).toEqual(['1', '3', true]);
  });

  // The route type sets the destination even when that account is not among the offered ones; only
  // its name is dashed. For type 4 the coin argument is a pair title, so it becomes the margin
  // pair and leaves the preferred coin empty.
  test.each([
    [1, '3', false],
    [3, '3', false],
    [2, '2', true],
    [4, '4', true],
  ])('route type %i: destination %s, named "--" while not offered: %s', (type, to, dashed) => {
    const { c } = setUp({ type, coin: type === 4 ? 'BTC/USDT' : '' }, {});
    expect(c.toAccountType).toBe(to);
    expect(c.toAccountName === '--').toBe(dashed);
    if (type === 4) expect([c.leverSymbol, c.preferredCoin]).toEqual(['BTC/USDT', '']);
  });

  // EXUSD has a balance on both sides here, so only the exclusion can empty the list. With no coin
  // left, the raw balance falls back to '0', which keeps later comparisons numeric while the shown
  // text is dashed.
  test('EXUSD never moves to futures; no common coin toasts and clears', async () => {
    const { c, toasts } = await loaded({ type: 1 }, { spot: { EXUSD: '1' }, contract: { EXUSD: '1' } });
    expect([...c.transferableCoins]).toEqual([]);
    expect(toasts).toContain('当前暂无可划转币种');
    expect([c.coinSymbol, c.availableText, c.availableRaw]).toEqual(['--', '--', '0']);
  });

  // A coin has to be on both sides: BTC and USDT are, ETH is only in spot. Asking for ETH
  // therefore falls back to BTC, the first common coin.
  test('the route coin is chosen when transferable, else the first', async () => {
    const seed = { spot: { BTC: '1', USDT: '100.5', ETH: '2' }, contract: { BTC: '0.5', USDT: '7' } };
    expect((await loaded({ type: 1, coin: 'USDT' }, seed)).c.coinSymbol).toBe('USDT');
    expect((await loaded({ type: 1, coin: 'ETH' }, seed)).c.coinSymbol).toBe('BTC');
  });

  test('swap reads the futures balance and clears the amount', async () => {
    const { c } = await loaded(
      { type: 1, coin: 'USDT' },
      { spot: { USDT: '100.5' }, contract: { USDT: '7.25' } },
    );
    expect(c.availableRaw).toBe('100.5');
    typeIn(c, '5');
    // The new balance is read straight after the swap with no wait, so it comes from the replies
    // already loaded.
    c.swapTransfer();
    expect([c.fromAccountType, c.toAccountType, c.availableRaw, c.amount.text]).toEqual([
      '3',
      '1',
      '7.25',
      '',
    ]);
  });

  // The switches decide which accounts are offered. BTC is in spot only, so after the swap the
  // sheet holds just USDT, with the C2C figure 9.5 and not the spot figure 3.
  test('with C2C offered a C2C source reads total_balance and lists its coins', async () => {
    const { c } = await loaded(
      { type: 2 },
      { spot: { USDT: '3', BTC: '1' }, otc: { USDT: '9.5' } },
      { switches: { c2c: true, contract: true, lever: false } },
    );
    expect(c.accountOptions.map((o) => o.type)).toEqual([1, 2, 3]);
    c.swapTransfer();
    expect([c.fromAccountType, c.coinSymbol, c.availableRaw]).toEqual(['2', 'USDT', '9.5']);
    expect(c.coinSheetRows().map((r) => [r.coinName, r.balance])).toEqual([['USDT', '9.5']]);
  });

  // Into margin, the rows show the pair's two ExNormalBalance figures, 0.5 and 40. After the swap
  // they show the CanTransfer figures, 0.25 and 20, which are what may leave margin. The available
  // amount follows the first row, not the spot seed of 1.
  test('with margin offered the pair is found by title and its rows follow the direction', async () => {
    const lever = {
      'BTC/USDT': {
        baseCoin: 'BTC',
        quoteCoin: 'USDT',
        baseExNormalBalance: '0.5',
        quoteEXNormalBalance: '40',
        baseCanTransfer: '0.25',
        quoteCanTransfer: '20',
      },
    };
    const { c } = await loaded(
      { type: 4, coin: 'BTC/USDT' },
      { spot: { BTC: '1', USDT: '5' }, lever },
      { switches: { c2c: false, contract: true, lever: true } },
    );
    expect([c.isLeverTransfer, c.leverPairIndex, c.coinSymbol, c.availableRaw]).toEqual([
      true,
      0,
      'BTC',
      '0.5',
    ]);
    expect(c.leverCoinRows.map((r) => r.amount)).toEqual(['0.5', '40']);
    c.swapTransfer();
    expect(c.leverCoinRows.map((r) => r.amount)).toEqual(['0.25', '20']);
  });

  // Indexes point into the offered accounts, 0 for spot and 1 for futures, and each case starts
  // from 1 → 3. Both sides may never be the same account, so picking one that is already on the
  // other side moves that other side too; picking the current source again changes nothing.
  test.each([
    // Choosing spot as the source while it is already the destination turns the pair around.
    ['to', 0, ['3', '1']],
    // Choosing futures as the source makes the destination spot.
    ['from', 1, ['3', '1']],
    ['from', 0, ['1', '3']],
  ] as const)('choosing %s option %i gives %j', async (side, i, pair) => {
    const { c } = await loaded({ type: 1 }, { spot: { USDT: '1' }, contract: { USDT: '1' } });
    if (side === 'from') c._resetFromAccountByCheckIndex(i);
    else c._resetToAccountByCheckIndex(i);
    expect([c.fromAccountType, c.toAccountType]).toEqual(pair);
  });

  test('a load whose replies arrive after a newer load is dropped', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    let first = true;
    const t = setUp({ type: 1 }, { spot: { USDT: '1' }, contract: { USDT: '1' } });
    // Bound before the replacement below, which passes the other requests on to it.
    const run = t.c.api!.run.bind(t.c.api);
    t.c.api = {
      run: async (e: Endpoint<unknown>, p: RequestParams) => {
        if (e.path === '/finance/v6/account_balance' && first) {
          // Cleared before the wait, so the second load's balance request is not held and finishes
          // first.
          first = false;
          await gate;
          return ok(CurrencyAccountBalanceEntity.fromJson({ allVuraDir: { BTC: { normal_balance: '9' } } }));
        }
        return run(e, p);
      },
    } as unknown as ExchangeApi;
    const stale = t.c.loadNet();
    await t.c.loadNet();
    release();
    await stale;
    // The held reply carries BTC only, so its key would show here if the older load had been
    // applied.
    expect(Object.keys(t.c.spotVuraDir ?? {})).toEqual(['USDT']);
  });
});

describe('trial funds', () => {
  // A zero count picks the text for the other kind; with both above zero the combined text is
  // used.
  test.each([
    [0, 2, 'contract_trial_transfer_order_tip'],
    [3, 0, 'contract_trial_transfer_position_tip'],
    [1, 1, 'contract_trial_transfer_order_position_tip'],
  ])('%i positions, %i orders: %s', (p, o, key) => {
    expect(trialTipKeyOf(p, o)).toBe(key);
  });

  test('the tip shows only while futures is the source and blocks the submit', async () => {
    const { c, transfers } = await loaded(
      { type: 1 },
      {
        spot: { USDT: '10' },
        contract: { USDT: '10' },
        preview: { trialPositionCount: 0, trialOrderCount: 2 },
      },
    );
    // The preview is not certain to be there when loadNet resolves, so it is waited for on its
    // own.
    await vi.waitFor(() => expect(c.trialPreview).not.toBeNull());
    expect(c.showTrialTip).toBe(false);
    c.swapTransfer();
    expect(c.showTrialTip).toBe(true);
    // A valid amount within the balance, so nothing but the trial orders can stop the submit.
    typeIn(c, '1');
    await c.transfer();
    expect(transfers()).toEqual([]);
  });
});

describe('submission', () => {
  const seed = { spot: { USDT: '2000' }, contract: { USDT: '50' } };

  test('a "0" reply closes, toasts and reloads the balances shown; the amount is sent exactly', async () => {
    const { c, transfers, toasts, closed } = await loaded({ type: 1 }, seed);
    // A balance another screen shows, as the store has it.
    let loads = 0;
    // The controller is never handed this key, so its second load can only come from the transfer
    // refreshing the shared store. The autorun keeps the value in use, as a screen showing it
    // would.
    const shown = storeKey('balances/spot/test', async () => ++loads);
    const stop = autorun(() => sharedStore.value(shown));
    await vi.waitFor(() => expect(loads).toBe(1));
    typeIn(c, '1,000.5');
    await c.transfer();
    expect(transfers().map((x) => x.body)).toEqual([
      { amount: '1000.5', coinSymbol: 'USDT', transferType: 'wallet_to_contract' },
    ]);
    expect([closed, toasts.at(-1)]).toEqual([['closed'], 'ok:transfer_11']);
    await vi.waitFor(() => expect(sharedStore.value(shown)).toBe(2));
    stop();
  });

  test('a second submit while one is in flight sends nothing', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const { c, transfers } = await loaded(
      { type: 1 },
      {
        ...seed,
        answer: (p) => (p === 'app/co_transfer' ? undefined : undefined),
      },
    );
    const run = c.api!.run.bind(c.api);
    c.api = {
      run: async (e: Endpoint<unknown>, p: RequestParams) => {
        if (e.path === 'app/co_transfer') await gate;
        return run(e, p);
      },
    } as unknown as ExchangeApi;
    typeIn(c, '5');
    const first = c.transfer();
    // Has to return by itself: the gate opens only on the next line, so a second submit that
    // waited for a reply would hang the test.
    await c.transfer();
    release();
    await first;
    expect(transfers().length).toBe(1);
  });

  // A refusal arrives either as an envelope with another code or as an exception carrying a
  // business code. In both the server has answered, so it is known that nothing moved, and the
  // user can correct the amount and send again.
  test.each([
    ['a refused envelope', () => new BaseResultVx('10010', 'Not allowed', null)],
    [
      'a rejected business reply',
      () =>
        new DioException({
          requestOptions: { extra: {} } as never,
          type: 'badResponse',
          error: 'Not allowed',
          businessCode: '10010',
        }),
    ],
  ])('%s keeps the screen and the amount and is no lost reply', async (_name, refusal) => {
    const { c, toasts, closed } = await loaded(
      { type: 1 },
      { ...seed, answer: (p) => (p === 'app/co_transfer' ? refusal() : undefined) },
    );
    typeIn(c, '5');
    await c.transfer();
    expect([closed, c.amount.text, c.isSubmitting, c.notConfirmed]).toEqual([[], '5', false, false]);
    expect(toasts.some((t) => t.startsWith('error:Not allowed'))).toBe(true);
    expect(toasts).not.toContain('transfer_not_confirmed');
  });

  // The fake books the transfer and then loses the reply, so the balance drops from 2000 to 1995
  // although transfer sees an error. Without a business code the outcome is unknown, and the
  // reloaded balance is how the user can tell before sending 5 again.
  test('a lost reply is not confirmed: balances reload before the next submit', async () => {
    let spot = '2000';
    const { c, toasts, calls } = await loaded(
      { type: 1 },
      {
        ...seed,
        answer: (p) => {
          if (p === 'app/co_transfer') {
            spot = '1995';
            return new Error('lost');
          }
          if (p === '/finance/v6/account_balance') {
            return ok(
              CurrencyAccountBalanceEntity.fromJson({ allVuraDir: { USDT: { normal_balance: spot } } }),
            );
          }
          return undefined;
        },
      },
    );
    typeIn(c, '5');
    const before = calls.filter((x) => x.path === '/finance/v6/account_balance').length;
    await c.transfer();
    expect(toasts).toContain('transfer_not_confirmed');
    // Exactly one reload, and it is finished when transfer resolves, as the new balance is read
    // right after it.
    expect(calls.filter((x) => x.path === '/finance/v6/account_balance').length).toBe(before + 1);
    expect([c.availableRaw, c.notConfirmed, c.isSubmitting, c.amount.text]).toEqual([
      '1995',
      true,
      false,
      '5',
    ]);
  });

  test('futures → spot is judged by the stored preview: without trial funds it sends, asking for no new one', async () => {
    const { c, calls, transfers } = await loaded(
      { type: 1 },
      { ...seed, preview: { trialPositionCount: 0, trialOrderCount: 0 } },
    );
    // The preview has to be stored before the count is taken, or its own request could be mistaken
    // for one made by the submit.
    await vi.waitFor(() => expect(c.trialPreview).toBeTruthy());
    const previews = () => calls.filter((x) => x.path === '/position/trial_transfer_preview').length;
    const asked = previews();
    c.swapTransfer();
    typeIn(c, '5');
    await c.transfer();
    expect([previews() - asked, transfers().map((x) => x.body.transferType)]).toEqual([
      0,
      ['contract_to_wallet'],
    ]);
  });

  // Without data it cannot be ruled out that trial funds are in use, so a transfer out of futures
  // stops, even though 5 is within the 50 available. The submitting flag is released, so a later
  // attempt is possible.
  test('a preview without data stops the transfer', async () => {
    const { c, transfers, toasts } = await loaded({ type: 1 }, { ...seed, preview: null });
    c.swapTransfer();
    typeIn(c, '5');
    await c.transfer();
    expect([transfers(), toasts.at(-1), c.isSubmitting]).toEqual([
      [],
      'contract_trial_transfer_unavailable',
      false,
    ]);
  });

  test.each([
    ['', '请输入正确的数量'],
    ['0', '请输入正确的数量'],
    ['5000', '可用余额不足'],
  ])('submitting %j toasts %s', async (typed, toast) => {
    const { c, toasts, transfers } = await loaded({ type: 1 }, seed);
    typeIn(c, typed);
    await c.transfer();
    expect([toasts.at(-1), transfers()]).toEqual([toast, []]);
  });
});

describe('coin sheet', () => {
  const rows = ['USDT', 'BTC', 'BUSD', 'ETH'].map((c) => new TransferVuraDirItem('1', c));

  // The search matches any part of the coin name and ignores case, so "us" finds BUSD as well as
  // USDT. The rows keep their order, and an empty query shows them all.
  test.each([
    ['us', ['USDT', 'BUSD']],
    ['US', ['USDT', 'BUSD']],
    ['', ['USDT', 'BTC', 'BUSD', 'ETH']],
    ['xyz', []],
  ])('search %j shows %j', (q, shown) => {
    const c = new TradingPairController(rows, 8);
    c.onInit();
    c.filterData(q);
    expect(c.shownRows.map((r) => r.coinName)).toEqual(shown);
    c.onClose();
  });
});

// A balance shown by its own digits: a double would read 12,345,678,901,234,568 and -1.
test.each<[unknown, number, string]>([
  ['12345678901234567.891', 2, '12,345,678,901,234,567.89'],
  ['-1.00995', 2, '-1.01'],
  [1234.5, 2, '1,234.5'],
  ['1,234.5', 2, '1,234.5'],
  [null, 2, '0'],
])('a transfer figure %j at %i reads %j', (value, precision, shown) => {
  // Separators in the input are accepted, and a missing value reads 0 here, whereas a history row
  // leaves its amount empty.
  expect(transferFigure(value, precision)).toBe(shown);
});
