import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';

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

  constructor(private readonly user: () => UserInfoProvider = () => UserInfoProvider.instance) {
    super();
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
    this.smallKlinePosition = this.user().getSmallKlinePosition();
    this.tradeLayoutPosition = this.user().getContractTradeLayoutPosition();
  }

  /** Stores and announces also when the card was already chosen. */
  chooseOrderLayout(layout: OrderLayout): void {
    this.tradeLayoutPosition = layout;
    this.user().setContractTradeLayoutPosition(layout);
  }

  chooseKLineLayout(layout: KLineLayout): void {
    this.smallKlinePosition = layout;
    this.user().setSmallKlinePosition(layout);
  }
}
