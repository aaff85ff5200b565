import { afterNextFrame, type AfterFrame } from './after_next_frame';

/**
 * A class used as a lookup key. TypeScript erases type arguments, so every lookup names its class as a
 * value; abstract classes work too, so a service can be registered under its base class.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters vary per class
export type ClassToken<T> = abstract new (...args: any[]) => T;

/** Hooks the container calls on objects that have them. */
export interface Lifecycle {
  /** Right after the container created or received the object. */
  onInit?(): void;
  /** After the first frame of the page that showed the object (see `ReadyScheduler`). */
  onReady?(): void;
  /** When the object is deleted from the container. */
  onClose?(): void | Promise<void>;
}

export interface PutOptions<T> {
  tag?: string;
  /** Never deleted by route clean-up, and by `delete` only when forced. */
  permanent?: boolean;
  /** Register under this class instead of the instance's own (a fake under its service class). */
  as?: ClassToken<T>;
}

export interface LazyPutOptions {
  tag?: string;
  /** Re-creatable: after deletion the factory stays, and the next lookup builds a new instance. */
  fenix?: boolean;
}

export interface DeleteOptions<T> {
  tag?: string;
  /** Delete a permanent registration too. */
  force?: boolean;
  /** Delete only while this very instance is the registered one (a late clean-up keeps a newer one). */
  instance?: T;
}

/**
 * Decides when `onReady` runs for a newly built instance; the router installs one that waits for the
 * first frame of the page being opened.
 */
export type ReadyScheduler = (fire: () => void) => void;

/** Tells the container which route (if any) owns registrations made now; the router installs it. */
export type OwnerSource = () => number | undefined;

/** Thrown by `find` when nothing is registered under the class and tag. */
export class NotRegisteredError extends Error {
  constructor(
    readonly token: ClassToken<unknown>,
    readonly tag: string,
  ) {
    super(`${token.name || 'anonymous class'}${tag ? ` (tag "${tag}")` : ''} is not registered`);
    this.name = 'NotRegisteredError';
  }
}

interface Entry {
  token: ClassToken<unknown>;
  tag: string;
  instance: unknown;
  built: boolean;
  factory?: () => unknown;
  permanent: boolean;
  fenix: boolean;
  /** Route that registered (or re-built) the entry; its departure deletes the entry. */
  owner: number | undefined;
  /** A re-creatable entry whose route left: the route on top when it is built again owns it. */
  claimOnBuild: boolean;
  building: boolean;
}

function hook(instance: unknown, name: keyof Lifecycle): (() => unknown) | undefined {
  if (instance === null || (typeof instance !== 'object' && typeof instance !== 'function')) return undefined;
  const fn = (instance as Record<string, unknown>)[name];
  return typeof fn === 'function' ? () => (fn as () => unknown).call(instance) : undefined;
}

function reportCloseFailure(entry: Entry, error: unknown): void {
  console.error(`onClose of ${entry.token.name} failed`, error);
}

/**
 * The dependency container: instances registered now (`put`) or built at their first lookup
 * (`lazyPut`), keyed by class and an optional tag; an absent tag and "" are the same key.
 */
export class Container {
  private readonly entries = new Map<ClassToken<unknown>, Map<string, Entry>>();
  /** Built instances that have not had `onReady` yet. */
  private readonly awaitingReady = new Set<unknown>();
  private readyScheduler: ReadyScheduler;
  private ownerSource: OwnerSource = () => undefined;

  constructor(options: { afterFrame?: AfterFrame } = {}) {
    const afterFrame = options.afterFrame ?? afterNextFrame;
    this.readyScheduler = (fire) => void afterFrame(fire);
  }

  /** Registers an instance now and runs its `onInit`. Returns the registered instance. */
  put<T>(instance: T, options: PutOptions<T> = {}): T {
    const token = (options.as ?? (instance as { constructor: ClassToken<T> }).constructor) as ClassToken<T>;
    const tag = options.tag ?? '';
    const existing = this.entry(token, tag);
    if (existing?.built && existing.instance === instance) return instance;
    // A permanent instance is the one everybody holds; a second put never replaces it.
    if (existing?.built && existing.permanent) return existing.instance as T;
    if (existing) this.remove(existing);
    const permanent = options.permanent ?? false;
    const entry: Entry = {
      token,
      tag,
      instance,
      built: true,
      permanent,
      fenix: false,
      owner: permanent ? undefined : this.ownerSource(),
      claimOnBuild: false,
      building: false,
    };
    this.insert(entry);
    try {
      this.initialise(entry);
    } catch (error) {
      this.detach(entry);
      throw error;
    }
    return instance;
  }

  /**
   * Registers a factory run at the first lookup. A registration whose instance is already built is
   * kept (a binding that runs again does not replace a live controller); an unbuilt one is replaced.
   */
  lazyPut<T>(token: ClassToken<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const tag = options.tag ?? '';
    const existing = this.entry(token, tag);
    if (existing?.built) return;
    if (existing) this.detach(existing);
    this.insert({
      token,
      tag,
      instance: undefined,
      built: false,
      factory,
      permanent: false,
      fenix: options.fenix ?? false,
      owner: this.ownerSource(),
      claimOnBuild: false,
      building: false,
    });
  }

  /**
   * Runs `fn` with the registrations (and the builds) it makes owned by `owner` rather than by the
   * route on top: a page built while another page covers it keeps its controllers for its own route.
   */
  ownedBy<T>(owner: number | undefined, fn: () => T): T {
    const source = this.ownerSource;
    this.ownerSource = () => owner;
    try {
      return fn();
    } finally {
      this.ownerSource = source;
    }
  }

  /** The instance registered under the class and tag, built now when lazy; throws when there is none. */
  find<T>(token: ClassToken<T>, tag?: string): T {
    const entry = this.entry(token, tag ?? '');
    if (!entry) throw new NotRegisteredError(token, tag ?? '');
    if (entry.built) return entry.instance as T;
    if (entry.building) {
      throw new Error(`${token.name} was looked up while it was being built (a lookup cycle)`);
    }
    entry.building = true;
    try {
      entry.instance = entry.factory!();
      entry.built = true;
      if (entry.claimOnBuild) {
        entry.owner = this.ownerSource();
        entry.claimOnBuild = false;
      }
      this.initialise(entry);
    } catch (error) {
      entry.instance = undefined;
      entry.built = false;
      throw error;
    } finally {
      entry.building = false;
    }
    return entry.instance as T;
  }

  /** Whether an instance or a factory is registered under the class and tag. */
  isRegistered<T>(token: ClassToken<T>, tag?: string): boolean {
    return this.entry(token, tag ?? '') !== undefined;
  }

  /** Whether a registration exists and its instance has been built. */
  isBuilt<T>(token: ClassToken<T>, tag?: string): boolean {
    return this.entry(token, tag ?? '')?.built ?? false;
  }

  /**
   * Deletes a registration and runs `onClose` of its instance. A re-creatable registration keeps its
   * factory. Answers whether anything was deleted.
   */
  delete<T>(token: ClassToken<T>, options: DeleteOptions<T> = {}): boolean {
    const entry = this.entry(token, options.tag ?? '');
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    if ('instance' in options && (!entry.built || entry.instance !== options.instance)) return false;
    this.remove(entry);
    return true;
  }

  /** Deletes every registration the route owns (the route left the stack). */
  deleteOwnedBy(owner: number): void {
    for (const entry of this.allEntries()) {
      if (entry.owner === owner && !entry.permanent) this.remove(entry);
    }
  }

  /** Deletes everything, permanent registrations too (tests, sign-out of the whole process). */
  reset(): void {
    for (const entry of this.allEntries()) this.detach(entry);
  }

  /** @internal The router decides when `onReady` runs and which route owns new registrations. */
  install(options: { readyScheduler?: ReadyScheduler; ownerSource?: OwnerSource }): void {
    if (options.readyScheduler) this.readyScheduler = options.readyScheduler;
    if (options.ownerSource) this.ownerSource = options.ownerSource;
  }

  private initialise(entry: Entry): void {
    const instance = entry.instance;
    hook(instance, 'onInit')?.();
    const onReady = hook(instance, 'onReady');
    if (!onReady) return;
    this.awaitingReady.add(instance);
    this.readyScheduler(() => {
      // Deleted before its page showed: no ready step after close.
      if (!this.awaitingReady.delete(instance)) return;
      try {
        onReady();
      } catch (error) {
        console.error(`onReady of ${entry.token.name} failed`, error);
      }
    });
  }

  /** Removes the entry (keeping a re-creatable factory) and closes its instance. */
  private remove(entry: Entry): void {
    if (entry.fenix && entry.factory) {
      const { instance, built } = entry;
      entry.instance = undefined;
      entry.built = false;
      if (entry.owner !== undefined) {
        entry.owner = undefined;
        entry.claimOnBuild = true;
      }
      if (built) this.close(entry, instance);
      return;
    }
    this.detach(entry);
  }

  private detach(entry: Entry): void {
    const byTag = this.entries.get(entry.token);
    if (byTag?.get(entry.tag) !== entry) return;
    byTag.delete(entry.tag);
    if (byTag.size === 0) this.entries.delete(entry.token);
    if (entry.built) this.close(entry, entry.instance);
  }

  private close(entry: Entry, instance: unknown): void {
    this.awaitingReady.delete(instance);
    try {
      const done = hook(instance, 'onClose')?.();
      if (done instanceof Promise) done.catch((error: unknown) => reportCloseFailure(entry, error));
    } catch (error) {
      reportCloseFailure(entry, error);
    }
  }

  private entry(token: ClassToken<unknown>, tag: string): Entry | undefined {
    return this.entries.get(token)?.get(tag);
  }

  private insert(entry: Entry): void {
    let byTag = this.entries.get(entry.token);
    if (!byTag) this.entries.set(entry.token, (byTag = new Map()));
    byTag.set(entry.tag, entry);
  }

  private allEntries(): Entry[] {
    return [...this.entries.values()].flatMap((byTag) => [...byTag.values()]);
  }
}

/** The process-wide container. */
export const container = new Container();
