import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import { ContractUserConfigEntity } from '#/ex_tessel/models/contract_user_config_entity';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { tr } from '#/platform/i18n/translation_registry';
import type { ContractSettingArguments } from '#/ex_tessel/routes/trade/contract_setting';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** The pickers and dialogs the settings open; tests give their own. */
export interface ContractSettingSheets {
  /** The position-mode sheet: the chosen option's index, or null. */
  choosePositionModel(options: BottomSheetEntity[], current: number): Promise<number | null>;
  chooseExpireTime(options: BottomSheetEntity[], current: number): Promise<number | null>;
  /** Tells that the position mode cannot change now. */
  refuseSwitch(): void;
}

export const defaultContractSettingSheets: ContractSettingSheets = {
  choosePositionModel: (options, current) =>
    import('./contract_setting_sheets').then((m) => m.showPositionModelSheet(options, current)),
  chooseExpireTime: (options, current) =>
    new Promise((resolve) =>
      GetExtension.showBottomListDialog(options, (i) => resolve(i >= 0 ? i : null), {
        currentSelected: current,
        dialogTitle: tr('cp_contract_setting_text21'),
      }),
    ),
  refuseSwitch: () => void GetExtension.showCommonDialog(tr('cp_extra_text89'), { negaVisible: false }),
};

/**
 * The settings the server keeps per user for contracts (position mode, validity of conditional
 * orders) and the local order-confirmation switch. A change is sent only once the configuration is
 * known, with every value as the server last gave it.
 */
export class ContractSettingController extends BaseController<ContractApi> {
  readonly positionModelOptions = [
    new BottomSheetEntity({ title: tr('cp_contract_setting_text15'), type: 1 }),
    new BottomSheetEntity({ title: tr('cp_contract_setting_text16'), type: 2 }),
  ];
  readonly expireTimeOptions = [
    new BottomSheetEntity({ title: tr('cp_extra_text88'), type: 1 }),
    ...[7, 14, 30].map((n) => new BottomSheetEntity({ title: `${n}${tr('cp_extra_text84')}`, type: n })),
  ];
  positionModelIndex = 0;
  expireTimeIndex = 0;
  userConfig = new ContractUserConfigEntity();
  /** Whether `userConfig` holds the server's values (from the cache or a reply). */
  configKnown = false;
  secondConfirm = false;
  mContractId: number;

  private readonly providers: Pick<AppProviders, 'contracts'>;

  constructor(
    args: Partial<ContractSettingArguments> = {},
    private readonly sheets: ContractSettingSheets = defaultContractSettingSheets,
    deps: { providers?: Partial<Pick<AppProviders, 'contracts'>> } = {},
  ) {
    super(ContractApi);
    this.providers = givenOrDefault<Pick<AppProviders, 'contracts'>>(appProviders, deps.providers);
    this.mContractId =
      typeof args.mContractId === 'number' ? args.mContractId : this.providers.contracts.getLastContractId();
    makeObservable(this, {
      positionModelIndex: observable,
      expireTimeIndex: observable,
      userConfig: observableRef,
      configKnown: observable,
      secondConfirm: observable,
      applyConfig: action,
      modifySecondConfirm: action,
      choosePositionModel: action,
      chooseExpireTime: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.secondConfirm = this.providers.contracts.getContractSecondConfirm();
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    const cached = this.providers.contracts.getContractUserInfo();
    if (cached.positionModel !== null || cached.expireTime !== null) this.applyConfig(cached);
    void this.getUserConfig();
  }

  override loadNet(): void {
    void this.getUserConfig();
  }

  applyConfig(config: ContractUserConfigEntity): void {
    this.userConfig = config;
    this.configKnown = true;
    this.positionModelIndex = config.positionModel === 1 ? 0 : 1;
    const at = this.expireTimeOptions.findIndex((o) => o.type === config.expireTime);
    if (at >= 0) this.expireTimeIndex = at;
  }

  async getUserConfig(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const reply = await this.request(() =>
      api.run(
        contractEndpoints.getUserConfig,
        new RequestParams().put('contractId', String(this.mContractId)),
      ),
    );
    if (reply?.data && !this.isClosed) this.applyConfig(reply.data);
  }

  /**
   * Sends the whole configuration with the changed values; absent values are left out, never "null".
   * A choice made before the configuration arrived asks for it first, so the unchanged values sent
   * are the server's; when it cannot be had, nothing is written (its failure was told).
   */
  async modifyUserConfig(change: { expireTime?: number; positionModel?: number }): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    if (!this.configKnown) await this.getUserConfig();
    if (!this.configKnown || this.isClosed) return false;
    const c = this.userConfig;
    const params = new RequestParams().put('contractId', String(this.mContractId));
    const values: [string, number | null | undefined][] = [
      ['positionModel', change.positionModel ?? c.positionModel],
      ['pcSecondConfirm', c.pcSecondConfirm],
      ['coUnit', c.coUnit],
      ['expireTime', change.expireTime ?? c.expireTime],
      ['priceBasis', c.priceBasis],
    ];
    for (const [key, value] of values)
      if (value !== null && value !== undefined) params.put(key, String(value));
    const reply = await this.request(() => api.run(contractEndpoints.modifyUserConfig, params), {
      showLoading: true,
    });
    if (!reply) return false;
    await this.getUserConfig();
    sharedStore.invalidate(storeFamilies.contractSettings);
    return true;
  }

  modifySecondConfirm(): void {
    this.secondConfirm = !this.secondConfirm;
    void ExCommonStorageUtils.putObject(ExStorageKeys.contractSecondConfirm, this.secondConfirm);
  }

  /** Row 1: refused at once when the server says the mode cannot change now. */
  async choosePositionModel(): Promise<void> {
    if (this.userConfig.positionModelCanSwitch === 0) {
      this.sheets.refuseSwitch();
      return;
    }
    const picked = await this.sheets.choosePositionModel(this.positionModelOptions, this.positionModelIndex);
    if (picked === null || this.isClosed) return;
    action(() => (this.positionModelIndex = picked))();
    await this.modifyUserConfig({ positionModel: this.positionModelOptions[picked]?.type ?? 1 });
  }

  async chooseExpireTime(): Promise<void> {
    const picked = await this.sheets.chooseExpireTime(this.expireTimeOptions, this.expireTimeIndex);
    if (picked === null || this.isClosed) return;
    const sent = this.modifyUserConfig({ expireTime: this.expireTimeOptions[picked]?.type ?? 1 });
    action(() => (this.expireTimeIndex = picked))();
    await sent;
  }

  /** Row 5's value: the configured validity with its unit, 1 when none is known. */
  get expireTimeText(): string {
    return `${this.userConfig.expireTime ?? 1}${tr('cp_extra_text84')}`;
  }

  get positionModelText(): string {
    return tr(
      this.userConfig.positionModel === 1 ? 'cp_contract_setting_text15' : 'cp_contract_setting_text16',
    );
  }
}
