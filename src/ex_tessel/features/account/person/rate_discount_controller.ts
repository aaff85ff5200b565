import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';

/**
 * The fee-discount switch. No request tells the current setting or the card's texts, so the page shows
 * its empty view: nothing was asked, so nothing failed (a network error there would be untrue). The
 * switch request is ready for when a request tells the setting.
 */
export class RateDiscountController extends BaseController<ExchangeApi> {
  discountEnabled = false;
  labelText = '';
  noteText = '';
  /** The current setting is known: the card shows. No request tells it yet. */
  settingKnown = false;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      discountEnabled: observable,
      labelText: observable,
      noteText: observable,
      settingKnown: observable,
    });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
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
