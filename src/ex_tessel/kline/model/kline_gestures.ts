import { InvalidationLevel } from './invalidation';
import type { KlineViewModel } from './kline_view_model';

const LONG_PRESS_MS = 500;
const DRAG_SLOP = 6;
/**
 * How far a pointer moves up or down before a vertical drag of a line's handle starts: a finger's touch
 * slop, a mouse's hit slop. A press that stays within it is no drag.
 */
export const verticalDragSlop = (pointerType: string): number => (pointerType === 'mouse' ? 1 : 18);
/** The strip at the right edge where a vertical drag stretches the price axis. */
export const PRICE_STRIP = 50;
/** Release speed is taken over the last moves within this window. */
const VELOCITY_WINDOW_MS = 100;
/** Moves kept for the release's direction check, and the smallest that counts. */
const RECENT_MOVES = 5;
const JITTER = 0.01;

type Mode = 'idle' | 'pending' | 'pan' | 'cross' | 'pinch' | 'verticalScale';

/** Runs `run` after `ms`; answers the cancel. */
export type GestureTimer = (ms: number, run: () => void) => () => void;

const defaultTimer: GestureTimer = (ms, run) => {
  const t = setTimeout(run, ms);
  return () => clearTimeout(t);
};

/**
 * Turns one chart's pointers (in its own coordinates) into view-model operations: a drag pans with a
 * fling, two fingers pinch, a drag or a long press that starts in the right strip stretches the price
 * axis, a held finger elsewhere shows the cross line from its first move, a tap (in the strip too)
 * selects or clears. After a pinch, fingers
 * left down do nothing until all are up.
 */
export class KlineGestures {
  private readonly pointers = new Map<number, { x: number; y: number }>();
  /** `idle` also while fingers left from a pinch stay down: they start nothing until all are up. */
  private mode: Mode = 'idle';
  private start = { x: 0, y: 0 };
  /** The touch went down in the price strip: a drag or a long press from it stretches the axis. */
  private inStrip = false;
  private pinchStart = 1;
  private lastPanX = 0;
  private moves: { x: number; t: number }[] = [];
  /** The latest horizontal moves of the pan, oldest first. */
  private recent: number[] = [];
  private cancelTimer: (() => void) | undefined;

  constructor(
    private readonly vm: KlineViewModel,
    private readonly invalidate: (level: InvalidationLevel) => void,
    private readonly timer: GestureTimer = defaultTimer,
  ) {}

  down(id: number, x: number, y: number, t: number): void {
    this.pointers.set(id, { x, y });
    const vm = this.vm;
    if (this.pointers.size === 2) {
      this.stopTimer();
      // A second finger cancels a pan (no fling) or a price stretch; the pinch starts afresh.
      if (this.mode === 'pan') vm.viewCancelPan();
      if (this.mode === 'verticalScale') vm.viewEndVerticalScale();
      const [a, b] = [...this.pointers.values()];
      this.mode = 'pinch';
      this.pinchStart = this.spread();
      vm.viewBeginScale((a!.x + b!.x) / 2);
      this.invalidate(InvalidationLevel.cursor);
      return;
    }
    if (this.pointers.size > 2) return;
    this.start = { x, y };
    // Still a tap until it moves or is held: the strip is told apart only then.
    this.inStrip = x >= vm.width - PRICE_STRIP;
    this.mode = 'pending';
    this.moves = [{ x, t }];
    this.recent = [];
    vm.viewCancelPan();
    // The press is recognised here; the cross line shows with the first move after it.
    this.cancelTimer = this.timer(LONG_PRESS_MS, () => {
      this.cancelTimer = undefined;
      if (this.mode !== 'pending') return;
      if (this.inStrip) this.beginVerticalScale();
      else this.mode = 'cross';
    });
  }

  move(id: number, x: number, y: number, t: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, { x, y });
    const vm = this.vm;
    switch (this.mode) {
      case 'pinch':
        // Cut to three decimals, as the zoom steps are taken.
        vm.viewUpdateScale(Math.trunc((this.spread() / this.pinchStart) * 1000) / 1000);
        this.invalidate(InvalidationLevel.full);
        return;
      case 'verticalScale':
        vm.viewVerticalScale(y);
        this.invalidate(InvalidationLevel.full);
        return;
      case 'cross':
        vm.onPanSelectStatusModel(x, y);
        this.invalidate(InvalidationLevel.cursor);
        return;
      case 'pending':
        if (Math.hypot(x - this.start.x, y - this.start.y) <= DRAG_SLOP) return;
        this.stopTimer();
        if (this.inStrip) {
          this.beginVerticalScale();
          vm.viewVerticalScale(y);
          this.invalidate(InvalidationLevel.full);
          return;
        }
        this.mode = 'pan';
        this.lastPanX = this.start.x;
        vm.viewBeginPan(this.start.x);
        this.invalidate(InvalidationLevel.cursor);
        this.pan(x, t);
        return;
      case 'pan':
        this.pan(x, t);
        return;
      case 'idle':
        return;
    }
  }

  /** A finger lifts; `cancelled`: the browser took the touch over (a page scroll), so it is no tap and no fling. */
  up(id: number, cancelled = false): void {
    if (!this.pointers.delete(id)) return;
    this.stopTimer();
    const vm = this.vm;
    const mode = this.mode;
    this.mode = 'idle';
    if (mode === 'verticalScale') vm.viewEndVerticalScale();
    else if (mode === 'pinch') {
      vm.viewEndScale();
      this.invalidate(InvalidationLevel.cursor);
    } else if (mode === 'pan') {
      if (cancelled) vm.viewCancelPan();
      else {
        const v = this.releaseVelocity();
        vm.viewEndPan(this.matchesRecentDirection(v) ? v : 0);
      }
    } else if (mode === 'pending' && !cancelled) {
      vm.onTapSelectStatusModel(this.start.x, this.start.y);
      this.invalidate(InvalidationLevel.cursor);
    }
  }

  dispose(): void {
    this.stopTimer();
  }

  private beginVerticalScale(): void {
    this.mode = 'verticalScale';
    this.vm.viewBeginVerticalScale(this.start.y);
  }

  private pan(x: number, t: number): void {
    const dx = x - this.lastPanX;
    this.lastPanX = x;
    if (Math.abs(dx) >= JITTER) {
      this.recent.push(dx);
      if (this.recent.length > RECENT_MOVES) this.recent.shift();
    }
    this.vm.viewUpdatePan(x);
    const moves = this.moves;
    moves.push({ x, t });
    while (moves.length > 2 && t - moves[0]!.t > VELOCITY_WINDOW_MS) moves.shift();
  }

  private releaseVelocity(): number {
    const first = this.moves[0]!;
    const last = this.moves.at(-1)!;
    const dt = (last.t - first.t) / 1000;
    return dt > 0 ? (last.x - first.x) / dt : 0;
  }

  /** No fling against the finger's last direction. */
  private matchesRecentDirection(v: number): boolean {
    if (this.recent.length === 0 || v === 0) return true;
    const sum = this.recent.reduce((a, b) => a + b, 0);
    return Math.abs(sum) < JITTER || Math.sign(sum) === Math.sign(v);
  }

  private spread(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 1;
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }
}
