import { useCallback, useLayoutEffect, useRef } from 'react';
import './nested_scroll.css';

/**
 * One scroll for a header above pinned tabs and the pages under them: the outer scroll (given the
 * class "copy-nested") moves the header away first; once it is gone (`data-pinned`) the pages scroll
 * themselves. `atTop` tells a page's pull-to-refresh that the header shows in full, the one place a
 * pull refreshes rather than bringing the header back.
 */
export function useNestedScroll(): {
  outerRef: React.RefObject<HTMLDivElement | null>;
  atTop: () => boolean;
} {
  const outerRef = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = outerRef.current;
    if (!el) return;
    const update = () => {
      // A header shorter than a pixel's rounding counts as gone.
      const pinned = el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
      if (pinned) el.setAttribute('data-pinned', '');
      else el.removeAttribute('data-pinned');
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    const resize = new ResizeObserver(update);
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, []);
  const atTop = useCallback(() => (outerRef.current?.scrollTop ?? 0) <= 0, []);
  return { outerRef, atTop };
}
