/*
 * Runs Sandbox instances on the loopback address and checks their replies over real HTTP, along
 * with a few pure helpers such as hostKindOf, mistyped and hostile. Each block that needs a server
 * builds its own, registers small handlers under `t/`, listens in beforeAll and closes in
 * afterAll. Requests go to that instance's port, and the Host header decides which kind of host
 * answers. Switches are state shared by the tests of a block, so a test that sets one clears it
 * again before the next test runs.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import net from 'node:net';
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { Sandbox, hostKindOf, hostile, hostileMarkup, mistyped, ok } from './server';
import { expectedSign } from './signature';
import { sandboxSettings } from './dev_settings';

function request(
  port: number,
  host: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  return new Promise<{ status: number; text: string; headers: http.IncomingHttpHeaders }>(
    (resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          method,
          path,
          headers: { host, 'content-type': 'application/json', ...headers },
        },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
        },
      );
      req.on('error', reject);
      if (body !== undefined) req.write(JSON.stringify(body));
      req.end();
    },
  );
}

describe('sandbox core', () => {
  const sandbox = new Sandbox({ tickMs: 0 });
  beforeAll(async () => {
    // Returns the parsed body as it came, `time` and `sign` included, which the wrong-types test
    // counts on.
    sandbox.post('t/echo', (req) => ok(req.body));
    sandbox.route('api', 'GET', 't/texts', () =>
      ok({
        list: [{ title: 'System upgrade', id: 3 }, { title: 'Unseeded' }],
        // Only the text fields change: the same words elsewhere stay.
        banner: { title: 'Trade BTC', symbol: 'Trade BTC' },
      }),
    );
    sandbox.route('api', 'GET', 't/private', () => ok(null), { auth: true });
    // The query's `n` sets the reply size: 2000 rows make an array of about 12,000 characters, 3
    // rows one of 19, which puts the two on either side of the compression threshold.
    sandbox.route(
      'api',
      'GET',
      't/rows',
      (req) => ok({ rows: Array(Number(req.query.get('n'))).fill('row') }),
      {
        signed: false,
      },
    );
    sandbox.route('api', 'GET', 't/pictures', () =>
      ok({ icon: 'https://static.sandbox.test/coin/btc.svg', page: 'https://www.sandbox.test/notice/1' }),
    );
    await sandbox.listen();
  });
  afterAll(() => sandbox.close());

  // A known prefix is cut off to give the line, while `app.` stays part of it. Port 443 is dropped
  // but 8080 is kept, and a bare address counts as the app.
  test.each([
    ['api.sandbox.test', 'api', 'sandbox.test'],
    ['contract.localhost:8080', 'contract', 'localhost:8080'],
    ['static.sandbox-b.test:443', 'static', 'sandbox-b.test'],
    ['app.sandbox.test', 'app', 'app.sandbox.test'],
    ['127.0.0.1:5173', 'app', '127.0.0.1:5173'],
  ])('host %s is kind %s on line %s', (host, kind, line) => {
    expect(hostKindOf(host)).toEqual({ kind, line });
  });

  // What a real server does with an API reply: gzip when accepted, unless it is too small to gain.
  test.each([
    ['a large reply, gzip accepted', 2000, 'gzip, deflate, br', {}, 'gzip'],
    ['a large reply, nothing accepted', 2000, undefined, {}, undefined],
    ['a small reply, gzip accepted', 3, 'gzip', {}, undefined],
    [
      'a large reply while the switch asks for plain replies',
      2000,
      'gzip',
      { uncompressedReplies: true },
      undefined,
    ],
  ])('%s', async (_name, n, encoding, switches, expected) => {
    // The reset has to take effect before the other switches in the same call: were it applied
    // last, `uncompressedReplies` would be cleared again and the fourth case would come back
    // gzipped.
    sandbox.applySwitches({ reset: true, ...switches });
    const reply = await new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        const headers: http.OutgoingHttpHeaders = { host: 'api.sandbox.test' };
        if (encoding) headers['accept-encoding'] = encoding;
        http
          .get({ host: '127.0.0.1', port: sandbox.port, path: `/t/rows?n=${n}`, headers }, (res) => {
            // Node's http client does not decompress, so the body arrives as sent. It is collected
            // as Buffers because gzip bytes would not survive being turned into text.
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      },
    );
    sandbox.applySwitches({ reset: true });
    // An expected undefined means the header must be absent, and the same value then decides
    // whether the body is unzipped before parsing.
    expect(reply.headers['content-encoding']).toBe(expected);
    const text = (expected ? zlib.gunzipSync(reply.body) : reply.body).toString('utf8');
    expect((JSON.parse(text) as { data: { rows: string[] } }).data.rows).toHaveLength(n);
  });

  // `npm start` serves a plain sandbox on localhost: the seeded pictures must load from there.
  test.each([
    ['api.localhost:8080', 'http://static.localhost:8080/coin/btc.svg', 'https://www.sandbox.test/notice/1'],
    ['api.sandbox.test', 'https://static.sandbox.test/coin/btc.svg', 'https://www.sandbox.test/notice/1'],
  ])('through %s the seeded addresses read %s', async (host, icon, page) => {
    // The Host asked decides both scheme and domain of the picture address: through localhost:8080
    // it becomes http on that port. The www address is no static file and stays the same in both
    // cases.
    const res = await request(sandbox.port, host, 'GET', '/t/pictures');
    expect(JSON.parse(res.text).data).toEqual({ icon, page });
  });

  test('a client that goes away in the middle of its body is not logged as a failed handler', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // A raw socket can break off in mid-body. The head announces 100 bytes but only the 10 of
      // `{"symbol":` follow, so the server is still waiting for 90 when the connection goes.
      const socket = net.connect(sandbox.port, '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      socket.write(
        'POST /t/echo HTTP/1.1\r\nHost: api.sandbox.test\r\nContent-Type: application/json\r\n' +
          'Content-Length: 100\r\n\r\n{"symbol":',
      );
      // Gives the server time to take in the head and start reading the body; destroying the
      // socket at once could end the connection before any handling had begun.
      await new Promise((resolve) => setTimeout(resolve, 50));
      socket.destroy();
      // The request the sandbox answers next shows the aborted one has been handled.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect((await request(sandbox.port, 'api.sandbox.test', 'GET', '/t/texts')).status).toBe(200);
      expect(logged).not.toHaveBeenCalled();
    } finally {
      // Restored even when an assertion fails, or console.error would stay silent for the tests
      // that follow.
      logged.mockRestore();
    }
  });

  test('a correctly signed body is answered in the envelope', async () => {
    const body: Record<string, unknown> = { symbol: 'btcusdt', pageSize: 20, time: '1700000000000' };
    // The sign is computed before it is assigned, so it covers `symbol`, `pageSize` and `time` but
    // not itself.
    body.sign = expectedSign(body, sandboxSettings.signText);
    const res = await request(sandbox.port, 'api.sandbox.test', 'POST', '/t/echo', body);
    expect(JSON.parse(res.text)).toMatchObject({ code: '0', data: { symbol: 'btcusdt', pageSize: 20 } });
  });

  test('a wrong sign is refused with a business error', async () => {
    const res = await request(sandbox.port, 'api.sandbox.test', 'POST', '/t/echo', {
      a: 1,
      time: '1',
      sign: '0'.repeat(32),
    });
    // Business errors travel inside the envelope with HTTP status 200, so the refusal shows in
    // `code` and not in the status.
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text).code).toBe('10006');
  });

  test.each([
    ['zh_CN', '系统升级', '交易 BTC', 'Unseeded', '请先登录'],
    ['en_US', 'System upgrade', 'Trade BTC', 'Unseeded', 'please log in'],
    [undefined, 'System upgrade', 'Trade BTC', 'Unseeded', 'please log in'],
  ])(
    'asked in %s, the seeded texts answer in it where the seed has it',
    async (lan, notice, banner, other, refusal) => {
      // Without a language the header is left out altogether, and the expected texts are then the
      // same as for en_US.
      const headers: Record<string, string> = lan ? { 'exchange-language': lan } : {};
      const res = await request(sandbox.port, 'api.sandbox.test', 'GET', '/t/texts', undefined, headers);
      expect(JSON.parse(res.text).data).toEqual({
        list: [{ title: notice, id: 3 }, { title: other }],
        banner: { title: banner, symbol: 'Trade BTC' },
      });
      // No token is sent, so the auth check refuses. Its message is translated like the seeded
      // texts, while the code stays 10002 in every language.
      const refused = await request(
        sandbox.port,
        'api.sandbox.test',
        'GET',
        '/t/private',
        undefined,
        headers,
      );
      expect(JSON.parse(refused.text)).toMatchObject({ code: '10002', msg: refusal });
    },
  );

  test('the line probe answers on the static host', async () => {
    const res = await request(sandbox.port, 'static.sandbox.test', 'HEAD', '/static/checked.bmp?v=1');
    expect(res.status).toBe(200);
  });

  test("a kind delay holds that kind's replies only", async () => {
    sandbox.applySwitches({ reset: true, kindDelayMs: { api: 600 } });
    // Measures the time to the complete reply. The status is ignored, since the delay applies to
    // the host kind and not to what the path answers.
    const timed = async (host: string) => {
      const t = performance.now();
      await request(sandbox.port, host, 'HEAD', '/static/checked.bmp?v=1');
      return performance.now() - t;
    };
    try {
      // Both requests are in flight together, so a delay that blocked the whole server would slow
      // the static one too and fail the second check. The bound of 590 leaves 10 ms of slack below
      // the 600 ms delay for timer rounding.
      const [api, files] = await Promise.all([timed('api.sandbox.test'), timed('static.sandbox.test')]);
      expect(api).toBeGreaterThanOrEqual(590);
      expect(files).toBeLessThan(590);
    } finally {
      sandbox.applySwitches({ reset: true });
    }
  });

  test('switches make a path answer 451', async () => {
    sandbox.switches.status451 = ['t/echo'];
    const res = await request(sandbox.port, 'api.sandbox.test', 'POST', '/t/echo', {});
    // Cleared before the assertion, so a wrong status does not leave the path blocked for later
    // tests.
    sandbox.switches.status451 = [];
    expect(res.status).toBe(451);
  });

  test.each([
    ['status500', 500, (text: string) => expect(text).toContain('Internal Server Error')],
    // JSON, but no envelope: no "code", a "msg" that is no text.
    [
      'malformedEnvelope',
      200,
      (text: string) => expect(JSON.parse(text)).toEqual({ msg: 404, data: 'oops' }),
    ],
  ] as const)('the switch %s spoils its path only, before the handler runs', async (name, status, body) => {
    // The case name doubles as the switch key; both switches take a list of paths. The request to
    // `t/texts` below then shows that a path outside the list still answers normally.
    sandbox.applySwitches({ [name]: ['t/echo'] });
    try {
      const spoilt = await request(sandbox.port, 'api.sandbox.test', 'POST', '/t/echo', {});
      expect(spoilt.status).toBe(status);
      body(spoilt.text);
      const other = await request(sandbox.port, 'api.sandbox.test', 'GET', '/t/texts');
      expect([other.status, JSON.parse(other.text).code]).toEqual([200, '0']);
    } finally {
      sandbox.applySwitches({ reset: true });
    }
  });

  test('a business refusal answers the chosen code and message for its path only', async () => {
    const body: Record<string, unknown> = { size: 3, time: '1700000000000' };
    body.sign = expectedSign(body, sandboxSettings.signText);
    // This switch maps a path to the code and message to answer. The same signed body is sent with
    // the switch on and after the reset, so the switch alone explains the different replies.
    sandbox.applySwitches({ businessError: { 't/echo': { code: '1006500', msg: 'Opening suspended' } } });
    const refused = await request(sandbox.port, 'api.sandbox.test', 'POST', '/t/echo', body);
    sandbox.applySwitches({ reset: true });
    const answered = await request(sandbox.port, 'api.sandbox.test', 'POST', '/t/echo', body);
    expect(JSON.parse(refused.text)).toEqual({ code: '1006500', msg: 'Opening suspended', data: null });
    expect(JSON.parse(answered.text).code).toBe('0');
  });

  test('wrong-typed fields keep the envelope and swap the type of every field of "data"', async () => {
    const body: Record<string, unknown> = { name: 'a', size: 3, time: '1700000000000' };
    body.sign = expectedSign(body, sandboxSettings.signText);
    sandbox.switches.wrongTypes = ['t/echo'];
    const res = await request(sandbox.port, 'api.sandbox.test', 'POST', '/t/echo', body);
    sandbox.switches.wrongTypes = [];
    // Strings become the number 12345 and other non-null values become the text 'wrong', so `size:
    // 3` turns into 'wrong'. The echoed `time` and `sign` are swapped too, but `code` and `msg`
    // outside `data` are not.
    expect(JSON.parse(res.text)).toEqual({
      code: '0',
      msg: 'suc',
      data: { name: 12345, size: 'wrong', time: 12345, sign: 12345 },
    });
    // Rows of a list are each mistyped; nulls stay.
    expect(mistyped([{ rows: ['x'], nested: { k: 'v' }, none: null, on: true }])).toEqual([
      { rows: 'wrong', nested: 'wrong', none: null, on: 'wrong' },
    ]);
  });
});

describe('hostile values', () => {
  test('keep the shape and give each kind of value one no exchange should send', () => {
    // The single input row comes back as 40: `first` and the 39 in `rest`, so a list is also made
    // longer than the one given.
    const [first, ...rest] = hostile([
      { price: '64000.5', name: 'BTC', status: 1, rows: [], none: null, on: true },
    ]) as Record<string, unknown>[];
    expect(rest).toHaveLength(39);
    expect(first!.price).toBe('1e400');
    expect(first!.name).toBe(hostileMarkup + 'W'.repeat(300));
    // A plain number could not pass here: 1e400 overflows to Infinity in JavaScript and would
    // print as 'Infinity'. The value has to carry the literal text itself.
    expect(String(first!.status)).toBe('1e400');
    expect(rest[0]!.status).toBe(987654321);
    expect([first!.rows, first!.none, first!.on]).toEqual([[], null, true]);
    let depth = 0;
    // Follows the `next` links and counts them until one is missing; the chain added to the row
    // must be exactly 400 links deep.
    for (let v = first!.__nested as { next?: unknown }; v.next; v = v.next as { next?: unknown }) depth++;
    expect(depth).toBe(400);
    // Comparing sets ignores order and repeats: over the 39 further rows the price must take all
    // four of these values and no other.
    expect(new Set(rest.map((r) => r.price))).toEqual(new Set(['NaN', '-Infinity', '-1e400', '1e400']));
  });
});

describe('sandbox sessions and origins', () => {
  const sandbox = new Sandbox({ tickMs: 0 });
  beforeAll(async () => {
    // Signing is off so that the cases can post a bare `{}` and be refused on the session alone.
    sandbox.post('t/me', (req) => ok({ uid: req.uid }), { signed: false, auth: true });
    sandbox.post('t/open', () => ok('open'), { signed: false });
    sandbox.addSession('tok-7', 7);
    await sandbox.listen();
  });
  afterAll(() => sandbox.close());
  const code = (res: { text: string }) => (JSON.parse(res.text) as { code: string }).code;

  // An auth endpoint needs a token with a session and an X-Uid naming the same user. `tok-7`
  // belongs to 7, so sending 8 with it is refused with the same code as sending no token.
  test.each<[string, Record<string, string>, string]>([
    ['the session user', { 'exchange-token': 'tok-7', 'X-Uid': '7' }, '0'],
    ['no X-Uid', { 'exchange-token': 'tok-7' }, '10002'],
    ['an empty X-Uid', { 'exchange-token': 'tok-7', 'X-Uid': '' }, '10002'],
    ['another user', { 'exchange-token': 'tok-7', 'X-Uid': '8' }, '10002'],
    ['no session', { 'X-Uid': '7' }, '10002'],
  ])('an auth endpoint called with %s answers %s', async (_name, headers, expected) => {
    const res = await request(sandbox.port, 'api.sandbox.test', 'POST', '/t/me', {}, headers);
    expect(code(res)).toBe(expected);
  });

  test('an endpoint without auth does not look at X-Uid; user ids are integers', async () => {
    expect(
      code(await request(sandbox.port, 'api.sandbox.test', 'POST', '/t/open', {}, { 'X-Uid': 'x' })),
    ).toBe('0');
    // `Number('u1')` is NaN, which is no integer and is refused like 1.5. The calls are wrapped in
    // functions so that expect can catch the throw.
    expect(() => sandbox.addSession('tok-text', Number('u1'))).toThrow(TypeError);
    expect(() => sandbox.addSession('tok-frac', 1.5)).toThrow(TypeError);
  });

  test('with CORS off, no origin gets CORS headers and a preflight is refused; cleared, both come back', async () => {
    const origin = { origin: 'https://app.sandbox.test' };
    const preflight = {
      ...origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type,exchange-token,x-uid',
    };
    sandbox.applySwitches({ corsOff: true });
    const refused = await request(
      sandbox.port,
      'api.sandbox.test',
      'OPTIONS',
      '/t/open',
      undefined,
      preflight,
    );
    // The ordinary request is still handled with CORS off and answers code 0; just the headers are
    // missing, and it is a browser that would then withhold the reply from the page.
    const plain = await request(sandbox.port, 'api.sandbox.test', 'POST', '/t/open', {}, origin);
    sandbox.applySwitches({ reset: true });
    expect(refused.status).toBe(405);
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    expect(plain.headers['access-control-allow-origin']).toBeUndefined();
    expect(code(plain)).toBe('0');

    const allowed = await request(
      sandbox.port,
      'api.sandbox.test',
      'OPTIONS',
      '/t/open',
      undefined,
      preflight,
    );
    // The identical preflight now passes, and its reply names the very origin and header list that
    // were asked for, which shows the reset undid the switch completely.
    expect(allowed.status).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe(origin.origin);
    expect(allowed.headers['access-control-allow-headers']).toBe('content-type,exchange-token,x-uid');
  });
});

describe('sandbox app files', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-app-'));
  // 200 copies of a 26-character line make 5,200 characters, repetitive enough that the gzipped
  // body must stay below a quarter of that, 1,300 bytes.
  const script = 'export const answer = 42;\n'.repeat(200);
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'assets', 'entry.js'), script);
  // The directory is filled while the block is being set up, so the files exist before the sandbox
  // is built on them and before beforeAll starts it.
  const sandbox = new Sandbox({ tickMs: 0, appDir: dir });
  beforeAll(() => sandbox.listen());
  afterAll(() => sandbox.close());

  const fetchFile = (encoding: string | undefined) =>
    new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const headers: http.OutgoingHttpHeaders = { host: 'app.sandbox.test' };
      // With undefined no Accept-Encoding header is sent, which is how a client that accepts no
      // compression looks to the server.
      if (encoding) headers['accept-encoding'] = encoding;
      http
        .get({ host: '127.0.0.1', port: sandbox.port, path: '/assets/entry.js', headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });

  test('scripts go gzip-compressed to a browser that accepts it, and plain otherwise', async () => {
    const zipped = await fetchFile('gzip, deflate, br');
    // The client offers br as well, yet gzip is the encoding expected; the gunzipSync below would
    // fail on anything else.
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.body.length).toBeLessThan(script.length / 4);
    expect(zlib.gunzipSync(zipped.body).toString('utf8')).toBe(script);
    const plain = await fetchFile(undefined);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString('utf8')).toBe(script);
  });
});
