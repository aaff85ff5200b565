import type { BookSideFrame } from './book_side_paint';
import { frameScheduler, SidePainter, type BookCanvasMessage } from './book_side_painter';

// A book side's canvas is handed to one shared worker when the browser can, so its text is rasterised
// there and not on the UI thread; otherwise the same painter runs here.

let worker: Worker | undefined;
let workerFailed = false;
let nextId = 1;
const lostHandlers = new Map<number, () => void>();

function sharedWorker(): Worker | undefined {
  if (worker || workerFailed) return worker;
  if (typeof Worker === 'undefined' || typeof window === 'undefined') return undefined;
  try {
    worker = new Worker(new URL('./book_side_canvas.worker.ts', import.meta.url), { type: 'module' });
    worker.onerror = () => {
      // The handed-over canvases are gone with it: their owners start again on fresh canvases here.
      workerFailed = true;
      worker = undefined;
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

/** What a book side's view holds: paint the newest frame, release on unmount. */
export interface BookSideSurface {
  paint(frame: BookSideFrame): void;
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
    host.postMessage({ kind: 'attach', id, canvas: offscreen } satisfies BookCanvasMessage, [offscreen]);
    lostHandlers.set(id, onLost);
    let open = true;
    return {
      paint(frame) {
        if (open && worker === host)
          host.postMessage({ kind: 'paint', id, frame } satisfies BookCanvasMessage);
      },
      dispose() {
        if (!open) return;
        open = false;
        lostHandlers.delete(id);
        if (worker === host) host.postMessage({ kind: 'detach', id } satisfies BookCanvasMessage);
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
