import { isLosslessNumber } from 'lossless-json';
import type { WsDataMessage } from './socket_frame';
import { isPlainObject } from './ws_frame';

// The private "position" channel pushes the whole position list after every change, though a push
// changes a few entries of it. The stream worker hands over only the entries that changed since its
// last list, with the place each other entry had in that list; the page rebuilds the list from the
// entries it holds. A list the worker cannot match entry by entry (none held, an entry without an id, an id twice)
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
function positionKey(entry: unknown): string | undefined {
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

/** Whether a "position" message carries a list (a failure carries none). */
export function carriesPositionList(message: WsDataMessage): boolean {
  return listOf(message) !== undefined;
}

function withList(message: WsDataMessage, list: unknown[]): WsDataMessage {
  return { ...message, data: { ...(message.data as Entry), currentPositions: list } };
}

/**
 * A "position" message cut to the entries that changed, and where each entry of the whole list comes
 * from: its place in the list handed over before, or -1 for the next of the changed entries.
 */
export interface PositionChanges {
  message: WsDataMessage;
  from: number[];
}

/** The worker's side: the last list handed over on each socket, as each entry's place and text. */
export class PositionSender {
  private readonly sent = new Map<number, Map<string, { at: number; text: string }>>();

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
    const entries = new Map<string, { at: number; text: string }>();
    const changed: Entry[] = [];
    const from: number[] = [];
    for (const [key, entry] of byKey) {
      const text = JSON.stringify(entry);
      entries.set(key, { at: entries.size, text });
      const held = before?.get(key);
      if (held && held.text === text) from.push(held.at);
      else {
        from.push(-1);
        changed.push(entry);
      }
    }
    this.sent.set(socket, entries);
    return before ? { message: withList(message, changed), from } : undefined;
  }

  /** The next list on `socket` goes whole (the socket closed, or it subscribed again). */
  forget(socket: number): void {
    this.sent.delete(socket);
  }
}

/** The page's side, one per socket: the last list, which unchanged entries are taken from. */
export class PositionReceiver {
  private held: readonly unknown[] | undefined;

  /** A message that came whole: its list is what the next changes apply to. */
  took(message: WsDataMessage): void {
    const list = listOf(message);
    this.held = list && entriesByKey(list) ? [...list] : undefined;
  }

  /**
   * The whole message again: the changed entries and the held ones in their places. Unchanged
   * entries are the very objects of the last list. Undefined when the two sides are out of step.
   */
  rebuild({ message, from }: PositionChanges): WsDataMessage | undefined {
    const held = this.held;
    this.held = undefined;
    const changed = listOf(message);
    if (!held || !changed) return undefined;
    const list: unknown[] = [];
    let next = 0;
    for (const at of from) {
      const entry = at < 0 ? changed[next++] : held[at];
      if (entry === undefined) return undefined;
      list.push(entry);
    }
    if (next !== changed.length) return undefined;
    this.held = list;
    return withList(message, [...list]);
  }
}
