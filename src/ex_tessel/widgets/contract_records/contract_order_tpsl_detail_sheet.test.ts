/*
 * Checks, without rendering anything, how an order's attached take profit and stop loss become
 * rows of text, and how two labels are joined in different languages. The display volume and unit
 * are set by hand where a test needs them, because the rows read those decorated fields and not
 * the raw volume. The language is shared state, so it is put back after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { translations } from '#/platform/i18n/translation_registry';
import { ContractCurrentOrderListOrderList } from '#/ex_tessel/models/contract_order_list_entity';
import { joinWords } from './contract_order_texts';
import { tpSlLegs } from './contract_order_tpsl_detail_sheet';

/**
 * Read once at load, before a test can change the language.
 */
const before = translations.language;
afterEach(() => translations.setLanguage(before));

const order = (side: string, oto: Record<string, unknown> | null) =>
  ContractCurrentOrderListOrderList.fromJson({
    id: '7',
    contractId: 1,
    side,
    open: 'OPEN',
    type: 1,
    otoOrder: oto,
  });

describe('the legs of an attached take profit and stop loss', () => {
  test('a buy with a market take profit on the last price and a limit stop loss on the mark price', () => {
    // A price of "0" makes the take profit a market leg, while 59700 makes the stop loss a limit
    // leg. The trigger basis is given once as text and once as a number, since both must be
    // understood.
    const o = order('BUY', {
      takerProfitTrigger: '67473.1',
      takerProfitPrice: '0',
      takerProfitTriggerPriceType: '0',
      takerProfitStatus: true,
      stopLossTrigger: '59761.9',
      stopLossPrice: '59700',
      stopLossTriggerPriceType: 1,
      stopLossStatus: false,
    });
    o.showVolume = '0.0100';
    o.showBaseUnit = 'BTC';
    expect(tpSlLegs(o)).toEqual([
      {
        kind: 'tp',
        tag: 'cp_overview_text53 cp_stoporder_text1 / cp_extra_text5',
        active: true,
        triggerLabel: 'cp_order_text70（最新价）',
        trigger: '67473.1',
        quantity: '0.0100 BTC',
        price: 'cp_overview_text53',
      },
      {
        kind: 'sl',
        tag: 'cp_overview_text54 cp_stoporder_text2 / cp_extra_text5',
        active: false,
        triggerLabel: 'cp_order_text70（cp_extra_text136）',
        trigger: '59761.9',
        quantity: '0.0100 BTC',
        price: '59700',
      },
    ]);
  });

  // A trigger alone decides whether a leg exists: the stop loss with a null price is still listed.
  test.each([
    ['no attached order', null, []],
    ['only a stop loss', { stopLossTrigger: '1', stopLossPrice: null }, ['sl']],
    ['only a take profit', { takerProfitTrigger: '2' }, ['tp']],
  ])('%s', (_name, oto, kinds) => {
    expect(tpSlLegs(order('SELL', oto)).map((l) => l.kind)).toEqual(kinds);
  });

  // The label names the action that ends the position, so a sell order, which opens a short, gets
  // the close-short key.
  test('a sell closes short; an unknown trigger basis reads "--"', () => {
    const [leg] = tpSlLegs(order('SELL', { takerProfitTrigger: '2', takerProfitTriggerPriceType: '5' }));
    expect(leg?.tag.endsWith('/ cp_extra_text4')).toBe(true);
    expect(leg?.triggerLabel).toBe('cp_order_text70（--）');
  });
});

// Any language code starting with "zh" joins without a space; others get one, even when the labels
// themselves are Chinese.
test.each([
  ['zh_CN', '市价止盈'],
  ['en_US', '市价 止盈'],
])('labels in %s are joined as %s', (language, joined) => {
  translations.setLanguage(language);
  expect(joinWords('市价', '止盈')).toBe(joined);
});
