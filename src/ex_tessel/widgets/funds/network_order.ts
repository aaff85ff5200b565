import type { PublicInfoMarketFollowCoinItem } from '#/ex_tessel/models/public_info_market_entity';

/**
 * A coin's networks as the deposit and withdrawal screens list them: open ones first (by the flag of
 * the screen's direction), then the smaller "sort", then the name in code-unit order.
 */
export function sortNetworks(
  chains: readonly PublicInfoMarketFollowCoinItem[],
  openFlag: 'depositOpen' | 'withdrawOpen',
): PublicInfoMarketFollowCoinItem[] {
  return [...chains].sort((a, b) => {
    const open = (b[openFlag] ?? 0) - (a[openFlag] ?? 0);
    if (open !== 0) return open;
    const sort = (a.sort ?? 0) - (b.sort ?? 0);
    if (sort !== 0) return sort;
    const x = a.mainChainName ?? '';
    const y = b.mainChainName ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
