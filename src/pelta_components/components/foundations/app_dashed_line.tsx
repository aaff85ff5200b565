import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { Color } from '#/pelta_components/theme/color';
import { watchElementWidth } from '#/pelta_components/utils/use_element_width';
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
  const path = useRef<SVGPathElement>(null);
  // A line that fills its parent draws its dashes when the frame lays it out, straight into the
  // path: mounting or resizing one forces no layout and renders nothing again.
  const measured = useRef(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (width !== undefined || !el) return;
    return watchElementWidth(el, (w) => {
      measured.current = w;
      path.current?.setAttribute('d', dashPath(w, 5, 5, height / 2));
    });
  }, [width, height]);
  const box: CSSProperties = { width: width ?? '100%', height, display: 'block', overflow: 'visible' };
  return (
    <svg ref={ref} style={box} aria-hidden="true" data-dashed-line="">
      <path
        ref={path}
        d={dashPath(width ?? measured.current, 5, 5, height / 2)}
        stroke={color === undefined ? 'currentColor' : color.toCss()}
        strokeWidth={1}
        strokeLinecap="square"
        fill="none"
      />
    </svg>
  );
}
