import { logger } from '#/platform/log/logger';

// The bus of typed event classes: a listener subscribes to one class and receives every later event of
// exactly that class. Separate from the numbered bus of ExMessageEvent.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature is a valid event class
export type EventClass<T extends object> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

/** A subscription's entry; `live` turns false when it is cancelled. */
interface Listener {
  readonly run: (event: object) => void;
  live: boolean;
}

/**
 * Asynchronous broadcast by exact class: an event is delivered on a later turn of the event loop to the
 * listeners subscribed when it was fired, in subscription order; with no listener it is dropped.
 */
export class TypedEventBus {
  private readonly listeners = new Map<unknown, Listener[]>();

  fire(event: object): void {
    const current = this.listeners.get(event.constructor);
    if (current === undefined || current.length === 0) return;
    const snapshot = [...current];
    queueMicrotask(() => {
      for (const listener of snapshot) {
        // A listener cancelled after the fire no longer receives it.
        if (!listener.live) continue;
        try {
          listener.run(event);
        } catch (e) {
          // One failing listener must not starve the others.
          logger.error('事件监听处理失败', e);
        }
      }
    });
  }

  on<T extends object>(type: EventClass<T>, listener: (event: T) => void): EventSubscription {
    const entry: Listener = { run: (e) => listener(e as T), live: true };
    const list = this.listeners.get(type) ?? [];
    list.push(entry);
    this.listeners.set(type, list);
    return {
      cancel: () => {
        if (!entry.live) return;
        entry.live = false;
        const now = this.listeners.get(type);
        if (now === undefined) return;
        const i = now.indexOf(entry);
        if (i >= 0) now.splice(i, 1);
        if (now.length === 0) this.listeners.delete(type);
      },
    };
  }

  /** Number of current listeners of a class; for diagnostics. */
  listenerCount(type: EventClass<object>): number {
    return this.listeners.get(type)?.length ?? 0;
  }
}

export class Event {
  private static bus: TypedEventBus | undefined;

  /** The process-wide typed bus, created on first use. */
  static get eventBus(): TypedEventBus {
    return (Event.bus ??= new TypedEventBus());
  }
}

/** A contract order was placed. */
export class ContractCreateOrderEvent {}

/** The pair of a symbol table row, as far as the event needs it. */
export interface SwitchSpotCoinItem {
  readonly symbol?: string | null;
}

/** Switch a spot, margin or grid screen to a pair; `tradeType` is the TradeType member ("spot", "lever", "grid"). */
export class SwitchSpotEvent<C extends SwitchSpotCoinItem = SwitchSpotCoinItem> {
  constructor(
    readonly coinItem: C,
    readonly tradeType: string,
  ) {}
}

/** Select an inner tab of the contract tab. */
export class ContractChangeEvent {
  constructor(readonly index: number) {}
}

/** Open the price-alert form in create mode. */
export class MarketWarnEvent {}

/** A contract was chosen in a picker. */
export class ContractScreenEvent {}

/** Scroll the contract trade screen. */
export class ContractScrollEvent {}

export enum UserEventState {
  userme = 'userme',
}

export class UserEvent {
  constructor(readonly state: UserEventState) {}
}

export enum WsMsgState {
  coinInfo = 'coinInfo',
  orderBook = 'orderBook',
  transactionRecord = 'transactionRecord',
}

/** A chart screen's market frame for its lower tabs; `data` holds the frame and the pair's figures. */
export class WsMsgEvent {
  constructor(
    readonly data: Readonly<Record<string, unknown>>,
    readonly state: WsMsgState,
  ) {}
}

export enum WebType {
  Common = 'Common',
  Announcement = 'Announcement',
}
