// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { waitFor } from '@testing-library/react';
import type { ConnectivityKind, ConnectivitySource } from '#/platform/connectivity/connectivity';
import { MainConnectivity } from './main_connectivity';

/**
 * A source whose current() resolves to atStart even after a change, while change() hands new kinds
 * to the registered listeners at once.
 */
function fakeSource(atStart: ConnectivityKind[]) {
  const listeners: ((kinds: ConnectivityKind[]) => void)[] = [];
  const source: ConnectivitySource = {
    current: () => Promise.resolve(atStart),
    onChange: (listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  return { source, change: (kinds: ConnectivityKind[]) => listeners.forEach((l) => l(kinds)) };
}

/**
 * Waits two frames because the tip is built inside a requestAnimationFrame callback: one asked for
 * at start would exist by the second.
 */
const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
const tip = () => document.querySelector('[data-testid="net-error-tip"]');
let made: MainConnectivity | undefined;
afterEach(() => made?.close());

test('a start online makes no tip; going offline makes and opens it, coming back closes it', async () => {
  const { source, change } = fakeSource(['wifi']);
  made = new MainConnectivity(source);
  made.start();
  made.queryAtStart();
  // Without this wait the next check would pass before the start-up answer had been handled.
  await frames();
  expect(made.netErrorTip).toBeUndefined();

  // The earlier wifi answer made the state connected, so this is a real loss and builds the tip
  // for the first time.
  change(['none']);
  await waitFor(() => expect(tip()).not.toBeNull());
  change(['wifi']);
  await waitFor(() => expect(tip()).toBeNull());
});

test('a start offline opens the tip', async () => {
  const { source } = fakeSource(['none']);
  made = new MainConnectivity(source);
  made.start();
  made.queryAtStart();
  await waitFor(() => expect(tip()).not.toBeNull());
  expect(made.netTipVisible).toBe(true);
});
