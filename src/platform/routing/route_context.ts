import { createContext } from 'react';
import type { ActiveRoute } from './active_route';
import { router, type Router } from './router';

/** The router a view draws; the process-wide one outside a `RouterView`. */
export const RouterContext = createContext<Router>(router);

/** The route whose page is being drawn; absent outside routed pages. */
export const RouteContext = createContext<ActiveRoute | undefined>(undefined);
