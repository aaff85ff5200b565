import type { Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

type OffsetCallback = (offset: number, isScrolling: boolean) => void;

/**
 * A resize observer made before any list's own: its reports come first in a frame, right after the
 * frame's layout, before a row's resize report writes new places.
 */
let probe: { element: HTMLElement; waiting: Set<() => void> } | undefined;

function probeOf(doc: Document): NonNullable<typeof probe> {
  if (probe?.element.isConnected) return probe;
  const element = doc.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  element.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;contain:strict';
  doc.body.appendChild(element);
  const waiting = new Set<() => void>();
  new ResizeObserver(() => {
    const due = [...waiting];
    waiting.clear();
    for (const read of due) read();
  }).observe(element);
  probe = { element, waiting };
  return probe;
}

// Made as the list module loads, before any list has made its own observer.
if (typeof document !== 'undefined' && document.body && typeof ResizeObserver === 'function')
  probeOf(document);

/** Runs `read` after the coming frame's layout: the probe changes size, and its report follows the layout. */
function afterLayout(doc: Document, read: () => void): () => void {
  const p = probeOf(doc);
  // One change of size a frame: two would cancel out, and no report would come.
  if (p.waiting.size === 0) p.element.style.width = p.element.style.width === '1px' ? '0px' : '1px';
  p.waiting.add(read);
  return () => p.waiting.delete(read);
}

/**
 * The virtualiser's scroll position, read after the frame's layout instead of in the scroll event.
 * Rows mounted in a task between two frames leave the layout dirty, and reading `scrollTop` in the next
 * scroll event then forces the browser to lay out in the handler; after the frame's layout the read
 * finds it done. The scroll position of a frame is the same at either point.
 */
export function observeOffsetAfterLayout<T extends Element>(
  instance: Virtualizer<T, Element>,
  cb: OffsetCallback,
): (() => void) | undefined {
  const element = instance.scrollElement;
  const win = instance.targetWindow;
  if (!element || !win) return undefined;
  const doc = element.ownerDocument;
  const read = () => cb(element.scrollTop, scrolling);
  let scrolling = false;
  let cancelRead: (() => void) | undefined;
  let rest: number | undefined;
  const onScroll = () => {
    scrolling = true;
    cancelRead = afterLayout(doc, read);
    // No scroll for a while: the scroll ended, reported after a layout as well.
    if (rest !== undefined) win.clearTimeout(rest);
    rest = win.setTimeout(() => {
      rest = undefined;
      scrolling = false;
      cancelRead = afterLayout(doc, read);
    }, instance.options.isScrollingResetDelay);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    cancelRead?.();
    if (rest !== undefined) win.clearTimeout(rest);
  };
}

/**
 * The virtualiser's scroll position, read at the start of the next frame (an animation frame, before
 * its layout), where what the position changes is done at once: rows are placed and rows entering the
 * view are built and committed there, inside that frame, and its one layout lays them out. Nothing is
 * left for a task between frames, so no layout is left dirty for the next scroll event's read either.
 * For lists whose rows are placed by their top (recycled rows): placed after the layout, they would
 * cost the frame a second layout.
 */
export function observeOffsetInFrame<T extends Element>(
  instance: Virtualizer<T, Element>,
  cb: OffsetCallback,
): (() => void) | undefined {
  const element = instance.scrollElement;
  const win = instance.targetWindow;
  if (!element || !win) return undefined;
  let scrolling = false;
  let frame: number | undefined;
  let rest: number | undefined;
  const inFrame = () => {
    if (frame !== undefined) return;
    frame = win.requestAnimationFrame(() => {
      frame = undefined;
      flushSync(() => cb(element.scrollTop, scrolling));
    });
  };
  const onScroll = () => {
    scrolling = true;
    inFrame();
    // No scroll for a while: the scroll ended, reported in a frame as well.
    if (rest !== undefined) win.clearTimeout(rest);
    rest = win.setTimeout(() => {
      rest = undefined;
      scrolling = false;
      inFrame();
    }, instance.options.isScrollingResetDelay);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    if (frame !== undefined) win.cancelAnimationFrame(frame);
    if (rest !== undefined) win.clearTimeout(rest);
  };
}

/**
 * The scroller of `ref`, once a frame has laid it out: handed to the virtualiser then, its first reads
 * of the scroll position and height find the layout done, instead of forcing the layout of the page in
 * the commit that mounts the list (an entering page's, mid-transition). Until then the virtualiser
 * places the rows from its initial size.
 */
export function useScrollerAfterLayout<T extends HTMLElement>(ref: RefObject<T | null>): T | null {
  const [scroller, setScroller] = useState<T | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    return afterLayout(element.ownerDocument, () => setScroller(element));
  }, [ref]);
  return scroller;
}
