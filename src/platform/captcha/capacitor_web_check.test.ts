import { describe, expect, test, vi } from 'vitest';

type Listener = (event: { token?: unknown }) => void;
const plugin = {
  listeners: [] as Listener[],
  /** What the dialog does between its opening and its close. */
  during: (_emit: Listener) => undefined as void,
  opened: [] as Record<string, string>[],
  async addListener(_event: 'token', listener: Listener) {
    plugin.listeners.push(listener);
    return { remove: async () => void plugin.listeners.splice(plugin.listeners.indexOf(listener), 1) };
  },
  async open(options: Record<string, string>) {
    plugin.opened.push(options);
    plugin.during((e) => plugin.listeners.forEach((l) => l(e)));
  },
};
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin }));

const { CapacitorWebCheck } = await import('./capacitor_web_check');

const look = { title: 'Verification', closeLabel: 'Close', background: '#FFFFFF', text: '#1D2024' };

describe('the shell’s web check dialog', () => {
  test.each<[string, (emit: Listener) => void, string | undefined]>([
    ['a token', (emit) => emit({ token: 'tok' }), 'tok'],
    ['only the first of two tokens', (emit) => (emit({ token: 'a' }), emit({ token: 'b' })), 'a'],
    ['a close without a token', () => undefined, undefined],
    ['an event without a text token', (emit) => (emit({ token: 7 }), emit({ token: '' })), undefined],
  ])('%s', async (_name, during, token) => {
    plugin.during = during;
    plugin.opened = [];
    expect(await new CapacitorWebCheck().open('https://www.sandbox.test/ex', look)).toBe(token);
    expect(plugin.opened).toEqual([{ url: 'https://www.sandbox.test/ex', ...look }]);
    // The listener goes with the dialog.
    expect(plugin.listeners).toEqual([]);
  });
});
