/*
 * Checks both connectivity sources without a device. The browser source runs on a fake window
 * whose state and events the test controls, while the plugin side is checked through its mapping
 * function alone, so the plugin is never queried.
 */
import { describe, expect, test } from 'vitest';
import { BrowserConnectivity, type BrowserNetworkWindow } from './browser_connectivity';
import { kindsOfStatus } from './capacitor_connectivity';
import type { ConnectivityKind } from './connectivity';

/**
 * Keeps the listeners by event name, so that a test can fire them and also see that they were
 * removed.
 */
class FakeWindow implements BrowserNetworkWindow {
  navigator: BrowserNetworkWindow['navigator'] = { onLine: true };
  readonly listeners = new Map<string, Set<() => void>>();

  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  go(online: boolean): void {
    // The flag changes before the listeners run, so a listener reading it would see the new state.
    this.navigator.onLine = online;
    for (const l of this.listeners.get(online ? 'online' : 'offline') ?? []) l();
  }
}

describe('browser connectivity', () => {
  // An offline flag wins over a connection type of 'wifi'. In the last row `type` is missing, so
  // the effective type '4g' decides and counts as wifi.
  test.each<[string, BrowserNetworkWindow['navigator'], ConnectivityKind[]]>([
    ['offline', { onLine: false, connection: { type: 'wifi' } }, ['none']],
    ['online without the information API', { onLine: true }, ['other']],
    ['online on a cellular connection', { onLine: true, connection: { type: 'cellular' } }, ['mobile']],
    ['online with only an effective type', { onLine: true, connection: { effectiveType: '4g' } }, ['wifi']],
  ])('%s', async (_case, navigator, kinds) => {
    const win = new FakeWindow();
    win.navigator = navigator;
    expect(await new BrowserConnectivity(win).current()).toEqual(kinds);
  });

  test('hears going offline and back until it stops', () => {
    const win = new FakeWindow();
    const heard: ConnectivityKind[][] = [];
    const stop = new BrowserConnectivity(win).onChange((kinds) => heard.push(kinds));
    win.go(false);
    win.go(true);
    stop();
    win.go(false);
    // This window has no `connection`, so coming back reads as 'other'; the change after `stop`
    // adds nothing.
    expect(heard).toEqual([['none'], ['other']]);
    // Both event names must end with an empty set, which shows that neither listener leaks.
    expect([...win.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });
});

test.each<[string, Parameters<typeof kindsOfStatus>[0], ConnectivityKind[]]>([
  ['not connected, whatever the type', { connected: false, connectionType: 'wifi' }, ['none']],
  ['wifi', { connected: true, connectionType: 'wifi' }, ['wifi']],
  ['cellular', { connected: true, connectionType: 'cellular' }, ['mobile']],
  ['an unknown type', { connected: true, connectionType: 'unknown' }, ['other']],
])('the plugin status %s', (_case, status, kinds) => {
  expect(kindsOfStatus(status)).toEqual(kinds);
});
