/*
 * Checks the price alert feature from its texts up to its live lists. The first tests call pure
 * functions that turn stored values into wording. The editor tests drive one controller through
 * type choice, typing or pasting and the check, then read the error, the submit flag and the value
 * to send. The list tests run two controllers on a canned service and a spied market socket, whose
 * shared log shows which pairs are subscribed and released. Controllers that loaded a list are
 * closed at the end, because they hold subscriptions until then.
 */
import { priceText } from './kline_price_warning_page';
import { collapsed } from '#/pelta_components/components/input/text_input_formatter';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { marketStream } from '#/ex_tessel/net/ws/market_stream';
import {
  MarketAlertItemEntity,
  MarketAlertListEntity,
  MarketAlertQuotaEntity,
} from '#/ex_tessel/models/market_alert_list_entity';
import { KLinePriceWarnController } from './kline_price_warn_controller';
import { KLineWarningContractController, KLineWarningSpotController } from './kline_warning_list_controllers';
import { WarnPriceList } from '#/ex_tessel/models/warn_price_entity';
import { freqText, PriceWarningPageMode, targetPriceText } from './price_alert_models';

// Without loaded tables a key translates to itself, so the texts below are the keys filled in.

describe('alert texts', () => {
  // Types 1 to 3 use the given decimals, the percentage types use 2 regardless. Extra digits are
  // cut, not rounded: 5.126 reads 5.12. Trailing zeros go, unreadable text counts as 0, and an
  // unknown type gives an empty text.
  test.each([
    [1, '60000.5', 2, '价格达到60,000.5'],
    [1, '0.12300', 4, '价格达到0.123'],
    [2, '70000', 2, '价格涨到70,000'],
    [3, 'abc', 2, '价格跌到0'],
    [4, '5.126', 2, '24H涨幅达到5.12%'],
    [5, '5', 2, '24H跌幅达到5%'],
    [6, '5', 2, ''],
    // A double would read 12,345,678,901,234,568.
    [1, '12345678901234567.891', 2, '价格达到12,345,678,901,234,567.89'],
  ])('type %i with %s at %i decimals reads %s', (type, threshold, precision, expected) => {
    expect(targetPriceText(type, threshold, precision)).toBe(expected);
  });

  // The live price above the alerts: a double would read 12,345,678,901,234,568.
  test.each([
    ['61234.5678', 2, '61,234.56'],
    ['12345678901234567.891', 2, '12,345,678,901,234,567.89'],
    ['1,000', 2, '0'],
    [null, 2, '0'],
  ])('the price %j at %i reads %s', (close, precision, shown) => {
    // Digits past the precision are cut here too, so 61234.5678 reads 61,234.56. Text that already
    // has grouping commas is not read as a number and shows 0, as null does.
    expect(priceText(close, precision)).toBe(shown);
  });

  test.each([
    [1, '仅提醒一次'],
    [2, '每日提醒一次'],
    [3, '持续提醒'],
    [0, ''],
  ])('frequency %i reads %s', (freq, expected) => {
    expect(freqText(freq)).toBe(expected);
  });

  test('a stored alert maps to its row; a fall of -0.05 shows as 5', () => {
    // The stored threshold is a signed fraction. The target keeps -0.05 as it is, while the
    // displayed text drops the sign and multiplies by 100.
    const row = WarnPriceList.fromMarketAlert(
      MarketAlertItemEntity.fromJson({
        id: 7,
        alertType: 'CHANGE_DOWN_24H',
        threshold: '-0.05',
        frequency: 'DAILY',
        enabled: null,
        remark: 'dip',
      }) as MarketAlertItemEntity,
    );
    expect([row.ruleId, row.type, row.freq, row.target, row.displayThreshold]).toEqual([7, 5, 2, -0.05, '5']);
    // An unknown alert type and a null frequency both fall back to 1. A missing threshold stays
    // null as the target but displays as 0.
    const unknown = WarnPriceList.fromMarketAlert(
      MarketAlertItemEntity.fromJson({ id: 8, alertType: 'NOPE', frequency: null }) as MarketAlertItemEntity,
    );
    expect([unknown.type, unknown.freq, unknown.target, unknown.displayThreshold]).toEqual([1, 1, null, '0']);
  });
});

/**
 * Builds a controller in create mode with the text already checked. The type index counts from 0,
 * while stored types count from 1, so index 4 here is type 5 in a row. A null last price skips the
 * tick, leaving the controller with no price to compare against.
 */
function editor(last: string | null, typeIndex: number, text: string): KLinePriceWarnController {
  const c = new KLinePriceWarnController({ spot: true, symbol: 'btcusdt' });
  c.initBindData();
  c.pageMode = PriceWarningPageMode.create;
  if (last !== null) c.marketItem.applyRealtimeTicker(null, last, null, null);
  // A pair quoted at 2 decimals: the field takes the kind's decimals from the type sheet's choice.
  c.pricePrecision = 2;
  c.chooseAlertType(typeIndex);
  c.amount.text = text;
  // Runs the check explicitly so the error and the submit flag belong to the text just set.
  c.checkInput();
  return c;
}

describe('threshold check', () => {
  // Rise and fall targets must lie strictly beyond the last price: 100 against 100 fails, 100.01
  // passes as a rise. With no last price a rise target shows no error yet cannot be sent, while
  // reach and the percentage kinds need no price. A percentage must be above 0 and at most 1000.
  // Empty text blocks sending without an error.
  test.each([
    // last price, kind (0 reach, 1 rise, 2 fall, 3 rise 24 h, 4 fall 24 h), typed, error, can submit
    ['100', 1, '100', '提醒价格必须高于最新价格', false],
    ['100', 1, '100.01', '', true],
    ['100', 2, '100', '提醒价格必须低于最新价格', false],
    ['100', 2, '99.99', '', true],
    ['100', 0, '100', '', true],
    [null, 1, '150', '', false],
    [null, 0, '150', '', true],
    [null, 3, '1000', '', true],
    [null, 3, '1000.01', 'cp_extra_text37', false],
    [null, 3, '0', 'cp_extra_text37', false],
    [null, 0, 'abc', 'cp_extra_text37', false],
    [null, 0, '', '', false],
    ['64,000', 0, '12,345.50', '', true],
  ] as const)('last %s, kind %i, %s: error "%s", submit %s', (last, kind, text, error, submit) => {
    const c = editor(last, kind, text);
    expect([c.inputErrorText, c.canSubmit]).toEqual([error, submit]);
  });

  test.each([
    [0, '12,345.50', '12345.5'],
    [3, '5', '0.05'],
    [4, '5', '-0.05'],
  ])('kind %i typed %s is sent as %s', (kind, text, sent) => {
    // Prices lose their grouping commas and trailing zeros. Percentages are divided by 100, and a
    // fall is sent as negative, so a typed 5 becomes -0.05.
    expect(editor(null, kind, text).requestThreshold).toBe(sent);
  });

  // Pasted as people do: the field takes the number at the kind's decimals, or refuses it and says why.
  test.each([
    [0, '67,340.6789', '67340.67', null],
    [3, '12.345', '0.1234', null],
    [0, '6.7e4', null, 'exponent'],
    [0, '-5', null, 'sign'],
  ])('kind %i pasted %j is sent as %j', (kind, pasted, sent, refusal) => {
    const c = editor(null, kind, '');
    // The paste goes through the field's edit path instead of setting the text, so the formatter
    // can cut or refuse it. At 2 decimals 12.345 becomes 12.34 percent, which is sent as 0.1234.
    c.amount.edit({ ...collapsed(pasted, pasted.length), pasted: true });
    c.checkInput();
    // A refused paste leaves the field empty: nothing can be sent.
    const taken = c.amount.text === '' ? null : c.requestThreshold;
    expect([taken, c.amount.formatter.refusalFor(c.amount.text), c.canSubmit]).toEqual([
      sent,
      refusal,
      sent !== null,
    ]);
  });

  test('a price move re-checks a typed rise target', () => {
    const c = editor('100', 1, '105');
    expect(c.canSubmit).toBe(true);
    // The cast reaches applyTick directly, so no socket is needed. The target of 105 was valid
    // above 100, but turns invalid once the price is 110, without any new typing.
    (c as unknown as { applyTick(t: object): void }).applyTick({ close: '110' });
    expect(c.inputErrorText).toBe('提醒价格必须高于最新价格');
  });
});

describe('editor modes', () => {
  test('a row opens in the editor; back returns to the list only when the editor came from it', () => {
    const c = new KLinePriceWarnController({ spot: true, symbol: 'btcusdt' });
    c.initBindData();
    const row = WarnPriceList.fromMarketAlert(
      MarketAlertItemEntity.fromJson({
        id: 3,
        alertType: 'CHANGE_UP_24H',
        threshold: '0.125',
        frequency: 'ONCE',
      }) as MarketAlertItemEntity,
    );
    c.startEditMarketAlert(row);
    // The stored fraction 0.125 is put in the field as the percentage 12.5.
    expect([c.pageMode, c.editingAlertId, c.amount.text]).toEqual([PriceWarningPageMode.edit, 3, '12.5']);
    expect(c.closeEditorIfNeeded()).toBe(true);
    // Going back also clears the edited alert's id, and in list mode the submit flag is true
    // whatever the field held.
    expect([c.pageMode, c.editingAlertId, c.canSubmit]).toEqual([PriceWarningPageMode.list, null, true]);
    c.startEditMarketAlert(row, { returnToListOnClose: false });
    expect(c.closeEditorIfNeeded()).toBe(false);
  });

  // A rule id that parses as a number wins over the page mode and opens the editor. An unknown
  // mode or an unreadable id leaves the screen in loading.
  test.each([
    [{ editRuleId: '12', pageMode: 'list' }, PriceWarningPageMode.edit, 12],
    [{ pageMode: 'create' }, PriceWarningPageMode.create, null],
    [{ pageMode: 'nope' }, PriceWarningPageMode.loading, null],
    [{ editRuleId: 'x' }, PriceWarningPageMode.loading, null],
  ])('arguments %o start in %s', (args, mode, ruleId) => {
    const c = new KLinePriceWarnController({ spot: true, symbol: 'btcusdt', ...args });
    c.initBindData();
    expect([c.pageMode, c.editRuleId]).toEqual([mode, ruleId]);
  });
});

describe('allowance', () => {
  const quota = (json: Record<string, number> | null) =>
    json === null ? null : (MarketAlertQuotaEntity.fromJson(json) as MarketAlertQuotaEntity);
  // Creation is blocked only when a limit is known and used up: 69 of 70 passes, 70 of 70 does
  // not. A missing quota or a missing limit allows it.
  test.each([
    [null, true],
    [{ userUsed: 70 }, true],
    [{ userUsed: 69, userLimit: 70 }, true],
    [{ userUsed: 70, userLimit: 70 }, false],
  ])('quota %o allows a new alert: %s', (json, allowed) => {
    for (const c of [new KLineWarningSpotController(), new KLineWarningContractController()]) {
      c.quota = quota(json);
      expect(c.canCreateAlert).toBe(allowed);
    }
  });
});

describe('all-alerts lists', () => {
  const noOverlay = { show: () => undefined, hide: () => undefined };
  // The market socket stands in: what the lists hold and release is the record.
  const channels: string[] = [];
  beforeEach(() => {
    channels.length = 0;
    // Each subscribe logs a plus sign with market and symbol, and its cancel logs the same name
    // with a minus, so the log shows the order of holds and releases.
    vi.spyOn(marketStream, 'subscribe').mockImplementation((c) => {
      const name = `${c.market} ${'symbol' in c ? String(c.symbol) : ''}`;
      channels.push(`+${name}`);
      return { cancel: () => void channels.push(`-${name}`) } as never;
    });
  });
  afterEach(() => vi.restoreAllMocks());
  const reply = (groups: Record<string, unknown>[], code: unknown = 0, msg?: string) => ({
    code,
    msg,
    data: MarketAlertListEntity.fromJson({ groups, quota: { userUsed: 1, userLimit: 5 } }),
  });
  const alert = { ruleId: 1, type: 1, threshold: '1', enabled: true };
  // The groups come from a function called on every run, so a test can change the reply between
  // two loads of the same controller.
  function lists(groups: () => Record<string, unknown>[]) {
    const service = { run: () => Promise.resolve(reply(groups())) };
    const spot = new KLineWarningSpotController(() => service as never, noOverlay);
    // No contract precision can be resolved here, which makes the expected 2 decimals the
    // fallback.
    const contract = new KLineWarningContractController(() => service as never, noOverlay, {
      providers: { contracts: { resolveContractSymbolPricePrecision: () => undefined } as never },
    });
    return { spot, contract };
  }

  test('groups without a symbol are skipped; spot symbols lower-cased, contract ones kept and named', async () => {
    const { spot, contract } = lists(() => [
      { symbol: 'BTCUSDT', lastPrice: '1', alerts: [alert] },
      { symbol: '', alerts: [alert] },
      { alerts: [alert] },
      { symbol: 'e_btcusdt', contractId: 7, alerts: [alert] },
      { symbol: 'ethusdt', contractId: 8, alerts: [] },
    ]);
    const s = await spot.requestData();
    const c = await contract.requestData();
    expect(s.map((g) => g.marketItem.symbol)).toEqual(['btcusdt', 'e_btcusdt', 'ethusdt']);
    // The shown name drops the e_ prefix and is upper-cased, while the symbol itself stays as
    // received. A group without alerts is still listed, and a missing contract id becomes null.
    expect(
      c.map((g) => [g.marketItem.symbol, g.marketItem.showName, g.marketItem.precision, g.contractId]),
    ).toEqual([
      ['BTCUSDT', 'BTCUSDT', 2, null],
      ['e_btcusdt', 'BTCUSDT', 2, 7],
      ['ethusdt', 'ETHUSDT', 2, 8],
    ]);
    expect(c[1]!.priceList[0]!.marketType).toBe(2);
    expect(spot.heldSymbols.sort()).toEqual(['btcusdt', 'e_btcusdt', 'ethusdt']);
    spot.onClose();
    contract.onClose();
  });

  test('a reload holds exactly the listed pairs; closing releases them all', async () => {
    let groups = [{ symbol: 'btcusdt' }, { symbol: 'ethusdt' }];
    const { spot, contract } = lists(() => groups);
    await spot.requestData();
    await contract.requestData();
    groups = [{ symbol: 'ethusdt' }, { symbol: 'solusdt' }];
    await spot.requestData();
    await contract.requestData();
    expect([spot.heldSymbols, contract.heldSymbols]).toEqual([
      ['ethusdt', 'solusdt'],
      ['ethusdt', 'solusdt'],
    ]);
    // Taking the log with splice also empties it, so the check after closing sees only the
    // releases. Pairs no longer listed are released before new ones are subscribed, and ethusdt,
    // present in both loads, is left untouched.
    expect(channels.splice(0)).toEqual([
      '+spot btcusdt',
      '+spot ethusdt',
      '+contract btcusdt',
      '+contract ethusdt',
      '-spot btcusdt',
      '+spot solusdt',
      '-contract btcusdt',
      '+contract solusdt',
    ]);
    spot.onClose();
    contract.onClose();
    expect(channels.sort()).toEqual([
      '-contract ethusdt',
      '-contract solusdt',
      '-spot ethusdt',
      '-spot solusdt',
    ]);
  });

  test.each([
    [{ code: 500, msg: 'busy' }, 'busy'],
    [{ code: 500 }, '行情预警列表加载失败'],
  ])('a refused list (%o) fails the load with "%s" and keeps the last quota', async (refusal, message) => {
    let answer: unknown = reply([{ symbol: 'btcusdt' }]);
    const service = { run: () => Promise.resolve(answer) };
    const spot = new KLineWarningSpotController(() => service as never, noOverlay);
    await spot.requestData();
    // The service reads this variable on every run, so the second load gets the refusal. Its own
    // message is used when there is one, otherwise the general loading text.
    answer = { ...refusal, data: null };
    await expect(spot.requestData()).rejects.toThrow(message);
    expect(spot.quota?.userLimit).toBe(5);
    spot.onClose();
  });
});
