import { autorun, observable, runInAction, type IObservableValue } from 'mobx';
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { useOnScreen } from '#/lib_kit/list/ex_visibility_detector';

/** Whether the live figures inside are on screen (see `LiveOnScreen`); none means always. */
const LiveShown = createContext<IObservableValue<boolean> | null>(null);

/**
 * How far off screen a box already counts as on it, in the window and in every scroller on the way:
 * an observer speaks after the frame it measured, so a card scrolling in is drawn current before it
 * shows, not a frame after.
 */
const nearScreen = '160px 0px';

/**
 * A box whose live figures (`useLiveElement`) are drawn when it mounts and then only while it is on
 * screen or about to be; coming near draws them as they stand. A card mounted below the view (a list
 * keeps a few ready for the scroll) then costs no work at each price push. Only where it lies counts,
 * not whether its page is shown: a page a pop uncovers has its figures current in its first frame.
 */
export function LiveOnScreen(props: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown] = useState(() => observable.box(false));
  const see = useCallback(
    (on: boolean) => {
      if (on !== shown.get()) runInAction(() => shown.set(on));
    },
    [shown],
  );
  useOnScreen(ref, see, { assumeOnScreen: true, near: nearScreen, whereItLies: true });
  return (
    <div ref={ref}>
      <LiveShown.Provider value={shown}>{props.children}</LiveShown.Provider>
    </div>
  );
}

/**
 * Draws an element from observable state outside React: `draw` runs once the element is in the
 * document and again whenever what it read changes, inside the change's own MobX batch. A list that
 * moves a hundred live figures a few times a second then pays for the DOM writes alone, not for a
 * React render and commit of each figure. The element's owner re-renders it for anything else.
 * Inside `LiveOnScreen` it follows only while near the screen.
 */
export function useLiveElement<E extends HTMLElement>(draw: (el: E) => void): RefObject<E | null> {
  const ref = useRef<E>(null);
  const shown = useContext(LiveShown);
  // No dependency list: `draw` is a new closure on each render of the owner, which is rare for a row.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let drawn = false;
    return autorun(() => {
      // Off screen it is drawn once, then only follows whether it shows.
      if (drawn && shown?.get() === false) return;
      drawn = true;
      draw(el);
    });
  });
  return ref;
}

/** Sets an element's text, writing its one text node in place when it has one (no node is replaced). */
export function writeText(el: HTMLElement, text: string): void {
  const node = el.firstChild;
  if (node !== null && node === el.lastChild && node.nodeType === 3) {
    if ((node as Text).data !== text) (node as Text).data = text;
  } else if (el.textContent !== text) {
    el.textContent = text;
  }
}

/**
 * A live figure: a box whose text follows `text`, and its text colour `colour` when given. With
 * `hideEmpty` the box leaves the layout while its text is empty.
 */
export function LiveText(props: {
  text: () => string;
  colour?: () => string;
  style?: CSSProperties;
  testId?: string;
  as?: 'div' | 'span';
  hideEmpty?: boolean;
}) {
  const { text, colour, hideEmpty } = props;
  const shownColour = useRef<string | undefined>(undefined);
  const ref = useLiveElement<HTMLElement>((el) => {
    const value = text();
    writeText(el, value);
    if (hideEmpty) el.hidden = value === '';
    const c = colour?.();
    if (c !== undefined && c !== shownColour.current) {
      shownColour.current = c;
      el.style.color = c;
    }
  });
  const Tag = props.as ?? 'div';
  return <Tag ref={ref as RefObject<never>} data-testid={props.testId} style={props.style} />;
}
