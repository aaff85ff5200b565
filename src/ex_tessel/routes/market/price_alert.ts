import { routeKey } from '#/platform/routing/define_route';

/** The alert screen of one pair; the all-alerts lists add a controller tag for their own editor. */
export interface PriceWarningArguments {
  spot?: boolean;
  symbol?: string;
  contractId?: number;
  editRuleId?: unknown;
  pageMode?: string;
  returnToAllWarning?: boolean;
  controllerTag?: string;
}

/** Closes with true when an alert was saved. */
export const priceWarningRoute = routeKey<PriceWarningArguments, boolean>('/kline/priceWarning', {
  needsLogin: true,
});

export const allWarningRoute = routeKey('/kline/allWarning', { needsLogin: true });
