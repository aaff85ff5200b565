import { h, w } from '#/platform/screen/design_size';

export interface AppTabIndicatorProps {
  /** Width and height in design pixels (width-scaled, height-scaled); radius width-scaled. */
  width: number;
  height: number;
  radius: number;
  /** Left edge and width of the tab's area in CSS pixels; the bar is centred in it at the bottom. */
  areaLeft: number;
  areaWidth: number;
  /** Distance from the bottom of the positioning box, in CSS pixels (0 by default). */
  bottom?: number;
}

/** The short gold underline under the selected tab, centred in the tab's area at its bottom edge. */
export function AppTabIndicator({
  width,
  height,
  radius,
  areaLeft,
  areaWidth,
  bottom = 0,
}: AppTabIndicatorProps) {
  return (
    <span
      data-tab-indicator=""
      aria-hidden="true"
      style={{
        position: 'absolute',
        bottom,
        left: `calc(${areaLeft + areaWidth / 2}px - ${w(width)} / 2)`,
        width: w(width),
        height: h(height),
        borderRadius: w(radius),
        background: '#EBBE7A',
        // The slight overshoot stands in for the elastic move of the selection.
        transition: 'left 300ms cubic-bezier(0.34, 1.56, 0.64, 1)',
        pointerEvents: 'none',
      }}
    />
  );
}
