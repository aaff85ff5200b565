import type { RequestInit } from '#/ex_tessel/net/http/dio';
import type { Endpoint, Payload } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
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

export interface SentRequest {
  path: string;
  body: Record<string, unknown>;
  init: RequestInit;
}

type Reply = { code: string; msg?: string; data?: unknown } | Error;

/** A host that answers each path from a table and records what was sent. */
export class FakeHost {
  readonly sent: SentRequest[] = [];
  private readonly replies = new Map<string, Reply | ((body: Record<string, unknown>) => Reply)>();

  answer(path: string, reply: Reply | ((body: Record<string, unknown>) => Reply)): this {
    this.replies.set(path, reply);
    return this;
  }

  run<T>(ep: Endpoint<T>, payload?: Payload, _prefix = '', init: RequestInit = {}): Promise<BaseResultVx<T>> {
    return this.answerFor(ep, payload, init);
  }

  private async answerFor<T>(ep: Endpoint<T>, payload: Payload, init: RequestInit): Promise<BaseResultVx<T>> {
    const body =
      payload instanceof RequestParams
        ? { ...payload.params }
        : { ...((payload ?? {}) as Record<string, unknown>) };
    const path = ep.path.replace(/^\//, '');
    this.sent.push({ path, body, init });
    const entry = this.replies.get(path) ?? { code: '0', data: null };
    const reply = typeof entry === 'function' ? entry(body) : entry;
    if (reply instanceof Error) throw reply;
    // Decoded as the real client decodes the envelope's data.
    return BaseResultVx.fromJson(
      { code: reply.code, msg: reply.msg ?? null, data: reply.data ?? null },
      ep.decode,
    );
  }

  /** This host in the place of the service a constructor takes. */
  as<S>(): S {
    return this as unknown as S;
  }

  paths(): string[] {
    return this.sent.map((r) => r.path);
  }
}
