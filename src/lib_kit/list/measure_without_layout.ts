import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * A row's size for a virtualiser: its resize observation, or the size already measured for that key,
 * or the estimate. Mounting rows (a scroll, a new filter) never forces a layout to read their height;
 * the observation after the frame's own layout corrects a guess that was wrong.
 */
export function measureWithoutLayout(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}
