import { action, makeObservable, observable, observableRef } from 'mobx';
import { ViewState } from '#/lib_kit/list/view_state';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { SpotBrokerInfoEntity } from '#/ex_tessel/models/broker/spot_broker_info_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { BrokerRequest } from './broker_request';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { Decimal } from '#/lib_common/number/decimal';
import * as DecimalExt from '#/ex_tessel/utils/decimal_ext';
import * as ExDecimalUtils from '#/ex_tessel/utils/ex_decimal_utils';

/** The commission total grouped by thousands, its own decimals without trailing zeros; 0 when unreadable. */
export function spotAmountTotal(amount: string): string {
  const value = Decimal.tryParse(amount.trim());
  if (!value) return '0';
  const plain = ExDecimalUtils.removeLastZero(value.toString());
  const point = plain.indexOf('.');
  // The whole part from the value itself: its plain text may be longer than a number text may be.
  const whole = DecimalExt.formatWithThousSymbol(value.truncate());
  return point < 0 ? whole : `${whole}${plain.slice(point)}`;
}

/** The spot broker's summary: who the broker is, how many users they invited, what they earned. */
export class SpotBrokerController extends BaseController<ExchangeApi> {
  viewState: ViewState = ViewState.loading;
  spotBrokerInfo = new SpotBrokerInfoEntity();

  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      viewState: observable,
      spotBrokerInfo: observableRef,
      apply: action,
      setViewState: action,
    });
  }

  get getSpotRoleName(): string {
    return this.spotBrokerInfo.roleName;
  }

  get getSpotCountAgent(): string {
    return String(this.spotBrokerInfo.userCount);
  }

  get getSpotAmountTotal(): string {
    return spotAmountTotal(this.spotBrokerInfo.allBonusAmount);
  }

  override onReady(): void {
    super.onReady();
    void this.requestData();
  }

  setViewState(state: ViewState): void {
    this.viewState = state;
  }

  apply(record: SpotBrokerInfoEntity | null): void {
    this.spotBrokerInfo = record ?? new SpotBrokerInfoEntity();
    this.viewState = ViewState.content;
  }

  /** Loads the summary; a reply without data shows the blank record, a failure the error view. */
  async requestData(): Promise<void> {
    const record = await this.latest(
      'summary',
      () => BrokerRequest.requestSpotAgentData(new RequestParams().put('coinName', 'USDT')),
      { handleSuccess: false, showErrorToast: false, onCatchError: () => this.setViewState(ViewState.error) },
    );
    if (record !== undefined) this.apply(record);
  }

  onErrorRetry(): void {
    this.setViewState(ViewState.loading);
    void this.requestData();
  }
}
