import { routeKey } from '#/platform/routing/define_route';

/** The trade screen sends its current query and `followTrade`; opened without, the page asks for USDT. */
export interface ContractTrialFeeDetailArguments {
  symbol?: string;
  multiple?: number;
  positionType?: number;
  followTrade?: boolean;
}

export const contractTrialFeeDetailRoute = routeKey<ContractTrialFeeDetailArguments | undefined>(
  '/contract/trialFeeDetail',
);
