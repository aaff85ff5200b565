import { runBookCanvasMessage, type BookCanvasMessage } from './book_side_painter';

// Paints the book sides' canvases handed over from the page, off the UI thread.
const scope = self as unknown as { onmessage: ((e: MessageEvent<BookCanvasMessage>) => void) | null };

scope.onmessage = (e) => runBookCanvasMessage(e.data);
