import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { cutGraphemes, graphemeCount } from '#/lib_common/utils/graphemes';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import type { FocusNode } from '#/pelta_components/components/input/focus_node';
import type { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';

/**
 * An edit of a limited text: kept as typed within `max` characters (as a reader counts them), else
 * cut to its first `max`, never splitting an emoji; `cut` tells the caller to say so.
 */
export function limitedText(edited: string, max: number): { text: string; cut: boolean } {
  if (graphemeCount(edited) <= max) return { text: edited, cut: false };
  return { text: cutGraphemes(edited, max), cut: true };
}

const text = (color: TokenName): CSSProperties => ({
  ...textStyleCss(AppTextStylesV3.regular14Px),
  color: tokens.read(color),
});

/**
 * A multi-line text box of at most `maxLength` characters with its counter at the bottom right; a
 * longer edit or paste is cut with one toast naming the limit. The box's look comes from the caller.
 */
export const LimitTextField = observer(function LimitTextField(props: {
  controller: TextEditingController;
  focusNode?: FocusNode;
  maxLength: number;
  hintText: string;
  boxStyle: CSSProperties;
  /** The colour of the count, and of " / max" after it. */
  countColor: TokenName;
  limitColor: TokenName;
  testId?: string;
}) {
  const { controller, focusNode, maxLength } = props;
  const ref = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    return focusNode?.attach(ref.current);
  }, [focusNode]);
  const value = controller.text;
  return (
    <div style={{ position: 'relative', height: h(120), boxSizing: 'border-box', ...props.boxStyle }}>
      <textarea
        ref={ref}
        data-testid={props.testId}
        value={value}
        placeholder={props.hintText}
        enterKeyHint="done"
        rows={1}
        onFocus={() => focusNode?.setFocused(true)}
        onBlur={() => focusNode?.setFocused(false)}
        onChange={(e) => {
          const next = limitedText(e.target.value, maxLength);
          if (next.cut) AppToast.show(tr('最多可输入%s字').replace('%s', String(maxLength)));
          controller.text = next.text;
        }}
        style={{
          width: '100%',
          height: '100%',
          resize: 'none',
          border: 'none',
          outline: 'none',
          padding: 0,
          background: 'transparent',
          ...text('text1'),
        }}
      />
      <span
        data-testid={props.testId ? `${props.testId}-counter` : undefined}
        style={{
          position: 'absolute',
          right: w(12),
          bottom: h(8),
          ...textStyleCss(AppTextStylesV3.regular12Px),
          color: tokens.read(props.limitColor),
        }}
      >
        <span style={{ color: tokens.read(props.countColor) }}>{graphemeCount(value)}</span>
        {` / ${maxLength}`}
      </span>
    </div>
  );
});

/**
 * One line of text of at most `maxLength` characters with its counter at the end ("7/20"); a longer
 * edit or paste is cut as in `LimitTextField`.
 */
export const LimitLineField = observer(function LimitLineField(props: {
  controller: TextEditingController;
  focusNode?: FocusNode;
  maxLength: number;
  hintText: string;
  onFocusChange?: (focused: boolean) => void;
  testId?: string;
}) {
  const { controller, focusNode, maxLength } = props;
  const ref = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    return focusNode?.attach(ref.current);
  }, [focusNode]);
  const value = controller.text;
  return (
    <div
      style={{
        height: h(48),
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `0 ${w(12)}`,
        borderRadius: w(8),
        background: tokens.read('fill'),
        boxSizing: 'border-box',
      }}
    >
      <input
        ref={ref}
        data-testid={props.testId}
        value={value}
        placeholder={props.hintText}
        enterKeyHint="done"
        onFocus={() => {
          focusNode?.setFocused(true);
          props.onFocusChange?.(true);
        }}
        onBlur={() => {
          focusNode?.setFocused(false);
          props.onFocusChange?.(false);
        }}
        onChange={(e) => {
          const next = limitedText(e.target.value, maxLength);
          if (next.cut) AppToast.show(tr('最多可输入%s字').replace('%s', String(maxLength)));
          controller.text = next.text;
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          padding: 0,
          background: 'transparent',
          ...text('text1'),
        }}
      />
      <span
        data-testid={props.testId ? `${props.testId}-counter` : undefined}
        style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text3') }}
      >
        {`${graphemeCount(value)}/${maxLength}`}
      </span>
    </div>
  );
});
