import type { CSSProperties } from 'react';
import './hit_area.css';

/** The class that gives a control a touch area of at least 44 × 44 without changing how it looks. */
export const hitArea = 'pc-hit';

/** The smallest touch area of a control, in CSS pixels. */
export const minHitSize = 44;

/**
 * For a control drawn `width` × `height`: padding that makes its own box at least 44 × 44 and an
 * equal negative margin, so the layout and the drawing stay as they were. Where a tool reads the
 * element's box itself (the browser's accessibility tree, axe), the control is its full size.
 */
export function hitPadding(width: number, height: number): CSSProperties {
  const x = Math.max(0, (minHitSize - width) / 2);
  const y = Math.max(0, (minHitSize - height) / 2);
  return { padding: `${y}px ${x}px`, margin: `${-y}px ${-x}px`, boxSizing: 'content-box' };
}

/**
 * For a strip of controls drawn `height` tall that scrolls (and so clips what overflows it): it
 * reaches past its drawn edges to 44 tall without taking room, and sits above its neighbours, so the
 * touch areas of its controls are neither cut nor covered by the rows above and below.
 */
export function hitStrip(height: number): CSSProperties {
  const y = Math.max(0, (minHitSize - height) / 2);
  return {
    position: 'relative',
    zIndex: 1,
    paddingTop: y,
    paddingBottom: y,
    marginTop: -y,
    marginBottom: -y,
    boxSizing: 'content-box',
  };
}

/** The gap that keeps neighbours drawn `size` wide 44 apart, centre to centre. */
export const hitGap = (size: number): number => Math.max(0, minHitSize - size);
