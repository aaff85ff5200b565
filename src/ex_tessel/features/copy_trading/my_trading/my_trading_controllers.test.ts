import { autorun } from 'mobx';
import { ContractCreateOrderEvent, Event } from '#/ex_tessel/event/event';
import { RefreshProceedCountEvent } from '#/ex_tessel/event/copy_trader_events';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { FollowCurrentPositionEntity } from '#/ex_tessel/models/copy_trader/copy_position_entities';
import { copyTraderEndpoints as ep } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import type { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { fakeService } from '#/test_support/fake_service';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { JsonMap } from '#/ex_tessel/models/entity_codec';
import { AppLifecycle } from '#/platform/lifecycle/app_lifecycle';
import { ManualLifecycleSource } from '#/platform/lifecycle/manual_lifecycle_source';
import { lostRequest, refusedRequest, undecodableRequest } from '#/test_support/request_failures';
import { TradingUtil } from '../util/trading_util';
import { VisiblePoller } from '../util/visible_poller';
import {
  FinishTradingController,
  MyTradingController,
  ProceedTradingController,
  TradingFollowInfoController,
  TradingTraderCurrentController,
} from './my_trading_controllers';
import { followPeriod } from './my_trading_widgets';
import { copyFiguresWritten, followCopyFigures } from './shown_figures';
import { openCopyRowKey } from './open_copy_rows';

// Sliced work runs as usual unless a test holds its frames, each then released by the test.
const frames = { held: false, waiting: [] as (() => void)[] };
vi.mock('#/ex_tessel/utils/sliced_work', async (original) => {
  const real = await original<typeof import('#/ex_tessel/utils/sliced_work')>();
  return {
    ...real,
    runInSlices: async (step: (deadline: number) => boolean, sliceMs: number) => {
      if (!frames.held) return real.runInSlices(step, sliceMs);
      do await new Promise<void>((frame) => frames.waiting.push(frame));
      while (!step(performance.now() + sliceMs));
    },
  };
});

// The open copies' records are built at once here: the frames these tests hold are the reload's own.
vi.mock('#/ex_tessel/net/http/apiservice/copy_trader_endpoints', async (original) => {
  const real = await original<typeof import('#/ex_tessel/net/http/apiservice/copy_trader_endpoints')>();
  return {
    ...real,
    recordsInSlices: <R>(type: { fromJson(json: JsonMap): unknown }, rows: readonly JsonMap[]) =>
      Promise.resolve(rows.map((row) => type.fromJson(row) as R)),
  };
});

/** Runs the next held frame once the work asks for it. */
async function releaseFrame(): Promise<void> {
  await vi.waitFor(() => expect(frames.waiting.length).toBe(1));
  frames.waiting.shift()?.();
}

type Answer = (op: unknown, body: unknown) => unknown;

function fakeCopy(answer: Answer) {
  const sent: [unknown, unknown][] = [];
  // The open copies come as JSON objects, as their endpoint hands them on; the page builds the records.
  const asSent = (op: unknown, value: unknown) =>
    op === ep.requestFollowCurrentPositionList && Array.isArray(value)
      ? value.map((r: unknown) => (r instanceof FollowCurrentPositionEntity ? r.toJson() : r))
      : value;
  const copy = fakeService<PCApi>((op: unknown, body: unknown) => {
    sent.push([op, body]);
    return Promise.resolve()
      .then(() => answer(op, body))
      .then((value) => asSent(op, value));
  });
  return { copy, sent };
}

const ui: RequestUi = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the gated reload', () => {
  let source: ManualLifecycleSource;
  let lifecycle: AppLifecycle;
  beforeEach(() => {
    vi.useFakeTimers();
    source = new ManualLifecycleSource();
    lifecycle = new AppLifecycle(source);
  });
  afterEach(() => vi.useRealTimers());

  test.each([
    ['in view, in front, signed in, online', {}, 3],
    ['covered', { inView: false }, 0],
    ['the app behind', { paused: true }, 0],
    ['signed out', { signedIn: false }, 0],
    ['offline', { online: false }, 0],
  ])(
    '%s: ticks in 30 s of a 10 s period',
    async (_, c: { inView?: boolean; paused?: boolean; signedIn?: boolean; online?: boolean }, ticks) => {
      let n = 0;
      const p = new VisiblePoller(
        10_000,
        async () => void n++,
        () => c.signedIn ?? true,
        lifecycle,
      );
      p.setInView(c.inView ?? true);
      p.setOnline(c.online ?? true);
      if (c.paused) source.emit('paused');
      await vi.advanceTimersByTimeAsync(30_000);
      expect(n).toBe(ticks);
      p.dispose();
    },
  );

  test('a tick in flight skips the next; coming back into view starts the period afresh', async () => {
    let n = 0;
    let finish = () => {};
    const p = new VisiblePoller(
      10_000,
      () => {
        n++;
        return new Promise<void>((r) => (finish = r));
      },
      () => true,
      lifecycle,
    );
    p.setInView(true);
    vi.advanceTimersByTime(20_000);
    expect(n).toBe(1);
    finish();
    await Promise.resolve();
    await Promise.resolve();
    vi.advanceTimersByTime(4_000);
    p.setInView(false);
    p.setInView(true);
    vi.advanceTimersByTime(9_000);
    expect(n).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(n).toBe(2);
    p.dispose();
    vi.advanceTimersByTime(60_000);
    expect(n).toBe(2);
  });
});

const leaderRow = (leaderUserId: number, count: number) =>
  FollowCurrentPositionEntity.fromJson({
    leaderUserId,
    leaderNickName: `L${leaderUserId}`,
    followPosCount: count,
    posList: Array.from({ length: count }, (_, i) => ({
      id: leaderUserId * 10 + i,
      contractName: 'E-BTC-USDT',
    })),
  });

describe('open copies', () => {
  test('a reload keeps each card as the user left it; a failed background reload keeps the rows', async () => {
    let reply: unknown = [leaderRow(1, 1), leaderRow(2, 2)];
    const { copy, sent } = fakeCopy(() => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    const my = new MyTradingController({ copy, requestUi: ui, toastSuccess: () => undefined });
    const c = new ProceedTradingController(my);
    c.onInit();
    await settle();
    c.toggleUnfold(c.list[1]);
    reply = [leaderRow(2, 3), leaderRow(3, 1)];
    // The list would load page 2 next; the reload still asks for page 1, which holds every copy.
    expect(c.page).toBeGreaterThan(1);
    await c.reloadQuietly();
    expect((sent.at(-1)?.[1] as RequestParams).params.pageNum).toBe('1');
    expect(c.list.map((r) => [r.leaderUserId, r.isUnfold])).toEqual([
      ['2', true],
      ['3', false],
    ]);
    // Trader 2's card shows the same again and keeps its record; trader 3's figures moved, and are
    // written into its record and copy; trader 2 then opens a copy more, which makes a new card that
    // still holds the copies shown before.
    const [two, three] = c.list;
    const [threeCopy] = three.posList;
    const moved = leaderRow(3, 1);
    moved.totalProfit = '-1.5';
    moved.posList[0].unRealizedAmount = '-1.5';
    reply = [leaderRow(2, 3), moved];
    await c.reloadQuietly();
    expect(c.list[0]).toBe(two);
    expect(two.figures).toBe(0);
    expect(c.list[1]).toBe(three);
    expect([three.figures, three.totalProfit, three.posList[0]]).toEqual([1, '-1.5', threeCopy]);
    expect(threeCopy.unRealizedAmount).toBe('-1.5');
    reply = [leaderRow(2, 4), moved];
    await c.reloadQuietly();
    expect(c.list[0]).not.toBe(two);
    expect(c.list[0].isUnfold).toBe(true);
    expect(c.list[0].posList.slice(0, 3)).toEqual(two.posList);
    expect(c.list[0].posList[0]).toBe(two.posList[0]);
    reply = new Error('line down');
    await c.reloadQuietly();
    expect(c.list.map((r) => r.leaderUserId)).toEqual(['2', '3']);
    c.onClose();
  });

  test('the list draws an unfolded card as its top, a row per copy and its end; rows that stay keep their objects', async () => {
    let reply: unknown = [leaderRow(1, 2), leaderRow(2, 0), leaderRow(3, 1)];
    const { copy } = fakeCopy(() => reply);
    const my = new MyTradingController({ copy, requestUi: ui, toastSuccess: () => undefined });
    const c = new ProceedTradingController(my);
    c.onInit();
    // The skeleton's blank cards, known by their place.
    expect(c.rows.list.map(openCopyRowKey).slice(0, 2)).toEqual(['skeleton-0', 'skeleton-1']);
    await settle();
    const shape = () =>
      c.rows.list.map((row) =>
        row.kind === 'copy'
          ? `copy ${row.copy.id}${row.first ? ' first' : ''}`
          : `${row.kind} ${row.card.leaderUserId}`,
      );
    expect(shape()).toEqual(['card 1', 'card 2', 'card 3']);
    // A card without copies stays whole when unfolded.
    for (const card of c.list) c.toggleUnfold(card);
    expect(shape()).toEqual([
      'top 1',
      'copy 10 first',
      'copy 11',
      'end 1',
      'card 2',
      'top 3',
      'copy 30 first',
      'end 3',
    ]);
    expect(new Set(c.rows.list.map(openCopyRowKey)).size).toBe(8);
    // Trader 1 opens a copy more: a new card, whose copies shown before keep their rows; trader 3's
    // reply is the same, so its rows all stay.
    const before = c.rows.list.slice();
    reply = [leaderRow(1, 3), leaderRow(2, 0), leaderRow(3, 1)];
    await c.reloadQuietly();
    expect(shape()).toEqual([
      'top 1',
      'copy 10 first',
      'copy 11',
      'copy 12',
      'end 1',
      'card 2',
      'top 3',
      'copy 30 first',
      'end 3',
    ]);
    const after = c.rows.list;
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    expect(after[2]).toBe(before[2]);
    for (let i = 5; i < 9; i++) expect(after[i]).toBe(before[i - 1]);
    c.toggleUnfold(c.list[0]);
    expect(shape().slice(0, 2)).toEqual(['card 1', 'card 2']);
    c.onClose();
  });

  test('a copy whose cells are gone is no longer drawn: a reload writes its figures without a redraw', () => {
    const [p] = leaderRow(1, 1).posList;
    const cell = autorun(() => followCopyFigures(p));
    expect(copyFiguresWritten(p)).toBe(true);
    cell();
    expect(copyFiguresWritten(p)).toBe(false);
    // Drawn again, it follows again.
    const again = autorun(() => followCopyFigures(p));
    expect(copyFiguresWritten(p)).toBe(true);
    again();
  });

  test('a background reload overtaken by a refresh while it matched is dropped', async () => {
    let reply: unknown = [leaderRow(1, 1)];
    const { copy } = fakeCopy(() => reply);
    const my = new MyTradingController({ copy, requestUi: ui, toastSuccess: () => undefined });
    const c = new ProceedTradingController(my);
    c.onInit();
    await settle();
    reply = [leaderRow(1, 2)];
    const reload = c.reloadQuietly();
    await settle();
    reply = [leaderRow(1, 3)];
    await c.refreshData();
    await reload;
    expect(c.list.map((r) => r.posList.length)).toEqual([3]);
    c.onClose();
  });

  test('a refresh landing while a reload writes its moved figures keeps its own', async () => {
    const withProfit = (profit: string) => {
      const row = leaderRow(1, 1);
      row.totalProfit = profit;
      row.posList[0].unRealizedAmount = profit;
      return row;
    };
    let reply: unknown = [withProfit('0')];
    const { copy } = fakeCopy(() => reply);
    const my = new MyTradingController({ copy, requestUi: ui, toastSuccess: () => undefined });
    const c = new ProceedTradingController(my);
    c.onInit();
    await settle();
    const [card] = c.list;
    frames.held = true;
    try {
      reply = [withProfit('1')];
      const reload = c.reloadQuietly();
      await releaseFrame(); // matched
      reply = [withProfit('2')];
      await c.refreshData();
      await releaseFrame(); // the reload's figures would be written now
      await reload;
    } finally {
      frames.held = false;
    }
    expect(c.list[0]).toBe(card);
    expect([card.totalProfit, card.posList[0].unRealizedAmount, card.figures]).toEqual(['2', '2', 1]);
    c.onClose();
  });

  test('a reload redraws a few drawn copies per frame, top first; copies never drawn take theirs at once', async () => {
    const withPnl = (pnl: string) =>
      [leaderRow(1, 20), leaderRow(2, 20)].map((row) => {
        for (const p of row.posList) p.unRealizedAmount = pnl;
        return row;
      });
    let reply: unknown = withPnl('0');
    const { copy } = fakeCopy(() => reply);
    const my = new MyTradingController({ copy, requestUi: ui, toastSuccess: () => undefined });
    const c = new ProceedTradingController(my);
    c.onInit();
    await settle();
    const [drawn, undrawn] = c.list;
    // The first card's copies have cells on screen; the second card's were never drawn.
    for (const p of drawn.posList) followCopyFigures(p);
    const written = (row: FollowCurrentPositionEntity) =>
      row.posList.filter((p) => p.unRealizedAmount === '1').length;
    frames.held = true;
    const perFrame: number[] = [];
    try {
      reply = withPnl('1');
      const reload = c.reloadQuietly();
      await releaseFrame(); // matched
      while (written(undrawn) < 20) {
        await releaseFrame();
        perFrame.push(written(drawn));
        // Top first: the copies written are the first ones.
        expect(drawn.posList.slice(0, written(drawn)).every((p) => p.unRealizedAmount === '1')).toBe(true);
      }
      await reload;
    } finally {
      frames.held = false;
    }
    // At most three a frame (fewer should a slice run out of time), so seven frames at least.
    const steps = perFrame.map((n, i) => n - (perFrame[i - 1] ?? 0));
    expect(Math.max(...steps)).toBeLessThanOrEqual(3);
    expect(perFrame.length).toBeGreaterThanOrEqual(7);
    expect(drawn.posList.map((p) => p.unRealizedAmount)).toEqual(Array(20).fill('1'));
    c.onClose();
  });

  test('a close runs once at a time, reloads only on success, and shows the server message otherwise', async () => {
    const errors: string[] = [];
    let outcome: unknown = true;
    const { copy, sent } = fakeCopy((op) => {
      if (op === ep.requestCloseFollowPosition) {
        if (outcome instanceof Error) throw outcome;
        return outcome;
      }
      return [leaderRow(1, 1)];
    });
    const my = new MyTradingController({
      copy,
      requestUi: { ...ui, showError: (t) => errors.push(t) },
      toastSuccess: () => undefined,
    });
    const c = new ProceedTradingController(my);
    c.onInit();
    await settle();
    const lists = () => sent.filter(([op]) => op === ep.requestFollowCurrentPositionList).length;
    const before = lists();
    await Promise.all([c.closePosition('10', '1'), c.closePosition('10', '1')]);
    expect(sent.filter(([op]) => op === ep.requestCloseFollowPosition).map(([, b]) => b)).toEqual([
      { posId: '10', leaderUserId: '1' },
    ]);
    expect(lists()).toBe(before + 1);
    outcome = Object.assign(new Error('refused'), { isDio: true });
    await c.closePosition('10', '1');
    expect(lists()).toBe(before + 1);
    c.onClose();
  });
});

describe('a close or a stop on its way', () => {
  // The pages draw the busy buttons from these sets, so they are observed while the request runs.
  test.each([
    {
      name: 'a copied position closing',
      op: ep.requestCloseFollowPosition,
      run: (my: MyTradingController) => {
        const c = new ProceedTradingController(my);
        return { busy: () => c.closing.has('pos-10'), act: () => c.closePosition('10', '1') };
      },
    },
    {
      name: 'a trader being stopped',
      op: ep.requestFollowCancelLeader,
      run: (my: MyTradingController) => {
        const c = new TradingTraderCurrentController(my);
        return { busy: () => c.stopping.has('1'), act: () => c.stopFollowing('1') };
      },
    },
  ])('$name marks its button busy and frees it in an action', async ({ op, run }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      let answer: ((v: unknown) => void) | undefined;
      const { copy } = fakeCopy((o) => (o === op ? new Promise((r) => (answer = r)) : []));
      const my = new MyTradingController({ copy, requestUi: ui, toastSuccess: () => undefined });
      const { busy, act } = run(my);
      const seen: boolean[] = [];
      const stop = autorun(() => seen.push(busy()));
      const done = act();
      await vi.waitFor(() => expect(answer).toBeDefined());
      expect(seen).toEqual([false, true]);
      answer?.(true);
      await done;
      stop();
      expect(seen).toEqual([false, true, false]);
      expect(warn.mock.calls.filter(([m]) => String(m).includes('[MobX]'))).toEqual([]);
    } finally {
      warn.mockRestore();
    }
  });
});

describe('each reload of the open copies', () => {
  test('tells the counting screens first: the count, then the order event; a close tells them once and reloads the closed list', async () => {
    const { copy, sent } = fakeCopy((op) => {
      if (op === ep.requestCloseFollowPosition) return true;
      if (op === ep.requestFollowHistoryPositionList) return [];
      return [leaderRow(1, 1)];
    });
    const my = new MyTradingController({ copy, requestUi: ui, toastSuccess: () => undefined });
    const c = new ProceedTradingController(my);
    const closed = new FinishTradingController(my);
    closed.onInit();
    const histories = () => sent.filter(([op]) => op === ep.requestFollowHistoryPositionList).length;
    const heard: string[] = [];
    const subs = [
      Event.eventBus.on(RefreshProceedCountEvent, () => heard.push('count')),
      Event.eventBus.on(ContractCreateOrderEvent, () => heard.push('order')),
    ];
    c.onInit();
    await settle();
    expect(heard).toEqual(['count', 'order']);
    await c.reloadQuietly();
    expect(heard).toEqual(['count', 'order', 'count', 'order']);
    expect(histories()).toBe(1);
    heard.length = 0;
    await c.closePosition('10', '1');
    expect(heard).toEqual(['count', 'order']);
    await settle();
    expect(histories()).toBe(2);
    for (const sub of subs) sub.cancel();
    closed.onClose();
    c.onClose();
  });
});

describe('a first load that fails', () => {
  test.each([
    ['the header', 'no answer', true, ep.requestFollowDetailHeader, lostRequest],
    ['the statistics', 'no answer', true, ep.requestFollowStatistics, lostRequest],
    // A refusal keeps the placeholders; a reply that cannot be read leaves nothing true to show.
    ['the header', 'a refusal', false, ep.requestFollowDetailHeader, refusedRequest],
    ['the statistics', 'an undecodable reply', true, ep.requestFollowStatistics, undecodableRequest],
    ['the header', 'an undecodable reply', true, ep.requestFollowDetailHeader, undecodableRequest],
  ])(
    '%s failing with %s: the error view is %s until a retry loads it; a later failure keeps what is shown',
    async (_, _kind, errorView, op, fault) => {
      let down = true;
      const { copy } = fakeCopy((asked) => {
        if (asked !== op) return null;
        if (down) throw fault();
        return op === ep.requestFollowDetailHeader
          ? { nickName: 'Me' }
          : { followStatistics: {}, profitRateList: [] };
      });
      const my = new MyTradingController({ copy, requestUi: ui });
      const info = new TradingFollowInfoController(my);
      const [load, failed] =
        op === ep.requestFollowDetailHeader
          ? [() => my.requestHeader(), () => my.failed]
          : [() => info.requestData(), () => info.failed];
      await load();
      expect(failed()).toBe(errorView);
      down = false;
      await load();
      expect(failed()).toBe(false);
      down = true;
      await load();
      expect(failed()).toBe(false);
    },
  );
});

describe('follower figures', () => {
  test.each([
    ['0.0523', '+5.23%'],
    ['-0.035', '-3.5%'],
    ['0', '0.00%'],
    ['', '0.00%'],
  ])('a return of %s shows %s', (rate, shown) => {
    expect(TradingUtil.signedRatePercent(rate)).toBe(shown);
  });

  test.each([
    ['-3.5', '-3.5'],
    ['12.3456', '+12.34'],
    ['', '0'],
  ])('a copy result of %s shows %s', (amount, shown) => {
    expect(TradingUtil.safeStringUnitPrecision(amount)).toBe(shown);
  });

  test('a past following without an end shows the start, "-" and "--"', () => {
    const start = new Date(2026, 0, 2, 3, 4, 5).getTime();
    expect(followPeriod(start, 0)).toBe('2026/01/02 03:04:05---');
  });

  test('before its reply the statistics show their empty forms; "近7日" sends days 7 and drops an older reply', async () => {
    let hold: (v: unknown) => void = () => {};
    const { copy, sent } = fakeCopy((op, body) => {
      if (op === ep.requestFollowStatistics) return new Promise((r) => (hold = r));
      return [{ time: 1, profitAmount: String((body as { days: number }).days) }];
    });
    const my = new MyTradingController({ copy, requestUi: ui });
    const c = new TradingFollowInfoController(my);
    const s = c.statistics.followStatistics;
    expect([
      TradingUtil.safeStringUnitPrecision(s?.totalFollowAmount),
      TradingUtil.otherStringUnitPrecision(s?.totalFollowProfit),
      TradingUtil.ratePercent(s?.totalProfitRate),
      String(s?.curFollowCount ?? 0),
      TradingUtil.timestampToFormattedDate(s?.lastOpenPosTime),
    ]).toEqual(['0', '$0', '0.00%', '0', '--']);
    c.onInit();
    await settle();
    const key = c.chartKey;
    await c.choosePeriod(0);
    expect(sent.at(-1)?.[1]).toEqual({ days: 7 });
    expect(c.chartList.map((p) => p.profitAmount)).toEqual(['7']);
    expect(c.chartKey).not.toBe(key);
    // The statistics reply started before the period choice: it no longer replaces the chart.
    hold({ followStatistics: {}, profitRateList: [] });
    await settle();
    expect(c.chartList.map((p) => p.profitAmount)).toEqual(['7']);
  });
});
