import { stringify } from 'lossless-json';

// A polled reply with a large keyed map (one entry per coin, say) of which only a few entries move
// between two polls. Where the reply is decoded, each entry's text is compared with the same entry in
// the reply the caller holds, and only the entries that differ are handed on, with the whole map's
// keys in order: the caller keeps its records of the others, and nothing is built for them.

/** What a request asks of its reply's decoding, and what the decoding tells back. */
export class KeyedReplyDiff {
  /** This reply's id, set by its decoding: the `base` of the next request once the caller holds it. */
  id = 0;
  /**
   * The whole map's keys in the reply's order when only the changed entries were handed on; null when
   * the reply went on whole (no reply held, the held one forgotten, or no map at `path`).
   */
  order: string[] | null = null;
  /** Set by the decoding: whether it ran in the background decoder (where the reply is kept). */
  inWorker = false;

  constructor(
    /** Whose replies these are: each channel's replies are compared among themselves. */
    readonly channel: string,
    /** Where the map lies in the reply, as keys from the top ("data", "allVuraDir"). */
    readonly path: readonly string[],
    /** The id of the reply whose entries the caller holds; 0 for none. */
    readonly base = 0,
  ) {}

  /** What the decoding needs, as sent to a worker. */
  recipe(id: number): KeyedDiffRecipe {
    return { channel: this.channel, path: [...this.path], base: this.base, id };
  }
}

export interface KeyedDiffRecipe {
  channel: string;
  path: string[];
  base: number;
  /** The id the decoded reply is remembered by. */
  id: number;
}

interface Snapshot {
  id: number;
  texts: Map<string, string>;
  /** The object that holds the map, as decoded (the reply's "data"). */
  holder: Record<string, unknown>;
}

/** The entries' texts of the last few replies of each channel, kept where the decoding runs. */
export class KeyedDiffSnapshots {
  private readonly channels = new Map<string, Snapshot[]>();

  /** A few, not one: an older load still in flight may be the base of a newer one's reply. */
  constructor(private readonly keep = 3) {}

  find(channel: string, id: number): Map<string, string> | undefined {
    return this.snapshot(channel, id)?.texts;
  }

  /** The JSON text of the object that holds a kept reply's map (its "data"), or undefined once forgotten. */
  holderText(channel: string, id: number): string | undefined {
    const holder = this.snapshot(channel, id)?.holder;
    return holder && stringify(holder);
  }

  private snapshot(channel: string, id: number): Snapshot | undefined {
    return id === 0 ? undefined : this.channels.get(channel)?.find((s) => s.id === id);
  }

  add(channel: string, id: number, texts: Map<string, string>, holder: Record<string, unknown>): void {
    const list = this.channels.get(channel) ?? [];
    list.push({ id, texts, holder });
    if (list.length > this.keep) list.shift();
    this.channels.set(channel, list);
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A decoded reply with the recipe applied: the reply to hand on (the map at the recipe's path holding
 * only the entries changed since its base) and the map's keys, or the reply as it is and null.
 */
export function diffKeyedReply(
  value: unknown,
  recipe: KeyedDiffRecipe,
  snapshots: KeyedDiffSnapshots,
): { value: unknown; order: string[] | null } {
  const parents: Record<string, unknown>[] = [];
  let node: unknown = value;
  if (recipe.path.length === 0) return { value, order: null };
  for (const key of recipe.path) {
    if (!isMap(node) || !Object.hasOwn(node, key)) return { value, order: null };
    parents.push(node);
    node = node[key];
  }
  if (!isMap(node)) return { value, order: null };
  const order = Object.keys(node);
  const texts = new Map<string, string>();
  for (const key of order) texts.set(key, stringify(node[key]) ?? 'null');
  const base = snapshots.find(recipe.channel, recipe.base);
  snapshots.add(recipe.channel, recipe.id, texts, parents[parents.length - 1]);
  if (!base) return { value, order: null };
  const map = node;
  // Built as data properties: a key "__proto__" stays an entry.
  let changed: unknown = Object.fromEntries(
    order.filter((k) => base.get(k) !== texts.get(k)).map((k) => [k, map[k]]),
  );
  // The objects on the way down are copied, never changed: the decoded reply may be shared.
  for (let i = parents.length - 1; i >= 0; i--) changed = { ...parents[i], [recipe.path[i]]: changed };
  return { value: changed, order };
}
