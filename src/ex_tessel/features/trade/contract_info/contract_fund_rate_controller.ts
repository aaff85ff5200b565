import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import type { ContractFundingRateListHistoryList } from '#/ex_tessel/models/contract_tier_entity';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { doubleText, fundRateText } from '#/ex_tessel/providers/contract_facts';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { LoadLayoutState } from '#/ex_tessel/widgets/load_state_widget';
import { long2date } from '#/lib_common/utils/date_format_util';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

export interface ChartPoint {
  x: number;
  y: number;
}

/** True for no records, or when every record's rate equals the first's. */
export function areAllAmountsSame(records: readonly { amount: number | null }[]): boolean {
  return records.every((r) => r.amount === records[0]?.amount);
}

/** The last 20 funding rates of the current contract, for the chart and the list below it. */
export class ContractFundRateController extends BaseController<ContractApi> {
  contractId = -1;
  listState = LoadLayoutState.State_Loading;
  rateList: ContractFundingRateListHistoryList[] = [];
  rateSpots: ChartPoint[] = [];
  minY = 0;
  maxY = 0;
  /** Whether the shown rates are all equal (the chart then centres them). */
  flat = false;

  private readonly providers: Pick<AppProviders, 'contracts'>;

  constructor(deps: { providers?: Partial<Pick<AppProviders, 'contracts'>> } = {}) {
    super(ContractApi);
    this.providers = givenOrDefault<Pick<AppProviders, 'contracts'>>(appProviders, deps.providers);
    makeObservable(this, {
      listState: observable,
      rateList: observableRef,
      rateSpots: observableRef,
      minY: observable,
      maxY: observable,
      flat: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this.contractId = this.providers.contracts.getLastContractId();
    // A contract chosen elsewhere: its rates.
    this.follow(
      () => this.providers.contracts.contractChoices,
      () => {
        this.contractId = this.providers.contracts.getLastContractId();
        void this.getFundingRateList();
      },
    );
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.getFundingRateList();
  }

  async getFundingRateList(): Promise<void> {
    const api = this.api;
    if (!api) return;
    action(() => (this.listState = LoadLayoutState.State_Loading))();
    const asked = this.contractId;
    const params = new RequestParams().put('contractId', String(asked)).put('page', '1').put('limit', '20');
    const reply = await this.request(() => api.run(contractEndpoints.fundingRateList, params), {
      handleSuccess: false,
    });
    if (asked !== this.contractId || this.isClosed) return;
    action(() => {
      if (!reply) {
        this.listState = LoadLayoutState.State_Error;
        return;
      }
      const records = reply.data?.historyList ?? [];
      for (const r of records) {
        r.showTime = long2date(r.ctime ?? 0);
        r.showRate = fundRateText(r.amount);
      }
      this.rateSpots = records.map((r, i) => ({ x: i, y: r.amount ?? 0 }));
      this.flat = areAllAmountsSame(records);
      this.rateList = [...records].reverse();
      if (records.length === 0) {
        this.listState = LoadLayoutState.State_Empty;
        return;
      }
      if (this.flat) {
        const y = NumUtils.showSNormal(doubleText(this.rateSpots[0]!.y), 5, { isShowThous: false });
        this.minY = Number(y);
        this.maxY = Number(y);
      }
      this.listState = LoadLayoutState.State_Success;
    })();
  }
}
