import type { CSSProperties } from 'react';

/**
 * A diamond around a centre: a rounded square of side 2a (a = half-diagonal / √2) turned by 45°, so
 * its tips lie `halfDiagonal` away from the centre. The corner radius is clamped to 0..a.
 */
export function diamondCss(options: {
  /** Centre, CSS lengths relative to the positioned parent. */
  left: string;
  top: string;
  halfDiagonal: number;
  cornerRadius: number;
  fill: string;
  borderWidth?: number;
  borderColor?: string;
  /** Turns design pixels into a CSS length (the width-scaled helper). */
  unit: (n: number) => string;
}): CSSProperties {
  const a = options.halfDiagonal / Math.SQRT2;
  const radius = Math.min(Math.max(options.cornerRadius, 0), a);
  const side = options.unit(2 * a);
  return {
    position: 'absolute',
    left: options.left,
    top: options.top,
    width: side,
    height: side,
    boxSizing: 'border-box',
    borderRadius: options.unit(radius),
    background: options.fill,
    border: options.borderWidth
      ? `${options.unit(options.borderWidth)} solid ${options.borderColor}`
      : 'none',
    transform: 'translate(-50%, -50%) rotate(45deg)',
    pointerEvents: 'none',
  };
}

/** Node marks of the track: at every quarter from 0 to 100 %. */
export const trackNodes = [0, 25, 50, 75, 100] as const;

/** How a node mark looks for a thumb at `percent`: passed nodes count as reached. */
export function nodeLook(
  node: number,
  percent: number,
  fillReachedNodes: boolean,
): 'solid' | 'reached' | 'ahead' {
  if (percent < node) return 'ahead';
  return fillReachedNodes ? 'solid' : 'reached';
}

/**
 * Horizontal shift of the value bubble so that it stays 8 pixels inside the screen: `bubbleWidth` B,
 * the thumb's screen x g, the room S, the text scale.
 */
export function bubbleShift(bubbleWidth: number, thumbX: number, room: number, textScale = 1): number {
  const left = Math.max(0, bubbleWidth / 2 - thumbX + 8);
  const right = Math.max(0, bubbleWidth / 2 - (room - thumbX - 8));
  if (bubbleWidth < room) return left - right;
  return left - right > 0 ? left - 8 * textScale : 8 * textScale - right;
}
