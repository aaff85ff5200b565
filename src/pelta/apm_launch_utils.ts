import { isAxiosError } from 'axios';
import type { ActiveRoute } from '#/platform/routing/active_route';
import type { NavigatorObserver } from '#/platform/routing/route_observer';
import { isDioException } from '#/ex_tessel/net/http/dio_exception';

/** Errors expected on bad networks, handled where they occur: never reported. */
export function isNetworkThrowable(error: unknown): boolean {
  if (isDioException(error) || isAxiosError(error)) return true;
  if (typeof WebSocket !== 'undefined' && error instanceof Event && error.target instanceof WebSocket)
    return true;
  if (error instanceof Error && /WebSocket/i.test(error.name)) return true;
  return false;
}

/** The before-send hook: drops transport and socket errors, sends everything else unchanged. */
export function filterSentryEvent<E>(event: E, hint: { originalException?: unknown } | undefined): E | null {
  return isNetworkThrowable(hint?.originalException) ? null : event;
}

/** The route name without its query part. */
export function breadcrumbRouteName(route: ActiveRoute | undefined): string | undefined {
  const name = route?.requestedName;
  if (!name) return undefined;
  const mark = name.indexOf('?');
  return mark < 0 ? name : name.slice(0, mark);
}

let observer: NavigatorObserver | undefined;

export interface SentryApi {
  init(options: Record<string, unknown>): void | Promise<void>;
  addBreadcrumb(crumb: { category: string; message?: string; data?: Record<string, unknown> }): void;
}

type SentryModule = typeof import('@sentry/react');
let loaded: SentryModule | undefined;

// The SDK is loaded only when a DSN is set, so builds without crash reports do not carry it.
const realSentry: SentryApi = {
  init: async (options) => {
    loaded ??= await import('@sentry/react');
    loaded.init(options);
  },
  addBreadcrumb: (crumb) => loaded?.addBreadcrumb(crumb),
};

/** Crash-report start-up: reports go to the DSN of the build; without one the service stays off. */
export class ApmLaunchUtils {
  /** `sentry`: the crash-report library; a test hands in its own. */
  static async runWithSentry(
    startApp: () => Promise<void>,
    dsn: string | undefined = import.meta.env.VITE_SENTRY_DSN,
    sentry: SentryApi = realSentry,
  ): Promise<void> {
    if (!dsn) {
      await startApp();
      return;
    }
    let started = false;
    try {
      await sentry.init({
        dsn,
        environment: 'online',
        tracesSampleRate: 0,
        beforeSend: filterSentryEvent,
        sendDefaultPii: false,
      });
      started = true;
      await startApp();
    } catch (error) {
      // A failure of the app itself is not retried without the service.
      if (started) throw error;
      console.warn(`Sentry initialization failed: ${String(error)}`);
      await startApp();
    }
  }

  /** One breadcrumb per route change, named without the query part. */
  static get navigatorObserver(): NavigatorObserver {
    const crumb = (action: string, route: ActiveRoute | undefined) =>
      realSentry.addBreadcrumb({
        category: 'navigation',
        message: action,
        data: { to: breadcrumbRouteName(route) },
      });
    observer ??= {
      didPush: (route) => crumb('push', route),
      didPop: (route) => crumb('pop', route),
      didReplace: (route) => crumb('replace', route),
      didRemove: (route) => crumb('remove', route),
    };
    return observer;
  }
}
