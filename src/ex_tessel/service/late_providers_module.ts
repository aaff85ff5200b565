/*
 * Reads the two shared instances when called and hands them over in one object, so a single
 * dynamic import brings in both.
 */
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { FavoritedService } from './favorited_service';

export interface LateProviders {
  contracts: ContractInfoProvider;
  favorites: FavoritedService;
}

/** The providers `loadLateProviders` fetches. */
export function lateProviders(): LateProviders {
  return { contracts: ContractInfoProvider.instance, favorites: FavoritedService.instance };
}
