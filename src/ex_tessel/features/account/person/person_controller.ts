import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import type { UserNoReadMessageEntity } from '#/ex_tessel/models/user_no_read_message_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { PublicRequestCoordinator } from '#/ex_tessel/service/public_request_coordinator';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** The sharing key names the line, the user and a digest of the session token, never the token itself. */
export function unreadShareKey(baseUrl: string, userId: string, token: string): string {
  return `unread|${baseUrl}|${userId}|${bytesToHex(sha256(utf8ToBytes(token)))}`;
}

type PersonProviders = Pick<AppProviders, 'user'>;

/**
 * The signed-in user for whoever holds it: reloads the profile into the user store and asks for the
 * unread-message count, one request shared by every caller of the same line, user and session within 2 s.
 */
export class PersonController extends BaseController<ExchangeApi> {
  readonly requestCoordinator: PublicRequestCoordinator;
  private readonly providers: PersonProviders;

  constructor(now: () => number = () => Date.now(), deps: { providers?: Partial<PersonProviders> } = {}) {
    super(ExchangeApi);
    this.providers = givenOrDefault<PersonProviders>(appProviders, deps.providers);
    this.requestCoordinator = new PublicRequestCoordinator(now);
  }

  getUserInfo(): void {
    const api = this.api;
    if (!api) return;
    this.httpRequest(api.run(exchangeEndpoints.userInfo, new RequestParams()), (reply) => {
      if (reply.data) void this.providers.user.saveUserInfo(reply.data.toJson());
    });
  }

  getMessageNoRead(onResult: (entity: UserNoReadMessageEntity) => void): void {
    const users = this.providers.user;
    const api = this.api;
    if (!users.isLogin || !api) return;
    const userId = users.getUserId();
    const token = users.getToken();
    const params = new RequestParams();
    const key = unreadShareKey(ApiConstant.baseUrl, userId, token);
    const shared = this.requestCoordinator.run(key, () => api.run(exchangeEndpoints.messageNoRead, params));
    this.httpRequest(
      shared,
      (reply) => {
        const still =
          !this.isClosed && users.isLogin && users.getUserId() === userId && users.getToken() === token;
        if (still && reply.data) onResult(reply.data);
      },
      { showErrorToast: false, handleSuccess: false },
    );
  }
}
