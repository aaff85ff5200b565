/*
 * Puts the providers and services of the trade screens behind one interface and supplies the app's
 * implementation of it, which forwards each member to a class's instance. Code written against the
 * interface can be given another object of the same shape.
 */
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { MarketPreheatProvider } from '#/ex_tessel/providers/market_preheat_provider';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import { RateProvider } from '#/ex_tessel/providers/rate_provider';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { AppPublicService } from '#/ex_tessel/service/app_public_service';
import { FavoritedService } from '#/ex_tessel/service/favorited_service';

/** The providers and services the trade screens' controllers read. */
export interface TradeProviders {
  readonly contracts: ContractInfoProvider;
  readonly market: MarketInfoProvider;
  readonly preheat: MarketPreheatProvider;
  readonly publicInfo: PublicInfoProvider;
  readonly rates: RateProvider;
  readonly user: UserInfoProvider;
  readonly publicService: AppPublicService;
  readonly favorites: FavoritedService;
}

/** The app's: each found at each read, so one a controller never reads is never built. */
export const appTradeProviders: TradeProviders = {
  // A plain field would read the instance while this module loads and go on holding that one.
  // Spreading this object has the same effect, because a spread runs each getter once and copies
  // the result.
  get contracts() {
    return ContractInfoProvider.instance;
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
    return FavoritedService.instance;
  },
};
