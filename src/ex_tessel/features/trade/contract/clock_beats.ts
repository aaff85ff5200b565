// The contract screen's paced updates (prices and positions a few times a second, the funding countdown
// every second) run on beats of the clock: just past whole multiples of their period. Those due at one
// moment run in one task, so the browser lays out and paints them in one frame, not one frame each.

/** Time from `now` to the next beat of `periodMs` at least `minMs` away: 1 ms past a whole multiple. */
export function untilBeat(periodMs: number, now: number, minMs = 0): number {
  return (Math.floor((now + minMs - 1) / periodMs) + 1) * periodMs + 1 - now;
}

interface Waiting {
  at: number;
  run: () => void;
}

/** One timer for every update waiting on a beat. */
export class Beats {
  private readonly waiting = new Set<Waiting>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private armedAt = Infinity;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Runs `run` in `delayMs`, in one task with the others due then; returns what cancels it. */
  after(delayMs: number, run: () => void): () => void {
    const entry = { at: this.now() + delayMs, run };
    this.waiting.add(entry);
    this.arm();
    return () => {
      this.waiting.delete(entry);
    };
  }

  /** Sets the one timer for the earliest update (a few a second: setting it anew costs nothing). */
  private arm(): void {
    let first = Infinity;
    for (const w of this.waiting) first = Math.min(first, w.at);
    clearTimeout(this.timer);
    this.timer = undefined;
    this.armedAt = first;
    if (first === Infinity) return;
    this.timer = setTimeout(() => this.fire(), Math.max(0, first - this.now()));
  }

  private fire(): void {
    // The timer ran: its moment has come, whatever a clock set back says.
    const now = Math.max(this.now(), this.armedAt);
    this.timer = undefined;
    this.armedAt = Infinity;
    const due = [...this.waiting].filter((w) => w.at <= now);
    for (const w of due) this.waiting.delete(w);
    try {
      for (const w of due) w.run();
    } finally {
      this.arm();
    }
  }
}

/** The beats the trade screen's updates share. */
export const screenBeats = new Beats();
