import { action, computed, makeObservable, observableShallow, runInAction, untracked } from 'mobx';
import { afterNextFrame, type AfterFrame } from '../container/after_next_frame';
import { container as processContainer, type Container } from '../container/container';
import { ActiveRoute, type RoutePredicate } from './active_route';
import { modalLayers as processModalLayers, type ModalLayerHandle } from './modal_layer_registry';
import type {
  ModalLayer,
  ModalLayerKind,
  ModalLayerOptions,
  ModalLayerRegistry,
} from './modal_layer_registry';
import type { RouteDefinition, RouteTransition } from './route_definition';
import { parseRouteName } from './route_name';
import type { BackGuard, NavigatorObserver, RouteAware } from './route_observer';

export interface RouterSettings {
  defaultTransition: RouteTransition;
  /** Length of enter and exit transitions in milliseconds. */
  transitionDuration: number;
}

export interface PushOptions {
  /** The argument object the page and its controllers read. */
  arguments?: unknown;
  /** Skip the push when the same name (query included) is already on top. Default true. */
  preventDuplicates?: boolean;
}

export interface ReplaceOptions extends PushOptions {
  /** Result handed to the push that opened the replaced route. */
  result?: unknown;
}

/**
 * A part of the route table fetched on first use: the names it serves, known from the start, and
 * the entries themselves, loaded when one of them is first opened.
 */
export interface RouteDomain {
  readonly names: readonly string[];
  load(): Promise<readonly RouteDefinition[]>;
}

interface DomainState {
  readonly domain: RouteDomain;
  loading?: Promise<void>;
}

export interface RouterOptions {
  container?: Container;
  modalLayers?: ModalLayerRegistry;
  afterFrame?: AfterFrame;
}

/**
 * The longest a navigation waits for one before it whose table is still coming: a fetch that stalls
 * (a bad network) holds back the navigations after it this long, not for as long as it stalls.
 */
const turnWaitMs = 5_000;

/** Settles with `promise`, or after `ms` when it has not settled by then. */
function capped(promise: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void promise.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function safely(what: string, fn: () => void): void {
  try {
    fn();
  } catch (error) {
    console.error(`${what} failed`, error);
  }
}

/**
 * The navigation stack of named routes. A push resolves with the result its page was popped with;
 * a route's binding runs when it opens, and the container entries registered while it was on top are
 * deleted when it leaves the stack.
 */
export class Router {
  /** Pages on the stack, bottom first. */
  stack: ActiveRoute[] = [];
  /** Pages that left the stack but are still drawn while their transition runs. */
  exiting: ActiveRoute[] = [];
  readonly settings: RouterSettings = { defaultTransition: 'cupertino', transitionDuration: 300 };
  readonly container: Container;
  readonly modalLayers: ModalLayerRegistry;

  /** Schedules work after the next painted frame (the view reports first frames through it). */
  readonly afterFrame: AfterFrame;
  private readonly table = new Map<string, RouteDefinition>();
  /** Names of domains not loaded yet, with their domain. */
  private readonly domains = new Map<string, DomainState>();
  /** The last navigation that waits for a domain: later ones wait behind it, so they keep their order. */
  private waiting: Promise<void> | undefined;
  private unknownRoute: RouteDefinition | string | undefined;
  private readonly observers = new Set<NavigatorObserver>();
  private readonly routeAware = new Map<number, Set<RouteAware>>();
  private readonly backGuards = new Map<number, BackGuard[]>();
  private readonly waitingForFirstFrame = new Map<number, (() => void)[]>();
  /** Routes whose page has a stand-in drawn in its place. */
  private readonly heldFirstFrames = new Set<number>();
  private readonly exitTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private views = 0;
  private nextId = 1;

  constructor(options: RouterOptions = {}) {
    this.container = options.container ?? processContainer;
    this.modalLayers = options.modalLayers ?? processModalLayers;
    this.afterFrame = options.afterFrame ?? afterNextFrame;
    makeObservable<Router, 'finishExit'>(this, {
      stack: observableShallow,
      exiting: observableShallow,
      currentRoute: computed,
      currentRouteName: computed,
      push: action,
      replace: action,
      pushAndRemoveUntil: action,
      pop: action,
      popUntil: action,
      removeWhere: action,
      notifyFirstFrame: action,
      finishExit: action,
      holdExit: action,
    });
    // Lookups run inside renders (a page's first build finds its controllers): read untracked, the
    // route on top would become a dependency of whichever observer was drawing, and every push and pop
    // would draw it again, hidden tab pages too.
    this.container.install({
      ownerSource: () => untracked(() => this.currentRoute?.id),
      readyScheduler: (fire) => untracked(() => this.scheduleReady(fire)),
    });
  }

  /**
   * The route table. Where two entries carry one name the first serves; names the table lacks open
   * `unknownRoute` (an entry, or the name of one in the table). `domains` are the parts fetched when a
   * name of theirs is first opened: a navigation to it waits for its domain, then runs as any.
   */
  setRoutes(
    routes: readonly RouteDefinition[],
    options: { unknownRoute?: RouteDefinition | string; domains?: readonly RouteDomain[] } = {},
  ): void {
    this.table.clear();
    this.domains.clear();
    this.waiting = undefined;
    this.addEntries(routes);
    for (const domain of options.domains ?? []) {
      const state: DomainState = { domain };
      for (const name of domain.names) {
        if (!this.table.has(name) && !this.domains.has(name)) this.domains.set(name, state);
      }
    }
    this.unknownRoute = options.unknownRoute;
  }

  /** The table's entry of a pushed name (its query part aside), if the table has one loaded. */
  definition(name: string): RouteDefinition | undefined {
    return this.table.get(parseRouteName(name).path);
  }

  /** The fetch of the domain that serves a pushed name, while it is not in; none once it is (or none serves it). */
  domainLoading(name: string): Promise<void> | undefined {
    return this.domainOf(parseRouteName(name).path);
  }

  /** Fetches every domain not in yet; one that fails is fetched again when next needed. */
  async loadAllDomains(): Promise<void> {
    const states = new Set(this.domains.values());
    await Promise.all([...states].map((state) => this.loadDomain(state)));
  }

  /** Opens the first page, clearing whatever was on the stack. */
  start<R = unknown>(name: string, options: PushOptions = {}): Promise<R | undefined> {
    return this.pushAndRemoveUntil<R>(name, () => false, options);
  }

  get currentRoute(): ActiveRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Name of the route on top; "" when there is none. */
  get currentRouteName(): string {
    return this.currentRoute?.name ?? '';
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Opens a route on top; resolves with the popped page's result (`undefined` when none or skipped). */
  push<R = unknown>(name: string, options: PushOptions = {}): Promise<R | undefined> {
    return this.inTurn(name, () => this.pushNow<R>(name, options));
  }

  private pushNow<R>(name: string, options: PushOptions): Promise<R | undefined> {
    if (this.isDuplicate(name, options)) return Promise.resolve(undefined);
    try {
      const previous = this.currentRoute;
      const route = this.createRoute(name, options.arguments);
      const result = this.resultOf<R>(route);
      this.enter(route, previous);
      if (previous) this.tellAware(previous, 'didPushNext');
      this.tellObservers((o) => o.didPush?.(route, previous));
      return result;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Replaces the route on top by a new one. */
  replace<R = unknown>(name: string, options: ReplaceOptions = {}): Promise<R | undefined> {
    return this.inTurn(name, () => this.replaceNow<R>(name, options));
  }

  private replaceNow<R>(name: string, options: ReplaceOptions): Promise<R | undefined> {
    const old = this.currentRoute;
    if (!old) return this.pushNow<R>(name, options);
    if (this.isDuplicate(name, options)) return Promise.resolve(undefined);
    try {
      const route = this.createRoute(name, options.arguments);
      const result = this.resultOf<R>(route);
      // The old page's controllers close before the new binding runs, so a binding shared by both
      // routes builds fresh controllers instead of keeping ones about to be deleted.
      this.stack.pop();
      this.leave(old, 'beneath', options.result);
      this.enter(route, this.currentRoute, old);
      this.tellObservers((o) => o.didReplace?.(route, old));
      return result;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Opens a route after removing every route above the top-most one that `until` accepts (all of
   * them when none does).
   */
  pushAndRemoveUntil<R = unknown>(
    name: string,
    until: RoutePredicate,
    options: Omit<PushOptions, 'preventDuplicates'> = {},
  ): Promise<R | undefined> {
    return this.inTurn(name, () => this.pushAndRemoveUntilNow<R>(name, until, options));
  }

  private pushAndRemoveUntilNow<R>(
    name: string,
    until: RoutePredicate,
    options: Omit<PushOptions, 'preventDuplicates'>,
  ): Promise<R | undefined> {
    try {
      const route = this.createRoute(name, options.arguments);
      const result = this.resultOf<R>(route);
      const formerTop = this.currentRoute;
      const removed: ActiveRoute[] = [];
      while (this.currentRoute && !until(this.currentRoute)) removed.push(this.stack.pop()!);
      for (const gone of removed) this.leave(gone, gone === formerTop ? 'beneath' : 'silent');
      const previous = this.currentRoute;
      this.enter(route, previous, formerTop);
      if (previous && previous === formerTop) this.tellAware(previous, 'didPushNext');
      this.tellObservers((o) => o.didPush?.(route, previous));
      for (const gone of removed) this.tellObservers((o) => o.didRemove?.(gone, previous));
      return result;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Opens a route as the only one on the stack. */
  pushAndRemoveAll<R = unknown>(name: string, options: Omit<PushOptions, 'preventDuplicates'> = {}) {
    return this.pushAndRemoveUntil<R>(name, () => false, options);
  }

  /** Pops the page on top with a result; the first page is never popped. Answers whether it popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const route = this.stack.pop()!;
    this.leave(route, 'animated', result);
    const previous = this.currentRoute;
    if (previous) this.tellAware(previous, 'didPopNext');
    this.tellObservers((o) => o.didPop?.(route, previous));
    return true;
  }

  /** Pops pages until `until` accepts the one on top (or only the first is left). */
  popUntil(until: RoutePredicate): void {
    const formerTop = this.currentRoute;
    let popped = false;
    while (this.stack.length > 1 && !until(this.currentRoute!)) {
      const route = this.stack.pop()!;
      this.leave(route, route === formerTop ? 'animated' : 'silent');
      this.tellObservers((o) => o.didPop?.(route, this.currentRoute));
      popped = true;
    }
    if (popped) this.tellAware(this.currentRoute!, 'didPopNext');
  }

  /**
   * Takes every route that `which` accepts off the stack, wherever it is (the first page stays), at
   * once and undrawn: what removes them (a session's end) changes what their pages show, and a page
   * drawn on its way out would be drawn again without its controllers.
   */
  removeWhere(which: RoutePredicate): void {
    const formerTop = this.currentRoute;
    const gone = this.stack.filter((route, index) => index > 0 && which(route));
    if (gone.length === 0) return;
    for (const route of gone) this.stack.splice(this.stack.indexOf(route), 1);
    for (const route of gone) this.leave(route, 'silent');
    const top = this.currentRoute;
    for (const route of gone) this.tellObservers((o) => o.didRemove?.(route, top));
    if (top && top !== formerTop) this.tellAware(top, 'didPopNext');
  }

  /** Pops every page above the first. */
  popToFirst(): void {
    this.popUntil(() => false);
  }

  /** Goes back in code: closes the front sheet or dialog with the result, else pops the page. */
  back(result?: unknown): boolean {
    return this.closeFrontModal(undefined, result) || this.pop(result);
  }

  /**
   * The system back button: the front sheet or dialog first, then the page's guards, then a pop.
   * Answers false when nothing took it (first page, nothing refused): the platform leaves the app.
   */
  handleBackButton(): boolean {
    const top = this.currentRoute;
    if (this.modalLayers.handleBack(top?.id)) return true;
    if (!top) return false;
    const guards = [...(this.backGuards.get(top.id) ?? [])];
    const allowed = guards.every((guard) => guard.canPop());
    const popped = allowed && this.pop();
    for (const guard of guards) safely('onBackAttempt', () => guard.onBackAttempt?.(popped));
    return popped || !allowed;
  }

  /** The sheet or dialog in front of the page on top, if any. */
  get frontModal(): ModalLayer | undefined {
    return this.modalLayers.frontLayer(this.currentRoute?.id);
  }

  /** Closes the front sheet or dialog when it is of the kind asked; never pops a page. */
  closeFrontModal(kind?: ModalLayerKind, result?: unknown): boolean {
    const layer = this.frontModal;
    if (!layer || (kind && layer.kind !== kind)) return false;
    layer.close(result);
    return true;
  }

  /** Opens a sheet or dialog layer, owned by the page on top unless `routeId` says otherwise. */
  openModal(options: ModalLayerOptions): ModalLayerHandle {
    const routeId = 'routeId' in options ? options.routeId : this.currentRoute?.id;
    return this.modalLayers.open({ ...options, routeId });
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Subscribes a page to its route's events; `didPush` is called at once. */
  subscribeRouteAware(route: ActiveRoute, aware: RouteAware): () => void {
    if (!this.stack.includes(route)) return () => undefined;
    let set = this.routeAware.get(route.id);
    if (!set) this.routeAware.set(route.id, (set = new Set()));
    set.add(aware);
    safely('didPush', () => aware.didPush?.());
    return () => this.routeAware.get(route.id)?.delete(aware);
  }

  addBackGuard(route: ActiveRoute, guard: BackGuard): () => void {
    const guards = this.backGuards.get(route.id) ?? [];
    guards.push(guard);
    this.backGuards.set(route.id, guards);
    return () => {
      const list = this.backGuards.get(route.id);
      const index = list?.indexOf(guard) ?? -1;
      if (list && index >= 0) list.splice(index, 1);
    };
  }

  /** A view draws the stack: transitions run and `onReady` waits for pages' first frames. */
  attachView(): () => void {
    this.views++;
    return () => {
      this.views--;
    };
  }

  /**
   * Holds the exit of a popped page that has not begun to move: it stays drawn where it is until the
   * returned release, and plays its whole exit from then.
   */
  holdExit(route: ActiveRoute): () => void {
    const timer = this.exitTimers.get(route.id);
    if (timer === undefined) return () => undefined;
    clearTimeout(timer);
    this.exitTimers.delete(route.id);
    route.exitHeld = true;
    let released = false;
    return action(() => {
      if (released) return;
      released = true;
      route.exitHeld = false;
      if (this.exiting.includes(route)) this.startExit(route);
    });
  }

  /** The view painted the first frame of the route's page. */
  notifyFirstFrame(route: ActiveRoute): void {
    if (route.shown || this.heldFirstFrames.has(route.id)) return;
    route.shown = true;
    this.flushFirstFrameWaiters(route.id, false);
  }

  /**
   * A stand-in is drawn for the route's page (a lazy page's module is not in yet): its frames are not
   * the page's first, so what the page's binding and build make is not ready before the page is drawn.
   * The release lets the next report count.
   */
  holdFirstFrame(route: ActiveRoute): () => void {
    this.heldFirstFrames.add(route.id);
    return () => void this.heldFirstFrames.delete(route.id);
  }

  /**
   * Runs a navigation now when its name's entry is in and none waits before it; else once its domain
   * is in and the ones before it have run (or `turnWaitMs` passed waiting for them). A domain that could not be fetched (offline) leaves the
   * stack as it was; the next navigation to it fetches it again.
   */
  private inTurn<R>(name: string, navigate: () => Promise<R | undefined>): Promise<R | undefined> {
    const loading = this.domainOf(parseRouteName(name).path);
    if (!loading && !this.waiting) return navigate();
    let result: Promise<R | undefined> = Promise.resolve(undefined);
    const before = this.waiting && capped(this.waiting, turnWaitMs);
    const turn = Promise.all([before, loading]).then(
      () => void (result = runInAction(navigate)),
      (error: unknown) => console.warn(`route table of "${name}" not fetched`, error),
    );
    this.waiting = turn;
    void turn.then(() => {
      if (this.waiting === turn) this.waiting = undefined;
    });
    return turn.then(() => result);
  }

  /** The loading of the domain that serves `path`, when it is not in yet. */
  private domainOf(path: string): Promise<void> | undefined {
    const state = this.domains.get(path);
    return state && this.loadDomain(state);
  }

  private loadDomain(state: DomainState): Promise<void> {
    state.loading ??= state.domain.load().then(
      action((entries) => {
        this.addEntries(entries);
        for (const name of state.domain.names) {
          if (this.domains.get(name) === state) this.domains.delete(name);
        }
      }),
      (error: unknown) => {
        state.loading = undefined;
        throw error;
      },
    );
    return state.loading;
  }

  private addEntries(routes: readonly RouteDefinition[]): void {
    for (const route of routes) {
      if (!this.table.has(route.name)) this.table.set(route.name, route);
    }
  }

  private isDuplicate(name: string, options: PushOptions): boolean {
    return (options.preventDuplicates ?? true) && this.currentRoute?.requestedName === name;
  }

  private createRoute(name: string, args: unknown): ActiveRoute {
    const { path, parameters } = parseRouteName(name);
    const unknown = this.unknownRoute;
    const definition =
      this.table.get(path) ?? (typeof unknown === 'string' ? this.table.get(unknown) : unknown);
    if (!definition) throw new Error(`No route named "${path}" and no unknown-route page`);
    const transition = definition.transition ?? this.settings.defaultTransition;
    return new ActiveRoute(this.nextId++, definition, name, parameters, args, transition);
  }

  private resultOf<R>(route: ActiveRoute): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      route.resolveResult = (value) => resolve(value as R | undefined);
    });
  }

  /** Puts the route on top and runs its binding; a failing binding takes the route off again. */
  private enter(route: ActiveRoute, previous: ActiveRoute | undefined, formerTop?: ActiveRoute): void {
    this.stack.push(route);
    try {
      route.definition.binding?.dependencies(route);
    } catch (error) {
      this.stack.splice(this.stack.indexOf(route), 1);
      this.leave(route, 'silent');
      if (formerTop) this.finishExit(formerTop);
      throw error;
    }
    if ((previous || formerTop) && this.animates(route.transition)) {
      route.entering = true;
      setTimeout(
        action(() => {
          route.entering = false;
          // A page replaced under this one stays drawn until it is covered.
          if (formerTop) this.finishExit(formerTop);
        }),
        this.settings.transitionDuration,
      );
    } else if (formerTop) {
      this.finishExit(formerTop);
    }
  }

  /**
   * Clean-up of a route that left the stack: its sheets close, its controllers are deleted, and its
   * push resolves. `animated` plays the exit transition; `beneath` keeps it drawn under the new page.
   */
  private leave(route: ActiveRoute, exit: 'animated' | 'beneath' | 'silent', result?: unknown): void {
    this.tellAware(route, 'didPop');
    this.routeAware.delete(route.id);
    this.backGuards.delete(route.id);
    this.modalLayers.closeOwnedBy(route.id);
    this.container.deleteOwnedBy(route.id);
    this.flushFirstFrameWaiters(route.id, true);
    if (exit !== 'silent' && this.views > 0) {
      this.exiting.push(route);
      if (exit === 'animated') {
        if (this.animates(route.transition)) {
          this.startExit(route);
        } else {
          this.finishExit(route);
        }
      }
    }
    route.resolveResult(result);
  }

  private startExit(route: ActiveRoute): void {
    this.exitTimers.set(
      route.id,
      setTimeout(() => this.finishExit(route), this.settings.transitionDuration),
    );
  }

  private finishExit(route: ActiveRoute): void {
    this.exitTimers.delete(route.id);
    const index = this.exiting.indexOf(route);
    if (index >= 0) this.exiting.splice(index, 1);
  }

  private animates(transition: RouteTransition): boolean {
    return this.views > 0 && transition !== 'none' && this.settings.transitionDuration > 0;
  }

  /** Ready steps of instances built while a page opens wait for that page's first frame. */
  private scheduleReady(fire: () => void): void {
    const top = this.currentRoute;
    if (this.views > 0 && top && !top.shown) {
      const waiting = this.waitingForFirstFrame.get(top.id) ?? [];
      waiting.push(fire);
      this.waitingForFirstFrame.set(top.id, waiting);
    } else {
      this.afterFrame(fire);
    }
  }

  private flushFirstFrameWaiters(routeId: number, routeLeft: boolean): void {
    const waiting = this.waitingForFirstFrame.get(routeId);
    if (!waiting) return;
    this.waitingForFirstFrame.delete(routeId);
    for (const fire of waiting) {
      if (routeLeft) this.afterFrame(fire);
      else safely('onReady', fire);
    }
  }

  private tellAware(route: ActiveRoute, event: keyof RouteAware): void {
    for (const aware of [...(this.routeAware.get(route.id) ?? [])]) {
      safely(event, () => aware[event]?.());
    }
  }

  private tellObservers(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) safely('navigator observer', () => call(observer));
  }
}

/** The process-wide router over the process-wide container. */
export const router = new Router();
