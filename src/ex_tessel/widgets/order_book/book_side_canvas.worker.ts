import type { BookFeedEvent } from './book_feed';
import { runBookCanvasMessage, type BookCanvasMessage } from './book_side_painter';

// Paints the book sides' canvases handed over from the page, off the UI thread.
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<BookCanvasMessage>) => void) | null;
  postMessage(event: BookFeedEvent): void;
};

scope.onmessage = (e) => runBookCanvasMessage(e.data, (event) => scope.postMessage(event));
