/*
 * Renders a scrolling list grouped by tag, with a pinned group header and a draggable letter bar.
 * Scrolling runs measure, which turns row boxes into viewport fractions and derives the pinned
 * header and, if enabled, the highlighted letter. Touching the bar goes the other way: the
 * finger's height becomes a letter index, and publish shows the hint and scrolls to that letter's
 * first row. The refs for dragging, last index and selected tag are shared by both paths and keep
 * the scrolling caused by a drag from moving the highlight.
 */
import { hitArea } from '#/pelta_components/theme/hit_area';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  firstIndexOfTag,
  indexBarIndexAt,
  pinnedHeader,
  susItemHeight,
  topmostPosition,
  type ISuspensionBean,
  type ItemPosition,
} from './suspension_util';
import { tokens } from '#/pelta_components/theme/tokens';

export interface IndexBarOptions {
  /**
   * Vibrates on the first touch and on each change of letter, not on release.
   */
  hapticOnDrag?: boolean;
  letterStyle?: CSSProperties;
  selectedLetterStyle?: CSSProperties;
  /** When set, the bar also follows the list: the topmost group's letter is selected. */
  selectedLetterDecoration?: CSSProperties;
  /**
   * Width and height default to 72 and also centre the hint, so a builder's own content should
   * match them.
   */
  hintWidth?: number;
  hintHeight?: number;
  hintDecoration?: CSSProperties;
  hintTextStyle?: CSSProperties;
  hintOffset?: { x: number; y: number };
}

/** Drag action codes of the index bar. */
export const IndexBarAction = { down: 0, update: 2, end: 3, cancel: 4 } as const;

export interface AzListViewProps {
  data: readonly ISuspensionBean[];
  /**
   * Decides how many rows are rendered and measured; data is looked up defensively, so it may be
   * shorter.
   */
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  listPadding?: string;
  /**
   * Without it neither the inline headers nor the pinned one are drawn.
   */
  susItemBuilder?: (index: number) => ReactNode;
  indexHintBuilder?: (tag: string) => ReactNode;
  /**
   * The letters also serve as React keys, so they must be distinct.
   */
  indexBarData: readonly string[];
  indexBarWidth?: number;
  indexBarItemHeight?: number;
  indexBarOptions?: IndexBarOptions;
}

const vibrate = () => {
  try {
    navigator.vibrate?.(10);
  } catch {
    // No vibration on this device.
  }
};

/** Rows grouped under index letters, the topmost group's header pinned, and a letter bar at the right. */
export const AzListView = observer(function AzListView(props: AzListViewProps) {
  const barWidth = props.indexBarWidth ?? 30;
  // Used both to draw the cells and to turn a finger's height into an index, so the two cannot
  // drift apart.
  const cellHeight = props.indexBarItemHeight ?? 16;
  const options = props.indexBarOptions ?? {};
  const scroller = useRef<HTMLDivElement>(null);
  // Row elements by index. After the item count shrinks, old slots remain as null, which is why
  // measure slices the array and skips empty entries.
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const [pinned, setPinned] = useState<{ index: number; top: number } | undefined>();
  const [selected, setSelected] = useState(0);
  const [hint, setHint] = useState<string | undefined>();
  // A ref, because scroll and pointer handlers must see the change at once, without waiting for a
  // render.
  const dragging = useRef(false);
  // Stays -1 until a touch has hit a letter.
  const lastIndex = useRef(-1);
  const selectedTag = useRef('');

  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const top = el.scrollTop;
    const height = el.clientHeight;
    const next: ItemPosition[] = [];
    rows.current.slice(0, props.itemCount).forEach((row, index) => {
      if (!row) return;
      // offsetTop counts from the positioned outer element, whose top the scroller shares, so it
      // is a position in the content. With a scrollTop of 400 and a height of 800, a row at 360
      // that is 60 tall gets edges -0.05 and 0.025.
      const lead = (row.offsetTop - top) / height;
      const trail = (row.offsetTop + row.offsetHeight - top) / height;
      if (trail > 0 && lead < 1) next.push({ index, itemLeadingEdge: lead, itemTrailingEdge: trail });
    });
    // Only a moved or changed header renders again: a scroll must not rebuild every row.
    const header = pinnedHeader(next, props.data, props.itemCount, height);
    // pinnedHeader builds a new object on each call, so the fields are compared; returning the
    // previous object lets React skip the render.
    setPinned((prev) => (prev?.index === header?.index && prev?.top === header?.top ? prev : header));
    // During a drag the list scrolls under program control, and following it would move the
    // highlight away from the finger's choice.
    if (options.selectedLetterDecoration && !dragging.current) {
      const first = topmostPosition(next);
      const tag = first ? props.data[first.index]?.getSuspensionTag() : undefined;
      if (tag !== undefined && tag !== selectedTag.current) {
        selectedTag.current = tag;
        // A tag missing from the bar gives -1, which leaves no letter highlighted.
        setSelected(props.indexBarData.indexOf(tag));
      }
    }
  }, [props.itemCount, props.data, props.indexBarData, options.selectedLetterDecoration]);

  // Measures before the first paint and again when the data, count, letters or decoration change.
  // The component's own state updates keep the same props, so they do not trigger it again.
  useLayoutEffect(measure, [measure]);
  useEffect(() => {
    const el = scroller.current;
    el?.addEventListener('scroll', measure, { passive: true });
    return () => el?.removeEventListener('scroll', measure);
  }, [measure]);

  const scrollToTag = (tag: string) => {
    // Recorded before scrolling, so that a later scroll event finding the same tag on top leaves
    // the highlight alone.
    selectedTag.current = tag;
    const index = firstIndexOfTag(props.data, props.itemCount, tag);
    const row = index >= 0 ? rows.current[index] : null;
    // A letter without rows leaves the scroll position as it is.
    if (row && scroller.current) scroller.current.scrollTop = row.offsetTop;
  };
  const publish = (action: number) => {
    // Nothing to report until a letter has been touched.
    if (lastIndex.current < 0) return;
    const tag = props.indexBarData[lastIndex.current];
    if (options.hapticOnDrag && (action === IndexBarAction.down || action === IndexBarAction.update))
      vibrate();
    if (action === IndexBarAction.down || action === IndexBarAction.update) {
      // Must be set before scrollToTag, whose scroll event runs measure.
      dragging.current = true;
      setHint(tag);
      scrollToTag(tag);
    } else {
      dragging.current = false;
      setHint(undefined);
      // The highlight stays put while the finger drags and shows the touched letter once it lifts.
      if (options.selectedLetterDecoration) setSelected(lastIndex.current);
    }
  };
  // currentTarget is the bar even when the finger is on a letter, and its rectangle already
  // includes the centring transform.
  const indexAt = (e: React.PointerEvent<HTMLDivElement>) =>
    indexBarIndexAt(
      e.clientY - e.currentTarget.getBoundingClientRect().top,
      cellHeight,
      props.indexBarData.length,
    );

  const hintW = options.hintWidth ?? 72;
  const hintH = options.hintHeight ?? 72;
  return (
    <div data-testid="az-list" style={{ position: 'relative', height: '100%' }}>
      <div
        ref={scroller}
        data-testid="az-scroller"
        tabIndex={0}
        style={{ height: '100%', overflowY: 'auto', padding: props.listPadding, boxSizing: 'border-box' }}
      >
        {Array.from({ length: props.itemCount }, (_, i) => (
          <div key={i} ref={(el) => void (rows.current[i] = el)} data-az-row={i}>
            {props.data[i]?.isShowSuspension && props.susItemBuilder ? (
              <div style={{ height: susItemHeight }}>{props.susItemBuilder(i)}</div>
            ) : null}
            {props.itemBuilder(i)}
          </div>
        ))}
      </div>
      {pinned && props.susItemBuilder && (
        <div
          data-testid="az-pinned"
          data-index={pinned.index}
          style={{ position: 'absolute', left: 0, right: 0, top: pinned.top, height: susItemHeight }}
        >
          {props.susItemBuilder(pinned.index)}
        </div>
      )}
      <div
        data-testid="az-index-bar"
        // The letters keep their drawn size; the bar as a whole is 44 wide to a finger, and a touch
        // anywhere along it picks the letter at that height.
        className={hitArea}
        style={{
          position: 'absolute',
          right: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          width: barWidth,
          touchAction: 'none',
        }}
        onPointerDown={(e) => {
          // With capture, moves keep arriving after the finger slides off the narrow bar. The
          // optional call covers environments without this method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          const i = indexAt(e);
          // Negative when the finger is a full cell or more above the bar, or when the bar has no
          // letters.
          if (i < 0) return;
          lastIndex.current = i;
          publish(IndexBarAction.down);
        }}
        onPointerMove={(e) => {
          // Ignores moves without a press, such as a hovering mouse.
          if (!dragging.current) return;
          const i = indexAt(e);
          // Staying within one cell must not vibrate or scroll again.
          if (i < 0 || i === lastIndex.current) return;
          lastIndex.current = i;
          publish(IndexBarAction.update);
        }}
        onPointerUp={() => publish(IndexBarAction.end)}
        onPointerCancel={() => publish(IndexBarAction.cancel)}
      >
        {props.indexBarData.map((letter, i) => {
          // Without a decoration no letter is marked, although the selected state starts at 0.
          const on = options.selectedLetterDecoration !== undefined && i === selected;
          return (
            <div
              key={letter}
              data-letter={letter}
              data-selected={on || undefined}
              style={{
                width: barWidth,
                height: cellHeight,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: tokens.read('indexLetter'),
                fontSize: 12,
                ...options.letterStyle,
                ...(on ? { ...options.selectedLetterStyle, ...options.selectedLetterDecoration } : {}),
              }}
            >
              {letter}
            </div>
          );
        })}
      </div>
      {hint !== undefined && (
        <div
          data-testid="az-hint"
          style={{
            position: 'fixed',
            left: `calc(50vw - ${hintW / 2}px + ${options.hintOffset?.x ?? 0}px)`,
            top: `calc(50vh - ${hintH / 2}px + ${options.hintOffset?.y ?? 0}px)`,
            pointerEvents: 'none',
          }}
        >
          {props.indexHintBuilder ? (
            props.indexHintBuilder(hint)
          ) : (
            <div
              style={{
                width: hintW,
                height: hintH,
                borderRadius: 6,
                background: tokens.read('black', 0.87),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: tokens.read('white'),
                fontSize: 24,
                ...options.hintDecoration,
                ...options.hintTextStyle,
              }}
            >
              {hint}
            </div>
          )}
        </div>
      )}
    </div>
  );
});
