/*
 * Names the main page that `Routes.openTab` pops back to.
 */
import { routeKey } from '#/platform/routing/define_route';

export const mainRoute = routeKey('/main');
