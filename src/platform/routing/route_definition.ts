import type { ComponentType } from 'react';

/** Registers the controllers a page needs; runs every time its route opens, before the page is built. */
export interface Binding {
  dependencies(): void;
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
