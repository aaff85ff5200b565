// @vitest-environment happy-dom
import { expect, test, vi } from 'vitest';
import * as lateProviders from '#/ex_tessel/service/late_providers';
import { reportFirstTabContent } from '#/ex_tessel/utils/first_tab_content';
import { fetchOnce } from '#/platform/routing/fetch_once';
import { completeStartupProviders } from './launch_utils';

// The two tests share the loaded module state, and both replace loadLateProviders with a mock, so
// no real provider code is fetched.
test('the providers kept out of the start-up script load once the first tab has shown its content', async () => {
  const load = vi
    .spyOn(lateProviders, 'loadLateProviders')
    .mockResolvedValue({} as lateProviders.LateProviders);
  completeStartupProviders();
  // The wait gives a load that did not depend on the first content time to start, so the check for
  // no call is able to fail.
  await new Promise((r) => setTimeout(r, 100));
  expect(load).not.toHaveBeenCalled();
  reportFirstTabContent();
  await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
});

test('a lazily loaded page asked for first waits for them', async () => {
  // The mocked load settles only when the test calls arrived, so the providers stay missing for as
  // long as the test needs.
  let arrived!: () => void;
  const load = vi
    .spyOn(lateProviders, 'loadLateProviders')
    .mockImplementation(() => new Promise((r) => (arrived = () => r({} as lateProviders.LateProviders))));
  completeStartupProviders();
  let page: string | undefined;
  // The page's own loader resolves at once, so a page still unset 20 ms later is being held back
  // by fetchOnce.
  const pending = fetchOnce(() => Promise.resolve('page'))().then((m) => (page = m));
  await vi.waitFor(() => expect(load).toHaveBeenCalled());
  await new Promise((r) => setTimeout(r, 20));
  expect(page).toBeUndefined();
  arrived();
  await pending;
  expect(page).toBe('page');
});
