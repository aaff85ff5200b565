import { defineRoute } from '#/platform/routing/define_route';
import { RequestFlowBinding } from './request_flow_binding';
import { RequestFlowPage } from './request_flow_page';

export const requestFlowRoute = defineRoute({
  name: '/dev/requestFlow',
  page: RequestFlowPage,
  binding: new RequestFlowBinding(),
});

export const requestFlowRoutes = [requestFlowRoute];
