import type { RequestInit } from '#/ex_tessel/net/http/dio';
import type { Endpoint } from '#/ex_tessel/net/http/apiservice/rest_service';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';

/**
 * What a fake service answers an endpoint with: the accepted reply's "data", or a whole envelope. A
 * method's type, so a test may declare the body it knows its endpoints take.
 */
export type FakeAnswer = {
  answer(ep: Endpoint<unknown, never, boolean>, body: unknown, init?: RequestInit): unknown;
}['answer'];

/**
 * A REST service for a controller's constructor: each run is answered by `answer`. A value is the
 * "data" of an accepted reply (code "0"), as the endpoint's decoder would have made it; a
 * `BaseResultVx` comes back as it is (a refusal the chain lets through); a throw or a rejected
 * promise fails the run, as a failed request does.
 */
export function fakeService<S>(answer: FakeAnswer): S {
  const run = async (
    ep: Endpoint<unknown, never, boolean>,
    body?: unknown,
    _prefix = '',
    init?: RequestInit,
  ) => {
    const value = await answer(ep, body, init);
    return value instanceof BaseResultVx ? value : new BaseResultVx('0', null, value ?? null);
  };
  return { run } as unknown as S;
}
