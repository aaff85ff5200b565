/*
 * Names the IP-blocking and unknown pages, neither behind the sign-in guard.
 */
import { routeKey } from '#/platform/routing/define_route';

export const ipBlockingRoute = routeKey('/ipBlockingPage');

export const unknownRoute = routeKey('/unknown');
