import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { h, w } from '#/platform/screen/design_size';
import { introLineHeight } from './intro_lines';
import { CopyGlyph } from './copy_glyphs';

/**
 * A trader's introduction: two lines, unfolded to ten by a tap once it is longer. A hidden copy of the
 * whole text, as wide as the shown one beside its arrow, is laid out to count its lines.
 */
export const FoldingIntro = observer(function FoldingIntro(props: {
  text: string;
  /** The lines the text was counted to take. */
  lines: number;
  expanded: boolean;
  /** Told the hidden copy's height and line height after each layout of a new text, and the taps. */
  c: { setIntroLayout(heightPx: number, linePx: number): void; toggleIntro(): void };
  /** The text's test id is this with "-text"; the arrow's, with "-toggle". */
  testId: string;
  textStyle: AppTextStyle;
  toggleSize: number;
  /** A tap toggles a short text too (its arrow is not shown). */
  toggleShort?: boolean;
  style?: CSSProperties;
  toggleStyle?: CSSProperties;
}) {
  const measure = useRef<HTMLDivElement | null>(null);
  const style = { ...textStyleCss(props.textStyle), lineHeight: h(introLineHeight) };
  const { c, text } = props;
  useLayoutEffect(() => {
    const el = measure.current;
    if (!el) return;
    c.setIntroLayout(el.getBoundingClientRect().height, parseFloat(getComputedStyle(el).lineHeight));
  }, [c, text]);
  const foldable = props.lines > 2;
  const taps = foldable || props.toggleShort === true;
  return (
    <div
      data-testid={props.testId}
      data-expanded={props.expanded}
      onClick={() => taps && c.toggleIntro()}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'flex-end',
        gap: w(4),
        ...props.style,
        cursor: taps ? 'pointer' : undefined,
      }}
    >
      <div
        data-testid={`${props.testId}-text`}
        style={{
          ...style,
          color: tokens.read('text2'),
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: props.expanded ? 10 : 2,
          overflow: 'hidden',
          wordBreak: 'break-word',
        }}
      >
        {props.text}
      </div>
      <div
        ref={measure}
        aria-hidden
        style={{
          ...style,
          position: 'absolute',
          visibility: 'hidden',
          left: 0,
          right: w(props.toggleSize + 4),
          wordBreak: 'break-word',
        }}
      >
        {props.text}
      </div>
      {foldable && (
        <span
          data-testid={`${props.testId}-toggle`}
          style={{ color: tokens.read('text2'), ...props.toggleStyle }}
        >
          <CopyGlyph name={props.expanded ? 'chevronUp' : 'chevronDown'} size={props.toggleSize} />
        </span>
      )}
    </div>
  );
});
