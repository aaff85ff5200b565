import { makeObservable, observable } from 'mobx';
import type { RouteDefinition, RouteTransition } from './route_definition';

/** One page on the navigation stack. */
export class ActiveRoute {
  /** The table's name of the opened route; "/unknown"-style for a name the table lacks. */
  readonly name: string;
  /** The name as pushed, query part included. */
  readonly requestedName: string;
  /** Parameters read from the query part of the pushed name. */
  readonly parameters: Readonly<Record<string, string>>;
  /** The argument object handed to the push (`undefined` when none). */
  readonly arguments: unknown;
  /** True while the enter transition runs. */
  entering = false;
  /** True while a popped page waits to start its exit (the page it reveals is being drawn). */
  exitHeld = false;
  /** True once the page's first frame has been painted. */
  shown = false;
  /** Resolves the promise of the push that opened this route. */
  resolveResult: (result: unknown) => void = () => undefined;

  constructor(
    /** Unique for the life of the process; later routes have larger ids. */
    readonly id: number,
    readonly definition: RouteDefinition,
    requestedName: string,
    parameters: Record<string, string>,
    args: unknown,
    readonly transition: RouteTransition,
  ) {
    this.name = definition.name;
    this.requestedName = requestedName;
    this.parameters = parameters;
    this.arguments = args;
    makeObservable(this, { entering: observable, exitHeld: observable, shown: observable });
  }

  get opaque(): boolean {
    return this.definition.opaque ?? true;
  }
}

/** Selects routes for remove-until and pop-until. */
export type RoutePredicate = (route: ActiveRoute) => boolean;

/** Matches the route of the given table name. */
export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.name === name;
