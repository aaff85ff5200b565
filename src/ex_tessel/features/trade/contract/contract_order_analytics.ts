import { dateFormat } from '#/lib_common/utils/date_format_util';
import { tr } from '#/platform/i18n/translation_registry';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import type { EngineProviders } from './contract_engine';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import * as ExDecimalUtils from '#/ex_tessel/utils/ex_decimal_utils';
import { orderTypeSheet } from './contract_order_form';
import { closableText } from './contract_screen_figures';
import type { ContractTradeState } from './contract_trade_state';

/** One order as its analytics see it: the volume in the unit it was entered in (coin, or USDT at market). */
export interface TrackedOrder {
  side: string;
  open: string;
  price: string;
  volume: string;
  /** A market order (the form's, a close sheet's market kinds, a lightning close). */
  market: boolean;
  /** The leverage text; the configuration's when absent. */
  leverage?: string;
  /** The side of the position a close takes from, when `side` does not tell it (a lightning close). */
  positionSide?: string;
}

const sideWord = (side: string) => (side === 'BUY' ? '买入' : '卖出');
const stamp = (ms: number) =>
  dateFormat(new Date(ms), ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss', '.', 'SSS']);

/** An exact product as decimal text; "" when either side is not a number. */
function product(a: string, b: string): string {
  const x = readNumber(a);
  const y = readNumber(b);
  return x && y ? ExDecimalUtils.removeLastZero(x.times(y).toString()) : '';
}

/**
 * The order events of the contract form and the position closes: submitted, accepted, and the
 * open/close outcome with its timing. The margin figure is the available balance on the open side of
 * the form, else the closable quantity of the position the order closes.
 */
export class ContractOrderAnalytics {
  constructor(
    private readonly state: () => ContractTradeState,
    private readonly providers: Pick<EngineProviders, 'user'>,
  ) {}

  private get s(): ContractTradeState {
    return this.state();
  }

  private marginAmount(o: Pick<TrackedOrder, 'side' | 'positionSide'>): string {
    const s = this.s;
    if (s.isOpen) return s.availableAmount?.toString() ?? '0';
    // A buy closes the short; a sell, or closing all, the long.
    const position = o.positionSide ?? (o.side === 'BUY' ? 'SELL' : 'BUY');
    return closableText(s, position === 'SELL' ? 'SELL' : 'BUY');
  }

  private typeText(): string {
    const entry = orderTypeSheet[this.s.orderTypeSheetIndex];
    return entry ? tr(entry.key) : '';
  }

  private figures(o: TrackedOrder) {
    const s = this.s;
    return {
      token: s.multiplierCoin,
      symbol: `${s.multiplierCoin}/${s.quoteCoin}`,
      price: o.price,
      quantity: o.market ? '0' : o.volume,
      amount_quote: o.market ? o.volume : product(o.volume, o.price),
      margin_amount: this.marginAmount(o),
    };
  }

  private leverageOf(o: TrackedOrder): string {
    return o.leverage ?? String(this.s.userConfig.nowLevel ?? '');
  }

  private tradeProperties(o: TrackedOrder): Record<string, string> {
    return {
      operate_position: tr(o.open === 'OPEN' ? '开仓' : '平仓'),
      side: tr(sideWord(o.side)),
      ...this.figures(o),
      type: `${this.typeText()}${sideWord(o.side)}`,
      leverage: this.leverageOf(o),
    };
  }

  /** Before an order is sent. */
  trackSwapSubmitTradeOrder(o: TrackedOrder): void {
    SensorsAnalytics.trackNameWithProperties('FrontFutureSubmitTrade', this.tradeProperties(o));
  }

  /** After the server accepted an order. */
  trackSwapSuccessTradeOrder(orderId: string, o: TrackedOrder): void {
    SensorsAnalytics.trackNameWithProperties('FrontFutureSuccessTrade', {
      ...this.tradeProperties(o),
      order_id: orderId,
    });
  }

  private timing(clickTime: number, success: boolean) {
    const now = Date.now();
    return {
      talvo_user_id: this.providers.user.getUserId(),
      click_time: stamp(clickTime),
      response_time: stamp(now),
      interval_time: String(Math.round(now - clickTime)),
      submit_result: success ? '成功' : '失败',
    };
  }

  /** After every outcome of an order or a lightning close: "open_position" or "close_all". */
  trackSensorOpenOrClosePosition(
    clickTime: number,
    success: boolean,
    orderId: string,
    o: TrackedOrder,
  ): void {
    SensorsAnalytics.trackNameWithProperties(o.open === 'OPEN' ? 'open_position' : 'close_all', {
      ...this.timing(clickTime, success),
      side: o.side === '' ? '' : sideWord(o.side),
      order_id: orderId,
      ...this.figures(o),
      type: this.typeText(),
      leverage: this.leverageOf(o),
    });
  }

  /** After the close-all request: no single order, so its order fields are empty. */
  trackSensorCloseAllPosition(clickTime: number, success: boolean): void {
    SensorsAnalytics.trackNameWithProperties('close_all', {
      ...this.timing(clickTime, success),
      side: '',
      order_id: '',
      token: '',
      symbol: '',
      price: '',
      quantity: '',
      amount_quote: '',
      margin_amount: this.marginAmount({ side: '', positionSide: 'BUY' }),
      type: '',
      leverage: '',
    });
  }
}
