/*
 * Pins down the container's contract: how instances are registered and found, which lifecycle
 * hooks run and when, and which registrations fall with their route. Most tests start from
 * `setUp`, which empties the shared log and builds a container whose frames pass only on `paint`.
 * Probe instances write their init, ready and close lines to that log, so comparing it whole
 * checks the order of the hooks as well as their number.
 */
import { describe, expect, test, vi } from 'vitest';
import { Container, NotRegisteredError } from './container';
import { lifecycleProbe } from '#/test_support/lifecycle_probe';

/** Frames that pass only when the test says so. */
function manualFrames() {
  const pending: (() => void)[] = [];
  return {
    // The cancel function does nothing, so a queued callback still runs after its instance is
    // deleted. The container must therefore hold back `onReady` itself and cannot rely on
    // cancelling.
    afterFrame: (callback: () => void) => {
      pending.push(callback);
      return () => undefined;
    },
    paint() {
      // The queue is emptied before the callbacks run, so each runs once and one added during a
      // paint waits for the next.
      for (const callback of pending.splice(0)) callback();
    },
  };
}

const { log, Probe: Tracked } = lifecycleProbe();
class Other {}
/**
 * Serves as a registration key that cannot be built itself, the way a service class stands for its
 * implementations.
 */
abstract class ApiService {
  abstract name(): string;
}
class FakeApi extends ApiService {
  name() {
    return 'fake';
  }
}

function setUp() {
  // The log is shared by the tests of this module; a leftover line would break the exact
  // comparisons.
  log.length = 0;
  const frames = manualFrames();
  return { frames, container: new Container({ afterFrame: frames.afterFrame }) };
}

describe('Container registrations', () => {
  test('put registers now and runs onInit; lazyPut builds once, at the first lookup', () => {
    const { container } = setUp();
    const now = container.put(new Tracked());
    // No frame has been painted yet, so `onInit` must have run within `put`.
    expect(log).toEqual([`init ${now.id}`]);
    const factory = vi.fn(() => new Other());
    container.lazyPut(Other, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(container.isRegistered(Other)).toBe(true);
    expect(container.find(Other)).toBe(container.find(Other));
    // Two lookups and the `isRegistered` check together cost one factory call.
    expect(factory).toHaveBeenCalledTimes(1);
    expect(container.find(Tracked)).toBe(now);
  });

  test('tags keep instances of one class apart; no tag and "" are the same key', () => {
    const { container } = setUp();
    const spot = container.put(new Tracked(), { tag: 'TradeType.spot' });
    const lever = container.put(new Tracked(), { tag: 'TradeType.lever' });
    const plain = container.put(new Tracked());
    expect(container.find(Tracked, 'TradeType.spot')).toBe(spot);
    expect(container.find(Tracked, 'TradeType.lever')).toBe(lever);
    expect(container.find(Tracked, '')).toBe(plain);
    expect(container.find(Tracked)).toBe(plain);
  });

  // Each row gives a preparation and the tag the lookup then asks for; a tagged lookup does not
  // fall back to the untagged entry, nor to another tag.
  test.each([
    ['nothing registered', () => undefined, undefined],
    ['registered under another tag', (c: Container) => c.put(new Tracked(), { tag: 'a' }), 'b'],
    ['registered without a tag, asked with one', (c: Container) => c.put(new Tracked()), 'a'],
    ['deleted', (c: Container) => (c.put(new Tracked()), c.delete(Tracked)), undefined],
  ])('find throws when %s', (_case, arrange: (c: Container) => unknown, tag) => {
    const { container } = setUp();
    arrange(container);
    expect(() => container.find(Tracked, tag)).toThrow(NotRegisteredError);
    expect(container.isRegistered(Tracked, tag)).toBe(false);
  });

  test('a fake registers under its service class', () => {
    const { container } = setUp();
    container.put(new FakeApi(), { as: ApiService });
    expect(container.find(ApiService).name()).toBe('fake');
    // `as` replaces the instance's own class as the key and does not add a second one.
    expect(container.isRegistered(FakeApi)).toBe(false);
  });

  test('lazyPut keeps an instance already built and replaces a factory not yet run', () => {
    const { container } = setUp();
    container.lazyPut(Tracked, () => new Tracked());
    const first = container.find(Tracked);
    // The lookup just before makes the difference: the instance is built, so this factory is
    // ignored. Below, with no lookup in between, the later factory wins.
    container.lazyPut(Tracked, () => new Tracked());
    expect(container.find(Tracked)).toBe(first);

    const unused = vi.fn(() => new Other());
    container.lazyPut(Other, unused);
    const replacement = new Other();
    container.lazyPut(Other, () => replacement);
    expect(container.find(Other)).toBe(replacement);
    expect(unused).not.toHaveBeenCalled();
  });

  test('put replaces and closes an earlier instance, but never a permanent one', () => {
    const { container } = setUp();
    const old = container.put(new Tracked());
    const next = container.put(new Tracked());
    expect(container.find(Tracked)).toBe(next);
    expect(log).toContain(`close ${old.id}`);

    const kept = container.put(new Tracked(), { tag: 'ContractTradeController', permanent: true });
    const second = new Tracked();
    // A permanent entry makes `put` return the kept instance, not its argument. Callers must go on
    // with the returned value, since the rejected one never gets `onInit`.
    expect(container.put(second, { tag: 'ContractTradeController', permanent: true })).toBe(kept);
    expect(container.find(Tracked, 'ContractTradeController')).toBe(kept);
    expect(log).not.toContain(`init ${second.id}`);
  });
});

describe('Container lifecycle', () => {
  test('init, then ready after the next frame, then close on delete', () => {
    const { container, frames } = setUp();
    container.lazyPut(Tracked, () => new Tracked());
    const instance = container.find(Tracked);
    expect(log).toEqual([`init ${instance.id}`]);
    frames.paint();
    expect(log).toEqual([`init ${instance.id}`, `ready ${instance.id}`]);
    expect(container.delete(Tracked)).toBe(true);
    expect(log).toEqual([`init ${instance.id}`, `ready ${instance.id}`, `close ${instance.id}`]);
    // A further frame must not bring a second ready line for an instance that is closed.
    frames.paint();
    expect(log).toHaveLength(3);
  });

  test('an instance deleted before its frame never gets onReady', () => {
    const { container, frames } = setUp();
    const instance = container.put(new Tracked());
    container.delete(Tracked);
    // The callback queued by `put` is still pending and does run here, yet no ready line may
    // follow the close.
    frames.paint();
    expect(log).toEqual([`init ${instance.id}`, `close ${instance.id}`]);
  });

  test.each([
    ['plain', {}, false],
    ['permanent, not forced', { permanent: true }, true],
  ])('delete of a %s put', (_case, options, survives) => {
    const { container } = setUp();
    const instance = container.put(new Tracked(), options);
    // `delete` reports whether it removed the entry: true for the plain one, false for the
    // permanent one, which goes only with `force`.
    expect(container.delete(Tracked)).toBe(!survives);
    expect(container.isRegistered(Tracked)).toBe(survives);
    expect(log.includes(`close ${instance.id}`)).toBe(!survives);
    if (survives) {
      expect(container.delete(Tracked, { force: true })).toBe(true);
      expect(container.isRegistered(Tracked)).toBe(false);
    }
  });

  test('a re-creatable registration builds a new instance after deletion, with a fresh cycle', () => {
    const { container, frames } = setUp();
    container.lazyPut(Tracked, () => new Tracked(), { fenix: true });
    const first = container.find(Tracked);
    frames.paint();
    container.delete(Tracked);
    // With `fenix` the deletion closes the instance but keeps the factory, so the key stays
    // registered and the next lookup builds anew.
    expect(container.isRegistered(Tracked)).toBe(true);
    const second = container.find(Tracked);
    frames.paint();
    expect(second).not.toBe(first);
    expect(log).toEqual([
      `init ${first.id}`,
      `ready ${first.id}`,
      `close ${first.id}`,
      `init ${second.id}`,
      `ready ${second.id}`,
    ]);
  });

  test('a plain lazy registration is gone after deletion', () => {
    const { container } = setUp();
    container.lazyPut(Tracked, () => new Tracked());
    container.find(Tracked);
    container.delete(Tracked);
    expect(() => container.find(Tracked)).toThrow(NotRegisteredError);
  });

  test('a late delete naming an old instance leaves the newer registration alone', () => {
    const { container } = setUp();
    container.lazyPut(Tracked, () => new Tracked(), { fenix: true });
    const old = container.find(Tracked);
    container.delete(Tracked);
    const current = container.find(Tracked);
    // The `instance` option makes the deletion conditional: it goes through only if that very
    // object is the registered one. Without it, late clean-up for the old instance would close its
    // successor.
    expect(container.delete(Tracked, { instance: old })).toBe(false);
    expect(container.find(Tracked)).toBe(current);
    expect(container.delete(Tracked, { instance: current })).toBe(true);
  });

  test('an instance whose onInit throws is not left registered', () => {
    const { container } = setUp();
    class Failing {
      onInit() {
        throw new Error('init failed');
      }
    }
    expect(() => container.put(new Failing())).toThrow('init failed');
    // The error reaches the caller of `put`, and the half-started instance cannot be found
    // afterwards.
    expect(container.isRegistered(Failing)).toBe(false);
  });

  test('a factory that throws can be retried by the next lookup', () => {
    const { container } = setUp();
    let attempts = 0;
    // The first build throws and the second succeeds, so the failed attempt must leave the factory
    // registered and must not count as a build in progress.
    container.lazyPut(Other, () => {
      if (++attempts === 1) throw new Error('not yet');
      return new Other();
    });
    expect(() => container.find(Other)).toThrow('not yet');
    expect(container.find(Other)).toBeInstanceOf(Other);
  });

  test('a lookup of itself while being built is reported, not a stack overflow', () => {
    const { container } = setUp();
    // The factory asks for the very key it is building, which would otherwise recurse without end.
    container.lazyPut(Other, () => container.find(Other));
    expect(() => container.find(Other)).toThrow(/lookup cycle/);
  });

  test('deleting the entries a route owned closes each, even when one onClose throws', () => {
    const { container } = setUp();
    // The owner is asked for at registration: entries made while this is 7 belong to route 7, and
    // the one made after it turns undefined belongs to no route.
    let owner: number | undefined = 7;
    container.install({ ownerSource: () => owner });
    // Silences the expected report and counts it: one failing `onClose` gives one console error.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    class BadClose {
      onClose() {
        throw new Error('close failed');
      }
    }
    // Registered before the probe, so that a clean-up going in that order and stopped by this
    // error would leave the probe behind.
    container.put(new BadClose());
    const routeOwned = container.put(new Tracked());
    container.put(new Tracked(), { tag: 'kept', permanent: true });
    owner = undefined;
    container.put(new Other());
    container.deleteOwnedBy(7);
    expect(container.isRegistered(BadClose)).toBe(false);
    expect(container.isRegistered(Tracked)).toBe(false);
    expect(log).toContain(`close ${routeOwned.id}`);
    // It was registered while route 7 was the owner too, but being permanent it outlives the
    // route.
    expect(container.isRegistered(Tracked, 'kept')).toBe(true);
    expect(container.isRegistered(Other)).toBe(true);
    expect(consoleError).toHaveBeenCalledTimes(1);
    consoleError.mockRestore();
  });
});

describe('Container ownership', () => {
  test('what a page registers under ownedBy belongs to its route, not to the route on top', () => {
    const container = new Container();
    let top = 2;
    container.install({ ownerSource: () => top });
    // The owner source names route 2 at this moment, but inside the callback the given route 1
    // counts instead. The next registration, outside it, falls to route 2 again.
    container.ownedBy(1, () => container.lazyPut(Other, () => new Other()));
    container.lazyPut(FakeApi, () => new FakeApi());
    container.deleteOwnedBy(2);
    // Deleting for route 2 takes only the second registration, although both were made while that
    // route was on top.
    expect([container.isRegistered(Other), container.isRegistered(FakeApi)]).toEqual([true, false]);
    top = 1;
    container.deleteOwnedBy(1);
    expect(container.isRegistered(Other)).toBe(false);
  });
});
