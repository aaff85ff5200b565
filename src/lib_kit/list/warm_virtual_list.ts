import { elementScroll, observeElementRect, Virtualizer } from '@tanstack/react-virtual';
import { observeOffsetAfterLayout } from './offset_after_layout';

/**
 * Runs the virtualiser once over a list that is never drawn: a detached scroller with a few rows, set
 * up, measured for its range and taken down, as a list's first build does. The browser compiles its
 * code on first use, which cost the first list a page opens ~40 ms of its opening at 4× CPU (the build
 * and the commit of the ranking page's list, slices of the page's entering transition); run in idle
 * time before that, it costs the page nothing.
 */
export function warmVirtualList(doc: Document = document): void {
  const scroller = doc.createElement('div');
  const virtualizer = new Virtualizer<HTMLDivElement, Element>({
    count: 40,
    getScrollElement: () => scroller,
    estimateSize: () => 54,
    scrollToFn: elementScroll,
    observeElementRect,
    observeElementOffset: observeOffsetAfterLayout,
    overscan: 6,
    initialRect: { width: 375, height: 812 },
    getItemKey: (i) => i,
    onChange: () => undefined,
  });
  const unmount = virtualizer._didMount();
  virtualizer._willUpdate();
  virtualizer.getVirtualItems();
  virtualizer.getTotalSize();
  unmount();
}
