/*
 * Checks the withdrawal controller from amount arithmetic to the submit, with the network, clock,
 * request ids, sheets and success page replaced through its constructor and api field. The first
 * group calls pure helpers. The flow group starts from a form that is already filled in and calls
 * addrValidate, confirmed and doWithdrawNew in the order a user would reach them. A later group
 * goes through onReady instead, to cover a market table that arrives late or not at all. Those
 * tests share the store of MarketInfoProvider, which is why they reset it first.
 */
import { runInAction } from 'mobx';
import { describe, expect, test, vi } from 'vitest';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { SecurityConfirmSheetEntity } from '#/ex_tessel/global/security_verification/security_verification_controller';
import { AssetEquityEntity } from '#/ex_tessel/models/asset_equity_entity';
import { CostEntity } from '#/ex_tessel/models/cost_entity';
import { CurrencyAccountBalanceEntity } from '#/ex_tessel/models/currency_account_balance_entity';
import {
  PublicInfoMarketEntity,
  PublicInfoMarketFollowCoinItem,
} from '#/ex_tessel/models/public_info_market_entity';
import { UserInfoEntity } from '#/ex_tessel/models/user_info_entity';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { ViewState } from '#/lib_kit/list/view_state';
import { freshStore } from '#/test_support/contract_test_table';
import type { Endpoint } from '#/ex_tessel/net/http/apiservice/rest_service';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { DioException } from '#/ex_tessel/net/http/dio_exception';
import { genericFailureKey } from '#/ex_tessel/net/http/error_message_resolver';
import { tr } from '#/platform/i18n/translation_registry';
import { AssetsWithdrawType } from '#/ex_tessel/routes/funds/withdraw';
import {
  AssetsWithdrawController,
  formFingerprint,
  sortWithdrawChains,
  withdrawAmounts,
} from './withdraw_controller';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import { Decimal } from '#/lib_common/number/decimal';
import { collapsed } from '#/pelta_components/components/input/text_input_formatter';

const ui: RequestUi = { showLoading: vi.fn(), dismiss: vi.fn(), showError: vi.fn() };
const ok = (data: unknown = null) => new BaseResultVx('0', 'suc', data);

/**
 * Answers by path and records what was sent, with the parameters copied at the time of the call.
 * Without an argument it replies with success and null data.
 */
function fakeApi(answer: (path: string) => BaseResultVx<unknown> = () => ok()) {
  const calls: { path: string; body: Record<string, unknown> }[] = [];
  return {
    calls,
    api: {
      run: async (e: Endpoint<unknown>, p: RequestParams) => {
        calls.push({ path: e.path, body: { ...p.params } });
        // The hold check gets a fixed "not frozen" answer, so a test's own answer function need
        // not cover it. The request is still recorded, so tests that count calls filter by path.
        if (e.path === 'finance/withdraw_status') return ok({ frozen: false });
        return answer(e.path);
      },
    },
  };
}

describe('withdrawal arithmetic', () => {
  // The first result is the amount sent, the second what the recipient gets. They differ for two
  // coins: of 1000 sent, SIMON delivers 990, one percent less, and BACHI 980, two percent less. A
  // fee above the amount gives a negative figure, as 0.1 less 0.3 is -0.2, and is not raised to
  // zero here.
  test.each([
    ['1,000.5', '0.5', 'USDT', '1000', '1000'],
    ['1,000.5', '0.5', 'SIMON', '1000', '990'],
    ['1,000.5', '0.5', 'BACHI', '1000', '980'],
    // The fee is the server's text, taken whole: finer than the coin's display precision.
    ['1,000.5', '0.123456', 'USDT', '1000.376544', '1000.376544'],
    ['0.1', '0.3', 'USDT', '-0.2', '-0.2'],
  ])('%s less %s of %s sends %s and delivers %s', (typed, fee, coin, real, receive) => {
    const a = withdrawAmounts(readNumber(typed), fee, coin)!;
    expect([a.real.toString(), a.receive.toString()]).toEqual([real, receive]);
  });

  test.each(['', '0', '-1', 'abc'])('%j is no amount', (typed) => {
    expect(withdrawAmounts(readNumber(typed), '0.5', 'USDT')).toBeNull();
  });

  // B and C share sort 2 and go by name after A with sort 1. Among the closed ones Y has no sort
  // and still comes before Z with sort 0, so a missing sort does not push a network to the end.
  test('networks: open ones first, then sort, then name', () => {
    const c = (mainChainName: string, withdrawOpen: number, sort?: number) =>
      PublicInfoMarketFollowCoinItem.fromJson({ mainChainName, withdrawOpen, sort });
    const order = sortWithdrawChains([c('C', 1, 2), c('Z', 0, 0), c('B', 1, 2), c('A', 1, 1), c('Y', 0)]);
    expect(order.map((x) => x.mainChainName)).toEqual(['A', 'B', 'C', 'Y', 'Z']);
  });

  // The hash is taken over text, so a changed key order, a space or a number in place of a string
  // gives another result. An address id of -1, meaning no book entry, is written as the string
  // "0", and an empty tag stays in the text.
  test('the fingerprint hashes the fields in their fixed order as compact JSON', () => {
    const chain = formFingerprint({
      type: 'chain',
      symbol: 'USDTTRC20',
      amount: '99.876544',
      description: 'rent',
      addressId: -1,
      inputAddress: 'T1',
      tag: '',
    });
    const text =
      '{"type":"chain","symbol":"USDTTRC20","amount":"99.876544","description":"rent","addressId":"0","inputAddress":"T1","tag":""}';
    expect(chain).toBe(bytesToHex(sha256(utf8ToBytes(text))));
    // An internal transfer is identified by transferUid and leaves out the address fields
    // altogether, rather than sending them empty.
    const internal = formFingerprint({
      type: 'internal',
      symbol: 'USDT',
      amount: '5',
      description: '',
      transferUid: '10002',
    });
    expect(internal).toBe(
      bytesToHex(
        sha256(
          utf8ToBytes(
            '{"type":"internal","symbol":"USDT","amount":"5","description":"","transferUid":"10002"}',
          ),
        ),
      ),
    );
  });
});

describe('the withdrawal flow', () => {
  // A form ready to submit: USDT on TRC20, a balance of 2000, limits of 10 and 1000 and a fee with
  // more decimals than the precision of 2. The clock stands still unless a test passes its own.
  function screen(opts: { max?: string | null; now?: () => number } = {}) {
    const fake = fakeApi();
    const verify = vi.fn();
    const confirm = vi.fn();
    // Where the sheet closed: after how many requests.
    const closedAfter: number[] = [];
    const success = vi.fn();
    let id = 0;
    const c = new AssetsWithdrawController(
      { coinList: [], type: AssetsWithdrawType.withdraw },
      {
        requestUi: ui,
        now: opts.now ?? (() => 0),
        // Ids differ in their last digit, so a test can tell a reused id from a new one. The
        // pattern holds for ten ids; an eleventh would make the text one character longer.
        newRequestId: () => `00000000-0000-1000-8000-00000000000${id++}`,
        openVerification: verify,
        openConfirm: confirm,
        closeSheet: () => closedAfter.push(fake.calls.length),
        restricted: vi.fn(),
        hasSecondFactor: () => true,
        openSuccess: success,
      },
    );
    c.onInit();
    c.api = fake.api as never;
    c.coinName = 'USDT';
    c.chainSymbol = 'USDTTRC20';
    c.setPrecision(2);
    c.availableBalance = Decimal.parse('2000');
    // The default maximum is 1000. Passing null leaves the field out of the reply, which is
    // different from not passing max at all.
    c.costEntity = CostEntity.fromJson({
      defaultFee: '0.123456',
      withdraw_min: '10',
      ...(opts.max === null ? {} : { withdraw_max: opts.max ?? '1000' }),
    }) as CostEntity;
    c.addressController.text = 'TXk4mQyq9r3Dv8sWfN2pB6hJcL1aZe5Gt7';
    return { c, fake, verify, confirm, success, closedAfter };
  }

  test("the confirmation's callback closes the sheet first, then checks the destination", async () => {
    const { c, fake, confirm, closedAfter } = screen();
    c.inputAmountChange('100');
    await c.addrValidate();
    const before = fake.calls.length;
    // The confirmation is a mock, so its second argument, the callback for the button, is taken
    // out and called by hand. The check on the next line runs before anything is awaited: the
    // sheet had closed when no further request had been recorded.
    (confirm.mock.calls[0][1] as () => void)();
    expect(closedAfter).toEqual([before]);
    await vi.waitFor(() => expect(fake.calls.length).toBeGreaterThan(before));
  });

  // Both limits are inclusive and apply to the typed total, not to what is left after the fee.
  // That is why 10 passes a minimum of 10 although only 9.876544 would be sent.
  test.each([
    ['10', true],
    ['9.99', false],
    ['1000', true],
    ['1000.01', false],
  ])('the amount %s passes the minimum and maximum: %s', async (amount, passes) => {
    const { c, confirm } = screen();
    c.inputAmountChange(amount);
    await c.addrValidate();
    expect(confirm.mock.calls.length).toBe(passes ? 1 : 0);
  });

  // 1,500 is above the usual limit of 1000 but within the balance of 2000, so it gets through only
  // if the missing maximum is not read as zero or as some default.
  test('an absent maximum is no limit of the client', async () => {
    const { c, confirm } = screen({ max: null });
    c.inputAmountChange('1,500');
    await c.addrValidate();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm.mock.calls[0][0].realAmount).toBe('1,499.876544');
  });

  // The fee of 0.123456 is taken whole: 120.5 sends 120.376544, and the figure shown is the one sent.
  test.each([
    [4, '120.5', '120.376544'],
    [2, '1,500', '1,499.876544'],
    [0, '120.5', '119.876544'],
    [8, '120.5', '120.376544'],
    // Trailing zeros are dropped, as in the total typed beside it.
    [8, '120.523456', '120.4'],
  ])(
    'at precision %i, %s less the fee reads %s on the confirmation and on the success page',
    async (precision, typed, shown) => {
      const { c, confirm, success } = screen({ max: null });
      // The precision cuts the typed total and nothing after it. At 0, 120.5 becomes 120, and less
      // 0.123456 that gives 119.876544, with all six decimals kept.
      c.setPrecision(precision);
      c.inputAmountChange(typed);
      await c.addrValidate();
      await c.confirmed();
      // Called directly with the codes, as the verification sheet is a mock and would not pass
      // them on.
      await c.doWithdrawNew(new SecurityConfirmSheetEntity('', '123456', '', '', ''));
      expect(confirm.mock.calls[0][0].realAmount).toBe(shown);
      expect(success.mock.calls[0][0]).toEqual({
        showCoinName: 'USDT',
        amount: shown,
        type: AssetsWithdrawType.withdraw,
      });
    },
  );

  // What is typed or pasted, what the confirmation prints (the total as the field holds it) and what
  // pre-withdraw carries, at precision 4.
  test.each([
    ['typed', '50.123456789', '50.1234 USDT', '49.999944 USDT', '49.999944'],
    ['typed', '12.5', '12.5 USDT', '12.376544 USDT', '12.376544'],
    ['pasted', '50.123456789', '50.1234 USDT', '49.999944 USDT', '49.999944'],
    ['pasted', '1,234.5', '1234.5 USDT', '1,234.376544 USDT', '1234.376544'],
    ['pasted', '５０', '50 USDT', '49.876544 USDT', '49.876544'],
    ['pasted', '5e1', null, null, null],
    ['pasted', '-5', null, null, null],
    ['pasted', '12abc', null, null, null],
  ])('%s %j: total %j, received %j, sent %j', async (how, text, total, received, sent) => {
    const { c, fake, confirm } = screen({ max: null });
    c.setPrecision(4);
    // Typing goes in one character at a time, so the field's rules run on each intermediate text.
    // A paste arrives as one edit with its flag set and is accepted or refused as a whole, which
    // is why "12abc" leaves the field empty instead of keeping 12.
    if (how === 'typed')
      for (const ch of text) c.amount.edit(collapsed(c.amount.text + ch, c.amount.text.length + 1));
    else c.amount.edit({ ...collapsed(text, text.length), pasted: true });
    c.inputAmountChange();
    await c.addrValidate();
    if (total === null) {
      expect([c.amount.text, confirm.mock.calls.length, c.amountErrorText]).toEqual([
        '',
        0,
        '请输入提现数量',
      ]);
      return;
    }
    const data = confirm.mock.calls[0][0];
    // The total is printed as the field holds it, so a pasted "1,234.5" reads 1234.5 without
    // grouping, while the received amount is formatted and grouped. Full-width digits are turned
    // into plain ones.
    expect([data.withDrawAmount, `${data.realAmount} ${data.showCoinName}`]).toEqual([total, received]);
    await c.confirmed();
    // The request carries the ungrouped number: 1234.376544 where the confirmation shows
    // 1,234.376544.
    expect(fake.calls.find((x) => x.path === 'finance/pre_do_withdraw')?.body.amount).toBe(sent);
  });

  // The screen's precision is 2 here, yet 0.123456 is shown in full. A shortened fee would no
  // longer add up with the received amount beside it.
  test.each([
    ['0.123456', '0.123456 USDT'],
    ['1234.5', '1,234.5 USDT'],
    ['2', '2 USDT'],
  ])('a fee of %s is shown %j on the screen and the confirmation', async (fee, shown) => {
    const { c, confirm } = screen();
    c.costEntity = CostEntity.fromJson({ defaultFee: fee, withdraw_min: '1' }) as CostEntity;
    c.inputAmountChange('1,500');
    await c.addrValidate();
    expect([c.getWithdrawFee(), confirm.mock.calls[0][0].fee]).toEqual([shown, shown]);
  });

  test('every network closed: the button follows the fields, and the submit says the withdrawal is suspended', async () => {
    const { c, confirm } = screen();
    // The button stays enabled in this state, so the refusal has to come from addrValidate; the
    // test proves that no confirmation opens.
    c.allChainsClosed = true;
    c.inputAmountChange('50');
    expect(c.isButtonEnabled).toBe(true);
    await c.addrValidate();
    expect(confirm).not.toHaveBeenCalled();
  });

  test('an amount above the balance turns the available row red and leaves the button to the submit checks', async () => {
    const { c, fake } = screen();
    c.coinName = 'BTC';
    // An unknown balance counts as not enough. Once the reply brings 5075, the same typed 50 is
    // accepted without another edit, so the check follows the balance as well as the input.
    c.availableBalance = null;
    c.inputAmountChange('50');
    expect([c.isBalanceEnough, c.isButtonEnabled]).toEqual([false, true]);
    c.api = fakeApi(() =>
      ok(CurrencyAccountBalanceEntity.fromJson({ allVuraDir: { BTC: { normal_balance: '5075' } } })),
    ).api as never;
    await c.getAccountBalance();
    expect([c.availableBalanceText, c.isBalanceEnough, c.isButtonEnabled]).toEqual(['5,075', true, true]);
    // The api was exchanged before the balance was loaded, so this empty record belongs to the
    // earlier one and shows that typing an amount sends no request.
    expect(fake.calls).toEqual([]);
  });

  // 1234.56 is cut to 1234.5 at precision 1, never rounded up beyond the balance. Less the fee of
  // 0.123456 that leaves 1234.376544.
  test('the "all" button puts the available balance in through the field, at its precision', () => {
    const { c } = screen();
    c.availableBalance = Decimal.parse('1234.56');
    c.setPrecision(1);
    c.fillAll();
    expect([c.amount.text, c.realAmount?.toString()]).toEqual(['1,234.5', '1234.376544']);
  });

  // The time runs from the pre-withdraw that created the id and is not extended by a reuse: the
  // try at 76 s comes just 2 s after the second one and still gets a new id. The unchanged form
  // matters too, as the three tries share one amount and address.
  test('a retry within 75 s reuses the request id without a pre-withdraw; after it a new one is asked', async () => {
    let t = 0;
    const { c, fake, verify } = screen({ now: () => t });
    c.inputAmountChange('100');
    await c.confirmed();
    t = 74_000;
    await c.confirmed();
    t = 76_000;
    await c.confirmed();
    const pre = fake.calls.filter((x) => x.path === 'finance/pre_do_withdraw').map((x) => x.body.requestId);
    expect(pre).toEqual(['00000000-0000-1000-8000-000000000000', '00000000-0000-1000-8000-000000000001']);
    // The third argument of the verification call is the request id. Verification opens on all
    // three tries, and the first two share an id.
    expect(verify.mock.calls.map((x) => x[2])).toEqual([
      '00000000-0000-1000-8000-000000000000',
      '00000000-0000-1000-8000-000000000000',
      '00000000-0000-1000-8000-000000000001',
    ]);
    // The amount is what remains of 100 after the fee. A typed address is sent as text with an
    // address id of "0", the same form the fingerprint uses for no book entry.
    expect(fake.calls.find((x) => x.path === 'finance/pre_do_withdraw')?.body).toEqual({
      requestId: '00000000-0000-1000-8000-000000000000',
      symbol: 'USDTTRC20',
      amount: '99.876544',
      description: '',
      type: 'chain',
      addressId: '0',
      inputAddress: 'TXk4mQyq9r3Dv8sWfN2pB6hJcL1aZe5Gt7',
    });
  });

  test('a confirm tapped twice sends one check and one pre-withdraw; a submit tapped twice sends one submit', async () => {
    const { c, fake, verify } = screen();
    c.inputAmountChange('100');
    // Both calls start before either has finished, which is how a double tap arrives. A guard set
    // only after the first await would let two requests through.
    await Promise.all([c.confirmed(), c.confirmed()]);
    expect(fake.calls.filter((x) => x.path === 'finance/pre_do_withdraw').length).toBe(1);
    const codes = new SecurityConfirmSheetEntity('', '123456', '', '', '');
    // The same holds for the last step, where a repeat would be a second submit of the same
    // withdrawal.
    await Promise.all([c.doWithdrawNew(codes), c.doWithdrawNew(codes)]);
    expect(fake.calls.filter((x) => x.path === 'finance/do_withdraw_v7').length).toBe(1);
    expect(verify).toHaveBeenCalledTimes(1);
  });

  // Trust in the book spares nothing on the device: the exchange decides what it waives.
  test.each([
    ['a trusted book entry', 1],
    ['an untrusted book entry', 0],
  ])('%s still goes through the verification sheet before any submit', async (_case, trustType) => {
    // The two cases expect the same result on purpose: trustType must make no difference to the
    // steps on the device. The entry's id 7 replaces the "0" of a typed address in the
    // pre-withdraw.
    const { c, fake, verify } = screen();
    c.applyBookEntry({ id: 7, address: 'TBookXk4mQyq9r3Dv8sWfN2pB6hJcL1aZe', trustType, tag: '' } as never);
    c.inputAmountChange('100');
    await c.addrValidate();
    await c.confirmed();
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify.mock.calls[0][2]).toBe('00000000-0000-1000-8000-000000000000');
    expect(fake.calls.map((x) => x.path)).not.toContain('finance/do_withdraw_v7');
    expect(fake.calls.find((x) => x.path === 'finance/pre_do_withdraw')?.body.addressId).toBe('7');
  });

  test('an edit of the address detaches the book entry', () => {
    const { c } = screen();
    c.applyBookEntry({ id: 7, address: 'TBook', trustType: 1, tag: '' } as never);
    expect([c.addressId, c.isTrustedAddress]).toEqual([7, true]);
    // Setting the text does not by itself run the handler of the input, so the test calls it as
    // the field would. The id falls back to -1 and the trust goes with it, so that trust in one
    // address cannot carry over to another.
    c.addressController.text = 'TBook2';
    c.onAddressChanged('TBook2');
    expect([c.addressId, c.isTrustedAddress, c.isBookAddressApplied]).toEqual([-1, false, false]);
  });

  // The scanned text equals the one already in the field, so comparing texts would find no change.
  // The scan has to detach the entry itself, whatever address it reads.
  test("a scan of the book entry's own address still lets the entry go", async () => {
    const { c } = screen();
    const address = 'TXk4mQyq9r3Dv8sWfN2pB6hJcL1aZe5Gt7';
    c.applyBookEntry({ id: 7, address, trustType: 1, tag: '' } as never);
    await c.applyScannedAddress(address);
    expect([c.addressController.text, c.addressId, c.isBookAddressApplied]).toEqual([address, -1, false]);
  });
});

describe('a screen opened before the market table arrived', () => {
  // TON has the smaller sort and comes first, against the order in which the networks are written.
  // Its tagType of 2 makes a memo required, and the transfer fee of 0.5 differs from the 0.123456
  // of the cost reply, so a mix-up of the two would show.
  const table = () =>
    PublicInfoMarketEntity.fromJson({
      coinList: { USDT: { name: 'USDT', showPrecision: 4, innerTransferFee: 0.5, tagType: 0 } },
      followCoinList: {
        USDT: {
          TRC20: { name: 'USDTTRC20', mainChainName: 'TRC20', withdrawOpen: 1, sort: 2, tagType: 0 },
          TON: { name: 'USDTTON', mainChainName: 'TON', withdrawOpen: 1, sort: 1, tagType: 2 },
        },
      },
    });
  // Any path not named here gets the balance reply, including the hold check if fakeApi did not
  // answer that first. The account reply is null, so these tests load without a user profile.
  const answers = (path: string) => {
    if (path === 'cost/Getcost')
      return ok(CostEntity.fromJson({ defaultFee: '0.123456', withdraw_min: '10' }));
    if (path === 'sumsub/get_equity') return ok(AssetEquityEntity.fromJson({}));
    if (path === '/common/user_info') return ok(null);
    return ok(CurrencyAccountBalanceEntity.fromJson({ allVuraDir: { USDT: { normal_balance: '100' } } }));
  };

  // Opens the screen as the route would, with onInit and onReady, and returns once loading has
  // ended in either view. The store is emptied first, since a table left by an earlier test would
  // make the wait for it pointless.
  async function open(type: AssetsWithdrawType, arrives: boolean) {
    await freshStore();
    const fake = fakeApi(answers);
    const loads: number[] = [];
    const c = new AssetsWithdrawController(
      { coinList: [{ coinName: 'USDT' } as never], type },
      {
        requestUi: ui,
        hasSecondFactor: () => true,
        openGoogleAuth: vi.fn(),
        openBindType: vi.fn(),
        // The loader reports failure through onError and still resolves; success is seen from the
        // table being held by the provider. Each call is counted so that a retry can be proved.
        loadMarketTable: async ({ onError }) => {
          loads.push(1);
          if (arrives) await MarketInfoProvider.instance.holdMarketInfo(table());
          else onError();
        },
      },
    );
    // The network sheet is replaced by one that closes at once, because loading ends by opening it
    // and the test has no page to show it on.
    const sheet = vi.spyOn(c, 'selectMainNet').mockImplementation(async () => undefined);
    c.onInit();
    c.api = fake.api as never;
    c.onReady();
    await vi.waitFor(() => expect(c.loadState).not.toBe(ViewState.loading));
    return { c, fake, sheet, loads };
  }

  // The first network in order is taken before the sheet is answered: its symbol, precision and
  // memo rule are already set, and the cost request asks for that same network.
  test('on chain: it waits for the table, then offers the networks in order and opens their sheet', async () => {
    const { c, fake, sheet } = await open(AssetsWithdrawType.withdraw, true);
    expect(c.loadState).toBe(ViewState.content);
    expect(c.chainOptions.map((o) => o.title)).toEqual(['TON', 'TRC20']);
    expect([c.chainSymbol, c.coinPrecision, c.isTagRequired]).toEqual(['USDTTON', 4, true]);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(fake.calls.find((x) => x.path === 'cost/Getcost')?.body).toEqual({ symbol: 'USDTTON' });
  });

  test('the authenticator prompt waits until the network sheet of the entry has closed', async () => {
    await freshStore();
    await MarketInfoProvider.instance.holdMarketInfo(table());
    // A phone account without the authenticator: the prompt is due after loading.
    const profile = UserInfoEntity.fromJson({ email: 'a@x.test', mobileNumber: '8123', googleStatus: 0 });
    const fake = fakeApi((path) => (path === '/common/user_info' ? ok(profile) : answers(path)));
    const ga = vi.fn();
    const c = new AssetsWithdrawController(
      { coinList: [{ coinName: 'USDT' } as never], type: AssetsWithdrawType.withdraw },
      { requestUi: ui, hasSecondFactor: () => true, openGoogleAuth: ga, gaPromptOff: () => false },
    );
    let closeSheet = () => {};
    const sheet = vi
      .spyOn(c, 'selectMainNet')
      .mockImplementation(() => new Promise<void>((resolve) => (closeSheet = resolve)));
    c.onInit();
    c.api = fake.api as never;
    c.onReady();
    await vi.waitFor(() => expect(c.loadState).toBe(ViewState.content));
    expect(sheet).toHaveBeenCalledTimes(1);
    // Proving that something does not happen needs real time to pass. Without the pause the check
    // would succeed even if the prompt were about to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(ga).not.toHaveBeenCalled();
    closeSheet();
    await vi.waitFor(() => expect(ga).toHaveBeenCalledTimes(1));
  });

  test('an amount typed while the table is on its way keeps its digits, cut to the precision once it comes', async () => {
    await freshStore();
    let arrive!: () => void;
    const c = new AssetsWithdrawController(
      { coinList: [{ coinName: 'USDT' } as never], type: AssetsWithdrawType.innerTransfer },
      {
        requestUi: ui,
        hasSecondFactor: () => true,
        openGoogleAuth: vi.fn(),
        openBindType: vi.fn(),
        // The table is held back until arrive is called, and the loader's promise resolves after
        // the provider has taken it, so the controller does not go on with an empty table.
        loadMarketTable: () =>
          new Promise<void>((resolve) => {
            arrive = () => void MarketInfoProvider.instance.holdMarketInfo(table()).then(resolve);
          }),
      },
    );
    c.onInit();
    c.api = fakeApi(answers).api as never;
    c.onReady();
    // Typed while no precision is known, so no decimals may be cut yet; guessing one could lose
    // digits the coin allows. With precision 4 the text then becomes 50.1234, cut where rounding
    // would give 50.1235.
    for (const ch of '50.123456789') c.amount.edit(collapsed(c.amount.text + ch, c.amount.text.length + 1));
    c.inputAmountChange();
    expect(c.amount.text).toBe('50.123456789');
    arrive();
    await vi.waitFor(() => expect(c.loadState).toBe(ViewState.content));
    expect([c.amount.text, c.amount.shown, c.coinPrecision]).toEqual(['50.1234', '50.1234', 4]);
  });

  // The cost answer is available here with 0.123456, so the result of 24.5 from 25 shows that the
  // coin's 0.5 was used.
  test("internal: the fee is the coin's transfer fee, never one of the cost reply", async () => {
    const { c } = await open(AssetsWithdrawType.innerTransfer, true);
    expect(c.getWithdrawFeeAmount()).toBe('0.5');
    c.inputAmountChange('25');
    expect(c.realAmount?.toString()).toBe('24.5');
  });

  test('internal: the notice says "no fee" only while no fee is charged', async () => {
    const { c } = await open(AssetsWithdrawType.innerTransfer, true);
    expect(c.innerTransferNotice).toBe(tr('实时到账内部账户，不支持退款。'));
    // The fee is observable state and is changed inside an action, as MobX expects. The notice is
    // derived from it and must change without a reload.
    runInAction(() => (c.innerTransferFee = Decimal.zero));
    expect(c.innerTransferNotice).toBe(tr('实时到账内部账户，无需手续费，不支持退款。'));
  });

  test('a table that fails to load shows the error view, and a retry asks again', async () => {
    const { c, fake, loads } = await open(AssetsWithdrawType.withdraw, false);
    expect(c.loadState).toBe(ViewState.error);
    // Without the table the load stops before any request, as there is no network to ask about.
    expect(fake.calls).toEqual([]);
    c.onErrorRetry();
    await vi.waitFor(() => expect(loads.length).toBe(2));
  });
});

describe('the withdrawal hold check', () => {
  // The result has three values: true, false and null for unknown. "no" is not a boolean and must
  // not be read as either, so it gives null and one message. A frozen answer shows no error text,
  // as the restricted callback handles it.
  test.each([
    ['frozen', { frozen: true }, true, []],
    ['open', { frozen: false }, false, []],
    // An answer that does not say is not a lost one: the generic text, not "network unstable".
    ['no answer in the reply', { frozen: 'no' }, null, [tr(genericFailureKey)]],
  ])('%s', async (_name, data, expected, toasts) => {
    const shown: string[] = [];
    const c = new AssetsWithdrawController(
      { coinList: [], type: AssetsWithdrawType.withdraw },
      { requestUi: { ...ui, showError: (t) => void shown.push(t) }, restricted: vi.fn() },
    );
    c.onInit();
    c.api = { run: async () => ok(data) } as never;
    expect(await c.checkFinanceWithdrawStatus()).toBe(expected);
    expect(shown).toEqual(toasts);
  });
});

describe('after loading and the smaller pieces of the screen', () => {
  // A controller without onInit or an api, for methods that work on fields alone. The test sets
  // what it needs and passes further replacements through deps.
  function bare(deps: Partial<ConstructorParameters<typeof AssetsWithdrawController>[1]> = {}) {
    const bindType = vi.fn();
    const ga = vi.fn();
    const c = new AssetsWithdrawController(
      { coinList: [], type: AssetsWithdrawType.withdraw },
      { requestUi: ui, openBindType: bindType, openGoogleAuth: ga, ...deps },
    );
    return { c, bindType, ga };
  }

  // A bound authenticator ends the matter in the cases listed. Without one, an account with e-mail
  // but no phone is asked to bind first, whatever the stored flag says. The flag silences just the
  // authenticator prompt, as the first two rows and the fifth show.
  test.each([
    // e-mail, mobile, authenticator, stored "withdraw_show_ga_status" → prompt
    [true, false, false, false, 'bind type'],
    [true, false, false, true, 'bind type'],
    [true, true, false, false, 'authenticator'],
    [false, false, false, false, 'authenticator'],
    [true, true, false, true, 'none'],
    [true, false, true, false, 'none'],
    [false, true, true, false, 'none'],
  ])('e-mail %s, mobile %s, authenticator %s, flag %s → %s', (email, mobile, google, off, prompt) => {
    const { c, bindType, ga } = bare({ gaPromptOff: () => off });
    Object.assign(c, { isEmailBound: email, isMobileBound: mobile, isGoogleBound: google });
    c.showBindTypeVerify();
    const shown =
      bindType.mock.calls.length > 0 ? 'bind type' : ga.mock.calls.length > 0 ? 'authenticator' : 'none';
    expect(shown).toBe(prompt);
  });

  test('a phone bound from the bind-type sheet brings the authenticator prompt', () => {
    const { c, bindType, ga } = bare({ gaPromptOff: () => false });
    Object.assign(c, { isEmailBound: true, isMobileBound: false, isGoogleBound: false });
    c.showBindTypeVerify();
    expect(bindType.mock.calls[0][0]).toMatchObject({ isMobileBound: false, isGoogleBound: false });
    // Stands for the sheet reporting success. The controller then goes on to the authenticator
    // prompt without showBindTypeVerify being called again by the test.
    bindType.mock.calls[0][0].onPhoneBound();
    expect(ga).toHaveBeenCalledTimes(1);
  });

  // The last four characters are shown, counted over the whole text including the prefix: "0xabc"
  // has five, so it loses just the zero. Shorter text is left as it is, and an empty address shows
  // "--".
  test.each([
    ['0xabc', 'xabc'],
    ['abcd', 'abcd'],
    ['--', '--'],
    ['', '--'],
    ['0x55d398326f99059fF775485246999027B3197955', '7955'],
  ])('contract address %j shows %j', (address, shown) => {
    const { c } = bare();
    c.contractAddress = address;
    expect(c.getShowContractAddress()).toBe(shown);
  });

  // Decimals are cut and filled to two: 0.129 reads 0.12 and 1234.5 reads 1,234.50. Empty text
  // gives no number and is replaced by zero before the call.
  test('rebate popover values: exactly 2 decimals, grouped', () => {
    const { c } = bare();
    c.coinName = 'USDT';
    expect(
      ['1234.5', '0', '0.129', '', '12,345.678'].map((v) =>
        c.rebatePopoverValue(readNumber(v) ?? Decimal.zero),
      ),
    ).toEqual(['1,234.50 USDT', '0.00 USDT', '0.12 USDT', '0.00 USDT', '12,345.67 USDT']);
  });
});

describe('a submit the exchange refuses', () => {
  // The client delivers a refusal as a thrown exception with the business code on it, not as a
  // result to inspect. The controller therefore has to read the code in its error path.
  const refusal = (code: string) =>
    new DioException({
      requestOptions: { path: 'finance/do_withdraw_v7', extra: {} } as never,
      type: 'badResponse',
      error: 'Refused',
      businessCode: code,
    });

  test.each([
    ['10032', 1],
    ['10019', 0],
  ])(
    'code %s, delivered as a rejection, opens the restricted dialog %i times and never the success page',
    async (code, dialogs) => {
      const restricted = vi.fn();
      const success = vi.fn();
      const c = new AssetsWithdrawController(
        { coinList: [], type: AssetsWithdrawType.withdraw },
        { requestUi: ui, restricted, openSuccess: success },
      );
      c.onInit();
      c.api = {
        run: async () => {
          throw refusal(code);
        },
      } as never;
      await c.doWithdrawNew(new SecurityConfirmSheetEntity('', '123456', '', '', ''));
      // The busy flag must be false again after a rejection; left set, it would block the next
      // submit. Only 10032 of the two codes opens the dialog, and neither reaches the success
      // page.
      expect([restricted.mock.calls.length, success.mock.calls.length, c.busy]).toEqual([dialogs, 0, false]);
    },
  );
});
