import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { tr } from '#/platform/i18n/translation_registry';
import { Device } from '#/platform/device/device';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { exchangeStartupEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_startup_endpoints';
import { contractStartupOperations } from '#/ex_tessel/net/http/apiservice/contract_startup_operations';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { VersionInfo } from '#/ex_tessel/models/version_info';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { loadingOverlay } from '#/ex_tessel/ext/loading_overlay';
import { loadLateProviders } from '#/ex_tessel/service/late_providers';
import { CountryDataProvider } from '#/ex_tessel/service/country_data_provider';
import { afterFirstTabContent } from '#/ex_tessel/utils/first_tab_content';
import { PhoneRegion } from './phone_region';
import type { UpdateVersionInfo } from '#/ex_tessel/widgets/update_alert_widget';
import type { CoCoinTickerEntity } from '#/ex_tessel/widgets/market_list/co_coin_ticker_entity';

const dayMs = 86_400_000;

/** One country of the app's country list. */
export interface CountryEntry {
  countryCode?: string | null;
  dialingCode?: string | null;
}

/** The build number as an integer; a text that is not a whole number gives undefined. */
export function parseBuild(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** Process-wide data not tied to a screen: the version check, the caller's dialling region, the contract table. */
export class GlobalController {
  hasNewVersion = false;
  versionChecking = true;
  autoVersionCheck = false;
  /** The dialling region of the caller's address; none until the server answered. */
  ipPhoneRegion: PhoneRegion | undefined;
  /** One row per contract of the table this controller loaded; the contract market lists follow it. */
  contractTickers: readonly CoCoinTickerEntity[] = [];
  /** Milliseconds since the epoch (replaceable in tests). */
  now: () => number = () => Date.now();
  /** The update dialog loads when an update is offered: most starts show none. */
  showUpdateDialog: (info: UpdateVersionInfo) => Promise<unknown> = (info) =>
    import('#/ex_tessel/widgets/update_alert_widget').then((m) => m.showAppUpdateDialog(info));
  appBuild: () => string = () => Device.appBuildVersion;

  constructor(
    readonly exchangeApi: ExchangeApi = restService(ExchangeApi),
    readonly contractApi: ContractApi = restService(ContractApi),
    // The country list loads with the first region lookup, after start-up. Its provider's code is in
    // the start-up script anyway (the app's providers hold it).
    private readonly countryList: () => Promise<CountryEntry[]> = () =>
      CountryDataProvider.instance.loadCountryList() as Promise<CountryEntry[]>,
  ) {
    makeObservable(this, {
      hasNewVersion: observable,
      versionChecking: observable,
      autoVersionCheck: observable,
      ipPhoneRegion: observableRef,
      contractTickers: observableRef,
      setChecking: action,
      setHasNewVersion: action,
      setRegion: action,
    });
  }

  onInit(): void {
    // The contract table is on no screen of the home: decoded and stored while the home draws its
    // first content, it would share the thread with it (the other tabs are built after it anyway).
    afterFirstTabContent(() => void this.requestGetPublicInfo());
  }

  setChecking(checking: boolean, auto?: boolean): void {
    this.versionChecking = checking;
    if (auto !== undefined) this.autoVersionCheck = auto;
  }

  setHasNewVersion(value: boolean): void {
    this.hasNewVersion = value;
  }

  setRegion(region: PhoneRegion): void {
    this.ipPhoneRegion = region;
  }

  /** `isClick`: the user asked (overlay, "already latest" toast, prompt every time). */
  async requestGetVersionV1(options: { isClick?: boolean } = {}): Promise<void> {
    const isClick = options.isClick ?? false;
    this.setChecking(true, !isClick);
    if (isClick) loadingOverlay.show();
    try {
      let reply: BaseResultVx<VersionInfo>;
      try {
        reply = await this.exchangeApi.run(exchangeStartupEndpoints.getVersionV1, new RequestParams());
      } catch {
        if (isClick) loadingOverlay.dismiss();
        return;
      }
      const info = reply.data;
      if (!info) {
        if (isClick) loadingOverlay.dismiss();
        return;
      }
      const own = parseBuild(this.appBuild());
      // A build number that does not parse is never "older": no prompt from a parse failure.
      const newer = own !== undefined && own < (info.build ?? 0);
      if (!newer) {
        if (isClick) {
          loadingOverlay.dismiss();
          AppToast.show(tr('已是最新版本'));
        }
        return;
      }
      this.setHasNewVersion(true);
      if (!isClick && info.forceUpdate !== 1) {
        const last = ExCommonStorageUtils.getInt(ExStorageKeys.lastVersionPrompt, -1);
        const now = this.now();
        if (now - last <= dayMs) return;
        await ExCommonStorageUtils.putObject(ExStorageKeys.lastVersionPrompt, now);
      }
      loadingOverlay.dismiss();
      await this.showUpdateDialog(info);
    } finally {
      this.setChecking(false);
    }
  }

  async getCountryCode(): Promise<void> {
    let code = '';
    try {
      const reply = await this.exchangeApi.run(exchangeStartupEndpoints.getCountryCode, new RequestParams());
      code = reply.data ?? '';
    } catch {
      return;
    }
    await this.setRegionFromCode(code);
  }

  /** The region of the caller's address, else the fallback region. */
  matchByIp(): PhoneRegion {
    return this.ipPhoneRegion ?? PhoneRegion.def;
  }

  async setRegionFromCode(code: string): Promise<void> {
    if (code) {
      const list = await this.countryList().catch(() => [] as CountryEntry[]);
      const found = list.find((c) => c.countryCode === code.toUpperCase());
      if (found) {
        this.setRegion(PhoneRegion.init(found.countryCode ?? 'CN', found.dialingCode ?? '+86'));
        return;
      }
    }
    this.setRegion(PhoneRegion.def);
  }

  /** Loads the contract table, keeps it for the contract screens and makes `contractTickers` from it. */
  async requestGetPublicInfo(): Promise<void> {
    try {
      const { getPublicInfo } = await contractStartupOperations();
      const reply = await this.contractApi.run(getPublicInfo, new RequestParams());
      if (reply.data !== null && reply.data !== undefined) {
        const { contracts } = await loadLateProviders();
        await contracts.holdContractPublicInfo(reply.data);
        // The rows' code is the market lists', which no start-up screen shows.
        const { CoCoinTickerEntity } = await import('#/ex_tessel/widgets/market_list/co_coin_ticker_entity');
        const rows = contracts.getContractCoinList().map((c) => new CoCoinTickerEntity(c));
        runInAction(() => (this.contractTickers = rows));
      }
    } catch {
      // The stored table and the rows stay as they were.
    }
  }
}
