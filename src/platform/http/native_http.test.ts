/*
 * Checks that a request made through the API client waits until the bridge's XMLHttpRequest has
 * been replaced, and then leaves through the text plugin. The plugin is a mock that records the
 * request and answers at once with a successful, empty order list. The global XMLHttpRequest
 * starts as a class that does nothing, so a request sent too early would hang instead of passing.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import type { TextHttpRequest } from './text_http_plugin';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { DioClient } from '#/ex_tessel/net/http/dio_client';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';

// The client's axios picks its XMLHttpRequest adapter where one exists when it loads, as on the phone.
vi.hoisted(() => {
  globalThis.XMLHttpRequest ??= class {} as unknown as typeof XMLHttpRequest;
});

/**
 * Hoisted together with the mock below, whose factory is moved above the imports and refers to
 * this array.
 */
const sent = vi.hoisted(() => [] as TextHttpRequest[]);
vi.mock('./text_http_plugin', () => ({
  TextHttp: {
    request: (request: TextHttpRequest) => {
      sent.push(request);
      return Promise.resolve({
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: '{"code":"0","msg":"suc","data":{"count":0,"orderList":[]}}',
        url: request.url,
      });
    },
    cancel: () => Promise.resolve(),
  },
}));

const shell = globalThis as unknown as { CapacitorWebXMLHttpRequest?: unknown };
const original = globalThis.XMLHttpRequest;
afterEach(() => {
  globalThis.XMLHttpRequest = original;
  delete shell.CapacitorWebXMLHttpRequest;
  DioClient.reset();
  vi.restoreAllMocks();
});

test('where the bridge replaced XMLHttpRequest, the first request waits for the text plugin to stand in', async () => {
  stubSandboxNetEnv();
  await freshPreferences();
  DioClient.reset();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  // The bridge's own XHR: a request left to it would never be answered.
  class Bridged {
    open(): void {}
    setRequestHeader(): void {}
    send(): void {}
    abort(): void {}
    addEventListener(): void {}
  }
  globalThis.XMLHttpRequest = Bridged as unknown as typeof XMLHttpRequest;
  // `bridgedXhr` looks at whether this marker is present, not at what it holds; it also needs the
  // native platform spied above.
  shell.CapacitorWebXMLHttpRequest = {};

  const reply = await new ContractApi().run(
    contractEndpoints.getCurrentOrderList,
    new RequestParams().put('contractId', 1),
  );
  expect(reply.isSuccess).toBe(true);
  // One entry means the request went out once; comparing the pathname leaves host and query out.
  expect(sent.map((r) => [r.method, new URL(r.url).pathname])).toEqual([
    ['POST', expect.stringMatching(/\/order\/current_order_list_V2$/) as unknown as string],
  ]);
  expect(globalThis.XMLHttpRequest).not.toBe(Bridged);
});
