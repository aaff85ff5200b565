/*
 * Checks which cookies reach Capacitor's cookie plugin, with the plugin replaced by a recording
 * mock. The cases cover the exact arguments, addresses that must be refused before any call, and a
 * plugin failure.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

const setCookie = vi.fn(async (_options: Record<string, string>) => undefined);
// vi.mock is hoisted above the constant, so the arrow function reads setCookie only when called.
vi.mock('@capacitor/core', () => ({
  CapacitorCookies: { setCookie: (o: Record<string, string>) => setCookie(o) },
}));

/**
 * Imported dynamically, after setCookie has its value.
 */
const { CapacitorWebViewPlatform } = await import('./capacitor_web_view_platform');

describe('CapacitorWebViewPlatform cookies', () => {
  beforeEach(() => setCookie.mockClear());

  test('set for the exact origin, encoded, Secure', async () => {
    // Path and query are dropped from the address, and the separators ; = , and space in the first
    // value become %3B %3D %2C %20.
    const ok = await new CapacitorWebViewPlatform().setCookies('https://www.sandbox.test/help?x=1', [
      { name: 'exchange-token', value: 'a;b=c, d' },
      { name: 'theme', value: 'dark' },
    ]);
    expect(ok).toBe(true);
    expect(setCookie.mock.calls.map(([o]) => o)).toEqual([
      {
        url: 'https://www.sandbox.test',
        key: 'exchange-token',
        value: 'a%3Bb%3Dc%2C%20d',
        path: '/; Secure',
      },
      { url: 'https://www.sandbox.test', key: 'theme', value: 'dark', path: '/; Secure' },
    ]);
  });

  // The first and last parse but are not https; the middle one makes the URL constructor throw.
  test.each(['http://www.sandbox.test/', 'not a url', 'javascript:alert(1)'])('%s gets none', async (url) => {
    expect(await new CapacitorWebViewPlatform().setCookies(url, [{ name: 'a', value: 'b' }])).toBe(false);
    expect(setCookie).not.toHaveBeenCalled();
  });

  test('a failing cookie manager answers false', async () => {
    setCookie.mockRejectedValueOnce(new Error('no cookie manager'));
    expect(
      await new CapacitorWebViewPlatform().setCookies('https://a.test/', [{ name: 'a', value: 'b' }]),
    ).toBe(false);
  });
});
