import { exchangeStartupEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_startup_endpoints';
import { untyped, type Endpoint } from '#/ex_tessel/net/http/apiservice/rest_service';
import { AppPublicService } from '#/ex_tessel/service/app_public_service';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { FavoritedService } from '#/ex_tessel/service/favorited_service';
import { UserDataService } from '#/ex_tessel/service/user_data_service';

// Kept as parsed: the providers take the decoded reply and store its text themselves.
export const publicInfoV5Endpoint: Endpoint<unknown> = {
  ...exchangeStartupEndpoints.publicInfoV5,
  decode: untyped,
};
export const userInfoEndpoint: Endpoint<unknown> = { ...exchangeStartupEndpoints.userInfo, decode: untyped };

/** Begins the main page's start-up reads (`MainController.loadNet`) before the page is built. */
export function beginMainReads(api: ExchangeApi): void {
  api.runEarly(publicInfoV5Endpoint, new RequestParams());
  AppPublicService.instance.beginReads();
}

/** The shared loads of the main page; each reports by itself and keeps the stored table on failure. */
export interface MainPublicLoads {
  getMarketInfo(): Promise<void>;
  getContractPublicInfo(): Promise<void>;
  getUserConfig(): Promise<void>;
  getRewardCenterInfo(): Promise<unknown>;
  syncUserData(): Promise<unknown>;
  syncFavorites(): Promise<void>;
  syncContractFavorites(): Promise<void>;
}

export const providerPublicLoads: MainPublicLoads = {
  getMarketInfo: () => AppPublicService.instance.getMarketInfo(),
  getContractPublicInfo: () => AppPublicService.instance.getContractPublicInfo(),
  getUserConfig: () => AppPublicService.instance.getUserConfig(),
  getRewardCenterInfo: () => AppPublicService.instance.getRewardCenterInfo(),
  syncUserData: () => UserDataService.instance.getAgentUser(),
  syncFavorites: () => FavoritedService.instance.spotSyncFavoritedFromRemote(),
  syncContractFavorites: () => FavoritedService.instance.coGetFavoritedCoinList(),
};
