/*
 * Key of the message page; `Routes.push` shows sign-in instead while signed out.
 */
import { routeKey } from '#/platform/routing/define_route';

export const messageRoute = routeKey('/person/messagePage', { needsLogin: true });
