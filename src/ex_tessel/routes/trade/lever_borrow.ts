/*
 * Declares the route keys of the borrow page and its records, both needing a login.
 */
import { routeKey } from '#/platform/routing/define_route';

export const leverBorrowRoute = routeKey('/leverBorrowPage', { needsLogin: true });

export const borrowRecordRoute = routeKey('/borrowRecordPage', { needsLogin: true });
