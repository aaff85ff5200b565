import { defineRoute } from '#/platform/routing/define_route';
import { MarketBinding } from './market_binding';
import { MarketPage } from './market_page';

export const marketRoute = defineRoute({ name: '/market', page: MarketPage, binding: new MarketBinding() });

export const marketRoutes = [marketRoute];
