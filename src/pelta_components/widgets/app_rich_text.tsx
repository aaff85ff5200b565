/*
 * Renders a text as one paragraph whose parts matching a rule are styled and, given a handler,
 * tappable. The text and its rules go through buildRichTextSpans, and the ordered spans it returns
 * become inline elements. The simple variant supplies a single rule and leaves the rest to the
 * general one.
 */
import type { CSSProperties } from 'react';
import { textStyleCss, type AppTextStyle } from '../theme/app_text_style';
import { buildRichTextSpans, highlightPattern, type AppMatchText } from './rich_text_spans';

export interface AppRichTextProps {
  text: string;
  style?: AppTextStyle;
  rules: readonly AppMatchText[];
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  /** Called with the shown text of a tapped highlighted part. */
  onTap?: (text: string) => void;
}

/** A paragraph whose parts matching the rules take the rule's style and can be tapped. */
export function AppRichText({ text, style, rules, textAlign = 'start', maxLines, onTap }: AppRichTextProps) {
  // Markers are already gone from highlighted spans: "#%10 USDT%#" arrives as "10 USDT", which is
  // also what onTap receives.
  const spans = buildRichTextSpans(text, rules);
  // The line clamp needs the box display, the vertical orientation and the hidden overflow
  // together. This object is spread last into the paragraph's style, so it wins over the text
  // style's CSS.
  const clamp: CSSProperties =
    maxLines !== undefined
      ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
      : { overflow: 'hidden' };
  return (
    <p
      style={{
        margin: 0,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        textAlign,
        ...textStyleCss(style),
        ...clamp,
      }}
    >
      {spans.map((span, i) =>
        span.rule ? (
          <span
            key={i}
            data-highlight=""
            style={{ ...textStyleCss(span.rule.style), cursor: onTap ? 'pointer' : undefined }}
            onClick={onTap ? () => onTap(span.text) : undefined}
          >
            {span.text}
          </span>
        ) : (
          <span key={i}>{span.text}</span>
        ),
      )}
    </p>
  );
}

export interface AppSimpleRichTextProps {
  text: string;
  textAlign?: CSSProperties['textAlign'];
  normalStyle?: AppTextStyle;
  highlightStyle: AppTextStyle;
  maxLines?: number;
  onTap?: (text: string) => void;
}

/** Rich text with the one marker pair "#%" … "%#" around the highlighted parts. */
export function AppSimpleRichText(props: AppSimpleRichTextProps) {
  return (
    <AppRichText
      text={props.text}
      style={props.normalStyle}
      rules={[{ pattern: highlightPattern, style: props.highlightStyle, flag: false }]}
      textAlign={props.textAlign}
      maxLines={props.maxLines}
      onTap={props.onTap}
    />
  );
}
