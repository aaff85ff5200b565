import { routeKey } from '#/platform/routing/define_route';

export interface SpotKlineArguments {
  symbol?: string;
  intervalTime?: unknown;
  /** A pre-heat record as JSON text or map: the pair lists soon. */
  data?: unknown;
}

export interface ContractKlineArguments {
  mContractId?: number | string;
}

/** The landscape screens borrow the portrait screen's controller; the flag only says how they were opened. */
export interface HKlineArguments {
  isHorizontal: boolean;
}

export const spotKlineRoute = routeKey<SpotKlineArguments>('/spot/klinePage');

export const contractKlineRoute = routeKey<ContractKlineArguments>('/contract/klinePage');

export const spotHKlineRoute = routeKey<HKlineArguments>('/spot/hklinePage');

export const contractHKlineRoute = routeKey<HKlineArguments>('/contract/hklinePage');
