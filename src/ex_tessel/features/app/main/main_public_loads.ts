import { exchangeStartupEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_startup_endpoints';
import { untyped, type Endpoint } from '#/ex_tessel/net/http/apiservice/rest_service';
import { appProviders } from '#/ex_tessel/service/app_providers';

// Kept as parsed: the providers take the decoded reply and store its text themselves.
export const publicInfoV5Endpoint: Endpoint<unknown> = {
  ...exchangeStartupEndpoints.publicInfoV5,
  decode: untyped,
};
export const userInfoEndpoint: Endpoint<unknown> = { ...exchangeStartupEndpoints.userInfo, decode: untyped };

/**
 * Begins the main page's start-up reads (`MainController.loadNet`) before the page is built. The
 * configuration is not among them: no screen of the home shows it, and it waits for the first content.
 */
export function beginMainReads(): void {
  appProviders.publicService.beginReads();
}
