import { stringify } from 'lossless-json';
import { measureInterleaved, ratioRows, type BenchReport } from './harness';
import { Sandbox, type SandboxRequest } from '../sandbox/server';
import { registerEndpoints } from '../sandbox/endpoints';
import { decodeJsonText } from '#/ex_tessel/net/http/reply_decoder';
import { copyTraderEndpoints } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';

// One page of 1,000 lead traders, each with its 30-point profit-rate curve, as the sandbox answers it:
// the reply's lossless parse alone against the parse and the shaping into trader cards.

function leaderListReply(): string {
  const sandbox = new Sandbox({ tickMs: 0 });
  registerEndpoints(sandbox);
  const route = sandbox.routes.get('web GET fe-ex-api/cptrade/market/leader_list');
  if (!route) throw new Error('no leader list in the sandbox');
  const body = { sortType: '1', pageNum: '1', pageSize: '1000' };
  const req = { kind: 'web', method: 'GET', path: '', body, headers: {}, query: new URLSearchParams() };
  const reply = route.handler(req as unknown as SandboxRequest, sandbox);
  return stringify(reply) ?? '';
}

export function bench(): BenchReport {
  // The sandbox caps a page at 100 rows; the reply is built at 1,000 by joining ten pages' rows.
  const page = JSON.parse(leaderListReply()) as { data: { list: unknown[] } };
  const rows = Array.from({ length: 10 }, () => page.data.list)
    .flat()
    .slice(0, 1000);
  const text = stringify({ code: '0', msg: 'suc', data: { ...page.data, list: rows } }) ?? '';
  const op = copyTraderEndpoints.requestMarketLeaderList;
  // Interleaved rounds: measured one after the other, the first candidate ran while the compiler was
  // still at work and the ratio swung 0.8–1.6× between runs of the same code.
  const [parse, shaped, plain] = measureInterleaved(
    [
      { name: 'lossless parse alone', fn: () => decodeJsonText(text) },
      {
        name: 'parse and decode into 1,000 trader cards',
        fn: () => op.decode((decodeJsonText(text) as { data: unknown }).data),
      },
      { name: 'JSON.parse (digits not kept; for scale)', fn: () => JSON.parse(text) },
    ],
    30,
  );
  return {
    title: `Copy trading: a leader_list reply of ${rows.length} rows, ${(text.length / 1024).toFixed(0)} KB (Node unit cost, median of 30 interleaved rounds; the machine is shared; goal ≤ 1.5×)`,
    rows: ratioRows(parse, [shaped, plain]),
  };
}
