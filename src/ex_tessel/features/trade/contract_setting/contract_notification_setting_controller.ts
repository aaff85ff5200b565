/*
 * Loads three notification flags from the server into observable booleans and writes them back as
 * 1 or 0. The listState field tracks loading only, while writing guards the flips, so a refused
 * write never turns the page into its error state.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { LoadLayoutState } from '#/ex_tessel/widgets/load_state_widget';

/**
 * A field left out means that switch stays as it is.
 */
type Switches = {
  isLimitOrderNotificationOpen?: boolean;
  isTriggerOrderNotificationOpen?: boolean;
  isTpSlOrderNotificationOpen?: boolean;
};

/**
 * One list drives the snapshot, the flip and the rollback, so the three steps cover the same
 * switches.
 */
const keys = [
  'isLimitOrderNotificationOpen',
  'isTriggerOrderNotificationOpen',
  'isTpSlOrderNotificationOpen',
] as const;

/**
 * The three server-side notification switches of contract orders. A flip shows at once and writes
 * all three; while a write runs the switches take no other flip, and a refused write puts back what
 * the server holds.
 */
export class ContractNotificationSettingController extends BaseController<ContractApi> {
  listState = LoadLayoutState.State_Loading;
  isLimitOrderNotificationOpen = false;
  isTriggerOrderNotificationOpen = false;
  isTpSlOrderNotificationOpen = false;
  writing = false;

  constructor() {
    super(ContractApi);
    makeObservable(this, {
      listState: observable,
      isLimitOrderNotificationOpen: observable,
      isTriggerOrderNotificationOpen: observable,
      isTpSlOrderNotificationOpen: observable,
      writing: observable,
      onErrorRetry: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.getNotificationConfig();
  }

  override loadNet(): void {
    void this.getNotificationConfig();
  }

  onErrorRetry(): void {
    this.listState = LoadLayoutState.State_Loading;
    void this.getNotificationConfig();
  }

  private async getNotificationConfig(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const reply = await this.request(
      () => api.run(contractEndpoints.getNotificationConfig, new RequestParams()),
      {
        handleSuccess: false,
      },
    );
    // The page may close while the request runs; its state is then left alone.
    if (this.isClosed) return;
    // Code after an await runs outside any earlier MobX action, so the changes are wrapped again
    // and reach observers together.
    action(() => {
      const data = reply?.data;
      if (!data) {
        this.listState = LoadLayoutState.State_Error;
        return;
      }
      // Only the number 1 means on; 0 or a missing field reads as off.
      this.isLimitOrderNotificationOpen = data.limitTrade === 1;
      this.isTriggerOrderNotificationOpen = data.triggerOrderOnTrigger === 1;
      this.isTpSlOrderNotificationOpen = data.takeProfitStopLossOnTrigger === 1;
      this.listState = LoadLayoutState.State_Success;
    })();
  }

  async changeNotificationStatus(change: Switches): Promise<void> {
    const api = this.api;
    // A flip during a write is dropped, not queued.
    if (!api || this.writing) return;
    // Must be taken before the flip, or the rollback would restore the new values.
    const before = Object.fromEntries(keys.map((k) => [k, this[k]])) as Required<Switches>;
    action(() => {
      for (const k of keys) if (change[k] !== undefined) this[k] = change[k]!;
      this.writing = true;
    })();
    const bit = (on: boolean) => (on ? 1 : 0);
    // Read after the flip: turning on the limit switch with the others off sends 1, 0, 0.
    const params = new RequestParams()
      .put('limitTrade', bit(this.isLimitOrderNotificationOpen))
      .put('triggerOrderOnTrigger', bit(this.isTriggerOrderNotificationOpen))
      .put('takeProfitStopLossOnTrigger', bit(this.isTpSlOrderNotificationOpen));
    const reply = await this.request(() => api.run(contractEndpoints.updateNotificationConfig, params), {
      showLoading: true,
      handleSuccess: false,
    });
    action(() => {
      this.writing = false;
      // No reply means the write failed, and only the switches named in the change go back.
      if (!reply) for (const k of keys) if (change[k] !== undefined) this[k] = before[k];
    })();
  }
}
