import type { RouteDefinition } from './route_definition';

/**
 * A route of the table that also carries, as types only, the arguments its page takes and the result
 * it closes with; a push of it is checked against both.
 */
export interface TypedRoute<Args = void, Result = void> extends RouteDefinition {
  /** Never set: it only holds the two types. */
  readonly types?: { args: Args; result: Result };
}

/** The arguments of a push: none for a route without arguments. */
export type RouteArgs<R> =
  R extends TypedRoute<infer A, unknown> ? ([A] extends [void] ? [] : [args: A]) : [];

/** The result a push resolves with; undefined when the page closes without one. */
export type RouteResult<R> = R extends TypedRoute<unknown, infer T> ? T : unknown;

/** One entry of a feature's route table. */
export function defineRoute<Args = void, Result = void>(route: RouteDefinition): TypedRoute<Args, Result> {
  return route;
}
