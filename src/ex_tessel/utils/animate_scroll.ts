/**
 * Scrolls `el` along one axis to `to` (clamped to what it can scroll) over `durationMs`, following
 * `curve`, one display frame at a time. Returns the stop of the animation; a new one should stop the
 * one running.
 */
export function animateScroll(
  el: HTMLElement,
  axis: 'x' | 'y',
  to: number,
  durationMs: number,
  curve: (p: number) => number = (p) => p,
): () => void {
  const key = axis === 'x' ? 'scrollLeft' : 'scrollTop';
  const most = axis === 'x' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
  const from = el[key];
  const target = Math.min(Math.max(0, most), Math.max(0, to));
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const p = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
    el[key] = from + (target - from) * curve(p);
    if (p < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
