import { orientationLock } from '#/platform/orientation/default_orientation_lock';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ClassToken, Lifecycle } from '#/platform/container/container';
import { container } from '#/platform/container/container';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { logger } from '#/platform/log/logger';
import { ViewState } from '#/lib_kit/list/view_state';
import type { EventSubscription } from '#/ex_tessel/event/event';
import { ErrorMessageResolver } from '#/ex_tessel/net/http/error_message_resolver';
import { ErrorToastPolicy } from '#/ex_tessel/net/http/error_toast_policy';
import {
  errorViewOf,
  requestFailureOf,
  type ErrorViewFailure,
  type RequestFailure,
} from '#/ex_tessel/net/http/request_failure';
import { httpHooks } from '#/ex_tessel/net/http/http_hooks';
import { sessionEndedSince, sessionStamp } from '#/ex_tessel/net/session_port';
import { isSessionEndCode, isSuccessCode } from '#/lib_net/envelope';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { EnvUtils } from '#/ex_tessel/utils/env_utils';
import { loadingOverlay } from '#/ex_tessel/ext/loading_overlay';
import type { AppLifecycleState } from '#/platform/lifecycle/app_lifecycle_source';
import { AppLifecycle } from '#/platform/lifecycle/app_lifecycle';
import { LatestTurns, type Turn } from '#/lib_common/utils/latest_turn';
import { followShared, sharedStore, type StoreKey } from '#/ex_tessel/service/shared_store';

export interface HttpRequestOptions {
  /**
   * Hears a thrown exception (not an assertion or other error object), with what the user is to read
   * of it: a caller telling the failure itself shows `failure.text`, never the error's own message.
   */
  error?: (error: Error, failure: RequestFailure) => void;
  /** Hears a business rejection delivered as a reply: its code and the resolved message. */
  errorV2?: (code: string, message: string) => void;
  /** False leaves the load state alone on success. Default true. */
  handleSuccess?: boolean;
  onCatchError?: () => void;
  showErrorToast?: boolean;
  /** Shows the loading overlay while the request runs. */
  showLoading?: boolean;
  /**
   * Whether the outcome may change the load state (content or the error view), asked when it arrives.
   * False for a caller that decides the state itself from several replies, or whose run was overtaken
   * (a retry, another scope): a late failure then cannot turn a newer run's page into the error view.
   * Default true.
   */
  ownsView?: () => boolean;
}

/** The overlay and toast calls of the helper; replaceable in tests. */
export interface RequestUi {
  showLoading(): void;
  dismiss(): void;
  showError(text: string): void;
}

export const defaultRequestUi: RequestUi = {
  showLoading: () => loadingOverlay.show(),
  dismiss: () => loadingOverlay.dismiss(),
  showError: (text) => AppToast.showError(text),
};

/**
 * The base of every screen controller: its REST service found in the container, the numbered event
 * bus, app lifecycle hooks, a load state for its page and the one request helper.
 */
export abstract class BaseController<T = unknown> implements Lifecycle {
  api: T | undefined;
  /** What the page shows: its loading view, its content, or (its first load failed) the error view. */
  loadState: ViewState = ViewState.loading;
  /**
   * What the screen's error views tell of the last failed request since the page last showed loading:
   * it got no reply ("network"), or it was refused, could not be read or was never sent ("failed").
   */
  failure: ErrorViewFailure = 'failed';
  streamSubscriptions: { cancel(): void }[] | undefined;
  /** Aborted on close; requests that must stop with the screen carry its signal. */
  readonly cancelToken = new AbortController();
  isClosed = false;
  isLandscape = false;
  eventSubscription: EventSubscription | undefined;
  private stopLifecycle: (() => void) | undefined;
  /** Per key of `latest`, its turns and the newest call's turn while that call is on its way. */
  private readonly latestCalls = new Map<string, { turns: LatestTurns; pending?: Turn }>();

  constructor(
    protected readonly apiType?: ClassToken<T>,
    /** The overlay and toasts of the request helper; a test hands in its own. */
    protected readonly requestUi: RequestUi = defaultRequestUi,
  ) {
    makeObservable(this, {
      loadState: observable,
      failure: observable,
      showLoading: action,
      showSuccess: action,
      showError: action,
    });
  }

  onInit(): void {
    this.stopLifecycle = AppLifecycle.instance.addListener((state) => this.onLifecycle(state));
    this.eventSubscription = ExEvent.instance.eventBus.on(ExMessageEvent, (event) =>
      this.onMessageEvent(event),
    );
    if (this.apiType) {
      try {
        this.api = container.find(this.apiType);
      } catch {
        // A controller whose service is not registered still works without it.
      }
    }
  }

  onReady(): void {
    this.onRefresh();
  }

  onClose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    for (const sub of this.streamSubscriptions ?? []) sub.cancel();
    this.eventSubscription?.cancel();
    this.eventSubscription = undefined;
    this.cancelToken.abort();
    this.isClosed = true;
  }

  onMessageEvent(_event: ExMessageEvent): void {}
  onRefresh(): void {}
  /** The screen's data load; the page's empty and error views call it on a tap. */
  loadNet(): void {}
  onResumed(): void {}
  onPaused(): void {}
  onDetached(): void {}
  onInactive(): void {}
  onHidden(): void {}
  /** Any state but resumed, after its own hook: the app has left the foreground. */
  onLeftForeground(): void {}

  showLoading(): void {
    this.loadState = ViewState.loading;
    this.failure = 'failed';
  }

  showSuccess(): void {
    this.loadState = ViewState.content;
  }

  /** The error view; with the error that stopped a load the helper did not run, it tells that one's kind. */
  showError(error?: unknown): void {
    if (error !== undefined) this.failure = errorViewOf(error);
    this.loadState = ViewState.error;
  }

  /** The error view's retry: back to loading, then the screen's load. */
  retry(): void {
    this.showLoading();
    this.loadNet();
  }

  addStremSub(subscription: { cancel(): void }): void {
    (this.streamSubscriptions ??= []).push(subscription);
  }

  /**
   * Follows shared state (the store, the current contract): `apply` runs at each change of what `read`
   * gives, once the step that changed it is over (as a bus event would), until the controller closes.
   * With `now`, it runs at once too.
   */
  protected follow<T>(read: () => T, apply: (value: T) => void, opts: { now?: boolean } = {}): void {
    this.addStremSub({ cancel: followShared(read, apply, opts) });
  }

  /** Loads its own data again (`reload`) whenever a write invalidates the store's `family`, until close. */
  protected followInvalidation(family: string, reload: () => void): void {
    const stop = sharedStore.onInvalidate(family, () => {
      if (!this.isClosed) reload();
    });
    this.addStremSub({ cancel: stop });
  }

  /**
   * Shows a value of the shared store: `apply` runs now and at each change of the value (or of the key,
   * which may follow the screen's pair). Looked at, the value is loaded when missing and again whenever
   * a write invalidates it.
   */
  protected followStore<V>(key: () => StoreKey<V> | undefined, apply: (value: V | undefined) => void): void {
    this.follow(
      () => {
        const k = key();
        return k === undefined ? undefined : sharedStore.value(k);
      },
      apply,
      { now: true },
    );
  }

  setPortrait(): void {
    this.isLandscape = false;
    void orientationLock()
      .lockPortrait()
      .catch(() => undefined);
  }

  /** Runs a request; the outcome reaches the callbacks, nothing is returned or rethrown. */
  httpRequest<R>(request: Promise<R>, success: (value: R) => void, options: HttpRequestOptions = {}): void {
    this.runRequest(request, success, options, () => undefined);
  }

  /**
   * The request helper to await, for flows of several steps: the same overlay, toasts, session end and
   * load state as `httpRequest`. Resolves with the value (a successful envelope), or undefined after any
   * failure, which the policy has already shown; it never rejects. A call that throws is a failed request.
   */
  protected async request<R>(
    call: Promise<R> | (() => Promise<R>),
    options: HttpRequestOptions = {},
  ): Promise<R | undefined> {
    let value: R | undefined;
    // A closed screen's flow sends nothing more: it may have been closed by the end of its session.
    if (typeof call === 'function' && this.isClosed) return undefined;
    const pending = typeof call === 'function' ? Promise.resolve().then(call) : call;
    await new Promise<void>((settled) => this.runRequest(pending, (v) => (value = v), options, settled));
    return value;
  }

  /**
   * The awaited request helper where only the newest call of `key` counts: a reply or failure that a
   * later call with the same key has overtaken, or that arrives after close, is dropped unseen (no
   * toast, no load state) and gives undefined. The newest goes through the policy of `request`. A call
   * that `joins` takes no turn of its own: it overtakes nothing and is dropped only when a newer call
   * of the key starts (a list's next page, under the refresh that began its paging).
   */
  protected async latest<R>(
    key: string,
    call: () => Promise<R>,
    options: HttpRequestOptions & { joins?: boolean } = {},
  ): Promise<R | undefined> {
    const calls = this.latestOf(key);
    const session = sessionStamp();
    const turn = options.joins ? calls.turns.current : calls.turns.take();
    if (!options.joins) calls.pending = turn;
    const { showLoading = false } = options;
    if (showLoading) this.requestUi.showLoading();
    // Sent at once; a call that throws is a failed request.
    const outcome = await new Promise<R>((resolve) => resolve(call())).then(
      (value) => ({ failed: false as const, value }),
      (error: unknown) => ({ failed: true as const, error }),
    );
    if (showLoading) this.requestUi.dismiss();
    const value =
      // A reply to a session that has ended since is the former account's: no screen shows it.
      this.isClosed || !turn() || sessionEndedSince(session)
        ? undefined
        : await this.request(
            outcome.failed ? Promise.reject(outcome.error) : Promise.resolve(outcome.value),
            {
              ...options,
              showLoading: false,
            },
          );
    // Pending until its caller is handed the outcome, so nothing sees the call ended and not applied.
    if (!options.joins && calls.pending === turn) calls.pending = undefined;
    return value;
  }

  /** Drops every call of `key` still on its way, with no new one (the list they load was reset). */
  protected dropLatest(key: string): void {
    this.latestOf(key).turns.drop();
  }

  /**
   * The newest turn of `key`: true until a newer call of the key starts or the key is dropped. A flow
   * that is one call of `latest` reads it at its start to ask between its steps whether it still counts.
   */
  protected latestTurn(key: string): Turn {
    return this.latestOf(key).turns.current;
  }

  /** Whether the newest call of `key` is on its way (and not dropped). */
  protected latestPending(key: string): boolean {
    return this.latestOf(key).pending?.() ?? false;
  }

  private latestOf(key: string): { turns: LatestTurns; pending?: Turn } {
    let calls = this.latestCalls.get(key);
    if (!calls) this.latestCalls.set(key, (calls = { turns: new LatestTurns() }));
    return calls;
  }

  private runRequest<R>(
    request: Promise<R>,
    success: (value: R) => void,
    options: HttpRequestOptions,
    settled: () => void,
  ): void {
    const { handleSuccess = true, showErrorToast = true, showLoading = false } = options;
    const ui = this.requestUi;
    if (showLoading) ui.showLoading();
    request
      .then(
        (value) => {
          if (showLoading) ui.dismiss();
          try {
            const owns = options.ownsView?.() ?? true;
            if (value instanceof BaseResultVx) {
              this.baseResultVxHandler(value, handleSuccess, success, options.errorV2, showErrorToast, owns);
            } else {
              if (handleSuccess && owns) this.showSuccess();
              success(value);
            }
          } catch (error) {
            // The overlay is closed already: a failing callback must not close a dialog opened since.
            this.onRequestFailure(error, false, options, showErrorToast);
          }
        },
        (error: unknown) => this.onRequestFailure(error, showLoading, options, showErrorToast),
      )
      .finally(settled);
  }

  baseResultVxHandler<R>(
    result: BaseResultVx<unknown>,
    handleSuccess: boolean,
    success: (value: R) => void,
    errorV2: HttpRequestOptions['errorV2'],
    showErrorToast: boolean,
    ownsView = true,
  ): void {
    if (isSuccessCode(result.code, 'result')) {
      if (handleSuccess && ownsView) this.showSuccess();
      success(result as R);
      return;
    }
    // A reply came: whatever it refused, the network is not to blame.
    if (ownsView) runInAction(() => (this.failure = 'failed'));
    if (isSessionEndCode(result.code)) {
      // The session controller hears the layer's signal; the event reaches everyone else.
      httpHooks.onSessionInvalid();
      ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.sessionInvalid));
    } else {
      this.handleErrorCode(result, showErrorToast, errorV2);
    }
    if (ownsView) this.showSuccess();
  }

  handleErrorCode(
    result: BaseResultVx<unknown>,
    showErrorToast: boolean,
    errorV2: HttpRequestOptions['errorV2'],
  ): void {
    const code = result.code === null || result.code === undefined ? '' : String(result.code);
    let message = ErrorMessageResolver.resolve(result.msg);
    errorV2?.(code, message);
    if (!showErrorToast || ErrorToastPolicy.shouldSuppressForCode(code)) return;
    if (EnvUtils.localEnv !== 'online') message = `${message} (${code})`;
    this.requestUi.showError(message);
  }

  private onRequestFailure(
    error: unknown,
    closeOverlay: boolean,
    options: HttpRequestOptions,
    showErrorToast: boolean,
  ): void {
    const failure = requestFailureOf(error);
    const owns = options.ownsView?.() ?? true;
    if (owns && failure.kind !== 'cancelled') runInAction(() => (this.failure = errorViewOf(error)));
    if (failure.kind === 'app') {
      logger.child('action').error(`请求处理异常：${this.constructor.name}`, error);
    }
    if (closeOverlay) this.requestUi.dismiss();
    console.warn(error);
    if (options.error && error instanceof Error) options.error(error, failure);
    options.onCatchError?.();
    if (showErrorToast && !failure.silent && failure.text) this.requestUi.showError(failure.text);
    // Only a request that got no answer is a network failure: the error view says so.
    if (failure.kind === 'network' && owns && this.loadState === ViewState.loading) this.showError();
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (this.isClosed) return;
    const hooks: Record<AppLifecycleState, () => void> = {
      resumed: () => this.onResumed(),
      paused: () => this.onPaused(),
      detached: () => this.onDetached(),
      inactive: () => this.onInactive(),
      hidden: () => this.onHidden(),
    };
    hooks[state]();
    if (state !== 'resumed') this.onLeftForeground();
  }
}
