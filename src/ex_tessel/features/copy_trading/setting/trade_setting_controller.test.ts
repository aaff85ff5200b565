/*
 * Tests the follow settings' form through its controller, with a fake service, toast and close
 * handler in place of the real ones. Each test opens a form, lets the first reply arrive, types
 * into fields by name and reads back texts, errors, the button's state or the request body. The
 * replies are built from one set of limits and three pairs, so the expected messages and counts
 * follow from those.
 */
import { collapsed } from '#/pelta_components/components/input/text_input_formatter';
import { describe, expect, test, vi } from 'vitest';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { Event } from '#/ex_tessel/event/event';
import { RefreshKolListEvent } from '#/ex_tessel/event/copy_trader_events';
import { FollowSettingInfoEntity } from '#/ex_tessel/models/copy_trader/copy_setting_entities';
import { copyTraderEndpoints as ep } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import type { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { fakeService } from '#/test_support/fake_service';
import { TradeSettingController, TradingCopyMode } from './trade_setting_controller';
import { pairGridHeight } from '../widgets/pair_choice_sheet';

/**
 * The bounds the typed values are chosen around: 99 lies just under the smallest maximum, 10001
 * just over the largest amount, and 500 and 1 exactly on a ratio's bound.
 */
const limits = {
  fixedAmountMax: '10000',
  fixedAmountMin: '10',
  fixedRateMax: '5',
  fixedRateMin: '0.1',
  followAmountMax: '100000',
  followAmountMin: '100',
  stopProfitRateMin: '1',
  stopProfitRateMax: '500',
  stopLossRateMin: '1',
  stopLossRateMax: '100',
};

/**
 * A reply with three pairs, of which only the first is marked as followed. Without an argument it
 * carries no stored setting of the user's own.
 */
const info = (my?: Record<string, unknown>) =>
  FollowSettingInfoEntity.fromJson({
    leaderDetail: {
      followSymbolList: [
        { contractId: 1, contractName: 'E-BTC-USDT', isFollow: 1 },
        { contractId: 2, contractName: 'E-ETH-USDT', isFollow: 0 },
        { contractId: 3, contractName: 'E-SOL-USDT', isFollow: 0 },
      ],
    },
    followSetting: limits,
    myFollowSetting: my ?? null,
  });

/**
 * Opens a controller and starts it. By default every request is answered with the same reply; a
 * test passes its own function to tell requests apart or to refuse them by throwing.
 */
function form(args: Record<string, unknown>, answer: (op: unknown) => unknown = () => info()) {
  const sent: [unknown, unknown][] = [];
  const copy = fakeService<PCApi>(async (op: unknown, body: unknown) => {
    // Recorded before the answer is worked out, so a refused request counts as sent too.
    sent.push([op, body]);
    return answer(op);
  });
  const toasts: string[] = [];
  const errors: string[] = [];
  const ui: RequestUi = {
    showLoading: () => undefined,
    dismiss: () => undefined,
    showError: (t) => errors.push(t),
  };
  let closed = 0;
  const c = new TradeSettingController(args, {
    copy,
    requestUi: ui,
    toastSuccess: (t) => toasts.push(t),
    close: () => void closed++,
  });
  c.onInit();
  // The close count is handed out as a function, since a plain number would stay at its value from
  // this moment.
  return { c, sent, toasts, errors, closed: () => closed };
}

/**
 * Waits one real timer turn, in which the promise chain started by opening the form runs to its
 * end. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the follow settings', () => {
  test('the texts: ranges, the maximum message, the confirmation line', async () => {
    const { c } = form({ uid: '880011', followStatus: 0 });
    await settle();
    expect(c.amountHintText).toBe('请输入跟单额度10~10,000');
    expect(c.maxAmountHintText).toBe('最大跟单额度100~100,000');
    // Left while empty, the field asks for a value; left with 99, below the minimum of 100, it
    // names the range instead.
    c.onBlur('max');
    expect(c.maxError).toBe('请输入最大跟单额度100-100000 USDT');
    c.setText('max', '99');
    c.onBlur('max');
    expect(c.maxError).toBe('最大跟单额度范围100-100000 USDT');
    c.setText('amount', '25');
    expect(c.confirmFollowTypeText).toBe('固定额度 25 USDT');
    expect(c.amountTipText).toBe('每次跟随交易员开仓投入#%25%#USDT的保证金。');
  });

  test.each([
    ['profit', '', '请输入止盈比例'],
    ['loss', '', '请输入止损比例'],
    ['profit', '0.5', '止盈比例不能低于 1%'],
    ['loss', '101', '止损比例不能超出 100%'],
    ['profit', '500', ''],
    ['loss', '1', ''],
  ] as const)('a %s ratio of %j reads %j once left', async (field, typed, message) => {
    const { c } = form({ uid: '880011', followStatus: 0 });
    await settle();
    // The last two rows sit on the bounds, 500 for profit and 1 for loss, and read no message:
    // both bounds are allowed.
    c.onFocus(field);
    c.setText(field, typed);
    c.onBlur(field);
    expect(field === 'profit' ? c.profitError : c.lossError).toBe(message);
    // An empty ratio is only asked for: it is sent as "0" and blocks nothing.
    c.setText('amount', '10');
    c.setText('max', '1,000');
    expect(c.canSubmit).toBe(true);
    // The confirmation shows "--" for a ratio left empty or refused, and sends "0".
    expect(c.ratioShown(field)).toBe(message === '' ? `${typed}%` : '--');
    expect(c.saveFollowBody[field === 'profit' ? 'stopProfitRate' : 'stopLossRate']).toBe(
      message === '' ? typed : '0',
    );
  });

  // Pasted as people do: the confirmation prints the value the body carries; what is no amount is not taken.
  test.each([
    ['25.123456789', '1,000', '固定额度 25.1234 USDT', '1000 USDT', ['25.1234', '1000']],
    ['\uff12\uff15', '1000', '固定额度 25 USDT', '1000 USDT', ['25', '1000']],
    ['1e2', '1000', null, null, null],
    ['-25', '1000', null, null, null],
  ])('pasted %j and %j: %j, %j, sent %j', async (amount, max, mode, maxShown, body) => {
    const { c } = form({ uid: '880011', followStatus: 0 });
    await settle();
    const paste = (f: 'amount' | 'max', text: string) => {
      // Goes through the field's own edit, marked as pasted, and then has the controller take up
      // what the field kept, so no text is passed on.
      c.fieldOf(f).edit({ ...collapsed(text, text.length), pasted: true });
      c.setText(f);
    };
    paste('amount', amount);
    paste('max', max);
    if (mode === null) {
      // "1e2" is not read as 100, nor "-25" as 25: the amount stays empty, and the button stays
      // off although the maximum is valid.
      expect([c.amountText, c.canSubmit]).toEqual(['', false]);
      return;
    }
    expect([c.confirmFollowTypeText, c.confirmMaxText]).toEqual([mode, maxShown]);
    // Digits past the fourth decimal are cut, not rounded: 25.123456789 gives 25.1234, where
    // rounding would give 25.1235. Full-width digits become plain ones.
    expect([c.saveFollowBody.singleFollow, c.saveFollowBody.followAmount]).toEqual(body);
  });

  test('the per-order explanation follows the mode', async () => {
    const { c } = form({ uid: '880011', followStatus: 0 });
    await settle();
    // Read before any mode is set, so this also fixes the starting mode as the fixed amount.
    expect(c.singleCopyExplanation).toBe('每次跟单投入固定的金额作为保证金');
    c.setMode(TradingCopyMode.rate);
    expect(c.singleCopyExplanation).toBe('每次跟单投入固定比例的金额作为保证金');
  });

  test.each([
    [14, 372],
    [12, 372],
    [3, 93],
    [0, 0],
  ])('the pair grid of %i pairs is %i units high', (count, height) => {
    // Three pairs take 93 units and twelve take four times that, 372. Fourteen get no more, so the
    // height stops growing there.
    expect(pairGridHeight(count)).toBe(height);
  });

  test('the pair count marks the slash, the total and the label, not the count', async () => {
    const { c } = form({ uid: '880011', followStatus: 0 });
    await settle();
    // All three are chosen here although the reply marks only one as followed: a new follow does
    // not start from those marks.
    expect(c.selectedCountText).toBe('3#%/3 已选择%#');
    c.togglePair(c.symbolList[1]!);
    expect(c.selectedCountText).toBe('2#%/3 已选择%#');
  });

  test('a new follow chooses every pair; an error left on a field holds the button from the next change', async () => {
    const { c } = form({ uid: '880011' });
    await settle();
    c.onReady();
    expect([c.selectedCount, c.canSubmit]).toEqual([3, false]);
    c.setText('amount', '10');
    c.setText('max', '1,000');
    expect(c.canSubmit).toBe(true);
    c.onFocus('amount');
    // One above the limit of 10,000. Typing alone raises no error, and leaving the field sets the
    // message but does not yet turn the button off.
    c.setText('amount', '10001');
    expect(c.canSubmit).toBe(true);
    c.onBlur('amount');
    expect([c.amountError, c.canSubmit]).toEqual(['请输入跟单额度10~10,000 USDT', true]);
    // A change in another field works the button out again, and now the error left on the amount
    // counts.
    c.setText('max', '1,001');
    expect(c.canSubmit).toBe(false);
    c.onFocus('amount');
    c.setText('amount', '10,000');
    c.onBlur('amount');
    expect(c.canSubmit).toBe(true);
    // A refused ratio, unlike a refused amount, leaves the button on.
    c.setText('profit', '0.5');
    c.onBlur('profit');
    expect([c.profitError, c.canSubmit]).toEqual(['止盈比例不能低于 1%', true]);
    // With every pair chosen this clears them all, and a follow without pairs cannot be submitted.
    c.allChoiceSymbolList();
    expect([c.selectedCount, c.canSubmit]).toEqual([0, false]);
  });

  test('the two bodies: keys in order, ids as digits, an empty ratio as "0"', async () => {
    const { c } = form({ uid: '880011' });
    await settle();
    c.togglePair(c.symbolList[1]);
    c.setText('amount', '1,234.5');
    c.setText('max', '5,000');
    c.setText('profit', '50');
    // Compared as a list of entries because toEqual ignores key order in objects. The commas typed
    // for grouping are gone, and the pair toggled off, id 2, is missing.
    expect(Object.entries(c.saveFollowBody)).toEqual([
      ['leaderUserId', '880011'],
      ['followType', 3],
      ['singleFollow', '1234.5'],
      ['followAmount', '5000'],
      ['stopProfitRate', '50'],
      ['stopLossRate', '0'],
      ['followSymbolList', ['1', '3']],
    ]);
    c.setMode(TradingCopyMode.rate);
    c.setText('amount', '2');
    expect(Object.keys(c.settingSaveBody)).toEqual([
      'leaderUserId',
      'followType',
      'fixedAmount',
      'fixedRate',
      'stopProfitRate',
      'stopLossRate',
      'followSymbolList',
    ]);
    // The mode change emptied the profit ratio typed before, so "50" is sent as "0"; the fixed
    // amount goes out empty beside the rate.
    expect(c.settingSaveBody).toMatchObject({
      followType: 4,
      fixedAmount: '',
      fixedRate: '2',
      stopProfitRate: '0',
    });
  });

  test('editing fills the form; a mode change keeps the read-only maximum', async () => {
    const { c } = form({ uid: '880011', followStatus: 1 }, () =>
      info({
        followType: 3,
        fixedAmount: '25',
        followAmount: '1000',
        stopProfitRate: '50',
        stopLossRate: '0',
      }),
    );
    await settle();
    expect([c.copyMode, c.amountText, c.maxText, c.profitText, c.lossText, c.canSubmit]).toEqual([
      TradingCopyMode.amount,
      '25',
      '1,000',
      '50',
      '0',
      true,
    ]);
    // When editing, the pairs do follow the reply's marks, so one of three is chosen.
    expect(c.selectedCount).toBe(1);
    c.setMode(TradingCopyMode.rate);
    expect([c.amountText, c.maxText, c.profitText]).toEqual(['', '1,000', '']);
  });

  test('only an accepted follow closes the page and reloads the lists; one request at a time', async () => {
    const heard: unknown[] = [];
    const sub = Event.eventBus.on(RefreshKolListEvent, (e) => heard.push(e));
    let accept = false;
    const { c, sent, toasts, closed } = form({ uid: '880011' }, (op) => {
      // The form's opening request must succeed in both phases; only what follows it is refused
      // until the flag turns.
      if (op === ep.requestFollowBeforeInfo) return info();
      if (!accept) throw new Error('refused');
      return true;
    });
    await settle();
    c.setText('amount', '10');
    c.setText('max', '100');
    const first = c.submit();
    // Sent while the first is still under way, so it is dropped: the count below stays at one. The
    // refusal does not reach the awaiting caller.
    void c.submit();
    await first;
    expect(sent.filter(([op]) => op === ep.requestFollowSaveCopyOrder)).toHaveLength(1);
    expect([toasts.length, closed()]).toEqual([0, 0]);
    accept = true;
    await c.submit();
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect([toasts, closed()]).toEqual([['跟单成功'], 1]);
    // The bus is shared, so the listener is taken off again.
    sub.cancel();
  });

  test.each([['abc'], ['0'], ['-3'], [undefined]])('uid %j: the error view, and nothing is sent', (uid) => {
    const { c, sent } = form({ uid });
    // Read without waiting: a uid that is no positive whole number is refused while the form
    // starts, before any request.
    expect(c.loadState).toBe('error');
    expect(sent).toHaveLength(0);
  });

  test('a setting without a record, or a reply without one, fills "0" in rate mode, or leaves the form empty', async () => {
    const { c } = form({ uid: '880011', followStatus: 1 }, () => info());
    await settle();
    expect([c.copyMode, c.amountText, c.maxText, c.profitText, c.lossText]).toEqual([
      TradingCopyMode.rate,
      '0',
      '0',
      '0',
      '0',
    ]);
    // A null reply is not an error: the page shows its content with no pairs and empty fields.
    const empty = form({ uid: '880011', followStatus: 1 }, () => null);
    await settle();
    expect([empty.c.symbolList, empty.c.amountText, empty.c.loadState]).toEqual([[], '', 'content']);
  });

  test('the pair search follows the field 500 ms after its last change', async () => {
    const { c } = form({ uid: '880011' });
    await settle();
    // Switched only after settling, which would never finish on fake timers.
    vi.useFakeTimers();
    try {
      c.onPairSearch('e');
      await vi.advanceTimersByTimeAsync(300);
      // Typed at 300 ms, it restarts the wait: at 799 ms all three pairs still show, and at 800 ms
      // only the match for "eth" is left, whatever its case.
      c.onPairSearch('eth');
      await vi.advanceTimersByTimeAsync(499);
      expect(c.showSymbolList).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(1);
      expect(c.showSymbolList.map((p) => p.contractName)).toEqual(['E-ETH-USDT']);
    } finally {
      // Put back even when a check fails, as other tests wait on real timers.
      vi.useRealTimers();
    }
  });
});
