import { mountToastLayer } from './toast_layer';
import { toastDurationMs, toastState, type ToastGlyph } from './toast_state';

export { toastDurationMs, toastState, ToastState, type ToastEntry, type ToastGlyph } from './toast_state';

let lastText: string | undefined;
let lastTime: number | undefined;

function present(text: string, glyph: ToastGlyph): void {
  if (text.trim() === '') return;
  const now = Math.floor(AppToast.clock());
  // The repeat test compares the text alone, whatever the glyph; a dropped repeat keeps the old time.
  if (text === lastText && lastTime !== undefined && now - lastTime < toastDurationMs) return;
  lastText = text;
  lastTime = now;
  // Mounted on the first toast, so callers need not install anything. Bundled with the caller rather
  // than loaded on demand: the first toast is often a network error, when a chunk could not be fetched.
  mountToastLayer();
  toastState.show(text, glyph);
}

/**
 * The app's one channel for short messages: a dark box in the middle of the screen for 2 s. Blank
 * texts are ignored and the same text within 2 s of the last shown one is dropped, so a burst of
 * identical errors shows once.
 */
export const AppToast = {
  /** Milliseconds since the epoch (replaceable in tests). */
  clock: (): number => Date.now(),
  show: (text: string) => present(text, 'none'),
  showSuccess: (text: string) => present(text, 'success'),
  showError: (text: string) => present(text, 'error'),
  showWarning: (text: string) => present(text, 'warning'),
  /** Forgets the last shown text (tests). */
  resetForTest(): void {
    lastText = undefined;
    lastTime = undefined;
  },
};
