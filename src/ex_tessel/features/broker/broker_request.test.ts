/*
 * Checks what BrokerRequest returns, throws and shows for different replies, using the real
 * endpoint decoders over a fake transport. Each test first calls answer to install the reply, then
 * makes a request, so the data passes through the endpoint's decoder and the shared error handling
 * of broker_request. The HTTP hooks write toasts and overlay moves into two arrays that the tests
 * compare. Both arrays are renewed before each test, and the transport and hooks are put back
 * after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { isSuccessCode } from '#/lib_net/envelope';
import type { Endpoint } from '#/ex_tessel/net/http/apiservice/rest_service';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { DioException } from '#/ex_tessel/net/http/dio_exception';
import { resetHttpHooks, setHttpHooks } from '#/ex_tessel/net/http/http_hooks';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { BrokerRequest, brokerTransport } from './broker_request';

// What the broker calls make of each reply; the fake stands for the request chain, which refuses a
// business code other than "0" and "200".

const original = brokerTransport.api;
let toasts: string[] = [];
let overlay: string[] = [];

/**
 * Replaces the factory on the brokerTransport object, which each broker call reads anew, so the
 * reply holds for every request until the next answer or the cleanup.
 */
function answer(reply: Record<string, unknown>): void {
  brokerTransport.api = () =>
    ({
      run: async (ep: Endpoint<unknown>) => {
        // A reply without a code skips this check and goes straight to decoding. A "200" passes
        // here under 'reply', yet requestAddBroker later judges the same code under 'result' and
        // gives false.
        if (reply.code !== undefined && !isSuccessCode(reply.code, 'reply')) {
          // The reply's msg travels in error and becomes the toast's text, as the refused add
          // below expects; the other request options are fillers.
          throw new DioException({
            requestOptions: {
              method: 'POST',
              baseUrl: '',
              path: ep.path,
              query: {},
              headers: {},
              extra: {},
              timeoutMs: 0,
              responseType: 'json',
            },
            type: 'unknown',
            error: String(reply.msg),
            businessCode: String(reply.code),
          });
        }
        // Decoding runs inside run, so a decoder's exception rejects the request and passes
        // through the same catch as a refused code.
        return BaseResultVx.fromJson(reply, ep.decode);
      },
    }) as unknown as ExchangeApi;
}

beforeEach(() => {
  toasts = [];
  overlay = [];
  setHttpHooks({
    showErrorToast: (t) => toasts.push(t),
    showLoading: () => overlay.push('show'),
    dismissLoading: () => overlay.push('hide'),
  });
});

afterEach(() => {
  // The original was captured when the module loaded, before a test could replace it.
  brokerTransport.api = original;
  resetHttpHooks();
});

const body = () => new RequestParams();

describe('broker request outcomes', () => {
  test('a summary with "data": null gives null', async () => {
    answer({ code: '0', data: null });
    expect(await BrokerRequest.requestSpotAgentData(body())).toBeNull();
  });

  // These shapes must reject rather than yield a record full of defaults. The last case has
  // nothing but wrongly typed fields, unlike the single wrong field tested further down, which is
  // tolerated.
  test.each([
    ['a list holding a number', { userCount: 3, mapList: [3] }],
    ['a text', 'broken'],
    ['a list', [{ userCount: 3 }]],
    ['every field of the wrong type', { mapList: 'wrong', userCount: 'wrong', allBonusAmount: 12345 }],
  ])('a summary whose "data" is %s fails without a toast', async (_name, data) => {
    answer({ code: '0', data });
    // A class given to toThrow is matched by instanceof, so subclasses of TypeError pass as well.
    await expect(BrokerRequest.requestSpotAgentData(body())).rejects.toThrow(TypeError);
    expect(toasts).toEqual([]);
  });

  // The text '7' is not converted to a number: userCount falls back to 0, while allBonusAmount is
  // a text field and keeps '12.5'.
  test('a summary with one field of the wrong type keeps that field at its default', async () => {
    answer({ code: '0', data: { userCount: '7', allBonusAmount: '12.5' } });
    const record = await BrokerRequest.requestSpotAgentData(body());
    expect([record?.userCount, record?.allBonusAmount]).toEqual([0, '12.5']);
  });

  // An empty list and an absent one stay distinct: [] means the server sent no rows, null that it
  // sent no list.
  test.each([
    ['an empty list', { code: '0', data: { mapList: [] } }, []],
    ['no "mapList"', { code: '0', data: {} }, null],
    ['a null "mapList"', { code: '0', data: { mapList: null } }, null],
  ])('commission records with %s give %j', async (_name, reply, want) => {
    answer(reply);
    expect(await BrokerRequest.requestCommissionRecordData(body())).toEqual(want);
  });

  // Here the container of the list is missing or malformed, or a row is not an object. One bad row
  // fails the whole reply, so the valid row before it is not returned.
  test.each([
    ['no "data"', { code: '0' }],
    ['"data" a list', { code: '0', data: [] }],
    ['a number among the rows', { code: '0', data: { mapList: [{ time: 1 }, 2] } }],
  ])('a list reply with %s fails without a toast', async (_name, reply) => {
    answer(reply);
    await expect(BrokerRequest.requestLowerLevelCommissionDetailData(body())).rejects.toThrow(TypeError);
    expect(toasts).toEqual([]);
  });

  // This endpoint names its array "list", where the commission calls above use "mapList".
  test('roles are read from "data"."list"', async () => {
    answer({ code: '0', data: { list: [{ id: 11, roleInfo: '渠道' }] } });
    const roles = await BrokerRequest.requestRangeDropInfoList(body());
    expect(roles?.map((r) => [r.id, r.roleInfo])).toEqual([[11, '渠道']]);
  });

  // The overlay must open and close once even when the result is false, and a false result brings
  // no toast.
  test.each([
    ['code "0"', { code: '0', data: null }, true],
    ['a numeric code 0, success as for every request', { code: 0, data: null }, true],
    ['code "200"', { code: '200', data: null }, false],
  ])('adding a sub-broker with %s gives %j under the overlay', async (_name, reply, want) => {
    answer(reply);
    expect(await BrokerRequest.requestAddBroker(body())).toBe(want);
    expect(overlay).toEqual(['show', 'hide']);
    expect(toasts).toEqual([]);
  });

  // The same DioException that caused the toast must reach the caller, which needs the rejection
  // to tell a refused add from a finished one.
  test('a refused add fails after the error toast, and the overlay closes', async () => {
    answer({ code: '10001', msg: 'The share is above your own' });
    await expect(BrokerRequest.requestAddBroker(body())).rejects.toBeInstanceOf(DioException);
    expect(toasts).toEqual(['The share is above your own']);
    expect(overlay).toEqual(['show', 'hide']);
  });

  test('the deepest level is read from "data"', async () => {
    answer({ code: '0', data: { supportMaxLevel: 3 } });
    expect((await BrokerRequest.requestContractBrokerSupportLevelData(body()))?.supportMaxLevel).toBe(3);
  });
});
