/*
 * Draws a single-line input inside a filled box and derives its whole look on each render from the
 * focus node, the controller's text and the props; it holds no state of its own besides the input
 * ref. That ref, the controller and the focus node go into `useTextFieldBinding`, whose result is
 * spread onto the input. Since the component is a mobx observer, a change of `focusNode.hasFocus`
 * redraws it. Focus and text decide whether the hint is a placeholder or a label, while `hasError`
 * overrides focus for the border and caret but not for the fill.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { Color } from '#/pelta_components/theme/color';
import { themed } from '#/pelta_components/utils/themed_color';
import type { FocusNode } from './focus_node';
import { inputModeOf, type KeyboardType, type TextInputAction } from './keyboard_type';
import type { TextEditingController } from './text_editing_controller';
import { useTextFieldBinding } from './text_field_binding';
import type { TextInputFormatter } from './text_input_formatter';
import './app_trade_input.css';

export interface AppTradeInputProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  /** Box height in design pixels (height-scaled). */
  height: number;
  /** Corner radius in design pixels (width-scaled). */
  radius: number;
  /**
   * Wins over the focused look for border and caret; the fill still follows focus, so an erroneous
   * field being edited has the active fill with the error border.
   */
  hasError?: boolean;
  obscureText?: boolean;
  /**
   * A read-only field can still take focus and float its label, but it never gets the active fill
   * or border.
   */
  readOnly?: boolean;
  enabled?: boolean;
  onChanged?: (text: string) => void;
  /**
   * Serves as placeholder, floating label and fallback accessible name; an empty string counts as
   * no hint in all three roles.
   */
  hintText?: string;
  /** The field's name for a screen reader where no hint names it. */
  label?: string;
  keyboardType?: KeyboardType;
  textStyle?: AppTextStyle;
  hintStyle?: AppTextStyle;
  inputFormatters?: readonly TextInputFormatter[];
  fillColor?: Color;
  /** CSS padding of the text column; default 8 design pixels left and right. */
  contentPadding?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  textInputAction?: TextInputAction;
  testId?: string;
}

/**
 * The compact field of the order forms: a filled rounded box whose placeholder becomes a small label
 * above the text once the field is focused or holds text; the border shows only while editing or in
 * error.
 */
export const AppTradeInput = observer(function AppTradeInput(props: AppTradeInputProps) {
  const { controller, focusNode, enabled = true, readOnly = false, hasError = false } = props;
  const inputRef = useRef<HTMLInputElement>(null);
  const binding = useTextFieldBinding({
    controller,
    focusNode,
    inputRef,
    formatters: props.inputFormatters,
    onChanged: props.onChanged,
  });
  const focused = focusNode.hasFocus;
  // Narrower than `focused`: this drives the fill, the border and `data-active`, whereas the label
  // floats on plain focus.
  const active = focused && enabled && !readOnly;
  const floating = focused || controller.text !== '';
  // Without a hint there is nothing to float, so the column keeps its normal padding and the text
  // stays centred.
  const labelled = floating && !!props.hintText;

  // The order matters: error is tested before focus. At rest the border is transparent rather than
  // absent, so its colour can fade in and out.
  const border = hasError
    ? themed(0xea3044, 0xf42a40)
    : active
      ? themed(0x000000, 0xffffff)
      : Color.transparent.toCss();
  const fill = active ? themed(0xffffff, 0x07080a) : (props.fillColor?.toCss() ?? themed(0xf5f5f5, 0x191c1f));
  // The text styles follow the theme's ink colour by themselves.
  const textStyle = props.textStyle ?? AppTextStylesV3.medium12Px;
  // The colour falls back separately from size and weight, so a `hintStyle` without a colour still
  // gets the default hint colour.
  const hintColor = props.hintStyle?.color?.toCss() ?? tokens.css('hint');
  const hintCss = textStyleCss(props.hintStyle ?? AppTextStylesV3.medium12Px);
  const caret = hasError ? themed(0xea3044, 0xf42a40) : '#EBBE7A';

  const box: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    height: h(props.height),
    borderRadius: w(props.radius),
    background: fill,
    display: 'flex',
    alignItems: 'stretch',
    transition: 'background-color 120ms',
  };
  // While labelled, the explicit top and bottom padding override the vertical part of
  // `contentPadding`, because the label and the text must share the same fixed box height.
  const column: CSSProperties = {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    padding: props.contentPadding ?? `0 ${w(8)}`,
    paddingTop: labelled ? h(3) : undefined,
    paddingBottom: labelled ? h(2) : undefined,
  };
  // The border is a separate overlay placed last: it is out of the flow, so it takes no room from
  // the content, and it ignores pointer events, so presses reach the input beneath. Hint colour,
  // size and weight travel as CSS custom properties because a placeholder pseudo-element cannot be
  // styled inline. `aria-label` keeps naming the input after the placeholder has been removed for
  // the label.
  return (
    <div style={box} data-testid={props.testId} data-active={active} data-error={hasError}>
      {props.leading}
      <div style={column}>
        {labelled && (
          <div
            data-role="label"
            style={{
              ...textStyleCss(AppTextStylesV3.regular10Px),
              color: themed(0x707070, 0x909090),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {props.hintText}
          </div>
        )}
        <div
          style={{ flex: 1, display: 'flex', alignItems: 'center', minHeight: 0 }}
          onPointerDown={() => enabled && focusNode.requestFocus()}
        >
          <input
            ref={inputRef}
            className="pc-trade-input__field"
            style={
              {
                ...textStyleCss(textStyle),
                '--pc-hint-color': hintColor,
                '--pc-caret': caret,
                '--pc-hint-size': hintCss.fontSize,
                '--pc-hint-weight': hintCss.fontWeight,
              } as CSSProperties
            }
            type={props.obscureText ? 'password' : 'text'}
            inputMode={inputModeOf(props.keyboardType)}
            enterKeyHint={props.textInputAction}
            placeholder={labelled ? undefined : props.hintText}
            aria-label={props.label ?? (props.hintText || undefined)}
            disabled={!enabled}
            readOnly={readOnly}
            autoComplete="off"
            autoCorrect={props.obscureText ? 'off' : 'on'}
            spellCheck={!props.obscureText}
            {...binding}
          />
        </div>
      </div>
      {props.trailing}
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: w(props.radius),
          border: `${w(1)} solid ${border}`,
          pointerEvents: 'none',
          transition: 'border-color 120ms',
        }}
      />
    </div>
  );
});
