// @vitest-environment happy-dom
import type { JSX } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Container } from '#/platform/container/container';
import { ModalLayerRegistry } from '#/platform/routing/modal_layer_registry';
import { Router } from '#/platform/routing/router';
import { RouterView } from '#/platform/routing/router_view';
import { useController } from '#/platform/routing/route_hooks';
import { afterEach, expect, test } from 'vitest';
import { lazyPage } from './lazy_page';

afterEach(cleanup);

test('shows the blank page until the module arrives, then the named page', async () => {
  let arrive!: (m: { GreetingPage: () => JSX.Element }) => void;
  const Page = lazyPage(
    () => new Promise<{ GreetingPage: () => JSX.Element }>((r) => (arrive = r)),
    'GreetingPage',
  );
  render(<Page />);
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  arrive({ GreetingPage: () => <p>hello</p> });
  expect(await screen.findByText('hello')).toBeTruthy();
  expect(screen.queryByTestId('page-loading')).toBeNull();
});

test('a page whose route was popped while its module loaded stays blank and never looks up its controller', async () => {
  class Probe {}
  const container = new Container();
  const router = new Router({
    container,
    modalLayers: new ModalLayerRegistry(),
    afterFrame: (f) => {
      f();
      return () => undefined;
    },
  });
  // A long exit: the popped page is still drawn when its module arrives.
  router.settings.transitionDuration = 60_000;
  let arrive!: (m: { GuardedPage: () => JSX.Element }) => void;
  const page = lazyPage(
    () => new Promise<{ GuardedPage: () => JSX.Element }>((r) => (arrive = r)),
    'GuardedPage',
  );
  router.setRoutes([
    { name: '/first', page: () => <p>first</p> },
    { name: '/lazy', page, binding: { dependencies: () => container.lazyPut(Probe, () => new Probe()) } },
  ]);
  render(<RouterView router={router} />);
  await act(async () => void router.push('/first'));
  await act(async () => void router.push('/lazy'));
  act(() => void router.pop());
  expect(container.isRegistered(Probe)).toBe(false);
  function GuardedPage() {
    useController(Probe);
    return <p>guarded</p>;
  }
  await act(async () => arrive({ GuardedPage }));
  expect(screen.queryByText('guarded')).toBeNull();
  expect(screen.getByText('first')).toBeTruthy();
});

test('a module that could not be fetched shows the error view; retry fetches it again', async () => {
  let calls = 0;
  const Page = lazyPage(() => {
    calls++;
    return calls === 1
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ RetriedPage: () => <p>retried</p> });
  }, 'RetriedPage');
  render(<Page />);
  const retry = await screen.findByRole('button');
  expect(screen.queryByText('retried')).toBeNull();
  act(() => retry.click());
  expect(await screen.findByText('retried')).toBeTruthy();
  expect(calls).toBe(2);
});

test('a module that failed is fetched again when the network comes back', async () => {
  let calls = 0;
  const Page = lazyPage(() => {
    calls++;
    return calls === 1
      ? Promise.reject(new TypeError('offline'))
      : Promise.resolve({ BackPage: () => <p>back</p> });
  }, 'BackPage');
  render(<Page />);
  await screen.findByRole('button');
  act(() => void window.dispatchEvent(new Event('online')));
  expect(await screen.findByText('back')).toBeTruthy();
});

test('a page shown once draws at once the next time, with no blank frame', async () => {
  const Page = lazyPage(() => Promise.resolve({ QuickPage: () => <p>quick</p> }), 'QuickPage');
  const first = render(<Page />);
  await screen.findByText('quick');
  first.unmount();
  render(<Page />);
  expect(screen.getByText('quick')).toBeTruthy();
});
