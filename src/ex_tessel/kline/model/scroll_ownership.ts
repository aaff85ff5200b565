/** How far a finger moves before it is decided whether the chart or the page owns the drag. */
const DECIDE_DISTANCE = 18;

/**
 * Who owns a drag that starts on a chart inside a scrolling page: a mostly horizontal move (45°
 * included) or a second finger locks the page until every finger is up; a mostly vertical one
 * leaves the page scrolling. Reports only changes.
 */
export class KlineScrollOwnership {
  private readonly active = new Set<number>();
  private down: { x: number; y: number } | null = null;
  private decided = false;
  private canScroll = true;

  constructor(private readonly onParentCanScroll: (canScroll: boolean) => void) {}

  pointerDown(id: number, x: number, y: number): void {
    this.active.add(id);
    if (this.active.size < 2) {
      this.down = { x, y };
      this.decided = false;
    } else this.report(false);
  }

  pointerMove(x: number, y: number): void {
    if (this.active.size > 1) return this.report(false);
    if (this.decided || this.down === null) return;
    const dx = x - this.down.x;
    const dy = y - this.down.y;
    if (Math.hypot(dx, dy) < DECIDE_DISTANCE) return;
    this.decided = true;
    if (Math.abs(dx) >= Math.abs(dy)) this.report(false);
  }

  pointerUp(id: number): void {
    this.active.delete(id);
    if (this.active.size > 0) return;
    this.down = null;
    this.decided = false;
    this.report(true);
  }

  /** A chart that leaves while it holds the page hands it back, so the page never stays locked. */
  dispose(): void {
    if (!this.canScroll) this.report(true);
  }

  private report(canScroll: boolean): void {
    if (canScroll === this.canScroll) return;
    this.canScroll = canScroll;
    this.onParentCanScroll(canScroll);
  }
}
