import { beforeEach, describe, expect, test } from 'vitest';
import { recordingAdapter } from '#/test_support/axios_replies';
import { Dio } from '../dio';
import { RequestParams } from '../request_params';
import { asText, endpoint, entity, entityList, RestService, untyped } from './rest_service';
import { SpotTradeRecordApi } from './spot_trade_record_api';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';
import { logger } from '#/platform/log/logger';
import { tr } from '#/platform/i18n/translation_registry';
import { LoginEntity } from '#/ex_tessel/models/login_entity';
import { UndecodableReplyError } from '../dio_exception';
import { genericFailureKey } from '../error_message_resolver';
import { requestFailureOf } from '../request_failure';
import { HttpParamsInterceptor } from '../interceptor/http_params_interceptor';
import type { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { memorySession, memoryUser, type MemorySession } from '#/test_support/memory_user';

const genericFailure = tr(genericFailureKey);

let reply: unknown = { code: '0', data: null };
const { adapter, sent } = recordingAdapter(() => reply);
const dio = new Dio({ baseUrl: 'https://api.sandbox.test/other/', headers: {}, timeoutMs: 0 }, { adapter });

class TestApi extends RestService {
  constructor(baseUrl = 'https://api.sandbox.test/') {
    super(baseUrl, () => dio);
  }
}

class Coin {
  constructor(readonly name: string) {}
  static fromJson(json: Record<string, unknown>) {
    return new Coin(String(json.name));
  }
}

const last = () => sent[sent.length - 1];
const query = () => Object.fromEntries(new URLSearchParams(last().params as URLSearchParams));

describe('the endpoint recipe', () => {
  beforeEach(async () => {
    stubSandboxNetEnv();
    await freshPreferences();
    reply = { code: '0', data: null };
  });

  test('a GET with an empty signed map sends exactly "time" and "sign"; one without arguments sends none', async () => {
    await new TestApi().run(endpoint('GET', 'country/code', untyped), new RequestParams());
    expect(Object.keys(query()).sort()).toEqual(['sign', 'time']);
    expect(last().data).toBeUndefined();
    await new TestApi().run(endpoint('GET', 'contract/preview', untyped));
    expect(last().params).toBeUndefined();
  });

  test.each([
    ['', 'order/cancel', 'https://api.sandbox.test/order/cancel'],
    ['lever/', 'order/cancel', 'https://api.sandbox.test/lever/order/cancel'],
    ['', '/v3/user/register', 'https://api.sandbox.test/v3/user/register'],
  ])('prefix %j and path %s land at %s', async (prefix, path, url) => {
    const body = new RequestParams().put('orderId', '1').put('symbol', 'btcusdt').getRequestBody();
    await new TestApi().run(endpoint('POST', path, untyped), body, prefix);
    expect(last().url).toBe(url);
    expect(Object.keys(JSON.parse(last().data as string))).toEqual(['orderId', 'symbol', 'time', 'sign']);
  });

  test("the caller's map is copied, never sent itself", async () => {
    const body: Record<string, unknown> = { a: 1 };
    await new TestApi().run(endpoint('POST', 'x', untyped, false), body);
    body.a = 2;
    expect(JSON.parse(last().data as string)).toEqual({ a: 1 });
  });

  test.each([
    ['untyped keeps a number', untyped, 42, 42],
    [
      'a list of entities keeps order',
      entityList(Coin.fromJson),
      [{ name: 'a' }, { name: 'b' }],
      [new Coin('a'), new Coin('b')],
    ],
    ['a list result from an object is empty', entityList(Coin.fromJson), { name: 'a' }, []],
    ['an entity', entity(Coin.fromJson), { name: 'btc' }, new Coin('btc')],
    ['null data for any type', entity(Coin.fromJson), null, null],
  ])('%s', async (_name, decode, data, expected) => {
    reply = { code: '0', data };
    const result = await new TestApi().run(endpoint('POST', 'x', decode as (v: unknown) => unknown), {});
    expect(result.data).toEqual(expected);
  });

  test.each([
    ['a text result from an object', asText, { code: '0', data: { a: 1 } }, 'data'],
    [
      'an entity list with a non-object element',
      entityList(Coin.fromJson),
      { code: '0', data: [{}, 3] },
      'data',
    ],
    ['a "msg" that is not a text', untyped, { code: '0', msg: { text: 'ok' }, data: null }, 'msg'],
    ['a body that is not an envelope', untyped, [1, 2], 'reply'],
    [
      'a record field of the wrong type',
      entity(LoginEntity.fromJson),
      { code: '0', data: { token: 5 } },
      'data LoginEntity "token"',
    ],
  ])('%s fails the operation as an undecodable reply, logged once', async (_name, decode, body, field) => {
    reply = body;
    const lines: string[] = [];
    const previous = logger.setSink((r) => void lines.push(r.message));
    try {
      const failure = await new TestApi()
        .run(endpoint('POST', 'order/create', decode as (v: unknown) => unknown), {})
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(UndecodableReplyError);
      expect((failure as UndecodableReplyError).field).toBe(field);
      // Not a lost reply: the user reads the generic failure text, not the network's.
      expect(requestFailureOf(failure)).toMatchObject({
        kind: 'undecodable',
        text: genericFailure,
        silent: false,
      });
    } finally {
      logger.setSink(previous);
    }
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('order/create');
    expect(lines[0]).toContain(field.split(' ').pop()!);
  });

  test("a service's absolute base URL wins over the client's; an empty one uses the client's", async () => {
    await new TestApi('').run(endpoint('POST', 'x', untyped), {});
    expect(last().url).toBe('https://api.sandbox.test/other/x');
    await new TestApi('https://contract.sandbox.test/').run(endpoint('POST', 'x', untyped), {});
    expect(last().url).toBe('https://contract.sandbox.test/x');
  });

  test.each([
    [
      'code "200" keeps the data undecoded',
      { code: '200', msg: 'm', data: { rows: [1] } },
      '200',
      null,
      { rows: [1] },
    ],
    ['a numeric 0 decodes', { code: 0, msg: null, data: { rows: [1] } }, 0, { page: [1] }, null],
  ])('spot fill records: %s', async (_name, body, code, data, original) => {
    reply = body;
    const api = new SpotTradeRecordApi(
      (json) => ({ page: json.rows }),
      () => new TestApi(),
    );
    const result = await api.list({});
    expect(result.code).toBe(code);
    expect(result.data).toEqual(data);
    expect(result.originalData).toEqual(original);
    expect(last().url).toBe('https://api.sandbox.test/v2/trade/list');
  });
});

test.each([
  ['no body', null, 'Empty trade response'],
  ['a list', [1], 'trade response is not an object'],
])('spot fill records with %s fail with a format error', async (_name, body, message) => {
  reply = body;
  const api = new SpotTradeRecordApi(
    (json) => json,
    () => new TestApi(),
  );
  await expect(api.list({})).rejects.toThrow(new SyntaxError(message));
});

test('callers of one shared read get one result, decoded once', async () => {
  stubSandboxNetEnv();
  await freshPreferences();
  reply = { code: '0', data: { name: 'btc' } };
  let decoded = 0;
  const table = {
    ...endpoint(
      'POST',
      '/common/public_info_market',
      (json) => (decoded++, Coin.fromJson(json as Record<string, unknown>)),
      false,
    ),
    shared: true,
  };
  const before = sent.length;
  const [a, b] = await Promise.all([new TestApi().run(table, {}), new TestApi().run(table, {})]);
  expect(sent.length - before).toBe(1);
  expect(a.data).toBeInstanceOf(Coin);
  expect(b).toBe(a);
  expect(decoded).toBe(1);
  // A later read is a reply of its own.
  expect((await new TestApi().run(table, {})).data).not.toBe(a.data);
});

describe("a reply that is the user's own", () => {
  const profile = { ...endpoint('POST', '/common/user_info', untyped), ownedBySession: true };
  const table = endpoint('POST', '/common/public_info_v5', untyped);
  let sessionOnReply = '';
  let session: MemorySession;
  const { adapter } = recordingAdapter(() => {
    if (sessionOnReply === '') session.signOut();
    else session.signIn(sessionOnReply);
    return { code: '0', data: { id: 7 } };
  });
  const api = new (class extends RestService {
    constructor() {
      super(
        'https://api.sandbox.test/',
        () => new Dio({ baseUrl: '', headers: {}, timeoutMs: 0 }, { adapter }),
      );
    }
  })();
  const asA = { headers: { 'exchange-token': 'tok-a' } };

  beforeEach(async () => {
    stubSandboxNetEnv();
    await freshPreferences();
    session = memorySession('tok-a');
  });

  test.each([
    ['the same session', 'kept', profile, 'tok-a'],
    ['a sign-in of another account', 'cancelled', profile, 'tok-b'],
    ['a sign-out', 'cancelled', profile, ''],
    ["another account, on a reply that is no one's own", 'kept', table, 'tok-b'],
  ])('after %s while it was on its way, it is %s', async (_when, outcome, ep, session) => {
    sessionOnReply = session;
    const result = await api.run(ep, {}, '', asA).then(
      (r) => ({ kind: 'kept', data: r.data }),
      (e: unknown) => requestFailureOf(e),
    );
    expect(result.kind).toBe(outcome);
    if (outcome === 'kept') expect(result).toMatchObject({ data: { id: 7 } });
  });
});

describe('a request built under a session that ends before it goes out', () => {
  const order = endpoint('POST', '/order/order_create', untyped);
  const { adapter, sent: out } = recordingAdapter(() => ({ code: '0', data: null }));
  let release = () => {};
  const api = new (class extends RestService {
    constructor() {
      super('https://api.sandbox.test/', () => {
        const client = new Dio({ baseUrl: '', headers: {}, timeoutMs: 0 }, { adapter });
        // A step that waits before the request goes out, as a busy chain does.
        const held = new Promise<void>((r) => (release = r));
        client.interceptors.push({ onRequest: async (o) => (await held, o) }, new HttpParamsInterceptor());
        return client;
      });
    }
  })();

  beforeEach(async () => {
    stubSandboxNetEnv();
    await freshPreferences();
    out.length = 0;
  });

  test.each<[string, string, (user: UserInfoProvider) => Promise<void>, string | undefined]>([
    ['its session goes on', 'tok-a', async () => undefined, 'tok-a'],
    ['its session expired', 'tok-a', (user) => user.cleanToken(), undefined],
    ['its account signed out', 'tok-a', (user) => user.cleanToken({ signOut: true }), undefined],
    ['another account signed in', 'tok-a', (user) => user.saveToken('tok-b'), undefined],
    ['it was built signed out and someone signed in', '', (user) => user.saveToken('tok-b'), 'tok-b'],
  ])('%s: sent with %s', async (_case, built, meanwhile, sentWith) => {
    const user = await memoryUser(built ? { token: built } : {});
    const outcome = api.run(order, {}).then(
      () => 'sent',
      (e: unknown) => requestFailureOf(e),
    );
    await meanwhile(user);
    release();
    const result = await outcome;
    if (sentWith === undefined) {
      // Dropped unseen: nothing reached the server, and the failure shows nothing.
      expect(out).toHaveLength(0);
      expect(result).toMatchObject({ kind: 'cancelled', silent: true });
    } else {
      expect(result).toBe('sent');
      expect(out.map((c) => c.headers['exchange-token'])).toEqual([sentWith]);
    }
  });
});
