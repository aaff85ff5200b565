import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** The side of the order form; the stored codes are 1 and 2. */
export enum OrderLayout {
  left = 1,
  right = 2,
}

/** The place of the trade screen's small chart; the stored codes are 1 and 2. */
export enum KLineLayout {
  top = 1,
  bottom = 2,
}

/** The two trade-screen layout choices, stored on the device and announced as they are tapped. */
export class ContractSettingTradeLayoutController extends BaseController {
  tradeLayoutPosition: number = OrderLayout.right;
  smallKlinePosition: number = KLineLayout.bottom;

  private readonly providers: Pick<AppProviders, 'user'>;

  constructor(deps: { providers?: Partial<Pick<AppProviders, 'user'>> } = {}) {
    super();
    this.providers = givenOrDefault<Pick<AppProviders, 'user'>>(appProviders, deps.providers);
    makeObservable(this, {
      tradeLayoutPosition: observable,
      smallKlinePosition: observable,
      chooseOrderLayout: action,
      chooseKLineLayout: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    this.smallKlinePosition = this.providers.user.getSmallKlinePosition();
    this.tradeLayoutPosition = this.providers.user.getContractTradeLayoutPosition();
  }

  /** Stores and announces also when the card was already chosen. */
  chooseOrderLayout(layout: OrderLayout): void {
    this.tradeLayoutPosition = layout;
    this.providers.user.setContractTradeLayoutPosition(layout);
  }

  chooseKLineLayout(layout: KLineLayout): void {
    this.smallKlinePosition = layout;
    this.providers.user.setSmallKlinePosition(layout);
  }
}
