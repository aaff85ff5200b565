import { stringify } from 'lossless-json';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** The providers the security pages read. */
export type SecurityProviders = Pick<AppProviders, 'user'>;

/** What a security page takes besides its sheets; absent providers are the app's. */
export interface SecurityDeps {
  providers?: Partial<SecurityProviders>;
}

/**
 * A security page that shows parts of the stored profile: it reads them at init and, after every
 * write that changes the profile (a binding, a switch, the nickname), reloads it from the server and
 * reads them again.
 */
export abstract class ProfileController extends BaseController<ExchangeApi> {
  /** Loading overlay over the reload. */
  protected reloadShowsLoading = true;
  /** Whether a write elsewhere that changes the profile reloads it and the page reads it again. */
  protected followsProfileWrites = true;
  protected readonly providers: SecurityProviders;

  constructor(deps: SecurityDeps = {}) {
    super(ExchangeApi);
    this.providers = givenOrDefault<SecurityProviders>(appProviders, deps.providers);
  }

  /** Copies what the page shows from the stored profile. */
  abstract readProfile(): void;

  override onInit(): void {
    super.onInit();
    this.readProfile();
    if (this.followsProfileWrites) this.followInvalidation(storeFamilies.user, () => void this.getUserInfo());
  }

  async getUserInfo(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const reply = await this.request(() => api.run(exchangeEndpoints.userInfo, new RequestParams()), {
      showLoading: this.reloadShowsLoading,
      handleSuccess: false,
    });
    if (!reply?.data || this.isClosed) return;
    await this.providers.user.saveUserInfo(stringify(reply.data.toJson()) ?? '{}');
    if (!this.isClosed) this.readProfile();
  }
}
