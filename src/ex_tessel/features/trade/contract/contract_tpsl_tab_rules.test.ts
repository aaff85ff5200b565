import { expect, test } from 'vitest';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import { Decimal } from '#/lib_common/number/decimal';
import { tpSlLimitRules, tpSlTriggerRules, type TpSlSideForm } from './contract_tpsl_tab_rules';

const d = (t: string) => Decimal.parse(t);

// A long position entered at 100, now at 110, liquidated at 50.
function form(over: Partial<Omit<TpSlSideForm, 'trigger' | 'limit'>> & { trigger: string; limit?: string }) {
  const { trigger, limit, ...rest } = over;
  return {
    takeProfit: true,
    long: true,
    latest: d('110'),
    cost: d('100'),
    liquidation: d('50'),
    room: true,
    limitOrder: false,
    ...rest,
    trigger: d(trigger),
    limit: limit === undefined ? null : d(limit),
  };
}

test.each([
  // the side, then the message under its trigger ('' when none)
  [form({ trigger: '120' }), ''],
  [form({ trigger: '110' }), '触发价格必须高于最新价'],
  [form({ trigger: '105', latest: d('100'), cost: d('106') }), '止盈触发价应高于成本价'],
  // No room for another order is told before any price.
  [form({ trigger: '90', room: false }), '止盈订单最多4个'],
  [form({ trigger: '80', long: false, latest: d('90') }), ''],
  [form({ trigger: '95', long: false, latest: d('90') }), '触发价格必须低于最新价'],
  [form({ trigger: '80', long: false, latest: d('70') }), '触发价格必须低于最新价'],
  [form({ trigger: '85', long: false, latest: d('90'), cost: d('80') }), '止盈触发价应低于成本价'],
  [form({ trigger: '90', takeProfit: false }), ''],
  [form({ trigger: '115', takeProfit: false }), '触发价格必须低于最新价'],
  [form({ trigger: '105', takeProfit: false }), '止损触发价应低于成本价'],
  [form({ trigger: '40', takeProfit: false }), '止损价应高于强平价格'],
  // A position without a liquidation price is not checked against one.
  [form({ trigger: '40', takeProfit: false, liquidation: Decimal.zero }), ''],
  [form({ trigger: '120', takeProfit: false, room: false }), '止损订单最多4个'],
  // A short is liquidated above its price.
  [form({ trigger: '115', takeProfit: false, long: false, liquidation: d('130') }), ''],
  [form({ trigger: '105', takeProfit: false, long: false }), '触发价格必须高于最新价'],
  [form({ trigger: '115', takeProfit: false, long: false, cost: d('120') }), '止损触发价应高于成本价'],
  [form({ trigger: '115', takeProfit: false, long: false, liquidation: d('112') }), '止损价应低于强平价格'],
] as const)('trigger of %j: %j', (f, told) => {
  expect(checkForm(tpSlTriggerRules, f)?.message ?? '').toBe(told);
});

test.each([
  // a limit order, its price, the take profit side, then the message under the limit box
  [false, undefined, true, ''],
  [true, undefined, true, '请输入止盈委托价'],
  [true, undefined, false, '请输入止损委托价'],
  [true, '118', true, ''],
] as const)('limit order %s, price %s, take profit %s: %j', (limitOrder, limit, takeProfit, told) => {
  expect(
    checkForm(tpSlLimitRules, form({ trigger: '120', limitOrder, limit, takeProfit }))?.message ?? '',
  ).toBe(told);
});
