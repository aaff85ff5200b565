/** A write that follows a running stream of changes at a pace (`pacedWrite`). */
export interface PacedWrite {
  /** Something the write shows changed. */
  changed(): void;
  /** No more writes. */
  stop(): void;
}

/**
 * Follows changes with `write` at most once a `paceMs`: a change that finds a pace passed since the
 * last write writes at once, in its own task (a running stream then sets off no task of its own), and
 * the last change is written once the stream has rested a pace. What a screen reader or a test reads
 * of a live figure follows it this way, where a write per change would cost a frame per change.
 */
export function pacedWrite(paceMs: number, write: () => void): PacedWrite {
  let written = -Infinity;
  let stale = false;
  let rest: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    written = performance.now();
    stale = false;
    write();
  };
  const settle = () => {
    rest = undefined;
    if (stale) run();
  };
  return {
    changed() {
      stale = true;
      clearTimeout(rest);
      rest = undefined;
      if (performance.now() - written >= paceMs) run();
      else rest = setTimeout(settle, paceMs);
    },
    stop() {
      clearTimeout(rest);
      rest = undefined;
    },
  };
}
