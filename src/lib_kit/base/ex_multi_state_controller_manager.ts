// New pages read their controller's `loadState`, a `ViewState`; these states serve the kit's base only.
/** A page state a kit controller publishes. */
export abstract class GlobalState {}

/** The page shows its content. */
export class GlobalContentState<T = unknown> extends GlobalState {
  constructor(readonly value?: T) {
    super();
  }
}

export type StateListener = (state: GlobalState) => void;

/**
 * The page-state stream of a kit controller: it hands its latest state to every new listener and
 * takes nothing once closed.
 */
export class ExMultiStateControllerManager {
  private latest: GlobalState | undefined;
  private readonly listeners = new Set<StateListener>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: StateListener): { cancel(): void } {
    if (!this.closed) this.listeners.add(listener);
    if (this.latest) listener(this.latest);
    return { cancel: () => this.listeners.delete(listener) };
  }

  stateControllerFinish<T>(): void {
    this.add(new GlobalContentState<T>());
  }

  stateControllerDestroy(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private add(state: GlobalState): void {
    if (this.closed) throw new Error('the state stream is closed');
    this.latest = state;
    for (const l of [...this.listeners]) l(state);
  }
}
