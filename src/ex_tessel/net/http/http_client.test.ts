/*
 * Tests the queued request client in two settings. The first group gives it an adapter whose
 * replies wait until the test releases them, which makes the number of running requests and their
 * order visible. The second sends real requests to a local sandbox server and checks the line list
 * and the log upload. The hooks and the page tokens are shared by the whole module, so the first
 * group resets the hooks after each test and lets its requests end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { jsonReply } from '#/test_support/axios_replies';
import { Dio } from './dio';
import { HttpClient } from './http_client';
import { httpHooks, resetHttpHooks, setHttpHooks } from './http_hooks';
import { BaseRequest, type UploadFile } from './base_request';
import { BaseContractRequest } from './base_contract_request';
import { DioClient } from './dio_client';
import type { Sandbox } from '../../../../sandbox/server';
import { setRemoteLines } from '../../../../sandbox/endpoints/lines';
import { sandboxWithClient } from '#/test_support/sandbox_client';

/**
 * One request that has reached the adapter and waits there; finish answers it, with status 200
 * unless told otherwise.
 */
type Held = { config: InternalAxiosRequestConfig; finish: (status?: number) => void };

/**
 * The held list grows in the order in which requests start, so its length is the number started so
 * far, not the number still open.
 */
function heldClient() {
  const held: Held[] = [];
  const adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      // The adapter has to listen for the abort itself, or a cancelled request would stay pending
      // for good. The code and the __CANCEL__ mark give the error the shape of an axios
      // cancellation, which the page test expects to see as type "cancel".
      config.signal?.addEventListener?.('abort', () =>
        reject(Object.assign(new Error('canceled'), { code: 'ERR_CANCELED', __CANCEL__: true })),
      );
      held.push({
        config,
        // Resolves for an error status too, so the failure that finish(500) leads to has to arise
        // above the adapter.
        finish: (status = 200) => resolve(jsonReply(config, { code: '0', msg: 'done' }, status)),
      });
    });
  const dio = new Dio({ baseUrl: 'https://api.sandbox.test/', headers: {}, timeoutMs: 0 }, { adapter });
  return { client: new HttpClient('https://api.sandbox.test/', () => dio), held };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives a started request
 * time to reach the adapter and a finished one time to free its slot.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('HttpClient', () => {
  // The function returned from beforeEach is run by vitest as the clean-up after each test.
  beforeEach(() => () => resetHttpHooks());

  test('at most five requests run at once; the rest start in call order as slots free', async () => {
    const { client, held } = heldClient();
    // The catch sits on each promise at once, so the failure of p2 is handled long before the last
    // line awaits it.
    const done = Array.from({ length: 7 }, (_, i) => client.post(`p${i}`, {}).catch(() => 'failed'));
    await tick();
    expect(held.map((h) => h.config.url)).toEqual(
      ['p0', 'p1', 'p2', 'p3', 'p4'].map((p) => `https://api.sandbox.test/${p}`),
    );
    held[2].finish(500); // a failure frees its slot like a success
    await tick();
    // Of the seven requests, five were held and p5 and p6 waited. The end of p2 lets exactly one
    // more start, which makes six.
    expect(held).toHaveLength(6);
    expect(held[5].config.url).toBe('https://api.sandbox.test/p5');
    held[0].finish();
    await tick();
    expect(held[6].config.url).toBe('https://api.sandbox.test/p6');
    // Goes over the already answered p0 and p2 as well; a settled promise ignores the second call.
    for (const h of held) h.finish();
    expect(await done[2]).toBe('failed');
  });

  // A given message switches the toast on by itself and wins over the body's "done". With the flag
  // alone the body message is shown.
  test.each([
    ['a given message without the flag', { showSuccessMessage: 'Saved' }, 'Saved'],
    ['the flag and the body message', { showSuccessToast: true }, 'done'],
  ])('success toast: %s', async (_name, options, text) => {
    const showToast = vi.fn();
    setHttpHooks({ showToast });
    const { client, held } = heldClient();
    const pending = client.post('x', {}, options);
    await tick();
    held[0].finish();
    await pending;
    expect(showToast).toHaveBeenCalledWith(text);
  });

  test('the loading overlay closes after a failure, and the error toast shows once', async () => {
    const calls: string[] = [];
    setHttpHooks({
      showLoading: () => calls.push('show'),
      dismissLoading: () => calls.push('dismiss'),
      showErrorToast: (t) => calls.push(`error:${t}`),
    });
    const { client, held } = heldClient();
    const pending = client.post('x', {}, { showLoading: true }).catch(() => undefined);
    await tick();
    held[0].finish(503);
    await pending;
    // The order matters: the error toast is raised in the catch block and the overlay closed in
    // the finally block after it. Both happen before the awaiting caller goes on, so the list is
    // complete here.
    expect(calls).toEqual([
      'show',
      'error:The operation failed. Please try again later. If the problem persists, contact customer service.',
      'dismiss',
    ]);
  });

  // A request is filed under the page tag read at the moment of the call, so changing the variable
  // afterwards does not move it.
  test('closing a page cancels its requests and forgets their tokens; others keep running', async () => {
    let page = 'PageA';
    const showErrorToast = vi.fn();
    setHttpHooks({ currentPageTag: () => page, showErrorToast });
    const { client, held } = heldClient();
    const a = client.post('a', {}).then(
      () => 'ok',
      (e: { type?: string }) => e.type,
    );
    // With no tag from the hook, and none from the router either, the next request is filed under
    // "UnknownPage".
    page = '';
    const b = client.post('b', {});
    await tick();
    expect(HttpClient.pendingFor('PageA')).toBe(1);
    expect(HttpClient.pendingFor('UnknownPage')).toBe(1);
    HttpClient.cancelPageRequests('PageA');
    expect(await a).toBe('cancel');
    expect(HttpClient.pendingFor('PageA')).toBe(0);
    held[1].finish();
    await b;
    // A cancelled request rejects for its caller but is silent towards the user.
    expect(showErrorToast).not.toHaveBeenCalled();
    // The client drops the token in the same run that resolves the promise, so nothing is left
    // once the await returns.
    expect(HttpClient.pendingFor('UnknownPage')).toBe(0);
  });
});

describe('requests of the queued families against the sandbox', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    ({ sandbox } = await sandboxWithClient());
    BaseRequest.reset();
    BaseContractRequest.reset();
  });
  afterAll(() => sandbox.close());

  test('the remote line list is asked of the contract host with domain_type 3', async () => {
    setRemoteLines(sandbox, ['eu.sandbox.test']);
    const response = await BaseContractRequest.requestDomainRouting();
    expect(response.data).toMatchObject({
      code: '0',
      data: { domain_type: '3', domain_list: ['eu.sandbox.test'] },
    });
    expect(sandbox.requestLog.at(-1)).toMatchObject({ kind: 'contract', path: 'settings/domain-routing' });
  });

  // Only the first row may count as sent. A reply without a code is treated as a failure, just
  // like an explicit refusal.
  test.each([
    ['a success envelope', {}, 'sent'],
    ['a reply with no code', { malformedEnvelope: ['common/upload_log'] }, 'failed'],
    ['a refusal', { businessError: { 'common/upload_log': { code: '20001', msg: 'no' } } }, 'failed'],
  ])('the log upload after %s: success only on the success code', async (_name, switches, outcome) => {
    const file: UploadFile = {
      name: 'pelta_logs.aes',
      read: async () => new Blob([new Uint8Array(16)]),
      exists: async () => false,
      delete: async () => undefined,
    };
    sandbox.applySwitches({ reset: true, ...switches });
    const toasts = vi.spyOn(httpHooks, 'showToast');
    const got = await BaseRequest.requestUploadLog(file, { showErrorToast: false }).then(
      () => 'sent',
      () => 'failed',
    );
    sandbox.applySwitches({ reset: true });
    // Compares the outcome and the number of toasts together: one toast after a success, none
    // after a failure.
    expect([got, toasts.mock.calls.length]).toEqual([outcome, outcome === 'sent' ? 1 : 0]);
    // The spy sits on the shared hooks object and would keep counting in later tests if it stayed.
    toasts.mockRestore();
  });

  test.each([
    ['after a success', false],
    ['after a failure', true],
  ])('the uploaded log file is removed %s', async (_name, fail) => {
    const removed = vi.fn(async () => undefined);
    const file: UploadFile = {
      name: 'pelta_logs.aes',
      read: async () => new Blob([new Uint8Array(2048)]),
      exists: async () => true,
      delete: removed,
    };
    // Makes the sandbox answer the upload with status 451 in the failing row, and clears the
    // switch in the other.
    sandbox.switches.status451 = fail ? ['common/upload_log'] : [];
    const outcome = await BaseRequest.requestUploadLog(file, {
      showSuccessToast: false,
      showErrorToast: false,
    }).then(
      (r) => r.data,
      () => 'failed',
    );
    // The file is deleted exactly once whether or not the upload worked, so a failed upload leaves
    // no copy behind for a retry.
    expect(removed).toHaveBeenCalledTimes(1);
    // The size reported by the server has to exceed the 2048 bytes of the file itself.
    if (fail) expect(outcome).toBe('failed');
    else expect((outcome as { data: { bytes: number } }).data.bytes).toBeGreaterThan(2048);
    sandbox.switches.status451 = [];
    // The upload must leave the base URL of the shared client on the API host.
    expect(DioClient.instance.dio.options.baseUrl).toBe(`http://api.localhost:${sandbox.port}/`);
  });
});
