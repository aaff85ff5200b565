/*
 * Drives SpotFillHistoryQuery with a fake page fetcher whose replies the tests release by hand, to
 * pin down paging, failures and late answers. The harness records each request with its filter and
 * cursor and leaves it pending, so a test can change the filter, the user or the query's life
 * before answering. Raw JSON pages go through the real page entity, which means identity and
 * cursor parsing are exercised as well. After an answer a test lets the pending promise work run
 * out before it looks at the state.
 */
import { describe, expect, test } from 'vitest';
import { SpotFillPageEntity } from '#/ex_tessel/models/spot_fill_entity';
import { SpotFillFilter, SpotFillQueryException } from './spot_fill_filter';
import { SpotFillHistoryQuery } from './spot_fill_history_query';

/**
 * One request as the query made it, with the two handles that settle it. Until one of them is
 * called, the query stays in its loading state.
 */
interface Call {
  filter: SpotFillFilter;
  cursor: string | null;
  resolve: (page: Record<string, unknown>) => void;
  reject: (error: unknown) => void;
}

/**
 * A null id leaves the key out altogether, which yields a fill without identity. `extra` is spread
 * last, so it can override the defaults.
 */
const fill = (id: number | null, symbol = 'BTCUSDT', extra: Record<string, unknown> = {}) => ({
  ...(id === null ? {} : { id }),
  symbol,
  side: 'BUY',
  price: '1',
  volume: '1',
  ...extra,
});

/**
 * The clock is fixed at 27 December 2026, as months count from 0, so the default filter does not
 * depend on the day of the run. The user id is read through a closure, which lets setUser change
 * it while a request is pending.
 */
function harness() {
  const calls: Call[] = [];
  let user = '1';
  let changes = 0;
  const q = new SpotFillHistoryQuery(
    (filter, cursor) =>
      new Promise((resolve, reject) =>
        calls.push({
          filter,
          cursor,
          resolve: (p) => resolve(SpotFillPageEntity.fromJson(p) as SpotFillPageEntity),
          reject,
        }),
      ),
    () => user,
    () => changes++,
    () => new Date(2026, 11, 27, 9),
  );
  // A zero timeout fires after the queued promise callbacks, so the query's awaits have run by the
  // time this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    q,
    calls,
    settle,
    setUser: (u: string) => (user = u),
    changes: () => changes,
    async reply(page: Record<string, unknown>) {
      // Answers the latest request; tests that settle requests out of order go through `calls`
      // directly.
      calls.at(-1)!.resolve(page);
      await settle();
    },
  };
}

describe('fill history query', () => {
  test('pages by cursor to the end; the same fill on two pages is listed once; fills without identity all stay', async () => {
    const t = harness();
    // Not awaited: the promise of refresh settles only after the reply, which comes further down.
    void t.q.refresh();
    expect(t.calls[0].cursor).toBeNull();
    await t.reply({
      trade_list: [fill(1), fill(2), fill(null), fill(null)],
      hasMore: true,
      nextCursor: 'c1',
    });
    expect(t.q.items).toHaveLength(4);
    void t.q.loadMore();
    expect(t.calls[1].cursor).toBe('c1');
    // Fill 2 was listed by the first page and is skipped, fill 3 is added: 4 + 1 = 5 entries, the
    // two without identity among them.
    await t.reply({ trade_list: [fill(2), fill(3, 'ETHUSDT')], hasMore: false, nextCursor: 'c2' });
    expect(t.q.items.map((f) => f.tradeId)).toEqual(['1', '2', null, null, '3']);
    expect([...t.q.symbols]).toEqual(['BTCUSDT', 'ETHUSDT']);
    // hasMore false ends the list even with a cursor.
    expect(t.q.noMore).toBe(true);
    void t.q.loadMore();
    expect(t.calls).toHaveLength(2);
  });

  test.each([
    ['claims more without a cursor', { trade_list: [fill(1)], hasMore: true }, null],
    ['returns the cursor it was given', { trade_list: [fill(9)], hasMore: true, nextCursor: 'c1' }, 'c1'],
  ])('a page that %s is a failure and keeps what is listed', async (_name, page, _cursor) => {
    const t = harness();
    void t.q.refresh();
    await t.reply({ trade_list: [fill(1)], hasMore: true, nextCursor: 'c1' });
    if (_cursor === null) {
      // The second refresh empties the list before its request goes out, so the refused page
      // leaves [] and not fill 1.
      void t.q.refresh();
      await t.reply(page);
      expect(t.q.items).toEqual([]);
    } else {
      // The request carries 'c1' and the page returns 'c1'. The cursor check throws before any
      // fill is taken, so fill 9 is not listed.
      void t.q.loadMore();
      await t.reply(page);
      expect(t.q.items.map((f) => f.tradeId)).toEqual(['1']);
    }
    expect([t.q.errorText, t.q.loading]).toEqual(['查询失败，请重试', false]);
  });

  test.each([
    ['spotTradeHistoryStartAfterEnd', '开始日期不能晚于结束日期'],
    ['spotTradeHistoryRangeExceeded', '单次最多查询180天，请调整时间范围'],
    ['somethingElse', '查询失败，请重试'],
    [null, '查询失败，请重试'],
  ])('reason %s reads %s', async (reason, text) => {
    // Only the first two reasons have a text of their own; an unknown reason and null share the
    // general one.
    const t = harness();
    void t.q.refresh();
    t.calls[0].reject(new SpotFillQueryException(reason));
    await t.settle();
    expect(t.q.errorText).toBe(text);
  });

  test('a forgotten cursor restarts from the first page with the same filter', async () => {
    const t = harness();
    const filter = new SpotFillFilter('ETHUSDT', 'SELL', new Date(2026, 11, 1), new Date(2026, 11, 20));
    void t.q.refresh(filter);
    await t.reply({ trade_list: [fill(1)], hasMore: true, nextCursor: 'c1' });
    void t.q.loadMore();
    // The restart happens because this request carried a cursor. It shows as a third call with a
    // null cursor and an emptied list.
    t.calls[1].reject(new SpotFillQueryException('spotTradeHistoryCursorInvalid'));
    await t.settle();
    expect(t.calls).toHaveLength(3);
    expect([t.calls[2].cursor, t.calls[2].filter.sameAs(filter), t.q.items.length]).toEqual([null, true, 0]);
    // Fill 1 is listed again, since the restart also cleared the keys already seen.
    await t.reply({ trade_list: [fill(1), fill(2)], hasMore: false });
    expect([t.q.items.length, t.q.errorText]).toEqual([2, null]);
  });

  test('a refresh with the same filter while loading does nothing; another filter wins over the late reply', async () => {
    const t = harness();
    void t.q.refresh();
    // copyWith({}) stands for an equal filter, so the loading guard, which compares with sameAs,
    // returns before a second request.
    void t.q.refresh(t.q.filter.copyWith({}));
    expect(t.calls).toHaveLength(1);
    void t.q.refresh(t.q.filter.copyWith({ side: 'BUY' }));
    expect(t.calls).toHaveLength(2);
    t.calls[1].resolve({ trade_list: [fill(2)], hasMore: false });
    await t.settle();
    // The older request is answered last. Its turn was overtaken by the second refresh, so fill 1
    // never enters the list.
    t.calls[0].resolve({ trade_list: [fill(1)], hasMore: false });
    await t.settle();
    expect(t.q.items.map((f) => f.tradeId)).toEqual(['2']);
    expect(t.q.loading).toBe(false);
  });

  test('a reply for a user who signed out is dropped; reset restores the default filter and empties the pairs', async () => {
    const t = harness();
    void t.q.refresh(new SpotFillFilter('BTCUSDT', '', new Date(2026, 0, 1), new Date(2026, 0, 2)));
    await t.reply({ trade_list: [fill(1)], hasMore: true, nextCursor: 'c1' });
    void t.q.loadMore();
    // The request began under user '1' and is answered under '2', so its page is dropped. Loading
    // still ends, because the paging itself was not overtaken.
    t.setUser('2');
    await t.reply({ trade_list: [fill(5)], hasMore: false });
    expect(t.q.items.map((f) => f.tradeId)).toEqual(['1']);
    expect(t.q.loading).toBe(false);
    t.q.reset();
    expect([t.q.items, [...t.q.symbols], t.q.filter.symbol, t.q.filter.naturalDays]).toEqual([[], [], '', 7]);
  });

  test('a disposed query ignores every reply', async () => {
    const t = harness();
    void t.q.refresh();
    // Counted after refresh has announced its loading state, so the comparison catches only
    // notifications made after dispose.
    const before = t.changes();
    t.q.dispose();
    await t.reply({ trade_list: [fill(1)], hasMore: false });
    expect([t.q.items.length, t.changes()]).toEqual([0, before]);
  });
});
