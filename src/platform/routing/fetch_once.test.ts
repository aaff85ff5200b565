/*
 * Checks that a lazy module is loaded once, retried after a failure, and withheld until the
 * registered holds are done. Holds are registered globally and not undone here, so the first test
 * has to run before the others.
 */
import { expect, test, vi } from 'vitest';
import { fetchOnce, holdLazyModules } from './fetch_once';

test('a module is fetched once; a failed fetch is asked again on the next call', async () => {
  const load = vi
    .fn<() => Promise<string>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('m');
  const fetch = fetchOnce(load);
  await expect(fetch()).rejects.toThrow('offline');
  const [a, b] = await Promise.all([fetch(), fetch()]);
  expect([a, b, await fetch()]).toEqual(['m', 'm', 'm']);
  // One failed load plus one that the three later calls share.
  expect(load).toHaveBeenCalledTimes(2);
});

test('once held, a module is handed out when the hold is done; a failed hold fails it until tried again', async () => {
  let release!: () => void;
  const until = vi
    .fn<() => Promise<void>>()
    .mockRejectedValueOnce(new Error('texts offline'))
    .mockImplementation(() => new Promise<void>((r) => (release = r)));
  holdLazyModules(until);
  const fetch = fetchOnce(() => Promise.resolve('m'));
  // The module itself loads; the error comes from the hold.
  await expect(fetch()).rejects.toThrow('texts offline');
  let got: string | undefined;
  const pending = fetch().then((m) => (got = m));
  await Promise.resolve();
  expect(got).toBeUndefined();
  // The function exists only once the hold has been called a second time, which the retry does.
  release();
  await pending;
  expect(got).toBe('m');
  await expect(fetchOnce(() => Promise.resolve('n'))()).resolves.toBe('n');
  // One failed and one finished hold; the second module did not start another.
  expect(until).toHaveBeenCalledTimes(2);
});

test('with two holds, a module waits for both', async () => {
  let texts!: () => void;
  let services!: () => void;
  holdLazyModules(() => new Promise<void>((r) => (texts = r)));
  holdLazyModules(() => new Promise<void>((r) => (services = r)));
  let got: string | undefined;
  const pending = fetchOnce(() => Promise.resolve('m'))().then((m) => (got = m));
  await Promise.resolve();
  texts();
  // A timer turn lets pending promise callbacks run, so a module waiting for the texts alone would
  // have arrived by now.
  await new Promise((r) => setTimeout(r, 0));
  expect(got).toBeUndefined();
  services();
  await pending;
  expect(got).toBe('m');
});
