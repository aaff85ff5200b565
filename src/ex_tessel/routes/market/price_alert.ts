import { routeKey } from '#/platform/routing/define_route';

export const priceWarningRoute = routeKey<unknown /* TODO(route-args): PriceWarningArguments */, boolean>(
  '/kline/priceWarning',
  { needsLogin: true },
);

export const allWarningRoute = routeKey('/kline/allWarning', { needsLogin: true });
