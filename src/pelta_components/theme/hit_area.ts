import type { CSSProperties } from 'react';
import './hit_area.css';

/** The class that gives a control a touch area of at least 44 × 44 without changing how it looks. */
export const hitArea = 'pc-hit';

/**
 * `hitArea` for a control in a block whose rows sit closer than 44 (the futures order form): its
 * area stops at WCAG's floor of 24 so that it reaches no neighbour's middle.
 */
export const denseHitArea = 'pc-hit pc-hit-dense';

/** The smallest touch area of a control, in CSS pixels. */
export const minHitSize = 44;

/**
 * For a control drawn `width` × `height`: padding that makes its own box at least `size` square
 * (44, or WCAG 2.2's floor of 24 where neighbours sit closer) and an equal negative margin, so the
 * layout and the drawing stay as they were. Where a tool reads the element's box itself (the
 * browser's accessibility tree, axe), the control is its full size.
 */
export function hitPadding(width: number, height: number, size = minHitSize): CSSProperties {
  const x = Math.max(0, (size - width) / 2);
  const y = Math.max(0, (size - height) / 2);
  // Only the axes that grow, so a caller's own padding on the other axis stays.
  return {
    boxSizing: 'content-box',
    ...(x > 0 && { paddingLeft: x, paddingRight: x, marginLeft: -x, marginRight: -x }),
    ...(y > 0 && { paddingTop: y, paddingBottom: y, marginTop: -y, marginBottom: -y }),
  };
}

/**
 * For a strip of controls drawn `height` tall that scrolls (and so clips what overflows it): it
 * reaches past its drawn edges to 44 tall without taking room, and sits above its neighbours, so the
 * touch areas of its controls (`hitArea`) are neither cut nor covered by the rows above and below.
 * The strip itself takes no taps: beside its controls they reach what lies under it.
 */
export function hitStrip(height: number): CSSProperties {
  const y = Math.max(0, (minHitSize - height) / 2);
  return {
    position: 'relative',
    zIndex: 1,
    pointerEvents: 'none',
    paddingTop: y,
    paddingBottom: y,
    marginTop: -y,
    marginBottom: -y,
    boxSizing: 'content-box',
  };
}

/**
 * For a row whose controls' touch areas (`hitArea`) reach over the row after it, which would
 * otherwise be drawn above them and take those taps: the row sits above its later neighbours.
 */
export const hitAbove: CSSProperties = { position: 'relative', zIndex: 1 };

/** The gap that keeps neighbours drawn `size` wide 44 apart, centre to centre. */
export const hitGap = (size: number): number => Math.max(0, minHitSize - size);
