import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import type { ContractLeverMarginInfoLeverMarginInfo } from '#/ex_tessel/models/contract_tier_entity';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { doubleText } from '#/ex_tessel/providers/contract_facts';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import { Decimal } from '#/lib_common/number/decimal';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { tr } from '#/platform/i18n/translation_registry';
import type { ContractInfoArguments } from '#/ex_tessel/routes/trade/contract_info';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** A tier's position-value bounds, "min - max", each grouped at most 2 decimals; "--" for an absent one. */
export function positionValueRange(min: string | null, max: string | null): string {
  const bound = (t: string | null) => {
    if (t === null) return '--';
    return NumberExtensions.toThousandSeparator(NumUtils.readNumber(t) ?? Decimal.zero, { precision: 2 });
  };
  return `${bound(min)} - ${bound(max)}`;
}

/** The first tier's maintenance rate as a percentage, cut to 2 decimals: 0.005 is "0.50%". */
export function maintenanceRateText(rate: number): string {
  return `${NumUtils.mulStr(doubleText(rate), '100', 2)}%`;
}

/**
 * The fixed terms of one contract: its specification, its leverage tiers, and the pages of its
 * funding history and the insurance fund beside them. Picking another contract here makes it the
 * app's current contract.
 */
export class ContractInfoController extends BaseController<ContractApi> {
  readonly tabTitles = [
    tr('cp_contract_info_text2'),
    tr('LvrgnMg'),
    tr('cp_contract_info_text3'),
    tr('cp_contract_info_text4'),
  ];
  readonly orderTypeTabController = new TabController(4);
  mContractId: number;
  minMaintenanceMarginRate = '--';
  leverMarginList: ContractLeverMarginInfoLeverMarginInfo[] = [];

  private readonly providers: Pick<AppProviders, 'contracts'>;

  constructor(
    args: Partial<ContractInfoArguments> = {},
    private readonly showSidebar: () => Promise<unknown> = () => GetExtension.showSidebarDialog(),
    deps: { providers?: Partial<Pick<AppProviders, 'contracts'>> } = {},
  ) {
    super(ContractApi);
    this.providers = givenOrDefault<Pick<AppProviders, 'contracts'>>(appProviders, deps.providers);
    this.mContractId =
      typeof args.mContractId === 'number' ? args.mContractId : this.providers.contracts.getLastContractId();
    makeObservable(this, {
      mContractId: observable,
      contractName: computed,
      minMaintenanceMarginRate: observable,
      leverMarginList: observableRef,
    });
  }

  override onInit(): void {
    super.onInit();
    // A contract chosen in the picker, here or elsewhere: its terms.
    this.follow(
      () => this.providers.contracts.contractChoices,
      () => {
        runInAction(() => (this.mContractId = this.providers.contracts.getLastContractId()));
        void this.getLadderInfo();
        void this.getPublicFuturesContractInfo();
      },
    );
  }

  // Read from the table each time: a screen opened before the contract table arrived names its
  // contract once it does.
  get contractName(): string {
    void this.providers.contracts.revision;
    return this.providers.contracts.getContractNameById(this.mContractId);
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.getLadderInfo();
    void this.getPublicFuturesContractInfo();
  }

  /** The specification rows: label key and value, for the shown contract. */
  specRows(): [string, string][] {
    const p = this.providers.contracts;
    const id = this.mContractId;
    void p.revision;
    return [
      ['cp_contract_info_text5', this.contractName],
      ['cp_contract_info_text6', p.getContractDeliveryKindById(id)],
      ['cp_contract_info_text7', `${this.contractName} ${tr('cp_contract_info_text13')}`],
      ['cp_contract_info_text8', p.getContractMarginCoinById(id)],
      ['cp_contract_info_text9', `${p.getContractMultiplierById(id)}${p.getContractMultiplierCoinById(id)}`],
      ['cp_contract_info_text10', p.getContractMinimumPriceById(id)],
      ['cp_contract_info_text11', this.minMaintenanceMarginRate],
    ];
  }

  private async getPublicFuturesContractInfo(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const asked = this.mContractId;
    const reply = await this.request(() =>
      api.run(
        contractEndpoints.getPublicFuturesContractInfo,
        new RequestParams().put('contractId', String(asked)),
      ),
    );
    // A late reply for a contract no longer shown is dropped.
    if (!reply || asked !== this.mContractId || this.isClosed) return;
    action(() => (this.leverMarginList = [...(reply.data?.leverMarginInfo ?? [])]))();
  }

  private async getLadderInfo(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const asked = this.mContractId;
    const reply = await this.request(() =>
      api.run(contractEndpoints.getLadderInfo, new RequestParams().put('contractId', String(asked))),
    );
    if (!reply || asked !== this.mContractId || this.isClosed) return;
    const rate = reply.data?.ladderList?.ladderList?.[0]?.minMarginRate;
    if (rate === null || rate === undefined) return;
    action(() => (this.minMaintenanceMarginRate = maintenanceRateText(rate)))();
  }

  async showSidebarDialog(): Promise<void> {
    await this.showSidebar();
  }
}
