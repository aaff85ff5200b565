import { exchangeStartupEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_startup_endpoints';
import { untyped, type Endpoint } from '#/ex_tessel/net/http/apiservice/rest_service';

// Kept as parsed: the providers take the decoded reply and store its text themselves.
export const publicInfoV5Endpoint: Endpoint<unknown> = {
  ...exchangeStartupEndpoints.publicInfoV5,
  decode: untyped,
};
export const userInfoEndpoint: Endpoint<unknown> = { ...exchangeStartupEndpoints.userInfo, decode: untyped };
