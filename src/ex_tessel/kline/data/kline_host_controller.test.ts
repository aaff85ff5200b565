/*
 * Checks the period bar and the arrow of the host controller with a mocked data controller,
 * in-memory storage and a clock moved by hand. `host()` builds and initialises a controller;
 * `advance` then moves time on and runs the frames that were waiting. Periods go through the real
 * `KlineSpUtil`, so the tests read storage back to see what was kept.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { KLineInterval as P } from '#/ex_tessel/constants/kline_interval';
import { TradeType } from '#/ex_tessel/models/trade_type';
import type { BaseKlineDataController } from './base_kline_data_controller';
import { KlineHostController } from './kline_host_controller';
import { KlineSpUtil } from '../model/kline_sp_util';

const texts = (list: readonly { periodText: string }[]) => list.map((p) => p.periodText);

function host(period = P.m15) {
  const changeInterval = vi.fn(() => Promise.resolve());
  // Holds just the two members the host controller touches, hence the cast through `unknown`.
  const data = { tradeType: TradeType.spot, changeInterval } as unknown as BaseKlineDataController;
  let frames: (() => void)[] = [];
  let now = 0;
  const h = new KlineHostController(
    data,
    period,
    (run) => {
      frames.push(run);
      return () => (frames = frames.filter((f) => f !== run));
    },
    () => now,
  );
  // Loads the stored preferred periods, which the constructor does not do; a second `host()` in
  // the same test therefore sees what the first one saved.
  h.onInit();
  const advance = (ms: number) => {
    now += ms;
    // The queue is swapped for an empty one before it runs, because an arrow step requests its
    // next frame while running. That frame then waits for the next `advance`, so each call runs
    // one step per animation.
    const due = frames;
    frames = [];
    for (const f of due) f();
  };
  return { h, changeInterval, advance };
}

// A fresh backend per test, so that periods stored by one test do not become the starting values
// of the next.
beforeEach(async () => {
  await keyValueStore.init(new MemoryKeyValueBackend());
});

describe('chart host', () => {
  test('without 1 s ten periods; the more sheet offers the five outside the bar', () => {
    const { h } = host();
    // Ten periods less the five in the bar leave the five of the sheet.
    expect(h.buildContainMS1Options()).toHaveLength(10);
    expect(texts(h.buildMoreOptions())).toEqual(['30min', '4h', '1day', '1week', '1month']);
    h.allowOneSecond = true;
    expect(texts(h.buildContainMS1Options()).slice(0, 2)).toEqual(['time', '1s']);
  });

  test('a chosen period reloads the chart first and is stored after', async () => {
    const { h, changeInterval } = host();
    // Storage is read at the moment the reload is requested: it still answers 15min, the value for
    // an empty store, which shows that 4h is written afterwards.
    const storedAtReload: string[] = [];
    changeInterval.mockImplementation(() => {
      storedAtReload.push(KlineSpUtil.getSelectedPeriod({ tradeType: TradeType.spot }).periodText);
      return Promise.resolve();
    });
    await h.selectPeriod(P.h4);
    expect(storedAtReload).toEqual(['15min']);
    expect(KlineSpUtil.getSelectedPeriod({ tradeType: TradeType.spot })).toBe(P.h4);
  });

  test('four periods are refused; five in any order are kept in full-list order', () => {
    const { h } = host();
    expect(h.updatePreferredOptions([P.m1, P.m5, P.h4, P.d1])).toBe(false);
    expect(texts(h.preferredPeriods)).toEqual(['time', '1min', '5min', '15min', '60min']);
    expect(h.updatePreferredOptions([P.month1, P.m5, P.time, P.h4, P.d1])).toBe(true);
    expect(texts(h.preferredPeriods)).toEqual(['time', '5min', '4h', '1day', '1month']);
    // A newly built host gets the same list, so the choice went to storage and not just to the
    // first controller.
    expect(texts(host().h.preferredPeriods)).toEqual(['time', '5min', '4h', '1day', '1month']);
  });

  test.each([
    [P.time, true],
    [P.m15, false],
  ])('built with %s: time line %s', (period, timeLine) => {
    expect(host(period).h.isTimeLine).toBe(timeLine);
  });

  test('picking a period reloads the chart and stores the pick per trade type', async () => {
    const { h, changeInterval } = host();
    await h.selectPeriod(P.time);
    expect(changeInterval).toHaveBeenCalledWith(P.time);
    expect([h.period, h.isTimeLine]).toEqual([P.time, true]);
    expect(keyValueStore.get('kKlineSelectedPeriod_spot')).toBe(0);
  });

  test('the more arrow turns over 300 ms and back', () => {
    const { h, advance } = host();
    h.animateArrow(true);
    // 150 of 300 ms gives 0.5. The next 200 ms make 350, which is capped at 1. Turning back starts
    // from the value reached and takes its own start time, so 300 ms more end at 0.
    advance(150);
    expect(h.arrowValue).toBeCloseTo(0.5, 5);
    advance(200);
    expect(h.arrowValue).toBe(1);
    h.animateArrow(false);
    advance(300);
    expect(h.arrowValue).toBe(0);
  });
});
