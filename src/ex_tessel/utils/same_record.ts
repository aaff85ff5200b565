// Reloaded records that show the same as the held ones keep the held objects, so a list's rows that
// compare their item by identity redraw only where something changed.

/** Two values alike for display: primitives by value, the rest by their JSON text. */
function alike(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Records with the same fields: a row drawn for one needs no redraw for the other. */
export function sameRecord(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  return [...keys].every((k) => alike(x[k] ?? null, y[k] ?? null));
}

/** The fresh list, with each record that shows the same as a held one of its id replaced by the held one. */
export function keepUnchanged<T extends object>(
  fresh: readonly T[],
  held: readonly T[],
  idOf: (r: T) => string,
): T[] {
  const before = new Map(held.map((r) => [idOf(r), r]));
  return fresh.map((r) => {
    const old = before.get(idOf(r));
    return old && sameRecord(old, r) ? old : r;
  });
}
