import { routeKey } from '#/platform/routing/define_route';

/** A position's TP/SL screen by name; the trade screens open it as a sheet over their own controllers. */
export const contractSpSlRoute = routeKey('/contract/contractSpSlPage');
