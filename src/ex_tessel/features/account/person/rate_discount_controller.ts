import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';

/**
 * The fee-discount switch. No request tells the current setting or the card's texts, so the page stays
 * on its failed-load view, and its retry lands there again; the switch request is ready for when a
 * request tells the setting.
 */
export class RateDiscountController extends BaseController<ExchangeApi> {
  discountEnabled = false;
  labelText = '';
  noteText = '';

  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      discountEnabled: observable,
      labelText: observable,
      noteText: observable,
    });
  }

  override onReady(): void {
    super.onReady();
    this.showError();
  }

  /** The failed-load view's retry: still nothing tells the setting. */
  override loadNet(): void {
    this.showError();
  }

  /** The switch moves only once the server took the change. */
  async updateRateDiscountFeeStatus(value: boolean): Promise<void> {
    const api = this.api;
    if (!api) return;
    const reply = await this.request(
      () =>
        api.run(
          exchangeEndpoints.updateRateDiscountFeeStatus,
          new RequestParams().put('status', value ? '1' : '0'),
        ),
      { showLoading: true, handleSuccess: false, error: () => undefined },
    );
    if (reply !== undefined) action(() => (this.discountEnabled = value))();
  }
}
