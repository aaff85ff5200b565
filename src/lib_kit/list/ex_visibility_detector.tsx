import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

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
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const gate = new VisibilityGate();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries)
          gate.report(
            e.intersectionRatio,
            () => latest.current.onVisible(),
            () => latest.current.onInvisible?.(),
          );
      },
      { threshold: [0, 0.01, 0.5, 1] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} style={props.style}>
      {props.children}
    </div>
  );
}
