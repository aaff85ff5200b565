import type { AgentUserEntity } from '#/ex_tessel/models/agent_user_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { exchangeStartupEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_startup_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { runProviderRequest, type RequestOutcome } from './provider_request';

/** The agent-user request on the main API host. */
export class UserDataController {
  constructor(private readonly host: () => ExchangeApi = () => restService(ExchangeApi)) {}

  getAgentUser(): Promise<RequestOutcome<AgentUserEntity | undefined>> {
    const api = this.host();
    return runProviderRequest(() => api.run(exchangeStartupEndpoints.getAgentUser, new RequestParams()));
  }
}

/** Finds out whether the signed-in user is a contract agent, for the personal centre. */
export class UserDataService {
  private static _instance: UserDataService | undefined;

  static get instance(): UserDataService {
    return (UserDataService._instance ??= new UserDataService());
  }

  /** The agent-user request; a test hands in its own. */
  constructor(private readonly requests: UserDataController = new UserDataController()) {}

  /**
   * Asks only where the platform runs the agent programme; false without asking elsewhere, and false
   * after a failure, which keeps the stored answer.
   */
  async getAgentUser(): Promise<boolean> {
    const config = PublicInfoProvider.instance.getPublicInfoMap();
    if (!config || Number(config.coAgentStatus) !== 1) return false;
    const outcome = await this.requests.getAgentUser();
    if (!outcome.ok) return false;
    const isAgent = outcome.result.data?.isAgent() ?? false;
    await ExCommonStorageUtils.putObject(ExStorageKeys.coAgentUserStatus, isAgent);
    return isAgent;
  }
}
