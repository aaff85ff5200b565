import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Tells `onWidth` the element's laid-out width in CSS pixels whenever it changes, first in the frame
 * that lays it out (before paint), without forcing a layout; stop with the returned function.
 */
export function watchElementWidth(el: Element, onWidth: (width: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  // The observer's own sizes: reading the box here would lay out again what an earlier callback changed.
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry) onWidth(entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width);
  });
  observer.observe(el);
  return () => observer.disconnect();
}

/** The element's laid-out width in CSS pixels, kept current as it resizes (0 before layout). */
export function useElementWidth(ref: RefObject<Element | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    return watchElementWidth(el, setWidth);
  }, [ref]);
  return width;
}
