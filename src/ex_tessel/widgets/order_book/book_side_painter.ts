import { BookFeeds, type BookFeedEvent, type BookFeedMessage } from './book_feed';
import { BookTextWidths, paintBookSide, sizeBookCanvas, type BookSideFrame } from './book_side_paint';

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

/** One canvas's painter: the newest frame waits for the next display frame; unchanged rows stay. */
export class SidePainter {
  private readonly widths = new BookTextWidths();
  private last: BookSideFrame | undefined;
  private pending: BookSideFrame | undefined;
  private scheduled = false;

  constructor(
    private readonly canvas: Bitmap,
    private readonly context: () => Context | null,
    private readonly nextFrame: (run: () => void) => void,
  ) {}

  paint(frame: BookSideFrame): void {
    this.pending = frame;
    if (this.scheduled) return;
    this.scheduled = true;
    this.nextFrame(() => {
      this.scheduled = false;
      const next = this.pending;
      this.pending = undefined;
      if (next) this.draw(next);
    });
  }

  /** Paints at once (the caller runs in a display frame), dropping a frame still waiting. */
  paintNow(frame: BookSideFrame): void {
    this.pending = undefined;
    this.draw(frame);
  }

  stop(): void {
    this.pending = undefined;
  }

  private draw(frame: BookSideFrame): void {
    const resized = sizeBookCanvas(this.canvas, frame);
    const ctx = this.context();
    if (!ctx) return;
    paintBookSide(ctx, frame, this.widths, resized ? undefined : this.last);
    this.last = frame;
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
