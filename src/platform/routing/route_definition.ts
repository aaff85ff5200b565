import type { ComponentType } from 'react';

/** What a binding may read of the route it registers for. */
export interface RouteOpening {
  /** The table's name of the opened route. */
  readonly name: string;
  /** The argument object handed to the push (`undefined` when none). */
  readonly arguments: unknown;
  /** Parameters read from the query part of the pushed name. */
  readonly parameters: Readonly<Record<string, string>>;
}

/**
 * Registers the controllers a page needs; runs every time its route opens, before the page is built,
 * with that route (not necessarily the one on top by then).
 */
export interface Binding {
  dependencies(route: RouteOpening): void;
}

/**
 * How a page enters and leaves: `cupertino` slides in from the right edge (the default),
 * `leftToRight` from the left edge, `none` appears at once.
 */
export type RouteTransition = 'cupertino' | 'leftToRight' | 'none';

/** One named route of the route table. */
export interface RouteDefinition {
  /** An absolute path without parameters, matched exactly ("/person/bindEmail"). */
  name: string;
  /** The page; a new element of it is built every time the route opens. */
  page: ComponentType;
  binding?: Binding;
  /** Absent: the router's default transition. */
  transition?: RouteTransition;
  /** False lets the page below show through (it stays drawn). Default true. */
  opaque?: boolean;
  fullscreenDialog?: boolean;
  /** A signed-out user who opens it gets the sign-in page instead. */
  needsLogin?: boolean;
}
