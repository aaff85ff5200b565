import type { RouteDefinition, RouteOpening } from './route_definition';

/**
 * What a feature needs to open a route without importing its page: the name, the flags the router
 * reads before the page loads, and, as types only, the arguments the page takes and the result it
 * closes with. A push of a key is checked against both.
 */
export interface RouteKey<Args = void, Result = void> {
  /** An absolute path without parameters ("/person/bindEmail"). */
  readonly name: string;
  /** A signed-out user who opens it gets the sign-in page instead. */
  readonly needsLogin?: boolean;
  /** A push is not skipped when the same route is already on top (a detail page opening another). */
  readonly allowDuplicates?: boolean;
  /** Never set: it only holds the two types. */
  readonly types?: { args: Args; result: Result };
}

/** A key of any arguments and result, as the route table holds them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the table pairs keys of every shape
export type AnyRouteKey = RouteKey<any, any>;

/** The arguments of a push: none for a route without arguments, optional where they may be absent. */
export type RouteArgs<K> =
  K extends RouteKey<infer A, unknown>
    ? [A] extends [void]
      ? []
      : undefined extends A
        ? [args?: A]
        : [args: A]
    : [];

/** The result a push resolves with; undefined when the page closes without one. */
export type RouteResult<K> = K extends RouteKey<unknown, infer T> ? T : unknown;

/** The key of one route: `routeKey<WithdrawSuccessArgs>('/assets/AssetsWithdrawSuccessPage', { needsLogin: true })`. */
export function routeKey<Args = void, Result = void>(
  name: string,
  flags: { needsLogin?: boolean; allowDuplicates?: boolean } = {},
): RouteKey<Args, Result> {
  return {
    name,
    ...(flags.needsLogin ? { needsLogin: true } : {}),
    ...(flags.allowDuplicates ? { allowDuplicates: true } : {}),
  };
}

/** How a route's page is built and shown; the key gives its name and flags. */
export type RoutePage = Omit<RouteDefinition, 'name' | 'needsLogin'>;

/** One entry of the route table: the key paired with its page. */
export function routePage(key: AnyRouteKey, page: RoutePage): RouteDefinition {
  return { ...page, name: key.name, ...(key.needsLogin ? { needsLogin: true } : {}) };
}

/**
 * The arguments a route was opened with, typed by its key; undefined when the route is another one
 * (a binding or controller that reads the wrong key gets nothing rather than a wrong shape).
 */
export function argsOf<A>(key: RouteKey<A, unknown>, route: RouteOpening | undefined): A | undefined {
  return route?.name === key.name ? (route.arguments as A | undefined) : undefined;
}

/** Opens a route by its key (`Routes.push`); screens take one so their tests can record what opens. */
export type RouteOpener = <K extends AnyRouteKey>(
  key: K,
  ...args: RouteArgs<K>
) => Promise<RouteResult<K> | undefined>;
