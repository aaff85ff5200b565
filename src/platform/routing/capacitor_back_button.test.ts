/*
 * Drives the back button with a stubbed app plugin: the stub keeps the registered listener so a
 * test can press back by calling it, and counts exits and removals.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Vitest moves the mock above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => ({
  listener: undefined as (() => void) | undefined,
  remove: vi.fn(async () => undefined),
  exitApp: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      plugin.listener = listener;
      return { remove: plugin.remove };
    }),
    exitApp: plugin.exitApp,
  },
}));

const { CapacitorBackButton } = await import('./capacitor_back_button');

describe('CapacitorBackButton', () => {
  beforeEach(() => {
    plugin.listener = undefined;
    // Without clearing, exits from an earlier row would count in the next.
    plugin.exitApp.mockClear();
    plugin.remove.mockClear();
  });

  test.each([
    ['the app takes the press', true, 0],
    ['nothing takes it on the first page', false, 1],
  ])('%s', async (_case, handled, exits) => {
    new CapacitorBackButton().start(() => handled);
    await vi.waitFor(() => expect(plugin.listener).toBeDefined());
    plugin.listener!();
    expect(plugin.exitApp).toHaveBeenCalledTimes(exits);
  });

  test('stopping before the listener is ready still removes it', async () => {
    const stop = new CapacitorBackButton().start(() => true);
    // The registration promise is still pending here, so the removal is chained to it and happens
    // later.
    stop();
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalledTimes(1));
  });
});
