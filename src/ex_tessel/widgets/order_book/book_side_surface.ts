import { attachStreamSide } from '#/lib_net/ws/stream_worker';
import type { BookFeedEvent, BookRecipe, BookSideLook } from './book_feed';
import { bookSideDescription, writeBookDescription } from './book_side_description';
import type { BookSideFrame } from './book_side_paint';
import { frameScheduler, SidePainter, type BookCanvasMessage } from './book_side_painter';

// A book side's canvas is handed to one shared worker when the browser can, so its text is rasterised
// there and not on the UI thread; otherwise the same painter runs here.

let worker: Worker | undefined;
let workerFailed = false;
let nextId = 1;
const lostHandlers = new Map<number, () => void>();
/** The elements of handed-over canvases that are fed, by id: their descriptions come from the worker. */
const fedElements = new Map<number, Element>();
const bookListeners = new Map<string, Set<(event: Extract<BookFeedEvent, { kind: 'described' }>) => void>>();
const taps = new Map<number, (event: Extract<BookFeedEvent, { kind: 'tapped' }>) => void>();
let nextTap = 1;
let feedState: boolean | undefined;
const feedLostHandlers = new Set<() => void>();

/** The frames painted in this task, by canvas id: they leave for the worker together once it ends. */
let queuedPaints: Map<number, BookSideFrame> | undefined;

function flushPaints(): void {
  const frames = queuedPaints;
  queuedPaints = undefined;
  if (!frames || frames.size === 0 || !worker) return;
  if (frames.size === 1) {
    const [[id, frame]] = frames;
    worker.postMessage({ kind: 'paint', id, frame } satisfies BookCanvasMessage);
    return;
  }
  const list = [...frames].map(([id, frame]) => ({ id, frame }));
  worker.postMessage({ kind: 'paints', frames: list } satisfies BookCanvasMessage);
}

/** A message to the worker, after the frames queued before it (it may detach their canvas). */
function postToWorker(host: Worker, message: BookCanvasMessage, transfer: Transferable[] = []): void {
  flushPaints();
  host.postMessage(message, transfer);
}

function onWorkerEvent(event: BookFeedEvent): void {
  if (event.kind === 'tapped') {
    taps.get(event.request)?.(event);
    taps.delete(event.request);
    return;
  }
  for (const [id, description] of event.sides) {
    const el = fedElements.get(id);
    if (el) writeBookDescription(el, description);
  }
  for (const listener of bookListeners.get(event.book) ?? []) listener(event);
}

function sharedWorker(): Worker | undefined {
  if (worker || workerFailed) return worker;
  if (typeof Worker === 'undefined' || typeof window === 'undefined') return undefined;
  try {
    worker = new Worker(new URL('./book_side_canvas.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<BookFeedEvent>) => onWorkerEvent(e.data);
    worker.onerror = () => {
      // The handed-over canvases are gone with it: their owners start again on fresh canvases here.
      workerFailed = true;
      worker = undefined;
      // Fed books go back to this thread: their frames went to the worker that stopped.
      feedState = false;
      const unfed = [...feedLostHandlers];
      feedLostHandlers.clear();
      for (const handler of unfed) handler();
      for (const answer of taps.values()) answer({ kind: 'tapped', id: 0, request: 0, price: null });
      taps.clear();
      const lost = [...lostHandlers.values()];
      lostHandlers.clear();
      for (const handler of lost) handler();
    };
  } catch {
    workerFailed = true;
    worker = undefined;
  }
  return worker;
}

/**
 * Whether books can be fed: the stream worker hands a diverted depth channel straight to the
 * painter's worker over a channel between the two (set up here, once), so the frames never reach
 * this thread. Needs both workers and canvases that can be handed over.
 */
export function bookFeedAvailable(): boolean {
  if (feedState !== undefined) return feedState;
  const canTransfer =
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';
  const host = canTransfer ? sharedWorker() : undefined;
  if (!host || typeof MessageChannel === 'undefined') return (feedState = false);
  const link = new MessageChannel();
  if (!attachStreamSide(link.port1)) return (feedState = false);
  postToWorker(host, { kind: 'port', port: link.port2 }, [link.port2]);
  return (feedState = true);
}

/**
 * Calls `listener` with each description of fed book `book` (a few a second), and `onLost` if the
 * painter's worker stops (the book is then read on this thread again); returns its end.
 */
export function listenBookFeed(
  book: string,
  listener: (event: Extract<BookFeedEvent, { kind: 'described' }>) => void,
  onLost?: () => void,
): () => void {
  let set = bookListeners.get(book);
  if (!set) bookListeners.set(book, (set = new Set()));
  set.add(listener);
  const lost = onLost && whenBookFeedLost(onLost);
  return () => {
    lost?.();
    set.delete(listener);
    if (set.size === 0) bookListeners.delete(book);
  };
}

/** Calls `handler` if the painter's worker stops while books are fed; returns its end. */
export function whenBookFeedLost(handler: () => void): () => void {
  feedLostHandlers.add(handler);
  return () => feedLostHandlers.delete(handler);
}

/** What a book side's view holds: paint the newest frame, release on unmount. */
export interface BookSideSurface {
  paint(frame: BookSideFrame): void;
  /**
   * Fed books only (where `bookFeedAvailable`): the side is `look.side` of `book`, its rows read in
   * the worker by `recipe`; its element's description follows from there.
   */
  feed?(book: string, recipe: BookRecipe, look: BookSideLook): void;
  /** Fed books only: the price of the row drawn at `at` (0 top, 1 bottom), null for a blank row. */
  rowAt?(at: number): Promise<number | null>;
  dispose(): void;
}

/**
 * Takes over `canvas` for book painting. `onLost` is called if the worker holding it stops: the
 * caller then renders a new canvas element and takes that over (it is painted on this thread).
 */
export function openBookSideSurface(canvas: HTMLCanvasElement, onLost: () => void): BookSideSurface {
  const host = typeof canvas.transferControlToOffscreen === 'function' ? sharedWorker() : undefined;
  if (host) {
    const id = nextId++;
    const offscreen = canvas.transferControlToOffscreen();
    postToWorker(host, { kind: 'attach', id, canvas: offscreen }, [offscreen]);
    lostHandlers.set(id, onLost);
    let open = true;
    return {
      paint(frame) {
        if (!open || worker !== host) return;
        if (!queuedPaints) {
          queuedPaints = new Map();
          queueMicrotask(flushPaints);
        }
        queuedPaints.set(id, frame);
      },
      feed(book, recipe, look) {
        if (!open || worker !== host) return;
        // Until the worker's first description the side shows nothing: no picture to read yet.
        if (!fedElements.has(id)) {
          writeBookDescription(
            canvas,
            bookSideDescription({ ...look, prices: [], volumes: [], fractions: [] }),
          );
        }
        fedElements.set(id, canvas);
        postToWorker(host, { kind: 'feed', id, book, recipe, look });
      },
      rowAt(at) {
        if (!open || worker !== host) return Promise.resolve(null);
        const request = nextTap++;
        return new Promise<number | null>((resolve) => {
          taps.set(request, (event) => {
            // The side as drawn at the tap, so what it says matches the price taken.
            if (event.description && open) writeBookDescription(canvas, event.description);
            resolve(event.price);
          });
          postToWorker(host, { kind: 'tap', id, at, request });
        });
      },
      dispose() {
        if (!open) return;
        open = false;
        fedElements.delete(id);
        lostHandlers.delete(id);
        queuedPaints?.delete(id);
        if (worker === host) postToWorker(host, { kind: 'detach', id });
      },
    };
  }
  let ctx: CanvasRenderingContext2D | null | undefined;
  const painter = new SidePainter(canvas, () => (ctx ??= canvas.getContext('2d')), frameScheduler());
  return {
    paint: (frame) => painter.paint(frame),
    dispose: () => painter.stop(),
  };
}
