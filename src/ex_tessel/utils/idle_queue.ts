import { whenIdle } from './sliced_work';

/** The longest an item's promise holds the next item back. */
const itemHoldMs = 1000;

/**
 * Work that waits for the thread to have time, run one item at a time, each in an idle slice of its
 * own (`whenIdle`: at the latest after its timeout), in the order added, and none before `open`.
 * An item that hands back a promise (a module it fetches and runs) holds the next one until it
 * settles, for `holdMs` at most. Started side by side, such work came under CPU contention as a run
 * of long tasks right after the home's content.
 */
export class IdleQueue {
  private readonly items: (() => PromiseLike<unknown> | undefined)[] = [];
  private busy = false;
  private opened = false;
  private together = false;

  constructor(
    private readonly slice: (run: () => void) => void = (run) => void whenIdle(run),
    private readonly holdMs = itemHoldMs,
    private readonly task: (run: () => void) => void = (run) => void setTimeout(run, 0),
  ) {}

  /**
   * From now on no item waits its turn: once open, each runs in a task of its own at once, side by
   * side, as do those added later (a screen waits for what they bring).
   */
  runTogether(): void {
    if (this.together) return;
    this.together = true;
    this.next();
  }

  /** From now on items run (those added before first, in their order). */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.next();
  }

  /** Queues `run`; the answer settles as it returns or throws. */
  add<T>(run: () => T | PromiseLike<T>): Promise<Awaited<T>> {
    return new Promise<Awaited<T>>((resolve, reject) => {
      this.items.push(() => {
        try {
          const result = run();
          resolve(result as Awaited<T>);
          return isThenable(result) ? result : undefined;
        } catch (error) {
          reject(error);
          return undefined;
        }
      });
      this.next();
    });
  }

  private next(): void {
    if (!this.opened) return;
    if (this.together) {
      for (let item = this.items.shift(); item !== undefined; item = this.items.shift()) {
        const run = item;
        this.task(() => void run());
      }
      return;
    }
    if (this.busy) return;
    const item = this.items.shift();
    if (item === undefined) return;
    this.busy = true;
    this.slice(() => {
      const held = item();
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        this.busy = false;
        this.next();
      };
      const timer = held === undefined ? undefined : setTimeout(finish, this.holdMs);
      if (held === undefined) finish();
      else held.then(finish, finish);
    });
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
