import type { CSSProperties } from 'react';
import type { Color } from '../../theme/color';

export interface AppDashedLineProps {
  color: Color;
  /** Width in CSS pixels; absent fills the parent. */
  width?: number;
  height?: number;
}

/** A horizontal dashed rule: dashes of 5 with gaps of 5, 1 pixel thick, square ends. */
export function AppDashedLine({ color, width, height = 1 }: AppDashedLineProps) {
  const box: CSSProperties = { width: width ?? '100%', height, display: 'block', overflow: 'visible' };
  return (
    <svg style={box} aria-hidden="true" data-dashed-line="">
      <line
        x1={0}
        x2="100%"
        y1={height / 2}
        y2={height / 2}
        stroke={color.toCss()}
        strokeWidth={1}
        strokeLinecap="square"
        strokeDasharray="5 5"
      />
    </svg>
  );
}
