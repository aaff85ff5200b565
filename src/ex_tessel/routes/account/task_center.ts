/*
 * Key of the task center, which `Routes.push` opens for signed-in users.
 */
import { routeKey } from '#/platform/routing/define_route';

export const taskCenterRoute = routeKey('/task_center_page', { needsLogin: true });
