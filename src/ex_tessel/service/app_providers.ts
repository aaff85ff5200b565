import type { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { MarketPreheatProvider } from '#/ex_tessel/providers/market_preheat_provider';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import { RateProvider } from '#/ex_tessel/providers/rate_provider';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { AppPublicService } from './app_public_service';
import { CountryDataProvider } from './country_data_provider';
import type { FavoritedService } from './favorited_service';
import { lateProvider } from './late_providers';
import { UserDataService } from './user_data_service';

/**
 * The process-wide providers and services a screen controller reads. A controller takes the ones it
 * uses as a constructor parameter (`Partial<Pick<AppProviders, …>>`) over `appProviders` with
 * `givenOrDefault`; bindings pass nothing, tests pass fakes.
 */
export interface AppProviders {
  readonly contracts: ContractInfoProvider;
  readonly market: MarketInfoProvider;
  readonly preheat: MarketPreheatProvider;
  readonly publicInfo: PublicInfoProvider;
  readonly rates: RateProvider;
  readonly user: UserInfoProvider;
  readonly publicService: AppPublicService;
  readonly favorites: FavoritedService;
  readonly countries: CountryDataProvider;
  readonly userData: UserDataService;
}

/**
 * The app's: each found at each read, so one a controller never reads is never built (the contract
 * provider and the favourites once their code is in: `late_providers`).
 */
export const appProviders: AppProviders = {
  get contracts() {
    return lateProvider('contracts');
  },
  get market() {
    return MarketInfoProvider.instance;
  },
  get preheat() {
    return MarketPreheatProvider.instance;
  },
  get publicInfo() {
    return PublicInfoProvider.instance;
  },
  get rates() {
    return RateProvider.instance;
  },
  get user() {
    return UserInfoProvider.instance;
  },
  get publicService() {
    return AppPublicService.instance;
  },
  get favorites() {
    return lateProvider('favorites');
  },
  get countries() {
    return CountryDataProvider.instance;
  },
  get userData() {
    return UserDataService.instance;
  },
};
