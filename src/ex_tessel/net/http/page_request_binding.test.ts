/*
 * Checks that a page's unanswered requests end when its route leaves the stack, while those of the
 * page beneath stay pending. The binding returns a function giving the top page's tag, the HTTP
 * hooks expose it, and a request is filed under the tag current when it is sent. Order therefore
 * matters: bind, install the hook, then show a page and send its request before the next page is
 * pushed.
 */
import { describe, expect, test } from 'vitest';
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { Router } from '#/platform/routing/router';
import { Container } from '#/platform/container/container';
import { ModalLayerRegistry } from '#/platform/routing/modal_layer_registry';
import { Dio } from './dio';
import { HttpClient } from './http_client';
import { bindRequestsToPages } from './page_request_binding';
import { setHttpHooks } from './http_hooks';

const Blank = () => null;

function hangingClient() {
  const adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((_resolve, reject) => {
      // The abort signal is the only thing that settles this promise, so a request stays pending
      // until it is cancelled. The error carries the code and flag by which axios marks a
      // cancellation.
      config.signal?.addEventListener?.('abort', () =>
        reject(Object.assign(new Error('canceled'), { code: 'ERR_CANCELED', __CANCEL__: true })),
      );
    });
  const dio = new Dio({ baseUrl: 'https://api.sandbox.test/', headers: {}, timeoutMs: 0 }, { adapter });
  return new HttpClient('https://api.sandbox.test/', () => dio);
}

describe('page-owned requests', () => {
  test.each([
    ['popped', (r: Router) => r.pop()],
    ['replaced', (r: Router) => void r.replace('/other')],
  ])('a page that is %s cancels its requests; the page below keeps its own', async (_name, leave) => {
    const router = new Router({
      container: new Container(),
      modalLayers: new ModalLayerRegistry(),
      afterFrame: () => () => undefined,
    });
    router.setRoutes([
      { name: '/main', page: Blank },
      { name: '/detail', page: Blank },
      { name: '/other', page: Blank },
    ]);
    const tag = bindRequestsToPages(router, (t) => HttpClient.cancelPageRequests(t));
    setHttpHooks({ currentPageTag: tag });
    const client = hangingClient();
    void router.start('/main');
    const below = client.get('main-data').catch((e: { type: string }) => e.type);
    void router.push('/detail');
    const onTop = client.get('detail-data').catch((e: { type: string }) => e.type);
    const mainTag = `/main#${router.stack[0].id}`;
    // Read before leaving, because afterwards the same call names whichever page is then on top.
    const detailTag = tag();
    expect(HttpClient.pendingFor(detailTag)).toBe(1);
    leave(router);
    expect(await onTop).toBe('cancel');
    expect(HttpClient.pendingFor(detailTag)).toBe(0);
    expect(HttpClient.pendingFor(mainTag)).toBe(1);
    HttpClient.cancelPageRequests(mainTag);
    expect(await below).toBe('cancel');
  });
});
