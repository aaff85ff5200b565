import { isLosslessNumber } from 'lossless-json';
import type { WsDataMessage } from './socket_frame';
import { isPlainObject } from './ws_frame';

// The private "position" channel pushes the whole position list after every change, though a push
// changes a few entries of it. The stream worker hands over only the entries that changed since its
// last list, with the keys of all entries in order; the page rebuilds the list from the entries it
// holds. A list the worker cannot match entry by entry (none held, an entry without an id, an id twice)
// goes whole, and so does the first list after the socket opened or sent anything but a keep-alive.

export const positionChannel = 'position';

type Entry = Record<string, unknown>;

/** The position list of a "position" message, when it has one. */
function listOf(message: WsDataMessage): unknown[] | undefined {
  const data = message.data;
  if (!isPlainObject(data)) return undefined;
  const list = data.currentPositions;
  return Array.isArray(list) ? list : undefined;
}

/** An entry's key: its id, told apart by kind (1 and "1" differ); undefined without a usable id. */
export function positionKey(entry: unknown): string | undefined {
  if (!isPlainObject(entry)) return undefined;
  const id = entry.id;
  if (typeof id === 'string') return `s${id}`;
  if (typeof id === 'number') return `n${id}`;
  if (isLosslessNumber(id)) return `n${id.value}`;
  return undefined;
}

/** The list's entries by key, in order; undefined when one has no key or a key comes twice. */
function entriesByKey(list: readonly unknown[]): Map<string, Entry> | undefined {
  const byKey = new Map<string, Entry>();
  for (const entry of list) {
    const key = positionKey(entry);
    if (key === undefined || byKey.has(key)) return undefined;
    byKey.set(key, entry as Entry);
  }
  return byKey;
}

function withList(message: WsDataMessage, list: unknown[]): WsDataMessage {
  return { ...message, data: { ...(message.data as Entry), currentPositions: list } };
}

/** A "position" message cut to the entries that changed, and the keys of the whole list in order. */
export interface PositionChanges {
  message: WsDataMessage;
  keys: string[];
}

/** The worker's side: the last list handed over on each socket, as the texts of its entries. */
export class PositionSender {
  private readonly sent = new Map<number, Map<string, string>>();

  /**
   * The changes of a "position" message against the list last handed over on `socket`, or undefined
   * when the message goes whole. Call it before the message is made portable: that rewrites long
   * numbers in place.
   */
  changes(socket: number, message: WsDataMessage): PositionChanges | undefined {
    const before = this.sent.get(socket);
    this.sent.delete(socket);
    const list = listOf(message);
    const byKey = list && entriesByKey(list);
    if (!byKey) return undefined;
    // A long number writes as an object, never as a string of its digits: texts differ as values do.
    const texts = new Map<string, string>();
    const changed: Entry[] = [];
    for (const [key, entry] of byKey) {
      const text = JSON.stringify(entry);
      texts.set(key, text);
      if (before?.get(key) !== text) changed.push(entry);
    }
    this.sent.set(socket, texts);
    return before ? { message: withList(message, changed), keys: [...byKey.keys()] } : undefined;
  }

  /** The next list on `socket` goes whole (the socket closed, or it subscribed again). */
  forget(socket: number): void {
    this.sent.delete(socket);
  }
}

/** The page's side, one per socket: the entries of the last list, which unchanged entries are taken from. */
export class PositionReceiver {
  private held: Map<string, Entry> | undefined;

  /** A message that came whole: its list is what the next changes apply to. */
  took(message: WsDataMessage): void {
    const list = listOf(message);
    this.held = list && entriesByKey(list);
  }

  /**
   * The whole message again: the changed entries and the held ones, in the keys' order. Unchanged
   * entries are the very objects of the last list. Undefined when an entry is missing (the two
   * sides are out of step).
   */
  rebuild({ message, keys }: PositionChanges): WsDataMessage | undefined {
    const held = this.held;
    this.held = undefined;
    const changed = listOf(message);
    if (!held || !changed) return undefined;
    for (const entry of changed) {
      const key = positionKey(entry);
      if (key === undefined) return undefined;
      held.set(key, entry as Entry);
    }
    const next = new Map<string, Entry>();
    for (const key of keys) {
      const entry = held.get(key);
      if (!entry) return undefined;
      next.set(key, entry);
    }
    this.held = next;
    return withList(message, [...next.values()]);
  }
}
