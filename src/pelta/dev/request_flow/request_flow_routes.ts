/*
 * Ties the request-flow screen's name to its page and binding, and wraps that route in the list
 * the router takes.
 */
import type { RouteDefinition } from '#/platform/routing/route_definition';
import { RequestFlowBinding } from './request_flow_binding';
import { RequestFlowPage } from './request_flow_page';

export const requestFlowRoute: RouteDefinition = {
  name: '/dev/requestFlow',
  page: RequestFlowPage,
  binding: new RequestFlowBinding(),
};

export const requestFlowRoutes = [requestFlowRoute];
