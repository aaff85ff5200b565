import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';

/** One dot of the 3×3 grid. */
export interface Circle {
  center: { x: number; y: number };
  /** The index as one digit, "0" to "8". */
  id: string;
  /** 0 normal, 1 selected. */
  state: number;
}

export const touchRadius = 30;
const dotRadius = 8;
const ringRadius = 26;
const strokeWidth = 1.5;
export const errorFlashMs = 600;

/** The nine dots of an area: columns at 0.1, 0.5, 0.9 of the width, rows at 0.2, 0.6, 1.0 of the height. */
export function gestureCircles(width: number, height: number): Circle[] {
  return Array.from({ length: 9 }, (_, i) => ({
    center: { x: ((2 * (i % 3) + 0.5) * width) / 5, y: ((2 * Math.floor(i / 3) + 1) * height) / 5 },
    id: String(i),
    state: 0,
  }));
}

/** The first dot whose square of ±30 pixels holds the point. */
export function getOuterCircle(circles: readonly Circle[], p: { x: number; y: number }): Circle | undefined {
  return circles.find(
    (c) => Math.abs(p.x - c.center.x) < touchRadius && Math.abs(p.y - c.center.y) < touchRadius,
  );
}

export interface GesturePwdHandle {
  reset(): void;
  getPassword(): string;
}

/**
 * The pattern pad: one drag joins the dots it passes (each once), and the owner's answer to the
 * finished pattern either keeps it drawn or flashes it red for 600 ms.
 */
export const GesturePwdWidget = forwardRef<
  GesturePwdHandle,
  {
    /** Design width; the area is square. */
    size: number;
    onComplete: (pattern: string) => Promise<boolean>;
    onChanged?: (pattern: string) => void;
    testId?: string;
  }
>(function GesturePwdWidget(props, ref) {
  const box = useRef<HTMLDivElement>(null);
  const [, redraw] = useState(0);
  const state = useRef({
    circles: [] as Circle[],
    selected: [] as Circle[],
    current: { x: 0, y: 0 },
    isError: false,
    width: 0,
    height: 0,
    mounted: true,
  });
  const rebuild = () => {
    if (state.current.mounted) redraw((n) => n + 1);
  };
  const password = () => state.current.selected.map((c) => c.id).join('');
  const reset = () => {
    const s = state.current;
    s.selected = [];
    for (const c of s.circles) c.state = 0;
    s.isError = false;
  };
  useImperativeHandle(ref, () => ({ reset: () => (reset(), rebuild()), getPassword: password }));

  useEffect(() => {
    const held = state.current;
    const measure = () => {
      const el = box.current;
      if (!el) return;
      const { width, height } = el.getBoundingClientRect();
      const s = state.current;
      if (width === s.width && height === s.height && s.circles.length) return;
      s.width = width;
      s.height = height;
      s.circles = gestureCircles(width, height);
      rebuild();
    };
    measure();
    window.addEventListener('resize', measure);
    return () => {
      held.mounted = false;
      window.removeEventListener('resize', measure);
    };
  }, []);

  const track = (e: React.PointerEvent) => {
    const el = box.current;
    const s = state.current;
    if (el) {
      const r = el.getBoundingClientRect();
      s.current = { x: e.clientX - r.left, y: Math.min(Math.max(e.clientY - r.top, 0), s.height) };
    }
    const hit = getOuterCircle(s.circles, s.current);
    if (hit && hit.state === 0) {
      hit.state = 1;
      s.selected.push(hit);
      props.onChanged?.(password());
    }
    rebuild();
  };
  const finish = () => {
    const s = state.current;
    if (!dragging.current) return;
    dragging.current = false;
    if (s.selected.length === 0) {
      reset();
      rebuild();
      return;
    }
    s.current = { ...s.selected[s.selected.length - 1].center };
    rebuild();
    void props.onComplete(password()).then((accepted) => {
      if (accepted) return;
      s.isError = true;
      rebuild();
      setTimeout(() => {
        if (!s.isError) return;
        reset();
        rebuild();
      }, errorFlashMs);
    });
  };
  const dragging = useRef(false);

  const s = state.current;
  const normal = tokens.read('text4');
  const on = tokens.read(s.isError ? 'signalPoor' : 'brand');
  const points = s.selected.map((c) => `${String(c.center.x)},${String(c.center.y)}`);
  if (s.selected.length > 0) points.push(`${String(s.current.x)},${String(s.current.y)}`);
  return (
    <div
      ref={box}
      data-testid={props.testId ?? 'gesture-pad'}
      data-pattern={password()}
      data-error={s.isError || undefined}
      style={{
        width: w(props.size),
        height: w(props.size),
        touchAction: 'none',
        position: 'relative',
        overflow: 'visible',
      }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        dragging.current = true;
        reset();
        track(e);
      }}
      onPointerMove={(e) => dragging.current && track(e)}
      onPointerUp={finish}
      onPointerCancel={finish}
    >
      <svg
        width="100%"
        height="100%"
        style={{ overflow: 'visible', position: 'absolute', inset: 0 }}
        aria-hidden
      >
        {s.circles.map((c) => (
          <g key={c.id}>
            <circle
              cx={c.center.x}
              cy={c.center.y}
              r={ringRadius}
              fill="none"
              stroke={c.state ? on : normal}
              strokeWidth={strokeWidth}
            />
            <circle cx={c.center.x} cy={c.center.y} r={dotRadius} fill={c.state ? on : normal} />
          </g>
        ))}
        {points.length > 1 && (
          <polyline
            points={points.join(' ')}
            fill="none"
            stroke={on}
            strokeWidth={strokeWidth}
            strokeLinejoin="round"
          />
        )}
      </svg>
    </div>
  );
});
