/*
 * Checks when the shared store loads a key, which reply it keeps and who hears of a write. MobX
 * autoruns play the screens: observing a value makes the store load it, while a direct refresh
 * loads without any reader. The loaders either record each call or hold their promises until the
 * case answers them. Most cases build their own store; the session case needs the app-wide one,
 * since that is the one hooked to the session's end.
 */
import { autorun } from 'mobx';
import { describe, expect, test } from 'vitest';
import { restartAppUser } from '#/test_support/memory_user';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { SharedStore, sharedStore, storeKey } from './shared_store';

/**
 * A zero timeout fires after the pending microtasks, so loads and listener calls the store defers
 * with queueMicrotask have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A key whose loads wait for the test to answer them, in any order. */
function heldKey(id: string, opts: { public?: boolean } = {}) {
  // Resolvers in the order the loads began: refresh calls the loader before its first await, so
  // answers[0] is there as soon as refresh returns its promise.
  const answers: ((value: number | undefined) => void)[] = [];
  const key = storeKey<number>(id, () => new Promise((resolve) => answers.push(resolve)), opts);
  return { key, answers };
}

describe('SharedStore', () => {
  test('a value looked at is loaded; a write that invalidates it loads it again for every reader', async () => {
    const store = new SharedStore();
    let server = 1;
    const loads: number[] = [];
    const key = storeKey('balances/spot/btcusdt', async () => {
      loads.push(server);
      return server;
    });
    const seenA: (number | undefined)[] = [];
    const seenB: (number | undefined)[] = [];
    const stopA = autorun(() => seenA.push(store.value(key)));
    const stopB = autorun(() => seenB.push(store.value(key)));
    await settle();
    // Two readers but one load: the store's hook fires when the value gains its first observer,
    // not again for the second.
    expect([seenA.at(-1), seenB.at(-1), loads]).toEqual([1, 1, [1]]);

    server = 2;
    store.invalidate('balances');
    await settle();
    expect([seenA.at(-1), seenB.at(-1), loads]).toEqual([2, 2, [1, 2]]);
    stopA();
    stopB();

    // Nobody looks: marked stale, and loaded at the next look.
    server = 3;
    // With both autoruns stopped the entry is no longer observed, so this sets the stale flag
    // without calling the loader.
    store.invalidate(key);
    await settle();
    expect(loads).toEqual([1, 2]);
    const stop = autorun(() => store.value(key));
    await settle();
    expect([store.value(key), loads]).toEqual([3, [1, 2, 3]]);
    stop();
  });

  test('a family names its keys only: "balances" is not "balancesheet"', async () => {
    const store = new SharedStore();
    const loaded: string[] = [];
    const keys = ['balances/spot', 'balances/spot/ethusdt', 'balancesheet'].map((id) =>
      storeKey(id, async () => loaded.push(id)),
    );
    // Loaded beforehand so that the autoruns below find ready, fresh values and start nothing;
    // what lands in the emptied list then comes from the invalidation alone.
    for (const k of keys) await store.refresh(k);
    loaded.length = 0;
    const stops = keys.map((k) => autorun(() => store.value(k)));
    store.invalidate('balances/spot');
    await settle();
    expect(loaded.sort()).toEqual(['balances/spot', 'balances/spot/ethusdt']);
    stops.forEach((s) => s());
  });

  test('only the newest load counts; a failed load keeps the last value', async () => {
    const store = new SharedStore();
    const { key, answers } = heldKey('orders/spot');
    const older = store.refresh(key);
    const newer = store.refresh(key);
    // The newer load is answered first. The older one then finds its turn taken, so its 1 is
    // dropped and its caller gets undefined.
    answers[1](2);
    answers[0](1);
    expect([await older, await newer, store.value(key)]).toEqual([undefined, 2, 2]);

    const failed = store.refresh(key);
    answers[2](undefined);
    expect([await failed, store.value(key), store.state(key)]).toEqual([undefined, 2, 'failed']);
  });

  test("a session's end empties the user's values and drops their loads; public values stay", async () => {
    await restartAppUser({ token: 'tok', uid: 7 });
    // The app's store, as the sign-out empties it.
    const store = sharedStore;
    const mine = heldKey('test/session/balances');
    const table = heldKey('test/session/table', { public: true });
    const had = store.refresh(mine.key);
    mine.answers[0](5);
    await had;
    const tableLoad = store.refresh(table.key);
    table.answers[0](9);
    await tableLoad;
    // Begun before the sign-out and answered after it, so the 6 must neither reach its caller nor
    // refill the emptied entry.
    const late = store.refresh(mine.key);

    await UserInfoProvider.instance.cleanToken({ signOut: true });
    mine.answers[1](6);
    expect(await late).toBeUndefined();
    expect([store.value(mine.key), store.state(mine.key), store.value(table.key)]).toEqual([
      undefined,
      'idle',
      9,
    ]);
  });

  test('a value set from elsewhere overtakes a load on its way', async () => {
    const store = new SharedStore();
    const { key, answers } = heldKey('orders/spot');
    const load = store.refresh(key);
    // set drops the turns handed out so far, so the 3 answered afterwards is discarded.
    store.set(key, 4);
    answers[0](3);
    expect([await load, store.value(key)]).toEqual([undefined, 4]);
  });

  test('a screen loading a family on its own hears each write of it, inside or around it, after the step', async () => {
    const store = new SharedStore();
    const heard: string[] = [];
    const stopLever = store.onInvalidate('balances/lever', () => heard.push('lever'));
    const stopAll = store.onInvalidate('balances', () => heard.push('all'));
    store.invalidate('balances/lever');
    expect(heard).toEqual([]);
    await settle();
    expect(heard.sort()).toEqual(['all', 'lever']);
    heard.length = 0;
    // Both listeners match here, as "balances" lies around "balances/lever". The pair key below
    // reaches only the "balances" listener and the last call reaches neither, which gives two
    // "all" and one "lever".
    store.invalidate('balances', 'orders/spot');
    store.invalidate(storeKey('balances/spot/btcusdt'));
    store.invalidate('balancesheet', 'orders');
    await settle();
    expect(heard.sort()).toEqual(['all', 'all', 'lever']);
    heard.length = 0;
    stopLever();
    stopAll();
    store.invalidate('balances');
    await settle();
    expect(heard).toEqual([]);
  });
});
