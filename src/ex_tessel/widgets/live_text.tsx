import { autorun } from 'mobx';
import { useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';

/**
 * Draws an element from observable state outside React: `draw` runs once the element is in the
 * document and again whenever what it read changes, inside the change's own MobX batch. A list that
 * moves a hundred live figures a few times a second then pays for the DOM writes alone, not for a
 * React render and commit of each figure. The element's owner re-renders it for anything else.
 */
export function useLiveElement<E extends HTMLElement>(draw: (el: E) => void): RefObject<E | null> {
  const ref = useRef<E>(null);
  // No dependency list: `draw` is a new closure on each render of the owner, which is rare for a row.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return autorun(() => draw(el));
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
