/*
 * Lays out a table as separate panes: a pinned first column, a heading row and a scrolling body.
 * The browser scrolls each pane by itself, so listeners copy the body's vertical offset to the
 * pinned column and its horizontal offset to the heading, and the other way round, with the shared
 * controller absorbing the echo of each copy. A second, independent effect measures the body to
 * place the optional thumb. Both effects need the panes mounted, which is the case only when there
 * are rows.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  dataColumnWidths,
  SyncedScrollControllers,
  type SyncedScrollable,
} from './synced_scroll_controllers';
import { tokens } from '#/pelta_components/theme/tokens';

export interface DataColumn2 {
  label: ReactNode;
  /**
   * Width before the edge margin: two columns of 50 and 60 are laid out 50.1 and 60.1 wide.
   */
  columnWidth: number;
}

export interface DataTable2Props {
  columns: readonly DataColumn2[];
  /**
   * Cells follow the order of the columns; the first cell of each row goes to the pinned pane and
   * the others to the body.
   */
  rows: readonly (readonly ReactNode[])[];
  /**
   * Fixed for every row, because the two halves of a row are drawn in different panes and line up
   * only if their heights agree.
   */
  rowHeight: number;
  headingHeight: number;
  rowColor?: string;
  cellTextStyle?: CSSProperties;
  /** The table is laid out at least this wide (px), scrolling sideways when the view is narrower. */
  minWidth?: number;
  /** A sideways thumb of its own, always shown, in place of the platform's scrollbar. */
  horizontalThumb?: HorizontalThumb;
}

/** Sizes in px. */
export interface HorizontalThumb {
  color: string;
  thickness: number;
  radius: number;
  minLength: number;
}

/** Where the thumb sits along its track and how long it is, for a pane scrolled to `left`. */
export function thumbSpan(
  view: number,
  content: number,
  left: number,
  minLength: number,
): { start: number; length: number } {
  // When everything fits, the thumb fills the track. Returning here also keeps the division below
  // away from a zero scroll range.
  if (content <= view || view <= 0) return { start: 0, length: view };
  // The length is the visible share of the track, kept between minLength and the view. With a view
  // of 200, content of 800 and a minimum of 30 it is 50; scrolled to 300 of 600, the thumb starts
  // at 0.5 * (200 - 50) = 75.
  const length = Math.min(view, Math.max(minLength, (view * view) / content));
  // Clamped to 0..1, so an over-scrolled pane cannot push the thumb off its track.
  const travel = Math.min(1, Math.max(0, left / (content - view)));
  return { start: travel * (view - length), length };
}

/**
 * Presents one axis of an element as a scroll position. The getters read the element on every
 * access, so one object stays correct for as long as the element is mounted.
 */
function pane(el: HTMLElement, axis: 'x' | 'y'): SyncedScrollable {
  return {
    get offset() {
      return axis === 'y' ? el.scrollTop : el.scrollLeft;
    },
    get outOfRange() {
      // The furthest offset the pane can reach; beyond it, or below zero, the pane counts as
      // bouncing and is not moved as a follower.
      const max = axis === 'y' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
      const at = axis === 'y' ? el.scrollTop : el.scrollLeft;
      return at < 0 || at > max;
    },
    // Setting the offset makes the browser send a scroll event later, and that event is the echo
    // the controller has to swallow.
    jumpTo(offset: number) {
      if (axis === 'y') el.scrollTop = offset;
      else el.scrollLeft = offset;
    },
  };
}

/**
 * Hides the scrollbar only; the pane can still be scrolled.
 */
const hidden: CSSProperties = { scrollbarWidth: 'none' };

/** A table whose heading row and first column stay while the rest scrolls both ways. */
export const DataTable2 = observer(function DataTable2(props: DataTable2Props) {
  const widths = dataColumnWidths(props.columns.map((c) => c.columnWidth));
  const frozen = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement, and no thumb is drawn before that.
  const [thumb, setThumb] = useState<{ start: number; length: number }>();
  const thumbOptions = props.horizontalThumb;
  const thumbMin = thumbOptions?.minLength;
  useEffect(() => {
    const b = body.current;
    if (!b || thumbMin === undefined) return;
    const place = () => setThumb(thumbSpan(b.clientWidth, b.scrollWidth, b.scrollLeft, thumbMin));
    // The first measurement waits for the next frame; after that, resizing or scrolling the body
    // triggers it.
    const frame = requestAnimationFrame(place);
    // This watches the pane's own box, not its content, which is why the row and column counts are
    // dependencies of the effect.
    const resized = new ResizeObserver(place);
    resized.observe(b);
    b.addEventListener('scroll', place, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      resized.disconnect();
      b.removeEventListener('scroll', place);
    };
  }, [thumbMin, props.rows.length, props.columns.length]);
  useEffect(() => {
    // All three are null while the table has no rows. The row count is a dependency, so the
    // listeners are attached once the first rows bring the panes in.
    const [f, hd, b] = [frozen.current, heading.current, body.current];
    if (!f || !hd || !b) return;
    const sync = new SyncedScrollControllers();
    // The controller keeps its flags by object identity, so both directions must share these same
    // objects. The body has one per axis, so an echo on one axis does not use up the other's flag.
    const by = pane(b, 'y');
    const fy = pane(f, 'y');
    const bx = pane(b, 'x');
    const hx = pane(hd, 'x');
    // A scroll event does not tell which axis moved, so both are offered; an axis whose offsets
    // already agree does nothing.
    const onBody = () => {
      sync.jumpToNoCascade(by, fy);
      sync.jumpToNoCascade(bx, hx);
    };
    // If the pinned column is scrolled to 120, the body is flagged and set to 120; the body's own
    // event then clears the flag and sends nothing back.
    const onFrozen = () => sync.jumpToNoCascade(fy, by);
    const onHeading = () => sync.jumpToNoCascade(hx, bx);
    b.addEventListener('scroll', onBody, { passive: true });
    f.addEventListener('scroll', onFrozen, { passive: true });
    hd.addEventListener('scroll', onHeading, { passive: true });
    return () => {
      b.removeEventListener('scroll', onBody);
      f.removeEventListener('scroll', onFrozen);
      hd.removeEventListener('scroll', onHeading);
    };
  }, [props.rows.length, props.columns.length]);

  const pad = (i: number): CSSProperties => ({
    paddingLeft: i === 0 ? 0.1 : 0.05,
    paddingRight: i === props.columns.length - 1 ? 0.1 : 0.05,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    flexShrink: 0,
    overflow: 'hidden',
  });
  const headCell = (i: number) => (
    <div
      key={i}
      data-head-cell={i}
      style={{ ...pad(i), width: widths[i], height: props.headingHeight, whiteSpace: 'nowrap' }}
    >
      {props.columns[i].label}
    </div>
  );
  const divider = `0.5px solid ${tokens.read('highlight')}`;
  // With from = 0 this draws the pinned cell alone, with from = 1 all the others; from + k
  // restores the real column index for widths and padding.
  const row = (cells: readonly ReactNode[], from: number, j: number) => (
    <div key={j} data-row={j} style={{ display: 'flex', background: props.rowColor, borderTop: divider }}>
      {cells.slice(from, from === 0 ? 1 : undefined).map((cell, k) => (
        <div
          key={k}
          style={{
            ...pad(from + k),
            width: widths[from + k],
            height: props.rowHeight,
            ...props.cellTextStyle,
          }}
        >
          {cell}
        </div>
      ))}
    </div>
  );
  // With no rows there is nothing to keep in step, so all headings, the first included, scroll
  // together in one strip.
  if (props.rows.length === 0) {
    return (
      <div data-testid="data-table" style={{ overflowX: 'auto', ...hidden }}>
        <div style={{ display: 'flex', width: 'max-content' }}>
          {props.columns.map((_, i) => headCell(i))}
        </div>
      </div>
    );
  }
  // Used as the heading's width only when there is a single column, where the sum is 0 and the
  // strip collapses.
  const restWidth = widths.slice(1).reduce((a, b) => a + b, 0);
  // The scrolled columns fill what the minimum width leaves beside the pinned one.
  const restMin = props.minWidth === undefined ? undefined : Math.max(0, props.minWidth - (widths[0] ?? 0));
  // Heading and body get the same minimum width, so their columns share one sideways range. With
  // minWidth 400 and a first column of 100.1, that minimum is 299.9.
  return (
    <div
      data-testid="data-table"
      style={{ display: 'flex', alignItems: 'flex-start', height: '100%', minHeight: 0 }}
    >
      <div
        style={{
          width: widths[0],
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          maxHeight: '100%',
        }}
      >
        <div data-testid="table-corner" style={{ flexShrink: 0 }}>
          {headCell(0)}
        </div>
        <div ref={frozen} data-testid="table-frozen" tabIndex={0} style={{ overflowY: 'auto', ...hidden }}>
          {props.rows.map((cells, j) => row(cells, 0, j))}
        </div>
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          maxHeight: '100%',
          position: 'relative',
        }}
      >
        <div
          ref={heading}
          data-testid="table-heading"
          tabIndex={0}
          style={{ overflowX: 'auto', flexShrink: 0, ...hidden }}
        >
          <div
            style={{
              display: 'flex',
              width: props.columns.length > 1 ? 'max-content' : restWidth,
              minWidth: restMin,
              height: props.columns.length > 1 ? undefined : 0,
            }}
          >
            {props.columns.slice(1).map((_, i) => headCell(i + 1))}
          </div>
        </div>
        <div
          ref={body}
          data-testid="table-body"
          tabIndex={0}
          style={{ overflow: 'auto', flex: 1, ...(thumbOptions ? hidden : undefined) }}
        >
          <div style={{ width: 'max-content', minWidth: restMin }}>
            {props.rows.map((cells, j) => row(cells, 1, j))}
          </div>
        </div>
        {thumbOptions && thumb && (
          <div
            data-testid="table-thumb"
            style={{
              position: 'absolute',
              left: thumb.start,
              bottom: 0,
              width: thumb.length,
              height: thumbOptions.thickness,
              borderRadius: thumbOptions.radius,
              background: thumbOptions.color,
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
    </div>
  );
});
