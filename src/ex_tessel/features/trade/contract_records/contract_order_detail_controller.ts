import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ContractHistoryOrderOrderList } from '#/ex_tessel/models/contract_history_order_entity';
import type { ContractTradeInfoTradeList } from '#/ex_tessel/models/contract_market_entity';
import { ContractTriggerOrderListTrigOrderList } from '#/ex_tessel/models/contract_order_list_entity';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { ContractOrderDetailArgs } from '#/ex_tessel/routes/trade/contract_records';
import { Decimal, cutTo } from '#/lib_common/number/decimal';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { textOf } from '#/ex_tessel/widgets/contract_records/contract_order_texts';
import { decorateFill } from './contract_record_texts';

/** A fill's fee as the detail shows it: cut to its own fee precision. */
function feeOf(f: ContractTradeInfoTradeList): Decimal {
  return cutTo(NumUtils.exactOrZero(textOf(f.fee)), f.feeCoinPrecision ?? 0);
}

/** The total fee of an order's fills at the last fill's precision; null without fills. */
export function totalFeeText(fills: readonly ContractTradeInfoTradeList[]): string | null {
  if (fills.length === 0) return null;
  const sum = fills.reduce((s, f) => s.plus(feeOf(f)), Decimal.zero);
  return NumUtils.fixedGroupedText(sum, fills[fills.length - 1].feeCoinPrecision ?? 0);
}

/** One finished order, or one finished plan order, with the fills of the order it made. */
abstract class DetailController<T> extends BaseController<ContractApi> {
  orderInfo: T;
  tradeList: ContractTradeInfoTradeList[] = [];
  /** True once the fills were asked for and answered (an order without one asks nothing). */
  loaded = false;

  constructor(empty: T) {
    super(ContractApi);
    this.orderInfo = empty;
    makeObservable(this, {
      orderInfo: observableRef,
      tradeList: observableShallow,
      loaded: observable,
      start: action,
    });
  }

  protected abstract orderIdOf(o: T): string;
  protected abstract contractIdOf(o: T): string;
  protected onFills(_fills: ContractTradeInfoTradeList[]): void {}

  /** The page hands over its arguments once; the fills load then. */
  start(args: ContractOrderDetailArgs<T> | undefined): void {
    if (args?.orderInfo) this.orderInfo = args.orderInfo;
    this.showSuccess();
    void this.getTradeList();
  }

  async getTradeList(): Promise<void> {
    const orderId = this.orderIdOf(this.orderInfo);
    const api = this.api;
    // A plan order that never made an order has no fills to ask for.
    if (orderId === '' || orderId === 'null' || !api) {
      runInAction(() => (this.loaded = true));
      return;
    }
    const params = new RequestParams()
      .put('contractId', this.contractIdOf(this.orderInfo))
      .put('orderId', orderId);
    const reply = await this.request(() => api.run(contractEndpoints.getHisTradeList, params));
    if (!reply) return;
    const fills = reply.data?.tradeList ?? [];
    for (const f of fills) {
      decorateFill(f);
      f.showForcedPrice = NumUtils.servedFixedGroupedText(
        textOf(f.forcedPrice) || '0',
        f.pricePrecision ?? 0,
      );
    }
    runInAction(() => {
      this.onFills(fills);
      this.tradeList = fills;
      this.loaded = true;
    });
  }
}

export class ContractOrderDetailController extends DetailController<ContractHistoryOrderOrderList> {
  constructor() {
    super(new ContractHistoryOrderOrderList());
  }

  protected orderIdOf(o: ContractHistoryOrderOrderList): string {
    return textOf(o.id);
  }

  protected contractIdOf(o: ContractHistoryOrderOrderList): string {
    return textOf(o.contractId);
  }

  protected override onFills(fills: ContractTradeInfoTradeList[]): void {
    const total = totalFeeText(fills);
    if (total !== null) this.orderInfo.showTotalFee = total;
  }
}

export class ContractPlanOrderDetailController extends DetailController<ContractTriggerOrderListTrigOrderList> {
  constructor() {
    super(new ContractTriggerOrderListTrigOrderList());
  }

  protected orderIdOf(o: ContractTriggerOrderListTrigOrderList): string {
    return textOf(o.orderId);
  }

  protected contractIdOf(o: ContractTriggerOrderListTrigOrderList): string {
    return textOf(o.contractId);
  }
}
