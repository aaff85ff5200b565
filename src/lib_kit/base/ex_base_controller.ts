import { container, type ClassToken } from '#/platform/container/container';
import { appLifecycleSource } from '#/platform/lifecycle/default_lifecycle_source';
import { logger } from '#/platform/log/logger';
import { ExMultiStateControllerManager } from './ex_multi_state_controller_manager';

export interface Cancellable {
  cancel(): void;
}

/** An event of the app's numbered bus, as the kit sees it. */
export interface KitMessageEvent {
  code: number;
  data?: unknown;
  extra?: unknown;
  tag?: unknown;
}

/**
 * Where kit controllers hear the numbered event bus. The kit sits below the main package, so the app
 * connects the bus at start-up; until then controllers hear nothing.
 */
export const kitMessageEvents: { subscribe: (listener: (event: KitMessageEvent) => void) => Cancellable } = {
  subscribe: () => ({ cancel: () => undefined }),
};

// New screens extend BaseController (src/ex_tessel/base/); this light base serves the kit's own pages.
/**
 * The kit's screen controller: logs its lifecycle, publishes the content state and loads its data once
 * on init, hears the numbered bus while it lives, and cancels its subscriptions on close.
 */
export abstract class ExBaseController<T = unknown> {
  readonly stateManager = new ExMultiStateControllerManager();
  eventSubscription: Cancellable | undefined;
  readonly disposeList: Cancellable[] = [];
  private stopLifecycle: (() => void) | undefined;

  /** The service the controller uses, looked up (and built when lazy) on init; absent: none. */
  protected readonly serviceToken: ClassToken<T> | undefined = undefined;

  private log(step: string): void {
    logger.child('action').debug(`${this.constructor.name}-------void ${step}>>>`);
  }

  onInit(): void {
    this.stopLifecycle ??= appLifecycleSource().subscribe((state) =>
      state === 'resumed' ? this.onResumed() : this.onPaused(),
    );
    if (this.serviceToken && container.isRegistered(this.serviceToken)) container.find(this.serviceToken);
    this.log('onInit');
    this.stateManager.stateControllerFinish();
    this.loadData();
    this.eventSubscription = kitMessageEvents.subscribe((e) => this.onMessageEvent(e));
  }

  onReady(): void {
    this.log('onReady');
  }

  onResumed(): void {
    this.log('onResumed');
  }

  onPaused(): void {
    this.log('onPaused');
  }

  onClose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.log('onClose');
    this.stateManager.stateControllerDestroy();
    this.eventSubscription?.cancel();
    this.eventSubscription = undefined;
    this.clearDispose();
  }

  clearDispose(): void {
    for (const s of this.disposeList) s.cancel();
    this.disposeList.length = 0;
  }

  /** Fetches the screen's data; called once by `onInit`. */
  loadData(): void {}

  onMessageEvent(_event: KitMessageEvent): void {}
}
