/*
 * Checks how a polled reply is cut down to the map entries that differ from an earlier reply. Most
 * tests call diffKeyedReply directly with a snapshot store of their own; the last goes through
 * decodeReply, which assigns the ids and fills in the KeyedReplyDiff. Order matters throughout: a
 * reply has to be processed first, under its id and channel, before a later one can name it as
 * base.
 */
import { describe, expect, test } from 'vitest';
import { decodeJsonText } from './reply_decoder';
import { decodeReply } from './reply_decode_worker_client';
import { diffKeyedReply, KeyedDiffSnapshots, KeyedReplyDiff } from './reply_diff';

/**
 * Goes through JSON text and the real decoder, so the values have the form a reply has in use. The
 * total lies outside the map and can change independently of it.
 */
const reply = (coins: Record<string, string>, total = '1') =>
  decodeJsonText(
    JSON.stringify({
      code: '0',
      data: {
        totalBalance: total,
        allVuraDir: Object.fromEntries(
          Object.entries(coins).map(([k, v]) => [k, { coinName: k, normal: v }]),
        ),
      },
    }),
  );
const path = ['data', 'allVuraDir'];
const recipe = (id: number, base: number) => ({ channel: 'spot', path, base, id });

describe('a keyed map compared with the held reply', () => {
  test('the first reply goes on whole; the next hands on only changed and new entries, with every key in order', () => {
    const snapshots = new KeyedDiffSnapshots();
    const first = reply({ BTC: '1', ETH: '2', XRP: '3' });
    // Base 0 stands for no held reply, yet the entries' texts are still stored under id 1 for the
    // next call.
    expect(diffKeyedReply(first, recipe(1, 0), snapshots)).toEqual({ value: first, order: null });

    const second = reply({ BTC: '1', ETH: '2.5', DOT: '4', XRP: '3' }, '2');
    const done = diffKeyedReply(second, recipe(2, 1), snapshots);
    expect(done.order).toEqual(['BTC', 'ETH', 'DOT', 'XRP']);
    // BTC and XRP have equal texts and are left out; DOT has no text in the base and so counts as
    // changed. The total comes from the new reply.
    expect(done.value).toEqual({
      code: '0',
      data: {
        totalBalance: '2',
        allVuraDir: { ETH: { coinName: 'ETH', normal: '2.5' }, DOT: { coinName: 'DOT', normal: '4' } },
      },
    });
    // The decoded reply itself is left as it was.
    expect(Object.keys((second as { data: { allVuraDir: object } }).data.allVuraDir)).toHaveLength(4);
  });

  test.each([
    ['a base never seen', 7, { BTC: '1' }],
    ['a base of another channel', 1, { BTC: '1' }],
  ])('%s sends the reply whole', (_name, base, coins) => {
    const snapshots = new KeyedDiffSnapshots();
    // Stores id 1 under "other", while the next reply looks in "spot", so base 1 misses just as
    // the unknown 7 does.
    diffKeyedReply(reply(coins), { ...recipe(1, 0), channel: 'other' }, snapshots);
    const next = reply(coins);
    expect(diffKeyedReply(next, recipe(2, base), snapshots)).toEqual({ value: next, order: null });
  });

  test('only the last few replies are kept as bases', () => {
    const snapshots = new KeyedDiffSnapshots(2);
    for (let id = 1; id <= 3; id++) diffKeyedReply(reply({ BTC: String(id) }), recipe(id, 0), snapshots);
    // With room for two, ids 2 and 3 are left after the loop. This call stores id 4 and pushes out
    // 2, which still leaves 3 for the next line.
    expect(diffKeyedReply(reply({ BTC: '9' }), recipe(4, 1), snapshots).order).toBeNull();
    expect(diffKeyedReply(reply({ BTC: '9' }), recipe(5, 3), snapshots).order).toEqual(['BTC']);
  });

  test.each([
    ['no data', { code: '10002', msg: 'login', data: null }],
    ['a list where the map should be', { code: '0', data: { allVuraDir: [] } }],
    ['no map', { code: '0', data: {} }],
  ])('a reply with %s goes on as it is', (_name, value) => {
    // Each value fails on the way down the path, before any snapshot lookup, so the missing base
    // plays no part.
    expect(diffKeyedReply(value, recipe(2, 1), new KeyedDiffSnapshots())).toEqual({ value, order: null });
  });

  test('a key "__proto__" is an entry like any other', () => {
    const snapshots = new KeyedDiffSnapshots();
    // Written as text because "__proto__" in an object literal sets the prototype instead of
    // making an entry.
    const text = (v: string) =>
      `{"data":{"allVuraDir":{"__proto__":{"normal":"${v}"},"BTC":{"normal":"1"}}}}`;
    diffKeyedReply(decodeJsonText(text('1')), recipe(1, 0), snapshots);
    const done = diffKeyedReply(decodeJsonText(text('2')), recipe(2, 1), snapshots);
    const map = (done.value as { data: { allVuraDir: Record<string, unknown> } }).data.allVuraDir;
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__']);
    expect(done.order).toEqual(['__proto__', 'BTC']);
  });

  test('the decoder tells the caller the reply id and the order, and compares against the base it names', async () => {
    const bytes = (coins: Record<string, string>) =>
      new TextEncoder().encode(
        JSON.stringify({
          data: { allVuraDir: Object.fromEntries(Object.entries(coins).map(([k, v]) => [k, { v }])) },
        }),
      );
    const first = new KeyedReplyDiff('decoder', path);
    await decodeReply(bytes({ BTC: '1', ETH: '2' }), undefined, undefined, first);
    // The id must differ from 0, since it becomes the next request's base and 0 would mean that
    // nothing is held.
    expect(first.id).toBeGreaterThan(0);
    expect(first.order).toBeNull();

    const second = new KeyedReplyDiff('decoder', path, first.id);
    const value = await decodeReply(bytes({ BTC: '1', ETH: '3' }), undefined, undefined, second);
    expect(second.order).toEqual(['BTC', 'ETH']);
    expect(value).toEqual({ data: { allVuraDir: { ETH: { v: '3' } } } });
  });
});
