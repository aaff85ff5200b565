/*
 * Fetches the C2C account's balances when the controller becomes ready and turns the reply into
 * display text. loadNet sends the request and hands data of the expected type to apply, which
 * fills the observable fields in one action. The amounts switch lives outside the class and is
 * only copied into isShowAssets, so flipping it asks for nothing.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { BaseController, type RequestUi } from '#/ex_tessel/base/base_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { OtcBalanceEntity, type OtcBalanceAllVuraDir } from '#/ex_tessel/models/otc_balance_entity';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { assetsShown } from '#/ex_tessel/global/assets_overview_link';

/** The C2C account's balances; no screen shows them yet, so nothing looks this controller up. */
export class AssetsC2cController extends BaseController<ExchangeApi> {
  coinList: OtcBalanceAllVuraDir[] = [];
  totalBalance = '--';
  totalLegalValue = '--';
  isShowAssets = true;
  private readonly providers: Pick<AppProviders, 'publicInfo'>;

  constructor(requestUi?: RequestUi, deps: { providers?: Partial<Pick<AppProviders, 'publicInfo'>> } = {}) {
    super(ExchangeApi, requestUi);
    this.providers = givenOrDefault<Pick<AppProviders, 'publicInfo'>>(appProviders, deps.providers);
    makeObservable(this, {
      coinList: observableShallow,
      totalBalance: observable,
      totalLegalValue: observable,
      isShowAssets: observable,
      apply: action,
      readShowAssets: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // The amounts switch of the other asset screens applies here too.
    this.follow(assetsShown, () => this.readShowAssets(), { now: true });
  }

  override onReady(): void {
    super.onReady();
    // Content shows before the request goes out, so the '--' placeholders are on screen until
    // apply runs, and stay there when no usable reply comes.
    this.showSuccess();
    this.loadNet();
  }

  readShowAssets(): void {
    this.isShowAssets = assetsShown();
  }

  override loadNet(): void {
    const api = this.api;
    if (!api) return;
    void this.request(
      () => api.run(exchangeEndpoints.otcBalance, new RequestParams().put('onlyAccount', '0')),
      {
        handleSuccess: false,
      },
    ).then((reply) => {
      if (!reply) return;
      // Data of another type is ignored and the previous figures stay.
      if (reply.data instanceof OtcBalanceEntity) this.apply(reply.data);
    });
  }

  apply(data: OtcBalanceEntity): void {
    this.totalBalance =
      data.totalBalance === null || data.totalBalance === undefined ? '0' : String(data.totalBalance);
    // Reads the totalBalance assigned just above. With the two statements swapped, the first reply
    // would price the '--' placeholder instead of the new total.
    this.totalLegalValue = `≈¥${this.providers.publicInfo.getLegalByCoinName(this.totalBalance)}`;
    // A reply without a list empties the rows.
    this.coinList = [...(data.allVuraDir ?? [])];
  }
}
