/*
 * Pins down which late replies may still take effect. The guard is checked through a table of
 * snapshots, and the coordinator through loads that finish when the test says so. Both rest on the
 * same idea: a newer request or a reset makes an older one stale.
 */
import { describe, expect, test } from 'vitest';
import { AssetsRequestRevisionGuard, AssetsUsdtValuationRequestCoordinator } from './assets_request_guards';

describe('the revision guard', () => {
  // Each row holds a name, a function that prepares the guard and returns a snapshot, the user and
  // coin current at reply time, and the expected verdict.
  test.each([
    ['the newest request', (g: AssetsRequestRevisionGuard) => g.begin('1', 'USDT'), '1', 'USDT', true],
    ['"usdt" begun, "USDT" now', (g: AssetsRequestRevisionGuard) => g.begin('1', 'usdt'), '1', 'USDT', true],
    ['another user now', (g: AssetsRequestRevisionGuard) => g.begin('1', 'USDT'), '2', 'USDT', false],
    ['another coin now', (g: AssetsRequestRevisionGuard) => g.begin('1', 'USDT'), '1', 'BTC', false],
    [
      'a newer request began',
      (g: AssetsRequestRevisionGuard) => {
        // Keeps the older snapshot and returns it after a second begin with identical user and
        // coin, so only the turn can make it stale.
        const s = g.begin('1', 'USDT');
        g.begin('1', 'USDT');
        return s;
      },
      '1',
      'USDT',
      false,
    ],
    [
      'reset since',
      (g: AssetsRequestRevisionGuard) => {
        const s = g.begin('1', 'USDT');
        g.reset();
        return s;
      },
      '1',
      'USDT',
      false,
    ],
  ])('%s', (_name, make, user, coin, current) => {
    const guard = new AssetsRequestRevisionGuard();
    expect(guard.isCurrent(make(guard), user, coin)).toBe(current);
  });
});

/** A load whose reply the test releases. */
function gate<T>() {
  const calls: { resolve: (v: T | null) => void }[] = [];
  const load = () => new Promise<T | null>((resolve) => calls.push({ resolve }));
  return { calls, load };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the coordinator has moved
 * past its await before the next assertion.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the USDT coordinator', () => {
  test('runs one at a time, the newest waiting request replaces the older, only the newest applies', async () => {
    const c = new AssetsUsdtValuationRequestCoordinator<string>();
    const g = gate<string>();
    const applied: string[] = [];
    c.request(g.load, (r) => applied.push(r), 'u1');
    c.request(g.load, (r) => applied.push(r), 'u1');
    c.request(g.load, (r) => applied.push(r), 'u1');
    // The first load starts synchronously inside request; the other two only take the waiting
    // slot.
    expect(g.calls.length).toBe(1);
    g.calls[0].resolve('first');
    await tick();
    // The second call is the third request's load: the second request was replaced before it could
    // start. The first reply is dropped too, because newer turns were taken while it ran.
    expect(g.calls.length).toBe(2);
    g.calls[1].resolve('third');
    await tick();
    expect(applied).toEqual(['third']);
    expect(c.isBusy).toBe(false);
  });

  test('a result for an owner replaced by reset is dropped even when it completes', async () => {
    const c = new AssetsUsdtValuationRequestCoordinator<string>();
    const g = gate<string>();
    const applied: string[] = [];
    c.request(g.load, (r) => applied.push(r), 'u1');
    c.reset({ ownerId: 'u2' });
    g.calls[0].resolve('for u1');
    await tick();
    expect(applied).toEqual([]);
  });

  test('a failed or empty load is skipped and the queue goes on', async () => {
    const c = new AssetsUsdtValuationRequestCoordinator<string>();
    const applied: string[] = [];
    c.request(
      () => Promise.reject(new Error('offline')),
      (r) => applied.push(r),
      'u1',
    );
    // Queued while the first load is still rejecting. The failure counts as an empty result, and
    // the loop goes on to this one.
    c.request(
      () => Promise.resolve('second'),
      (r) => applied.push(r),
      'u1',
    );
    await tick();
    await tick();
    expect(applied).toEqual(['second']);
  });
});
