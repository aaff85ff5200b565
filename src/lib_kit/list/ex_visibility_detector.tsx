import { reaction } from 'mobx';
import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { afterNextFrame, type AfterFrame } from '#/platform/container/after_next_frame';
import { usePageShownScope } from '#/platform/routing/route_hooks';

/**
 * Reports waiting for a page to show, one a painted frame: a revealed page's parts that come on screen
 * start their work (requests, subscriptions, carousels) in frames of their own, not all in the task that
 * shows the page.
 */
export class AppearQueue {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  constructor(private readonly afterFrame: AfterFrame = afterNextFrame) {}

  /** Runs `report` in a frame of its own; the returned call drops it if it has not run. */
  add(report: () => void): () => void {
    this.waiting.push(report);
    this.schedule();
    return () => {
      const at = this.waiting.indexOf(report);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  private schedule(): void {
    if (this.scheduled || this.waiting.length === 0) return;
    this.scheduled = true;
    this.afterFrame(() => {
      this.scheduled = false;
      // A report that throws still lets the ones behind it run; its error goes on to the page's handler.
      try {
        this.waiting.shift()?.();
      } finally {
        this.schedule();
      }
    });
  }
}

const appearQueue = new AppearQueue();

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
  /**
   * Counts the element as on screen this near the view already, in the window and in every scroller on
   * the way (CSS margins, as `rootMargin`): an observer speaks after the frame it measured, so what is
   * drawn on appearing is ready before it shows, not a frame after.
   */
  near?: string;
  /**
   * Reports where the element lies alone, as the observer tells it: not held until its page is shown
   * nor queued a frame. For what must be current in the page's first frame, as live figures.
   */
  whereItLies?: boolean;
}

/**
 * Tells `onChange` when the element behind `ref` comes on screen (any part of it) and when it leaves,
 * once per change. A new `onChange` observes again, so callers keep it stable (`useCallback`).
 *
 * Coming on screen also waits for the page to be shown: a page that a pop uncovers is drawn during the
 * transition, but what it starts on appearing (requests, subscriptions, carousels) waits until the
 * transition has run, as the page's other live work does, and is then told a frame later, one element
 * a frame (`AppearQueue`). Leaving is told as the element leaves.
 */
export function useOnScreen(
  ref: RefObject<Element | null>,
  onChange: (onScreen: boolean) => void,
  options: OnScreenOptions = {},
): void {
  const { assumeOnScreen = false, leaveOnUnmount = false, near, whereItLies = false } = options;
  const scope = usePageShownScope();
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const gate = new VisibilityGate();
    let fraction = 0;
    // While the page is not shown an element can leave, not come on screen.
    const report = () =>
      gate.report(
        whereItLies || scope.shown || gate.shown ? fraction : 0,
        () => onChange(true),
        () => onChange(false),
      );
    const see = (next: number) => {
      fraction = next;
      report();
    };
    let dropQueued = () => {};
    const stopWaiting = whereItLies
      ? () => {}
      : reaction(
          () => scope.shown,
          (shown) => {
            dropQueued();
            dropQueued = shown ? appearQueue.add(report) : () => {};
          },
        );
    let observer: IntersectionObserver | undefined;
    if (typeof IntersectionObserver === 'undefined') {
      if (assumeOnScreen) see(1);
    } else {
      observer = new IntersectionObserver(
        (entries) => {
          for (const e of entries) see(e.intersectionRatio);
        },
        // `scrollMargin` grows the scrollers' clips; a browser without it counts the window's margin only.
        {
          threshold: [0, 0.01, 0.5, 1],
          ...(near === undefined ? {} : { rootMargin: near, scrollMargin: near }),
        } as IntersectionObserverInit,
      );
      observer.observe(el);
    }
    return () => {
      stopWaiting();
      dropQueued();
      observer?.disconnect();
      if (leaveOnUnmount) see(0);
    };
  }, [ref, onChange, assumeOnScreen, leaveOnUnmount, near, whereItLies, scope]);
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
