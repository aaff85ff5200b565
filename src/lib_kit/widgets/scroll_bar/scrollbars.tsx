import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';

export interface ScrollbarsProps {
  children: ReactNode;
  /** Thumb colour (drawn opaque). */
  color: string;
  /** Thumb thickness and corner radius in width-scaled design pixels. */
  thickness: number;
  radius: number;
  /** Gap above the track (height-scaled) and right of it (width-scaled). */
  topInset: number;
  rightInset: number;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A vertical scroll view with its own thumb: it appears right after the first frame when the content is
 * longer than the view, fades in over 300 ms, and stays.
 */
export function Scrollbars(props: ScrollbarsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<{ top: number; height: number } | undefined>();
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => {
      if (el.scrollHeight <= el.clientHeight) return;
      const height = Math.max(24, (el.clientHeight * el.clientHeight) / el.scrollHeight);
      const top = (el.scrollTop / (el.scrollHeight - el.clientHeight)) * (el.clientHeight - height);
      setThumb({ top, height });
    };
    const frame = requestAnimationFrame(update);
    el.addEventListener('scroll', update, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', update);
    };
  }, []);
  return (
    <div style={{ position: 'relative', ...props.style }}>
      <div
        ref={ref}
        data-testid={props.testId}
        style={{
          maxHeight: 'inherit',
          overflowY: 'auto',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
        }}
      >
        {props.children}
      </div>
      <div
        data-scroll-thumb=""
        style={{
          position: 'absolute',
          right: w(props.rightInset),
          top: `calc(${h(props.topInset)} + ${thumb?.top ?? 0}px)`,
          width: w(props.thickness),
          height: thumb?.height ?? 0,
          borderRadius: w(props.radius),
          background: props.color,
          opacity: thumb ? 1 : 0,
          transition: 'opacity 300ms cubic-bezier(0.4, 0, 0.2, 1)',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
