/*
 * Runs the contract order rules over a table of orders and compares the first rule that fails with
 * the expected field and message, or with null when the order passes. A row names only what
 * differs from the limit buy that facts() builds, so its result can be traced to those few values.
 * Since the first failure counts, the rows depend on the order of the rules as well as on their
 * conditions. Most expected messages are translation keys: the rows rely on tr giving the key
 * back, and on trArgs giving it back without its arguments.
 */
import { describe, expect, test } from 'vitest';
import { Decimal } from '#/lib_common/number/decimal';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import { contractOrderRules, type ContractOrderFacts, type TpSlOrderParams } from './contract_order_rules';
import { noTpSl } from './contract_order_request';

/**
 * For the contract's limits, which are always given here; the form's figures go through readNumber
 * instead, so that an empty field can become null.
 */
const d = (t: string) => Decimal.parse(t);

/** The form's figures as the fields hold them: "" (empty) and "--" (not worked out) read as none. */
type Figure = 'price' | 'trigger' | 'quantity' | 'canOpen' | 'availableBalance';
/**
 * The figures are given as field texts, and tpSl may name just some of its eight texts; the
 * remaining facts keep their own types.
 */
type Over = Partial<Omit<ContractOrderFacts, 'tpSl' | Figure>> &
  Partial<Record<Figure, string>> & { tpSl?: Partial<TpSlOrderParams> };

/** A limit buy of 0.01 BTC at 50000 on a linear contract (multiplier 0.001, 1 to 100 contracts). */
function facts(over: Over = {}) {
  // A default replaces only an absent figure: '' is kept, so a row can empty a field that is
  // otherwise filled.
  const {
    tpSl,
    price = '50000',
    trigger = '',
    quantity = '0.01',
    canOpen = '0.05',
    availableBalance = '1000',
    ...rest
  } = over;
  // The limits follow from these numbers: 1 × 0.001 = 0.001 BTC at least and 100 × 0.001 = 0.1 BTC
  // at most, or 50 and 5000 USDT at a price of 50000. The row's other facts come after the
  // defaults to replace them, and tpSl is merged over noTpSl so that texts a row leaves out still
  // exist.
  const f: ContractOrderFacts = {
    side: 'BUY',
    isOpen: true,
    market: false,
    condition: false,
    tpSlEnabled: false,
    price: readNumber(price),
    trigger: readNumber(trigger),
    quantity: readNumber(quantity),
    canOpen: readNumber(canOpen),
    availableBalance: readNumber(availableBalance),
    slider: false,
    referencePrice: Decimal.fromInt(50000),
    hasContract: true,
    usdt: false,
    linear: true,
    multiplier: d('0.001'),
    formMultiplier: d('0.001'),
    multiplierPrecision: 3,
    minVolume: d('1'),
    maxVolume: d('100'),
    label: 'BTC',
    ...rest,
    tpSl: { ...noTpSl, ...tpSl },
  };
  return f;
}

/**
 * With a limit price, even '' or '0', the type is '1' and that price must be above 0. Without one
 * the type stays that of noTpSl, which has to be '2' for rows such as tp('50000') to pass.
 */
const tp = (trigger: string, limitPrice?: string) => ({
  takerProfitTriggerPrice: trigger,
  ...(limitPrice === undefined ? {} : { takerProfitType: '1', takerProfitPrice: limitPrice }),
});
/**
 * Tested against undefined, not for emptiness: sl('40000', '') must still be a limit stop loss,
 * the one that lacks its price. The keys differ from those of tp, so a row can spread both.
 */
const sl = (trigger: string, limitPrice?: string) => ({
  stopLossTriggerPrice: trigger,
  ...(limitPrice === undefined ? {} : { stopLossType: '1', stopLossPrice: limitPrice }),
});
/**
 * The rule hands this whole sentence to tr as its key, so the two texts must agree character for
 * character.
 */
const wrongSide = '您设置的止盈止损价格不合理，止盈止损订单将立即被触发，请重新设置。';

describe('contract order checks', () => {
  // Many rows set triggers with tpSlEnabled off: only the rule against two empty triggers reads
  // that switch. Without a book the reference is 0, so a buy's stop loss at 40000 lies above it
  // and fails. For the inverse contract the can-open 9999 is passed over, and 5001 is held against
  // 100 × 0.001 × 50000 = 5000.
  test.each([
    // case, facts, [field, message] of the first failure (null: the order goes)
    ['a limit buy within its limits', {}, null],
    ['a condition order without its trigger', { condition: true }, ['trigger', 'cp_tip_text2']],
    ['a limit order without a price', { price: '' }, ['price', 'cp_extra_text33']],
    ['a price of 0 goes to the exchange', { price: '0' }, null],
    ['a condition order with a trigger of 0 goes too', { condition: true, trigger: '0' }, null],
    [
      'a USDT amount at a price of 0',
      { usdt: true, price: '0', quantity: '100' },
      ['price', 'cp_extra_text33'],
    ],
    ['TP/SL on with neither trigger', { tpSlEnabled: true }, ['tpSl', 'cp_overview_text41']],
    ['a take profit trigger of 0', { tpSlEnabled: true, tpSl: tp('0') }, ['tpSl', 'cp_tip_text2']],
    [
      'a stop loss trigger that is no number',
      { tpSlEnabled: true, tpSl: sl('abc') },
      ['tpSl', 'cp_tip_text2'],
    ],
    ['a limit take profit without its price', { tpSl: tp('60000', '0') }, ['tpSl', '请输入止盈委托价']],
    ['a limit stop loss without its price', { tpSl: sl('40000', '') }, ['tpSl', '请输入止损委托价']],
    ['a limit take profit with its price', { tpSl: tp('60000', '59000') }, null],
    ['no quantity', { quantity: '' }, ['quantity', 'cp_extra_text34']],
    ['a quantity of 0', { quantity: '0' }, ['quantity', 'cp_extra_text34']],
    // The direction: a buy's take profit above and stop loss below the reference price; a sell's the other way.
    ['a buy with its take profit below', { tpSl: tp('49999') }, ['tpSl', wrongSide]],
    ['a buy with its stop loss above', { tpSl: sl('50001') }, ['tpSl', wrongSide]],
    ['a take profit equal to the reference passes', { tpSl: tp('50000') }, null],
    ['a sell with its take profit above', { side: 'SELL', tpSl: tp('50001') }, ['tpSl', wrongSide]],
    ['a sell with its stop loss below', { side: 'SELL', tpSl: sl('49999') }, ['tpSl', wrongSide]],
    ['a sell with both on their sides', { side: 'SELL', tpSl: { ...tp('40000'), ...sl('60000') } }, null],
    [
      'a market buy without a book: any stop loss is on the wrong side',
      { market: true, referencePrice: Decimal.zero, tpSl: sl('40000') },
      ['tpSl', wrongSide],
    ],
    ['a condition order skips the direction', { condition: true, trigger: '51000', tpSl: tp('1') }, null],
    // Sizes in coin.
    ['below the smallest order', { quantity: '0.0005' }, ['size', 'order_placement_text7 0.001 BTC']],
    ['above the can-open amount', { quantity: '0.051' }, ['size', 'order_placement_text8 0.05 BTC']],
    [
      'above the contract maximum while can-open is not worked out',
      { quantity: '0.2', canOpen: '--' },
      ['size', 'order_placement_text8 0.1 BTC'],
    ],
    ['no balance for a limit order', { availableBalance: '0' }, ['size', 'cp_order_no_balance']],
    ['no balance is no matter for a market order', { market: true, availableBalance: '' }, null],
    ['the close side checks only the minimum', { isOpen: false, quantity: '5', availableBalance: '0' }, null],
    // Sizes in USDT: the value of one contract minimum, and the largest value.
    ['a USDT value below the minimum', { usdt: true, quantity: '49' }, ['size', 'order_placement_text3']],
    [
      'a USDT value above can-open',
      { usdt: true, quantity: '2001', canOpen: '2000' },
      ['size', 'order_placement_text4'],
    ],
    [
      'a USDT maximum from the contract while can-open is not worked out',
      { usdt: true, quantity: '5000.1', canOpen: '--' },
      ['size', 'order_placement_text4'],
    ],
    ['a USDT value at the contract maximum', { usdt: true, quantity: '5000', canOpen: '--' }, null],
    [
      'an inverse contract takes the contract maximum in USDT',
      { usdt: true, linear: false, quantity: '5001', canOpen: '9999' },
      ['size', 'order_placement_text4'],
    ],
    ['a market order by slider skips every size limit', { market: true, slider: true, quantity: '99' }, null],
  ] as const)('%s', (_name, over, failure) => {
    // The table is const, so its rows have many narrow readonly types; the cast brings them back
    // to the one parameter type.
    const result = checkForm(contractOrderRules, facts(over as Parameters<typeof facts>[0]));
    expect(result === null ? null : [result.field, result.message]).toEqual(failure);
  });
});
