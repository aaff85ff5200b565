/*
 * Draws a percentage slider and turns pointer and key input into whole percents. The position and
 * drag flag live in a plain AppSliderState object, which React does not observe, so the handlers
 * change it and then force a render. Input runs in a fixed order: dragStart, one or more changes,
 * then dragEnd, which reports the final fraction. Each render first hands the owner's value to
 * that object and then reads the position for the track, marks, thumb and bubble.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { isDark, themed } from '#/pelta_components/utils/themed_color';
import { SliderStyle, type AppSliderNodeShape } from '../component_options';
import { AppSliderState, type StepFeedback } from './app_slider_state';
import { bubbleShift, diamondCss, nodeLook, trackNodes } from './app_slider_shapes';

/**
 * The component keeps its own position between renders, so an owner may ignore onChanged and store
 * only the final fraction.
 */
export interface AppSliderProps {
  /** Position as a fraction 0..1; followed only when it changes. */
  value: number;
  sliderStyle?: SliderStyle;
  showValueLabel?: boolean;
  /** The percent 0..100 on every change. */
  onChanged?: (percent: number) => void;
  /** The final fraction (percent / 100) when a drag or key press ends. */
  onChangeEnd: (fraction: number) => void;
  nodeShape?: AppSliderNodeShape;
  /** Replaces the device vibration (tests). */
  feedback?: StepFeedback;
  /** The name a screen reader gives it; "Percentage" by default. */
  label?: string;
  testId?: string;
}

/**
 * Each function maps the rounded percent to the wanted one and may leave 0..100; the key handler
 * clamps the result. Keys not listed here keep their browser behaviour.
 */
const keySteps: Record<string, (p: number) => number> = {
  ArrowLeft: (p) => p - 1,
  ArrowDown: (p) => p - 1,
  ArrowRight: (p) => p + 1,
  ArrowUp: (p) => p + 1,
  PageDown: (p) => p - 10,
  PageUp: (p) => p + 10,
  Home: () => 0,
  End: () => 100,
};

/**
 * The 0–100 % slider of the order forms: a thin track with diamond marks at every quarter, a diamond
 * thumb that snaps to whole percents, a bubble with the percent while dragging, and in the common
 * look "0" and "100%" under the ends. Usable by touch, mouse and keyboard (arrows, page keys, Home,
 * End).
 */
export const AppSlider = observer(function AppSlider(props: AppSliderProps) {
  const look = props.sliderStyle ?? SliderStyle.common;
  const common = look === SliderStyle.common;
  const only = look === SliderStyle.only;
  // Only forces a render; the counter itself is not read.
  const [, render] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  // Created once and kept for the component's life. The two callbacks go through the ref and so
  // reach the owner's current functions, while feedback is taken from the first render and later
  // ones are ignored.
  const [state] = useState(
    () =>
      new AppSliderState(
        props.value,
        (fraction) => latest.current.onChangeEnd(fraction),
        (percent) => latest.current.onChanged?.(percent),
        props.feedback,
      ),
  );
  // Must run before the position is read below, so a new owner value shows in the same render. An
  // unchanged value returns early, which keeps a dragged position across renders.
  state.update(props.value);
  useEffect(() => () => state.dispose(), [state]);

  const track = useRef<HTMLDivElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState(0);
  const dragging = state.dragging;
  // Clamped for drawing because the owner's value is not: 1.2 is stored as 120 and drawn at 100.
  // The thumb may stand on a fraction of a percent, while the label and aria values use the
  // rounded number.
  const percent = Math.min(100, Math.max(0, state.position));
  const rounded = Math.round(percent);

  const positionAt = (clientX: number) => {
    const box = track.current!.getBoundingClientRect();
    // With the track at left 10 and 200 wide, clientX 60 gives 0.25 and so 25. Pointers beyond the
    // ends are clamped to 0 or 100, and a track of zero width is divided by 1 to avoid NaN.
    return Math.round(Math.min(1, Math.max(0, (clientX - box.left) / (box.width || 1))) * 100);
  };
  const change = (p: number) => {
    state.change(p);
    render();
  };
  const endDrag = () => {
    // Up and cancel both lead here; the check keeps onChangeEnd to one call per drag and ignores a
    // release without a press.
    if (!state.dragging) return;
    state.dragEnd();
    render();
  };

  // A layout effect, so the bubble is measured after it is in the document but before the screen
  // is painted, and the shift is in place on the first visible frame. A bubble 30 wide with the
  // thumb at x 5 moves right by 18. offsetWidth ignores transforms, so the previous shift does not
  // disturb the measurement.
  useLayoutEffect(() => {
    if (!dragging || !bubble.current || !track.current) return;
    const box = track.current.getBoundingClientRect();
    const thumbX = box.left + (box.width * percent) / 100;
    setShift(bubbleShift(bubble.current.offsetWidth, thumbX, window.innerWidth));
  }, [dragging, percent]);

  const dark = isDark();
  const active = themed(0x000000, 0xffffff);
  const inactive = themed(0xbfbfbf, 0x4d4d4d);
  const nodeFill = themed(0xffffff, 0x07080a);
  // Zero in the "only" look makes nodeSize 0 as well, which leaves out the quarter marks; the line
  // then gets its own width of 2 plain pixels.
  const trackHeight = only ? 0 : 1;
  const lineWidth = only ? 2 : trackHeight;
  const thumbRadius = common ? 7 : look === SliderStyle.small ? 6 : 4;
  const nodeSize = only ? 1.5 * trackHeight : 5;
  const verticalOffset = `calc(${w(common ? 8 : 6)} + ${h(2)})`;

  const line = (to: number, color: string): CSSProperties => ({
    position: 'absolute',
    left: 0,
    width: `${to}%`,
    top: '50%',
    height: only ? `${lineWidth}px` : h(lineWidth),
    transform: 'translateY(-50%)',
    background: color,
    pointerEvents: 'none',
  });

  return (
    <div
      data-testid={props.testId}
      data-style={look.name}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <div
        role="slider"
        aria-label={props.label ?? tr('components_slider_percent')}
        tabIndex={0}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={rounded}
        aria-valuetext={`${rounded}%`}
        style={{
          height: h(common ? 12 : 14),
          margin: `0 ${w(common ? 4 : 3)}`,
          position: 'relative',
          touchAction: 'none',
          cursor: 'pointer',
          outline: 'none',
        }}
        onPointerDown={(e) => {
          // Capture keeps move and up events coming to this element when the pointer leaves it.
          // The call is optional for environments that lack the method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          // Starts from the old position, so a press that jumps to another step counts as a new
          // step and vibrates.
          state.dragStart(state.position);
          change(positionAt(e.clientX));
        }}
        onPointerMove={(e) => {
          if (!state.dragging) return;
          const p = positionAt(e.clientX);
          // Moves within the same whole percent are dropped, so onChanged does not repeat a
          // number.
          if (p !== state.position) change(p);
        }}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onKeyDown={(e) => {
          const next = keySteps[e.key];
          if (!next) return;
          // Stops the arrow, page, Home and End keys from also scrolling the page.
          e.preventDefault();
          state.dragStart(state.position);
          change(Math.min(100, Math.max(0, next(rounded))));
          // React batches the render requested by change until this handler returns, so it already
          // sees dragging as false and no bubble appears for a key press.
          state.dragEnd();
        }}
      >
        <div ref={track} style={{ position: 'absolute', inset: 0 }}>
          <div style={line(100, inactive)} />
          <div style={line(percent, active)} data-role="active-track" />
          {nodeSize > 0 &&
            trackNodes.map((node) => {
              // In the common look passed marks are solid; elsewhere they keep the plain fill and
              // only their border takes the active colour.
              const nodeState = nodeLook(node, percent, common);
              return (
                <div
                  key={node}
                  data-node={node}
                  data-reached={nodeState !== 'ahead'}
                  style={diamondCss({
                    left: `${node}%`,
                    top: '50%',
                    halfDiagonal: nodeSize,
                    cornerRadius: 1,
                    unit: w,
                    fill: nodeState === 'solid' ? active : nodeFill,
                    borderWidth: nodeState === 'solid' ? 0 : 1,
                    borderColor: nodeState === 'reached' ? active : inactive,
                  })}
                />
              );
            })}
          <div
            data-role="thumb"
            style={diamondCss({
              left: `${percent}%`,
              top: '50%',
              halfDiagonal: thumbRadius,
              cornerRadius: 1.5,
              unit: w,
              fill: nodeFill,
              borderWidth: 1,
              borderColor: active,
            })}
          />
          {props.showValueLabel && dragging && (
            <div
              ref={bubble}
              data-role="value-bubble"
              style={{
                position: 'absolute',
                left: `${percent}%`,
                bottom: `calc(50% + ${verticalOffset})`,
                transform: `translateX(calc(-50% + ${shift}px))`,
                minWidth: 16,
                padding: `${h(2)} ${w(4)}`,
                borderRadius: w(4),
                background: themed(0x000000, 0x07080a),
                ...textStyleCss(AppTextStylesV3.regular10Px),
                lineHeight: 1.2,
                color: dark ? '#FFFEEE' : '#FFFFFF',
                textAlign: 'center',
                whiteSpace: 'nowrap',
                pointerEvents: 'none',
              }}
            >
              {`${rounded}%`}
            </div>
          )}
        </div>
      </div>
      {common && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            marginTop: h(4),
            ...textStyleCss(AppTextStylesV3.regular12Px),
            color: themed(0x707070, 0x909090),
          }}
        >
          <span style={{ transform: `translateX(${w(-3)})` }}>0</span>
          <span style={{ transform: `translateX(${w(3)})` }}>100%</span>
        </div>
      )}
    </div>
  );
});
