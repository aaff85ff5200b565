import { hitGap } from '#/pelta_components/theme/hit_area';

/** An icon of the bar, and the gap that keeps neighbouring icons' touch areas 44 apart. */
export const popupIconSize = 20;
export const popupIconGap = hitGap(popupIconSize);

/** Width of the icon row: 12 margins at both ends, the icons and the gaps between them (design pixels). */
export function popupContentWidth(itemCount: number): number {
  return 2 * 12 + itemCount * popupIconSize + Math.max(0, itemCount - 1) * popupIconGap;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PopupPlacement {
  left: number;
  top: number;
  /** The arrow points down at the anchor when the menu is above it. */
  above: boolean;
  arrowCenterX: number;
}

const gap = 10;

/** Where the menu of `width` × `height` opens next to the anchor, in screen pixels. */
export function placePopup(
  anchor: Rect,
  width: number,
  height: number,
  screenWidth: number,
  safeTop: number,
): PopupPlacement {
  const centre = anchor.left + anchor.width / 2;
  let left = Math.max(gap, centre - width / 2);
  // Only a menu that would pass the screen's edge moves in, to 10 from it.
  if (left + width > screenWidth && left > gap) {
    const pinned = screenWidth - width - gap;
    if (pinned > gap) left = pinned;
  }
  const aboveTop = anchor.top - height - gap;
  const above = aboveTop > safeTop + gap;
  return { left, top: above ? aboveTop : anchor.top + anchor.height + gap, above, arrowCenterX: centre };
}
