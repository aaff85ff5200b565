import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { watchElementWidth } from '#/pelta_components/utils/use_element_width';

/** How much a text of `natural` width must shrink to fit `room`: 1 when it fits or nothing is known. */
export function fitScale(natural: number, room: number): number {
  if (!(natural > 0) || !(room > 0) || natural <= room) return 1;
  return room / natural;
}

/**
 * One line of text that shrinks as a whole to fit its width instead of being cut; it never grows.
 * The box takes the width it is given (or its text's, when that is less) and keeps its height.
 */
export function AppFitText(props: {
  text: string;
  style?: CSSProperties;
  align?: 'left' | 'center' | 'right';
  title?: string;
  testId?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    // The line's own width is untouched by its scale.
    const measure = () => setScale(fitScale(inner.offsetWidth, outer.clientWidth));
    measure();
    return watchElementWidth(outer, measure);
  }, [props.text]);
  return (
    <span
      ref={box}
      data-testid={props.testId}
      title={props.title}
      style={{
        ...props.style,
        display: 'block',
        minWidth: 0,
        maxWidth: '100%',
        flex: '0 1 auto',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textAlign: props.align ?? 'left',
      }}
    >
      <span
        ref={line}
        data-fit-scale={scale}
        style={{
          display: 'inline-block',
          // Shrunk, the line fills the box exactly: from its start edge.
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left center',
        }}
      >
        {props.text}
      </span>
    </span>
  );
}
