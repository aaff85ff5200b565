// Reloaded records that show the same as the held ones keep the held objects, so a list's rows that
// compare their item by identity redraw only where something changed.

type Schema = readonly (readonly [key: string, kind: unknown, member: string])[];

/**
 * Two values alike for display: primitives by value, lists item by item, records by their schema's
 * members, plain objects key by key, anything else by its JSON text. It walks the values as they are,
 * stopping at the first difference: writing both sides out as JSON cost more than the redraw it saved.
 */
function alike(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!alike(a[i], b[i])) return false;
    return true;
  }
  if (a.constructor !== b.constructor) return false;
  const schema = (a.constructor as { schema?: Schema }).schema;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  if (Array.isArray(schema)) {
    for (const [, , member] of schema) if (!alike(x[member] ?? null, y[member] ?? null)) return false;
    return true;
  }
  if (a.constructor === Object) return sameRecord(a, b);
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Records with the same fields: a row drawn for one needs no redraw for the other. Fields in `last` are
 * compared after the others: a record that works such texts out when they are first read then does so
 * only for a record that may be kept.
 */
export function sameRecord(a: object, b: object, last?: ReadonlySet<string>): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  for (const k of keys) if (!last?.has(k) && !alike(x[k] ?? null, y[k] ?? null)) return false;
  if (last) for (const k of keys) if (last.has(k) && !alike(x[k] ?? null, y[k] ?? null)) return false;
  for (const k of Object.keys(y)) if (!(k in x) && (y[k] ?? null) !== null) return false;
  return true;
}

/**
 * `keepUnchanged` a part at a time, for lists too long to compare within one frame: each `step` compares
 * records until `deadline` (a `performance.now()` time) and answers whether the list is done; `kept` is
 * the list then.
 */
export class UnchangedKeeper<T extends object> {
  readonly kept: T[] = [];
  private readonly before: Map<string, T>;

  constructor(
    private readonly fresh: readonly T[],
    held: readonly T[],
    private readonly idOf: (r: T) => string,
    private readonly same: (a: T, b: T) => boolean = sameRecord,
  ) {
    this.before = new Map(held.map((r) => [idOf(r), r]));
  }

  step(deadline: number): boolean {
    const { fresh, kept } = this;
    while (kept.length < fresh.length) {
      const r = fresh[kept.length];
      const old = this.before.get(this.idOf(r));
      kept.push(old && (old === r || this.same(old, r)) ? old : r);
      if ((kept.length & 15) === 0 && performance.now() >= deadline) break;
    }
    return kept.length === fresh.length;
  }
}

/** The fresh list, with each record that shows the same as a held one of its id replaced by the held one. */
export function keepUnchanged<T extends object>(
  fresh: readonly T[],
  held: readonly T[],
  idOf: (r: T) => string,
  same: (a: T, b: T) => boolean = sameRecord,
): T[] {
  const keeper = new UnchangedKeeper(fresh, held, idOf, same);
  keeper.step(Infinity);
  return keeper.kept;
}

/**
 * Whether `fresh` shows the same as `held` in every member of its schema but `figures`: then writing
 * those into `held` (`takeFigures`) makes it show `fresh`, and a view observing it draws only them.
 */
export function sameBesides<T extends object>(
  held: T,
  fresh: T,
  figures: readonly (keyof T & string)[],
): boolean {
  if (held.constructor !== fresh.constructor) return false;
  const schema = (held.constructor as { schema?: Schema }).schema;
  if (!Array.isArray(schema)) return false;
  const x = held as Record<string, unknown>;
  const y = fresh as Record<string, unknown>;
  const live = figures as readonly string[];
  // Plain loops with the equal case first: a reload compares a thousand records this way.
  for (let i = 0; i < schema.length; i++) {
    const member = schema[i][2];
    const a = x[member];
    const b = y[member];
    if (a === b || live.includes(member)) continue;
    if (!alike(a ?? null, b ?? null)) return false;
  }
  return true;
}

/** Writes the `figures` members of `fresh` into `held`; whether one moved. Observed members want an action. */
export function takeFigures<T extends object>(
  held: T,
  fresh: T,
  figures: readonly (keyof T & string)[],
): boolean {
  const x = held as Record<string, unknown>;
  const y = fresh as Record<string, unknown>;
  let moved = false;
  for (let i = 0; i < figures.length; i++) {
    const member = figures[i];
    if (x[member] === y[member] || alike(x[member] ?? null, y[member] ?? null)) continue;
    x[member] = y[member];
    moved = true;
  }
  return moved;
}
