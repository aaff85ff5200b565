// The small codes the contract records carry, and the translation key each is labelled with. Records
// keep codes exactly as sent; these tables are what they are compared against.

/** Type of an ordinary order; -1 is the order form's conditional (trigger) order. */
export const ContractOrderType = {
  limit: 1,
  market: 2,
  ioc: 3,
  fok: 4,
  postOnly: 5,
  labelled6: 6,
  positionMerge: 7,
  systemClose: 9,
  systemDelivery: 10,
  condition: -1,
} as const;

export const contractOrderTypeLabels: Readonly<Record<number, string>> = {
  1: 'cp_overview_text3',
  2: 'cp_overview_text4',
  3: 'IOC',
  4: 'FOK',
  5: 'cp_post_only_tip_title',
  6: 'cp_extra_text6',
  7: '仓位合并',
  9: '系统平仓',
  10: '系统交割',
  [-1]: 'cp_overview_text5',
};

/** Labels shown untranslated in every language. */
export const untranslatedOrderTypes: ReadonlySet<number> = new Set([3, 4]);

/** Time-in-force choices of the order form. */
export const timeInForceChoices = [
  { name: 'GTC', code: 1 },
  { name: 'IOC', code: 3 },
  { name: 'FOK', code: 4 },
] as const;

/** The trigger order's time in force that marks a post-only order. */
export const postOnlyTimeInForce = 5;

/** `triggerType` of a plan order placed from the order form. */
export const ContractTriggerType = { rise: 3, fall: 4 } as const;

/** `triggerType` of take-profit and stop-loss orders. */
export const TpSlTriggerType = {
  stopLoss: 1,
  takeProfit: 2,
  positionStopLoss: 6,
  positionTakeProfit: 7,
} as const;

/** Labels of every trigger type, plan and TP/SL; any other code has the empty label. */
export const triggerTypeLabels: Readonly<Record<number, string>> = {
  1: 'cp_order_text62',
  2: 'cp_order_text63',
  3: 'cp_order_text69',
  4: 'cp_order_text69',
  6: '仓位止损单',
  7: '仓位止盈单',
};

/** A TP/SL row is a take-profit exactly when its trigger type reads "2"; anything else is a stop-loss. */
export function isTakeProfitTrigger(triggerType: unknown): boolean {
  return triggerType !== null && triggerType !== undefined && String(triggerType) === '2';
}

export const MarginModel = { cross: 1, isolated: 2 } as const;

export function marginModelLabel(code: number | null | undefined): string {
  return code === MarginModel.cross ? 'cp_contract_setting_text1' : 'cp_contract_setting_text2';
}

export const PositionModel = { oneWay: 1, hedge: 2 } as const;

export function positionModelLabel(code: number | null | undefined): string {
  return code === PositionModel.oneWay ? 'cp_contract_setting_text15' : 'cp_contract_setting_text16';
}

export const positionModelDescriptions: Readonly<Record<number, string>> = {
  1: '单向持仓模式下，一个合约只允许持有一个方向的仓位',
  2: '双向持仓模式下，一个合约可允许同时持有多空两个方向的仓位，并且同一合约下不同方向仓位风险对冲',
};

/** Every contract formula tests for linear; any other value counts as inverse. */
export const ContractSide = { linear: 1, inverse: 2 } as const;

export const OrderSide = { buy: 'BUY', sell: 'SELL' } as const;

/** A position whose side is not "BUY" is short. */
export function positionSideLabel(orderSide: string | null | undefined): string {
  return orderSide === OrderSide.buy ? 'cp_order_text6' : 'cp_order_text15';
}

export const OrderAction = { open: 'OPEN', close: 'CLOSE' } as const;

export const ContractClassification = { usdt: 1, coin: 2, mixed: 3, simulated: 4 } as const;

export const classificationTabLabels: Readonly<Record<number, string>> = {
  1: 'USDT合约',
  2: '币本位合约',
  3: '混合合约',
  4: '模拟合约',
};

const deliveryKindLabels: Readonly<Record<string, string>> = {
  '1': 'cp_extra_text122',
  '2': 'cp_extra_text123',
  '3': 'cp_extra_text124',
  '4': 'cp_extra_text125',
};

/** "0", an unknown text and an absent value all give the default label. */
export function deliveryKindLabel(kind: string | null | undefined): string {
  return (kind !== null && kind !== undefined && deliveryKindLabels[kind]) || 'cp_extra_text121';
}

/** The price that fires a trigger, compared by text form: "0" latest, "1" mark. */
export const TpSlPriceBasis = { latest: '0', mark: '1' } as const;

export const tpSlPriceBasisLabels: Readonly<Record<string, string>> = {
  '0': '最新价',
  '1': 'cp_extra_text136',
};

/** The TP/SL list reads "1" as mark and everything else as latest. */
export function tpSlPriceBasisOf(value: unknown): 'mark' | 'latest' {
  return value !== null && value !== undefined && String(value) === TpSlPriceBasis.mark ? 'mark' : 'latest';
}

export type ContractPriceBasisType = 'market' | 'close';

/** The stored profit-and-loss basis: 0 the last price, any other value (absent is 1) the mark price. */
export function priceBasisType(priceBasis: number | null | undefined): ContractPriceBasisType {
  return (priceBasis ?? 1) === 0 ? 'close' : 'market';
}

/** The trigger-order status of a pending order, compared by text form. */
export const pendingTriggerStatus = '0';

export function isPendingTrigger(status: unknown): boolean {
  return status !== null && status !== undefined && String(status) === pendingTriggerStatus;
}

/** Validity of conditional orders, in days. */
export const expireTimeChoices = [1, 7, 14, 30] as const;
