import type { WsDataMessage } from './socket_frame';
import { isPlainObject } from './ws_frame';

// The private "index_tag_fund_price" channel pushes the last, mark and index prices of every contract
// many times a second, with one or two contracts moved in each. The stream worker hands over only the
// contracts whose entry changed since the last push it handed over, and while a screen paces the
// channel it merges the pushes in between into one, the latest entry of each contract kept.

export const priceChannel = 'index_tag_fund_price';

type Entries = Record<string, unknown>;

/** The contracts' entries of a price message, when its data is a map of them. */
function entriesOf(message: WsDataMessage): Entries | undefined {
  return isPlainObject(message.data) ? message.data : undefined;
}

/** A plain positive decimal; anything else the page may not price positions at. */
function positive(value: unknown): boolean {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return /^\d+(\.\d+)?$/.test(text) && /[1-9]/.test(text);
}

/** Both prices of an entry are ones the page reprices positions at. */
function priced(entry: unknown): boolean {
  return isPlainObject(entry) && positive(entry.newPrice) && positive(entry.tagPrice);
}

/**
 * Price pushes held while their channel is paced, merged. The page takes a push's prices for the
 * positions only where both are above 0 and keeps the earlier ones otherwise: an entry priced that way
 * which a later one without usable prices replaced is kept too, and goes out in a message before the
 * merged one, so the page meets both as it would have met the pushes.
 */
export class HeldPrices {
  private readonly latest = new Map<string, unknown>();
  private readonly replaced = new Map<string, unknown>();
  private message: WsDataMessage;

  constructor(first: WsDataMessage) {
    this.message = first;
    this.add(first);
  }

  add(message: WsDataMessage): void {
    this.message = message;
    for (const [contract, entry] of Object.entries(entriesOf(message) ?? {})) {
      const before = this.latest.get(contract);
      if (priced(entry)) this.replaced.delete(contract);
      else if (before !== undefined && priced(before)) this.replaced.set(contract, before);
      this.latest.set(contract, entry);
    }
  }

  /**
   * The messages to hand over, in order: the merged push with the replaced priced entries in their
   * places (when there are any), then the merged push.
   */
  messages(): WsDataMessage[] {
    const latest = Object.fromEntries(this.latest);
    const merged = { ...this.message, data: latest };
    if (this.replaced.size === 0) return [merged];
    return [{ ...this.message, data: { ...latest, ...Object.fromEntries(this.replaced) } }, merged];
  }
}

/** A price message cut to the contracts whose entry changed; the page merges them into its own. */
export interface PriceChanges {
  message: WsDataMessage;
}

/** The worker's side: each contract's entry as last handed over on each socket. */
export class PriceSender {
  private readonly sent = new Map<number, Map<string, string>>();

  /**
   * What of a price message goes to the page: the message whole (the first on `socket`, one without a
   * map, or one that left out a contract handed over before), or only the contracts whose entry
   * changed since the last one (`changes`; none, when none did: the page still meets the push). Call
   * it before the message is made portable: that rewrites long numbers in place.
   */
  next(socket: number, message: WsDataMessage): { whole: WsDataMessage } | { changes: PriceChanges } {
    const entries = entriesOf(message);
    const before = this.sent.get(socket);
    this.sent.delete(socket);
    if (!entries) return { whole: message };
    // A long number writes as an object, never as a string of its digits: texts differ as values do.
    const texts = new Map(
      Object.entries(entries).map(([contract, entry]) => [contract, JSON.stringify(entry)]),
    );
    this.sent.set(socket, texts);
    if (!before || [...before.keys()].some((contract) => !texts.has(contract))) return { whole: message };
    const data: Entries = {};
    for (const [contract, text] of texts)
      if (before.get(contract) !== text) data[contract] = entries[contract];
    return { changes: { message: { ...message, data } } };
  }

  /** The next message on `socket` goes whole (the socket closed, or it subscribed again). */
  forget(socket: number): void {
    this.sent.delete(socket);
  }
}

/** The page's side, one per socket: every contract's entry as last handed over, which changes merge into. */
export class PriceReceiver {
  private held: Entries | undefined;

  /** A message that came whole: its entries are what the next changes merge into. */
  took(message: WsDataMessage): void {
    const entries = entriesOf(message);
    this.held = entries ? { ...entries } : undefined;
  }

  /** The whole message again: the held entries with the changed ones over them; undefined when out of step. */
  rebuild({ message }: PriceChanges): WsDataMessage | undefined {
    const held = this.held;
    const changed = entriesOf(message);
    if (!held || !changed) {
      this.held = undefined;
      return undefined;
    }
    const data = { ...held, ...changed };
    this.held = data;
    return { ...message, data: { ...data } };
  }
}
