/*
 * Hands out an SDK whose methods all append to one shared calls array, so order is kept across
 * methods: track('a', 1) adds ['track', 'a', 1].
 */
import type { AnalyticsSdk } from '#/platform/analytics/analytics_sdk';

/** An analytics SDK that records each call as [method, ...arguments], in order. */
export function recordingSdk(): { sdk: AnalyticsSdk; calls: [string, ...unknown[]][] } {
  const calls: [string, ...unknown[]][] = [];
  // void drops the new length push returns, so recorders return undefined.
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const sdk: AnalyticsSdk = {
    track: rec('track'),
    registerSuperProperties: rec('registerSuperProperties'),
    login: rec('login'),
    setOnceProfile: rec('setOnceProfile'),
    setProfile: rec('setProfile'),
    bind: rec('bind'),
    unbind: rec('unbind'),
  };
  return { sdk, calls };
}
