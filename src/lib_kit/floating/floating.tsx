/*
 * Floats one piece of React content over the page in a root of its own, so it does not depend on
 * the app's component tree. `Floating` appends a host element to the overlay, renders the view
 * into it and tells its listeners true; closing undoes this and tells them false.
 * `FloatingManager` holds the current one under a fixed key but does not open it: the caller opens
 * what `createFloating` returns.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

export interface FloatingData {
  left: number;
  top: number;
}

export type FloatingEventListener = (showing: boolean) => void;

/** Keeps a position proportional to the screen when its size changes (a rotation, a resize). */
export function rescaledPosition(
  position: FloatingData,
  from: { width: number; height: number },
  to: { width: number; height: number },
): FloatingData {
  // A zero size would make the ratio Infinity or NaN, so the position is kept as it is.
  if (from.width === 0 || from.height === 0) return position;
  return { left: position.left * (to.width / from.width), top: position.top * (to.height / from.height) };
}

function FloatingView(props: { content: ReactNode; data: FloatingData }) {
  // The given data is just the starting place: later moves live in this state, so a reopened view
  // starts from `floatingData` again.
  const [position, setPosition] = useState(props.data);
  const [ready, setReady] = useState(false);
  const screen = useRef({ width: window.innerWidth, height: window.innerHeight });
  useLayoutEffect(() => {
    // Invisible in the first frame, so it never shows at a wrong place.
    const frame = requestAnimationFrame(() => setReady(true));
    // A view closed before its first frame must not set state afterwards.
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    const onResize = () => {
      const next = { width: window.innerWidth, height: window.innerHeight };
      if (next.width === screen.current.width && next.height === screen.current.height) return;
      setPosition((p) => rescaledPosition(p, screen.current, next));
      screen.current = next;
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    <div style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 1100 }}>
      <div
        data-testid="floating"
        data-ready={ready || undefined}
        style={{
          position: 'absolute',
          left: position.left,
          top: position.top,
          opacity: ready ? 1 : 0,
          pointerEvents: 'auto',
        }}
      >
        {props.content}
      </div>
    </div>
  );
}

/** One view floated over every screen at a fixed place, independent of the page stack. */
export class Floating {
  readonly floatingData: FloatingData;
  readonly listeners: FloatingEventListener[] = [];
  isShowing = false;
  private host: HTMLElement | undefined;
  private root: Root | undefined;
  private logKey = '';

  constructor(
    left: number,
    top: number,
    private readonly content: ReactNode,
  ) {
    this.floatingData = { left, top };
  }

  /** Shows the view in `overlay` (the page's top layer); nothing when it is gone or already showing. */
  openInOverlay(overlay: HTMLElement = document.body): void {
    if (!overlay.isConnected || this.isShowing) return;
    this.host = document.createElement('div');
    // The key is read here, so `setLogKey` has an effect on the host only when called before
    // opening.
    this.host.dataset.floating = this.logKey;
    overlay.appendChild(this.host);
    this.root = createRoot(this.host);
    this.root.render(<FloatingView content={this.content} data={this.floatingData} />);
    // Set before the listeners run, so one that reads `isShowing` sees the new value. `render` may
    // only have scheduled the view by then, so they should not count on its DOM.
    this.isShowing = true;
    for (const l of this.listeners) l(true);
  }

  close(): void {
    if (!this.isShowing) return;
    // Unmounting runs the view's effect cleanups, which drop the resize listener and a waiting
    // frame; removing the host alone would leave them in place.
    this.root?.unmount();
    this.host?.remove();
    this.root = undefined;
    this.host = undefined;
    this.isShowing = false;
    for (const l of this.listeners) l(false);
  }

  setLogKey(key: string): void {
    this.logKey = key;
  }
}

/** Keeps at most one floating view, under the key "1". */
export class FloatingManager {
  private readonly floatings = new Map<string, Floating>();

  createFloating(floating: Floating): Floating {
    const existing = this.floatings.get('1');
    // The passed floating is ignored here, neither stored nor opened, so callers must use the
    // returned one.
    if (existing) return existing;
    floating.setLogKey('1');
    this.floatings.set('1', floating);
    return floating;
  }

  closeFloating(): void {
    this.floatings.get('1')?.close();
    // Without this, `createFloating` would keep handing back the closed view.
    this.floatings.delete('1');
  }
}

export const floatingManager = new FloatingManager();
