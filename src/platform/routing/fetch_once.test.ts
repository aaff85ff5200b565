import { expect, test, vi } from 'vitest';
import { fetchOnce } from './fetch_once';

test('a module is fetched once; a failed fetch is asked again on the next call', async () => {
  const load = vi
    .fn<() => Promise<string>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('m');
  const fetch = fetchOnce(load);
  await expect(fetch()).rejects.toThrow('offline');
  const [a, b] = await Promise.all([fetch(), fetch()]);
  expect([a, b, await fetch()]).toEqual(['m', 'm', 'm']);
  expect(load).toHaveBeenCalledTimes(2);
});
