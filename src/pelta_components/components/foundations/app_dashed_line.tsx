import { useRef, type CSSProperties } from 'react';
import type { Color } from '#/pelta_components/theme/color';
import { useElementWidth } from '#/pelta_components/utils/use_element_width';
import { dashPath } from './dash_segments';

export interface AppDashedLineProps {
  /** Absent: the text colour around the line, so one style write recolours it. */
  color?: Color;
  /** Width in CSS pixels; absent fills the parent. */
  width?: number;
  height?: number;
}

/** A horizontal dashed rule: dashes of 5 with gaps of 5, 1 pixel thick, square ends. */
export function AppDashedLine({ color, width, height = 1 }: AppDashedLineProps) {
  const ref = useRef<SVGSVGElement>(null);
  const measured = useElementWidth(ref);
  const box: CSSProperties = { width: width ?? '100%', height, display: 'block', overflow: 'visible' };
  return (
    <svg ref={ref} style={box} aria-hidden="true" data-dashed-line="">
      <path
        d={dashPath(width ?? measured, 5, 5, height / 2)}
        stroke={color === undefined ? 'currentColor' : color.toCss()}
        strokeWidth={1}
        strokeLinecap="square"
        fill="none"
      />
    </svg>
  );
}
