import { BookFeeds, type BookFeedEvent, type BookFeedMessage } from './book_feed';
import { BookTextWidths, paintBookSide, sizeBookCanvas, type BookSideFrame } from './book_side_paint';
import { BarEasing } from './bar_easing';

// The painter of one book-side canvas, in the worker or on the UI thread: only the newest frame of a
// side is painted, at most once per display frame.

export type BookCanvasMessage =
  | { kind: 'attach'; id: number; canvas: OffscreenCanvas }
  | { kind: 'paint'; id: number; frame: BookSideFrame }
  /** The frames of several canvases from one task of the page, in one message. */
  | { kind: 'paints'; frames: { id: number; frame: BookSideFrame }[] }
  | { kind: 'detach'; id: number }
  | BookFeedMessage;

type Bitmap = { width: number; height: number };
type Context = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * One canvas's painter: the newest frame waits for the next display frame; unchanged rows stay. With
 * `barEaseMs` a changed depth bar eases to its new width, one display frame at a time.
 */
export class SidePainter {
  private readonly widths = new BookTextWidths();
  private readonly bars = new BarEasing();
  private last: BookSideFrame | undefined;
  /** The newest frame given, its bars as targets: what an easing frame draws. */
  private target: BookSideFrame | undefined;
  private pending: BookSideFrame | undefined;
  private scheduled = false;

  constructor(
    private readonly canvas: Bitmap,
    private readonly context: () => Context | null,
    private readonly nextFrame: (run: () => void) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  paint(frame: BookSideFrame): void {
    this.pending = frame;
    this.schedule();
  }

  /** Paints at once (the caller runs in a display frame), dropping a frame still waiting. */
  paintNow(frame: BookSideFrame): void {
    this.pending = undefined;
    this.draw(frame);
  }

  stop(): void {
    this.pending = undefined;
    this.target = undefined;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.nextFrame(() => {
      this.scheduled = false;
      const next = this.pending ?? this.target;
      this.pending = undefined;
      if (next) this.draw(next);
    });
  }

  private draw(frame: BookSideFrame): void {
    const resized = sizeBookCanvas(this.canvas, frame);
    const ctx = this.context();
    if (!ctx) return;
    this.target = frame;
    const ease = frame.pricesOnly ? 0 : (frame.barEaseMs ?? 0);
    const now = this.now();
    let drawn = frame;
    if (ease > 0) drawn = { ...frame, fractions: this.bars.at(frame.fractions, now, ease) };
    else this.bars.reset();
    paintBookSide(ctx, drawn, this.widths, resized ? undefined : this.last);
    this.last = drawn;
    if (ease > 0 && this.bars.running(now)) this.schedule();
    else this.target = undefined;
  }
}

export const frameScheduler = (): ((run: () => void) => void) => {
  const scope = globalThis as { requestAnimationFrame?: (run: () => void) => number };
  return typeof scope.requestAnimationFrame === 'function'
    ? (run) => scope.requestAnimationFrame!(run)
    : (run) => setTimeout(run, 0);
};

const workerSides = new Map<number, SidePainter>();

let feeds: BookFeeds | undefined;

/** The worker's side of the hand-over; `post` answers the page (fed books' descriptions and taps). */
export function runBookCanvasMessage(
  message: BookCanvasMessage,
  post: (event: BookFeedEvent) => void = () => undefined,
): void {
  switch (message.kind) {
    case 'attach': {
      const canvas = message.canvas;
      let ctx: OffscreenCanvasRenderingContext2D | null | undefined;
      workerSides.set(
        message.id,
        new SidePainter(canvas, () => (ctx ??= canvas.getContext('2d')), frameScheduler()),
      );
      break;
    }
    case 'paint':
      workerSides.get(message.id)?.paint(message.frame);
      break;
    case 'paints':
      for (const { id, frame } of message.frames) workerSides.get(id)?.paint(frame);
      break;
    case 'detach':
      workerSides.get(message.id)?.stop();
      workerSides.delete(message.id);
      feeds?.forget(message.id);
      break;
    default:
      (feeds ??= new BookFeeds((id) => workerSides.get(id), post, frameScheduler())).handle(message);
  }
}
