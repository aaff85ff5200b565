/*
 * Fixes the behaviour of the keyed countdown under a fake clock: when it ticks, what it reports
 * and when it holds a timer. `record` collects the published values, and `advance` moves the clock
 * and then lets the deliveries arrive. Services are kept by key, so they are all reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLifecycle } from '#/platform/lifecycle/app_lifecycle';
import { CountdownService } from './countdown_service';

/**
 * Microtasks run in order, so this one resolves after the deliveries already queued.
 * `queueMicrotask` is not among the faked functions and works under the fake clock.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/** Advances fake time and lets the asynchronous deliveries of each tick arrive. */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

function record(service: CountdownService): number[] {
  const seen: number[] = [];
  // The cancel function is dropped, so the service counts as followed from here on.
  service.remainingStream.listen((ms) => seen.push(ms));
  return seen;
}

describe('CountdownService', () => {
  beforeEach(() => {
    // `Date` is faked together with the timers, so that the time left and the ticks advance in
    // step.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
  });
  afterEach(() => {
    // Two tests use the key 'k'; without the reset the second would get a countdown already
    // started, and its `initialize` would be ignored. It runs while the fake timers are still in
    // place, since the intervals were made by them.
    CountdownService.resetAll();
    vi.useRealTimers();
  });

  test('one service per end time, started once', async () => {
    const a = CountdownService.of('1700000000000');
    expect(CountdownService.of('1700000000000')).toBe(a);
    expect(CountdownService.of('1700000009999')).not.toBe(a);

    const seen = record(a);
    a.initialize(Date.now(), 3000);
    a.initialize(Date.now(), 60_000); // a second card of the same listing
    await advance(500);
    // 3000 − 500 = 2500; had the second `initialize` counted, this would be 59,500.
    expect(seen).toEqual([2500]);
  });

  test('ticks every 500 ms down to zero, then stops', async () => {
    const service = CountdownService.of('k');
    const seen = record(service);
    service.initialize(Date.now(), 1200);
    await advance(2000);
    // The third tick comes at 1500 ms, 300 ms past the end, and is reported as 0, not as −300.
    expect(seen).toEqual([700, 200, 0]);
    await advance(5000);
    expect(seen).toEqual([700, 200, 0]);
  });

  test('values arrive after the tick that produced them, not inside it', async () => {
    const service = CountdownService.of('k');
    const seen = record(service);
    service.initialize(Date.now(), 5000);
    // The synchronous advance fires the tick but runs no microtasks, so the value is still on its
    // way.
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([4500]);
  });

  test('an end time already past reports zero on the first tick', async () => {
    const service = CountdownService.of('past');
    const seen = record(service);
    service.initialize(Date.now(), -4000);
    await advance(499);
    expect(seen).toEqual([]);
    await advance(1);
    expect(seen).toEqual([0]);
  });

  test('a listing already past when its first card starts it reports zero on the first tick', async () => {
    // A card starts the countdown, then follows it.
    const service = CountdownService.of('past-first-card');
    service.initialize(Date.now(), -4000);
    const seen = record(service);
    await advance(499);
    expect(seen).toEqual([]);
    await advance(1);
    expect(seen).toEqual([0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('publishes nothing in the background, the current value at once on resume', async () => {
    const service = CountdownService.of('bg');
    const seen = record(service);
    service.initialize(Date.now(), 10_000);
    await advance(500);
    AppLifecycle.instance.emit('paused');
    await advance(3000);
    expect(seen).toEqual([9500]);

    // Moves the date without firing timers. 500 + 3000 + 200 = 3700 ms have then passed, and
    // 10,000 − 3700 = 6300 shows that the resumed value comes from the clock, not from counted
    // ticks.
    vi.setSystemTime(Date.now() + 200);
    AppLifecycle.instance.emit('resumed');
    await flush();
    expect(seen).toEqual([9500, 6300]);
    await advance(500);
    expect(seen).toEqual([9500, 6300, 5800]);
  });

  test('a countdown that ended in the background publishes zero on resume', async () => {
    const service = CountdownService.of('bg-end');
    const seen = record(service);
    service.initialize(Date.now(), 1000);
    // Called directly with `inactive`, which is enough by itself to stop publishing.
    service.didChangeAppLifecycleState('inactive');
    await advance(5000);
    expect(seen).toEqual([]);
    service.didChangeAppLifecycleState('resumed');
    await flush();
    expect(seen).toEqual([0]);
  });

  test('a cancelled listener hears nothing more', async () => {
    const service = CountdownService.of('cancel');
    const seen: number[] = [];
    const cancel = service.remainingStream.listen((ms) => seen.push(ms));
    service.initialize(Date.now(), 5000);
    await advance(500);
    cancel();
    await advance(1000);
    expect(seen).toEqual([4500]);
  });

  test('runs no timer while nobody follows it; followed again, it ticks on the ticks since its start', async () => {
    const service = CountdownService.of('covered');
    const seen: number[] = [];
    const cancel = service.remainingStream.listen((ms) => seen.push(ms));
    service.initialize(Date.now(), 10_000);
    await advance(500);
    cancel();
    expect(vi.getTimerCount()).toBe(0);
    await advance(1200);
    const again = record(service);
    // 1,700 ms since the start: the next tick is at 2,000.
    await advance(299);
    expect(again).toEqual([]);
    await advance(1);
    // The tick at 2000 ms leaves 8000. A rhythm begun anew by the second follower would first tick
    // at 2200 ms and report 7800.
    expect(again).toEqual([8000]);
    await advance(500);
    expect(again).toEqual([8000, 7500]);
  });

  test('a countdown nobody followed to its end starts no timer for a new follower', async () => {
    const service = CountdownService.of('ended-unseen');
    service.initialize(Date.now(), 1000);
    await advance(3000);
    record(service);
    // The end passed unseen 2000 ms ago, so there is nothing left to tick for.
    expect(vi.getTimerCount()).toBe(0);
  });

  test.each([
    [0, 0],
    [1500, 1500],
    [-60_000, -60_000],
  ])('server time with offset %d ms is local now %d ms', (offset, delta) => {
    // The offset is added to local time and the result is in milliseconds; the frozen clock makes
    // the comparison exact.
    expect(CountdownService.realServerSecond(offset)).toBe(Date.now() + delta);
  });

  test('differences between times', () => {
    expect(CountdownService.differenceSecond(1000, 4999)).toBe(3);
    // −3.999 seconds gives −3, so the fraction is cut off toward zero, not rounded down.
    expect(CountdownService.differenceSecond(4999, 1000)).toBe(-3);
    expect(CountdownService.differenceServerLocalSecond(Date.now() + 2500)).toBe(2500);
  });

  // Hours do not roll over into days: 86,400 + 7200 + 5 seconds is 26 hours and 5 seconds. From
  // 1000 hours on, only the hours are held at 999; the minutes and seconds still show the real
  // remainder.
  test.each([
    [0, ['00', '00', '00']],
    [-5, ['00', '00', '00']],
    [0.5, ['00', '00', '00']],
    [59, ['00', '00', '59']],
    [3661, ['01', '01', '01']],
    [86_399, ['23', '59', '59']],
    [86_400 + 7200 + 5, ['26', '00', '05']],
    [100 * 3600, ['100', '00', '00']],
    [998 * 3600 + 59, ['998', '00', '59']],
    [999 * 3600, ['999', '00', '00']],
    [1000 * 3600 + 61, ['999', '01', '01']],
  ])('formatDuration(%d)', (seconds, expected) => {
    expect(CountdownService.formatDuration(seconds)).toEqual(expected);
  });
});
