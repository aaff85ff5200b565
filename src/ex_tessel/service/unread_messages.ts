import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import type { UserNoReadMessageEntity } from '#/ex_tessel/models/user_no_read_message_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeStartupEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_startup_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { PublicRequestCoordinator } from './public_request_coordinator';
import { runProviderRequest } from './provider_request';

/** The sharing key names the line, the user and a digest of the session token, never the token itself. */
export function unreadShareKey(baseUrl: string, userId: string, token: string): string {
  return `unread|${baseUrl}|${userId}|${bytesToHex(sha256(utf8ToBytes(token)))}`;
}

/** The server's answer: its data (absent when the reply carried none). */
export interface UnreadAnswer {
  data: UserNoReadMessageEntity | null;
}

/**
 * The signed-in user's unread in-app message count, which the home's bar and the personal centre both
 * show: one request shared by every screen that asks for the same line, user and session within 2 s.
 */
export class UnreadMessages {
  readonly requestCoordinator: PublicRequestCoordinator;

  constructor(
    private readonly api: () => ExchangeApi = () => restService(ExchangeApi),
    now: () => number = () => Date.now(),
    private readonly user: () => UserInfoProvider = () => UserInfoProvider.instance,
  ) {
    this.requestCoordinator = new PublicRequestCoordinator(now);
  }

  /**
   * The count, asked only while a user is signed in; null when signed out, when the request failed
   * (no toast), or when the user or the session changed before the reply.
   */
  async ask(): Promise<UnreadAnswer | null> {
    const users = this.user();
    if (!users.isLogin) return null;
    const userId = users.getUserId();
    const token = users.getToken();
    const key = unreadShareKey(ApiConstant.baseUrl, userId, token);
    const api = this.api();
    const outcome = await runProviderRequest(
      () =>
        this.requestCoordinator.run(key, () =>
          api.run(exchangeStartupEndpoints.messageNoRead, new RequestParams()),
        ),
      { showErrorToast: false },
    );
    if (!outcome.ok) return null;
    const still = users.isLogin && users.getUserId() === userId && users.getToken() === token;
    return still ? { data: outcome.result.data ?? null } : null;
  }
}

export const unreadMessages = new UnreadMessages();
