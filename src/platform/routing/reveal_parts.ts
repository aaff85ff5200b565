import type { AfterFrame } from '../container/after_next_frame';

// A covered page is not drawn (`content-visibility: hidden`), so the pop that reveals it pays its whole
// style, layout and paint in one frame. Split into parts, the page is revealed a few parts a frame while
// the page that leaves still covers it, and its exit starts once all of it is drawn.

/** Parts hold about this many elements; a bigger element is split into its children. */
const partElements = 40;
/** The elements revealed in one frame, about. */
const elementsPerFrame = 60;
const attribute = 'data-reveal-part';

const sizeOf = (el: Element) => el.getElementsByTagName('*').length + 1;
/** Left out by its own markup (an unselected tab); styles are not read, which would force them. */
const drawn = (el: Element) => !(el as HTMLElement).hidden && (el as HTMLElement).style?.display !== 'none';

/**
 * Marks the parts of a page about to be covered: the drawn elements of at most `partElements`, the
 * biggest first split. A part keeps the size it was last drawn at while it is held
 * (`contain-intrinsic-size: auto`), so it must be marked while its page is still drawn.
 */
export function markRevealParts(page: Element): void {
  for (const old of page.querySelectorAll(`[${attribute}]`)) old.removeAttribute(attribute);
  const visit = (el: Element) => {
    for (const child of el.children) {
      const size = sizeOf(child);
      if (size < 2 || !drawn(child)) continue;
      if (size <= partElements) child.setAttribute(attribute, '');
      else visit(child);
    }
  };
  visit(page);
}

/**
 * Reveals a page marked by `markRevealParts` a few parts a frame: all are held at once (call it before
 * the page is drawn again), then let go in page order after each painted frame. A page with parts
 * calls `hold`, and the release it returns with the last step; the returned cancel lets every part go.
 */
export function revealInSteps(page: Element, afterFrame: AfterFrame, hold: () => () => void): () => void {
  const parts = [...page.querySelectorAll(`[${attribute}]`)];
  if (parts.length === 0) return () => undefined;
  const done = hold();
  for (const part of parts) part.setAttribute(attribute, 'held');
  let next = 0;
  let cancel = () => {};
  const step = () => {
    for (let elements = 0; next < parts.length && elements < elementsPerFrame; next++) {
      elements += sizeOf(parts[next]);
      parts[next].setAttribute(attribute, '');
    }
    if (next < parts.length) cancel = afterFrame(step);
    else done();
  };
  cancel = afterFrame(step);
  return () => {
    cancel();
    if (next >= parts.length) return;
    for (const part of parts) part.setAttribute(attribute, '');
    done();
  };
}
