import type { PublicInfoMarketFollowCoinItem } from '#/ex_tessel/models/public_info_market_entity';

const num = (v: unknown) => (typeof v === 'number' ? v : Number(String(v ?? '')) || 0);

/**
 * A coin's networks as the deposit and withdrawal screens list them: open ones first (by the flag of
 * the screen's direction), then the smaller "sort", then the name in code-unit order.
 */
export function sortNetworks(
  chains: readonly PublicInfoMarketFollowCoinItem[],
  openFlag: 'depositOpen' | 'withdrawOpen',
): PublicInfoMarketFollowCoinItem[] {
  return [...chains].sort((a, b) => {
    const open = num(b[openFlag]) - num(a[openFlag]);
    if (open !== 0) return open;
    const sort = num(a.sort) - num(b.sort);
    if (sort !== 0) return sort;
    const x = a.mainChainName ?? '';
    const y = b.mainChainName ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
