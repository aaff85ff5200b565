import {
  action,
  makeObservable,
  observable,
  observableRef,
  onBecomeObserved,
  onBecomeUnobserved,
  reaction,
  runInAction,
} from 'mobx';
import { LatestTurns } from '#/lib_common/utils/latest_turn';
import { onSessionEnd, sessionEndedSince, sessionStamp } from '#/ex_tessel/net/session_port';

/** Where a value of the store stands: never asked, on its way, had, or the last ask failed. */
export type LoadState = 'idle' | 'loading' | 'ready' | 'failed';

/**
 * One shared value: its id (arguments included, `balances/spot/btcusdt`) and how it is loaded. The id's
 * first parts name its family, which `invalidate` takes too. A public value (a market table) outlives a
 * session; every other is the signed-in user's and goes when the session ends.
 */
export interface StoreKey<V> {
  readonly id: string;
  /** The value now, undefined when it could not be had (the last value stays shown). */
  readonly load?: () => Promise<V | undefined>;
  readonly public?: boolean;
  /** Loaded only when asked (`refresh`), not for being looked at: its screen paces its own loads. */
  readonly askedOnly?: boolean;
}

export function storeKey<V>(
  id: string,
  load?: () => Promise<V | undefined>,
  opts: { public?: boolean; askedOnly?: boolean } = {},
): StoreKey<V> {
  return { id, load, ...opts };
}

class Entry<V> {
  value: V | undefined = undefined;
  state: LoadState = 'idle';
  /** Changed on the server since it was had: the next look loads it again. */
  stale = false;
  /** A reaction or a page looks at it now. */
  observed = false;
  readonly turns = new LatestTurns();

  constructor(
    public load: (() => Promise<V | undefined>) | undefined,
    readonly isPublic: boolean,
  ) {
    makeObservable(this, { value: observableRef, state: observable, stale: observable });
  }
}

/**
 * The home of server data several screens show (balances, open orders, the user, favourites, the
 * current contract): screens read a key, and the write that changes it (an order, a transfer)
 * invalidates it, so every screen that shows it loads it once more. Only the newest load of a key
 * counts, and none of a session that has ended since.
 */
export class SharedStore {
  private readonly entries = new Map<string, Entry<unknown>>();
  /** Screens whose own loads show a family's data, told when a write invalidates it. */
  private readonly invalidationListeners = new Set<{ family: string; listener: () => void }>();

  constructor() {
    makeObservable<SharedStore, 'apply' | 'clearSession'>(this, {
      set: action,
      apply: action,
      clearSession: action,
    });
  }

  /** The value now (observed by a reaction or a page, it is loaded when missing or stale). */
  value<V>(key: StoreKey<V>): V | undefined {
    return this.entry(key).value;
  }

  state(key: StoreKey<unknown>): LoadState {
    return this.entry(key).state;
  }

  /** Loads the key now; gives its value, or undefined when the load failed or a newer one overtook it. */
  async refresh<V>(key: StoreKey<V>): Promise<V | undefined> {
    const entry = this.entry(key);
    const load = entry.load;
    if (!load) return entry.value;
    const turn = entry.turns.take();
    const session = sessionStamp();
    this.apply(entry, { state: 'loading' });
    let value: V | undefined;
    try {
      value = await load();
    } catch {
      value = undefined;
    }
    // A reply to a session that has ended since is the former account's.
    if (!turn() || (!entry.isPublic && sessionEndedSince(session))) return undefined;
    if (value === undefined) this.apply(entry, { state: 'failed' });
    else this.apply(entry, { value, state: 'ready', stale: false });
    return value;
  }

  /**
   * The server's values of these keys changed (a string names a family: every key whose id starts with
   * it): those shown now load again, the others when next looked at.
   */
  invalidate(...keys: (StoreKey<unknown> | string)[]): void {
    const ids = keys.map((k) => (typeof k === 'string' ? k : k.id));
    for (const held of this.invalidationListeners) {
      if (!ids.some((id) => overlaps(id, held.family))) continue;
      // After the writing step, as the keys' own loads.
      queueMicrotask(() => {
        if (this.invalidationListeners.has(held)) held.listener();
      });
    }
    for (const [id, entry] of this.entries) {
      const hit = keys.some((k) =>
        typeof k === 'string' ? id === k || id.startsWith(`${k}/`) : id === k.id,
      );
      if (!hit || !entry.load) continue;
      this.apply(entry, { stale: true });
      if (entry.observed) void this.refresh({ id, load: entry.load, public: entry.isPublic });
    }
  }

  /**
   * Tells `listener` of each write that invalidates data of `family` (the family itself, one inside it
   * or one around it): a screen that loads that data on its own loads it again. Gives the stop.
   */
  onInvalidate(family: string, listener: () => void): () => void {
    const held = { family, listener };
    this.invalidationListeners.add(held);
    return () => this.invalidationListeners.delete(held);
  }

  /** A value that came another way (a push of the socket, a reply the screen asked for anyway). */
  set<V>(key: StoreKey<V>, value: V | undefined): void {
    const entry = this.entry(key);
    entry.turns.drop();
    entry.value = value;
    entry.state = value === undefined ? 'idle' : 'ready';
    entry.stale = false;
  }

  /** The session ended: no value of its user stays for the next, and none of its loads lands. */
  clearSession(): void {
    for (const entry of this.entries.values()) {
      if (entry.isPublic) continue;
      entry.turns.drop();
      entry.value = undefined;
      entry.state = 'idle';
      entry.stale = false;
    }
  }

  private apply<V>(entry: Entry<V>, change: Partial<Pick<Entry<V>, 'value' | 'state' | 'stale'>>): void {
    Object.assign(entry, change);
  }

  private entry<V>(key: StoreKey<V>): Entry<V> {
    let entry = this.entries.get(key.id) as Entry<V> | undefined;
    if (!entry) {
      const made = new Entry<V>(key.load, key.public === true);
      this.entries.set(key.id, made as Entry<unknown>);
      onBecomeObserved(made, 'value', () => {
        made.observed = true;
        // Looked at while missing or stale: loaded, outside the look itself, unless a load is on its way.
        if (!key.askedOnly && (made.state === 'idle' || made.stale)) {
          queueMicrotask(() => {
            if (made.state !== 'loading') void this.refresh(key);
          });
        }
      });
      onBecomeUnobserved(made, 'value', () => (made.observed = false));
      entry = made;
    } else if (!entry.load && key.load) {
      entry.load = key.load;
    }
    return entry;
  }
}

/**
 * Follows shared state (a key's value, a provider's observable): `apply` runs at each change of what
 * `read` gives, once the step that changed it is over (as a bus event would); with `now`, at once too.
 * Gives the stop. Controllers use `BaseController.follow`, which stops it when they close.
 */
export function followShared<T>(
  read: () => T,
  apply: (value: T) => void,
  opts: { now?: boolean } = {},
): () => void {
  return reaction(read, (value) => runInAction(() => apply(value)), {
    fireImmediately: opts.now === true,
    scheduler: (run) => queueMicrotask(run),
  });
}

/** Whether one id is the other or lies inside it: "balances" and "balances/lever" overlap. */
function overlaps(a: string, b: string): boolean {
  return a === b || a.startsWith(`${b}/`) || b.startsWith(`${a}/`);
}

/** The app's store, emptied of the user's values when a signed-in session ends. */
export const sharedStore = new SharedStore();
onSessionEnd(() => sharedStore.clearSession());
