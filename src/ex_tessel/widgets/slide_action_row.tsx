import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';

/** The rows of one list: at most one shows its action, and opening another closes it. */
export class SlideGroup {
  openKey: string | null = null;

  constructor() {
    makeObservable(this, { openKey: observable, open: action });
  }

  open(key: string | null): void {
    this.openKey = key;
  }
}

/**
 * A row that a slide towards its start uncovers one action at its end (a share of the row's width).
 * A tap on the row while it is open closes it instead of tapping the row.
 */
export const SlideActionRow = observer(function SlideActionRow(props: {
  group: SlideGroup;
  rowKey: string;
  /** Share of the row's width the action takes, 0 to 1. */
  actionShare: number;
  action: ReactNode;
  /** The action's name for a screen reader (its drawing is an icon). */
  actionLabel: string;
  onAction: () => void;
  children: ReactNode;
  testId?: string;
}) {
  const { group, rowKey } = props;
  const open = group.openKey === rowKey;
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; base: number } | null>(null);
  const [drag, setDrag] = useState<number | null>(null);
  // A move's render can come after the release of a quick slide: the release reads this, not `drag`.
  const dragged = useRef<number | null>(null);
  const dragTo = (next: number | null) => {
    dragged.current = next;
    setDrag(next);
  };
  const width = () => box.current?.getBoundingClientRect().width ?? 0;
  const actionWidth = () => width() * props.actionShare;
  const offset = drag ?? (open ? -actionWidth() : 0);
  const moved = useRef(false);

  useEffect(
    () => () => {
      if (group.openKey === rowKey) group.open(null);
    },
    [group, rowKey],
  );

  return (
    <div
      ref={box}
      data-testid={props.testId}
      data-open={open ? 'true' : 'false'}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY, base: open ? -actionWidth() : 0 };
        moved.current = false;
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (!s) return;
        const dx = e.clientX - s.x;
        if (!moved.current && Math.abs(dx) < 8) return;
        if (!moved.current && Math.abs(e.clientY - s.y) > Math.abs(dx)) {
          start.current = null;
          return;
        }
        moved.current = true;
        dragTo(Math.min(0, Math.max(-actionWidth(), s.base + dx)));
      }}
      onPointerUp={() => {
        const s = start.current;
        const last = dragged.current;
        start.current = null;
        dragTo(null);
        if (!s || last === null) return;
        group.open(last < -actionWidth() / 2 ? rowKey : null);
        // The click that ends a slide is not a tap; a later one is.
        setTimeout(() => (moved.current = false), 0);
      }}
      onPointerCancel={() => {
        start.current = null;
        dragTo(null);
      }}
      onClickCapture={(e) => {
        if (moved.current) {
          e.stopPropagation();
          return;
        }
        // A tap on an open row closes it instead of tapping the row.
        if (open && !(e.target as HTMLElement).closest('[data-slide-action]')) {
          e.stopPropagation();
          group.open(null);
        }
      }}
    >
      <div
        role="button"
        aria-label={props.actionLabel}
        data-slide-action
        data-testid={props.testId ? `${props.testId}-action` : undefined}
        className={hitArea}
        onClick={() => {
          group.open(null);
          props.onAction();
        }}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: `${props.actionShare * 100}%`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: tokens.read('fall'),
          cursor: 'pointer',
        }}
      >
        {props.action}
      </div>
      <div
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: drag === null ? 'transform 160ms ease-out' : 'none',
          background: tokens.read('page'),
        }}
      >
        {props.children}
      </div>
    </div>
  );
});
