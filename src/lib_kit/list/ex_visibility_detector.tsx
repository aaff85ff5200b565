import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';

/** Visibility flag rule: `onVisible` once when any part shows, `onInvisible` once when the last part leaves. */
export class VisibilityGate {
  shown = false;
  report(fraction: number, onVisible: () => void, onInvisible?: () => void): void {
    if (fraction > 0 && !this.shown) {
      this.shown = true;
      onVisible();
    } else if (fraction === 0 && this.shown) {
      this.shown = false;
      onInvisible?.();
    }
  }
}

export interface OnScreenOptions {
  /** Where the browser cannot observe (no IntersectionObserver): reported as on screen from the mount. */
  assumeOnScreen?: boolean;
  /** Also reports the leave when the element goes (or `onChange` is replaced) while it is on screen. */
  leaveOnUnmount?: boolean;
}

/**
 * Tells `onChange` when the element behind `ref` comes on screen (any part of it) and when it leaves,
 * once per change. A new `onChange` observes again, so callers keep it stable (`useCallback`).
 */
export function useOnScreen(
  ref: RefObject<Element | null>,
  onChange: (onScreen: boolean) => void,
  options: OnScreenOptions = {},
): void {
  const { assumeOnScreen = false, leaveOnUnmount = false } = options;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const gate = new VisibilityGate();
    const report = (fraction: number) =>
      gate.report(
        fraction,
        () => onChange(true),
        () => onChange(false),
      );
    let observer: IntersectionObserver | undefined;
    if (typeof IntersectionObserver === 'undefined') {
      if (assumeOnScreen) report(1);
    } else {
      observer = new IntersectionObserver(
        (entries) => {
          for (const e of entries) report(e.intersectionRatio);
        },
        { threshold: [0, 0.01, 0.5, 1] },
      );
      observer.observe(el);
    }
    return () => {
      observer?.disconnect();
      if (leaveOnUnmount) report(0);
    };
  }, [ref, onChange, assumeOnScreen, leaveOnUnmount]);
}

/** Calls back when its child comes on screen and when it leaves it. */
export function ExVisibilityDetector(props: {
  children: ReactNode;
  onVisible: () => void;
  onInvisible?: () => void;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  // The callers' callbacks are new at each render: the latest ones are called, observed once.
  const onChange = useCallback(
    (onScreen: boolean) => (onScreen ? latest.current.onVisible() : latest.current.onInvisible?.()),
    [],
  );
  useOnScreen(ref, onChange);
  return (
    <div ref={ref} style={props.style}>
      {props.children}
    </div>
  );
}
