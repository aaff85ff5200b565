import { logger } from '#/platform/log/logger';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractStartupOperations } from '#/ex_tessel/net/http/apiservice/contract_startup_operations';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { exchangeStartupEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_startup_endpoints';
import { DioClient } from '#/ex_tessel/net/http/dio_client';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { netSession } from '#/ex_tessel/net/session_port';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import type { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { loadLateProviders, withLateProviders } from './late_providers';
import type { PublicInfoMarketEntity } from '#/ex_tessel/models/public_info_market_entity';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import type { ContractPublicInfoEntity } from '#/ex_tessel/models/contract_public_info_entity';
import { afterFirstTabContent } from '#/ex_tessel/utils/first_tab_content';
import { runProviderRequest } from './provider_request';
import { PublicMarketRequests } from './public_market_requests';

const sevenDaysMs = 604_800_000;

/** The spot symbol table always from the server, its reply kept in the response cache for 7 days. */
const marketOptions = () => DioClient.buildOptionsWithCacheOption(true, 'refreshForceCache', sevenDaysMs);

/** Thrown by `getUserConfig` when the settings could not be fetched; chained steps must not run. */
export class UserConfigUnavailable extends Error {
  constructor(readonly reason: string) {
    super(`contract settings unavailable: ${reason}`);
    this.name = 'UserConfigUnavailable';
  }
}

/**
 * Fetches the public tables several screens share and stores them where the providers read them;
 * an event tells screens when a stored table really changed.
 */
export class AppPublicService {
  private static current: AppPublicService | undefined;

  static get instance(): AppPublicService {
    if (AppPublicService.current) return AppPublicService.current;
    const service = (AppPublicService.current = new AppPublicService());
    // Unless a service of its own (a test's) already watches the table.
    withLateProviders(({ contracts }) => {
      if (!contracts.onUnreadableTable) service.watchUnreadableTables(contracts);
    });
    return service;
  }

  /** The hosts asked; a test hands in its own. */
  constructor(
    private readonly hosts: { main: () => ExchangeApi; contract: () => ContractApi } = {
      main: () => restService(ExchangeApi),
      contract: () => restService(ContractApi),
    },
  ) {}

  /**
   * A stored contract table that no longer decodes is fetched again, by this service (the app's
   * watches it once the contract provider's code is in).
   */
  watchUnreadableTables(contracts: ContractInfoProvider): this {
    contracts.onUnreadableTable = () => void this.getContractPublicInfo();
    return this;
  }

  private get main(): ExchangeApi {
    return this.hosts.main();
  }

  private get contract(): ContractApi {
    return this.hosts.contract();
  }

  /** Begins the read of `getMarketInfo` at start-up, for it to take. */
  beginReads(): void {
    this.main.runEarly(exchangeStartupEndpoints.publicInfoMarket, new RequestParams(), '', marketOptions());
  }

  /** The market table fetched, not awaited, when none is stored yet (a page that needs its names and icons). */
  loadMarketInfoWhenUnstored(): void {
    if (ExCommonStorageUtils.getString(ExStorageKeys.marketInfo) === '')
      void this.getMarketInfo().catch(() => undefined);
  }

  /** The spot symbol table, shared with identical requests and kept in the response cache for 7 days. */
  async getMarketInfo(
    opts: { onError?: () => void; onSuccess?: (table: PublicInfoMarketEntity) => void } = {},
  ): Promise<void> {
    const outcome = await runProviderRequest(
      () => PublicMarketRequests.market(this.main, new RequestParams(), marketOptions()),
      { showErrorToast: false },
    );
    const table = outcome.ok ? outcome.result.data : null;
    if (table === null) {
      opts.onError?.();
      return;
    }
    // Any change counts (names, precisions, tags and rates too), not only the pair and follow maps.
    // Lookups answer from the new table at once; the comparison (an encoding of the whole table)
    // and the write wait for the home's first content.
    const provider = MarketInfoProvider.instance;
    const before = ExCommonStorageUtils.getString(ExStorageKeys.marketInfo);
    provider.keepMarketInfo(table);
    afterFirstTabContent(() => {
      const text = provider.tableText(table);
      if (text === before) return;
      void provider.holdMarketInfo(table, text).then(() => provider.tableChanged());
    });
    opts.onSuccess?.(table);
  }

  async getContractPublicInfo(
    opts: { onError?: () => void; onSuccess?: (table: ContractPublicInfoEntity | null) => void } = {},
  ): Promise<void> {
    const outcome = await runProviderRequest(async () =>
      this.contract.run((await contractStartupOperations()).getPublicInfo, new RequestParams()),
    );
    if (!outcome.ok) {
      opts.onError?.();
      return;
    }
    const data = outcome.result.data ?? null;
    // The provider's code not fetched (offline since the request) fails the load as the request would.
    const contracts = await loadLateProviders().then(
      (providers) => providers.contracts,
      (error: unknown) => void logger.warning(`contract table not kept: ${String(error)}`),
    );
    if (!contracts) {
      opts.onError?.();
      return;
    }
    await contracts.storeContractPublicInfoReply(data);
    opts.onSuccess?.(data);
  }

  /**
   * Stores the user's contract settings; rejects on failure so that chained steps do not run.
   * A reply that comes back under another session (signed out, or signed in anew) is not the
   * current user's and is dropped the same way.
   */
  async getUserConfig(): Promise<void> {
    const session = netSession.stamp();
    const outcome = await runProviderRequest(
      async () =>
        this.contract.run(
          (await contractStartupOperations()).getUserConfig,
          new RequestParams().put('contractId', '0'),
        ),
      { showErrorToast: false },
    );
    if (!outcome.ok) throw new UserConfigUnavailable(outcome.message);
    const { contracts } = await loadLateProviders();
    if (netSession.stamp() !== session) {
      throw new UserConfigUnavailable('the session changed while the settings were asked for');
    }
    await contracts.holdContractUserInfo(outcome.result.data);
  }

  /** The reward-centre switch, stored; undefined after a failure. */
  async getRewardCenterInfo(): Promise<boolean | undefined> {
    const outcome = await runProviderRequest(() =>
      this.main.run(exchangeStartupEndpoints.rewardCenterInfo, new RequestParams()),
    );
    if (!outcome.ok) return undefined;
    const on = outcome.result.data?.isOn() ?? false;
    await ExCommonStorageUtils.putObject(ExStorageKeys.showTaskCenter, on);
    return on;
  }
}
