import { hitArea } from '#/pelta_components/theme/hit_area';
import { Minus, Plus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { Color } from '#/pelta_components/theme/color';
import { themed } from '#/pelta_components/utils/themed_color';
import { tokens } from '#/pelta_components/theme/tokens';
import { AppInputType, SuffixIconStyle } from '../component_options';
import { AppTradeInput } from './app_trade_input';
import {
  canStepDown,
  changedText,
  keyboardTypeFor,
  steppedText,
  useInputParts,
  type AmountSource,
} from './app_input_rules';
import type { FocusNode } from './focus_node';
import type { KeyboardType, TextInputAction } from './keyboard_type';
import type { TextEditingController } from './text_editing_controller';
import type { TextInputFormatter } from './text_input_formatter';

/** The options every look of the text field reads. */
export interface AppInputTradeLookProps {
  inputType?: AppInputType;
  suffixIconStyle?: SuffixIconStyle;
  hintText?: string;
  /** The field's name for a screen reader where no hint names it (a caption beside the field). */
  label?: string;
  /** The field's visible name above it, its label: a hint alone names nothing once text is typed. */
  caption?: string;
  /** Shown under the field when not empty; also turns lines and cursor red. */
  errorText?: string;
  /** CSS `justify-content` of the error line. */
  errorTextAlignment?: CSSProperties['justifyContent'];
  controller?: TextEditingController;
  focusNode?: FocusNode;
  /** For `common` content; `visiblePassword` also shows the eye button. */
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  textStyle?: AppTextStyle;
  hintStyle?: AppTextStyle;
  /** Every edit, every step and the clear button; number content without group separators. */
  onChanged?: (text: string) => void;
  /** Shown before the text. */
  prefix?: ReactNode;
  /** Shown after the text; replaces the clear button. */
  suffix?: ReactNode;
  /** Height-scaled design pixels; 40 (34 for the trade look) by default. */
  height?: number;
  inputFormatters?: readonly TextInputFormatter[];
  readOnly?: boolean;
  decimalDigits?: number;
  allowNegative?: boolean;
  /** Whole numbers only (number content): the number keyboard, no point. */
  integer?: boolean;
  /** The amount model holding the field's text: its controller, focus and rule replace those above. */
  amount?: AmountSource;
  /** Fills the text area. */
  fillColor?: Color;
  textInputAction?: TextInputAction;
  enabled?: boolean;
  /** CSS padding of the text; 16 design pixels at the start by default. */
  contentPadding?: string;
  /** Width-scaled design pixels; by height (6 under 40, else 8; half the height for search). */
  radius?: number;
  testId?: string;
}

/** The error line under a field: `errorText` in regular 12 px red, 4 design pixels below. */
export function AppInputErrorLine(props: {
  errorText?: string;
  alignment?: CSSProperties['justifyContent'];
}) {
  return (
    <div
      role="alert"
      data-role="error-line"
      style={{ display: 'flex', justifyContent: props.alignment ?? 'flex-end', paddingTop: h(4) }}
    >
      <span style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('error') }}>
        {props.errorText ?? ''}
      </span>
    </div>
  );
}

function StepButton(props: { direction: 1 | -1; active: boolean; onStep: () => void; label: string }) {
  const minus = props.direction === -1;
  const color = !props.active
    ? themed(0xbfbfbf, 0x4d4d4d)
    : minus
      ? themed(0x707070, 0x909090)
      : themed(0x757575, 0x909090);
  const Icon = minus ? Minus : Plus;
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-disabled={!props.active}
      data-role={minus ? 'minus' : 'plus'}
      className={hitArea}
      tabIndex={-1}
      onPointerDown={(e) => e.preventDefault()}
      onClick={() => props.active && props.onStep()}
      style={{
        all: 'unset',
        position: 'relative',
        boxSizing: 'border-box',
        width: w(32),
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${h(10)} 0`,
        paddingRight: minus ? undefined : w(8),
        cursor: props.active ? 'pointer' : 'default',
        color,
      }}
    >
      <Icon size={minus ? 16 : 20} style={{ width: w(minus ? 16 : 20), height: w(minus ? 16 : 20) }} />
    </button>
  );
}

/** The minus button follows the text by itself: a keystroke redraws it and the field, not the look. */
const MinusButton = observer(function MinusButton(props: {
  controller: TextEditingController;
  onStep: () => void;
}) {
  return (
    <StepButton direction={-1} label="-" active={canStepDown(props.controller.text)} onStep={props.onStep} />
  );
});

/**
 * The trade look of the input field: the compact trade box with, by `suffixIconStyle`, the caller's
 * prefix and suffix or a minus button before and a plus button (and a divider with the caller's
 * suffix) after the text; number content is filtered as it is typed or pasted and heard without
 * group separators. The error line shows only while there is an error.
 */
export const AppInputTradeLook = observer(function AppInputTradeLook(props: AppInputTradeLookProps) {
  const { controller, focusNode, formatters, errorText, decimalDigits } = useInputParts(props);
  const hasError = !!errorText;
  const height = props.height ?? 34;
  const radius = props.radius ?? (height < 40 ? 6 : 8);
  const suffixStyle = props.suffixIconStyle ?? SuffixIconStyle.none;

  const onChanged = (text: string) => props.onChanged?.(changedText(text, props));
  const step = (direction: 1 | -1) => {
    const next = steppedText(controller.text, direction, decimalDigits);
    if (next === null) return;
    controller.text = next;
    props.onChanged?.(next);
  };
  const minus = <MinusButton controller={controller} onStep={() => step(-1)} />;
  const plus = <StepButton direction={1} label="+" active onStep={() => step(1)} />;

  let leading: ReactNode = props.prefix;
  let trailing: ReactNode = props.suffix;
  if (suffixStyle !== SuffixIconStyle.none) leading = minus;
  if (suffixStyle === SuffixIconStyle.addSubtractAllRight) trailing = plus;
  if (suffixStyle === SuffixIconStyle.addSubtractAndUtil) {
    trailing = (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {plus}
        <div
          style={{
            width: w(1),
            height: h(20),
            background: themed(Color.withOpacity(0x000000, 0.08), Color.withOpacity(0xffffff, 0.1)),
          }}
        />
        {props.suffix ?? <div />}
      </div>
    );
  }

  return (
    <div
      data-testid={props.testId}
      data-input-look="trade"
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <AppTradeInput
        controller={controller}
        focusNode={focusNode}
        height={height}
        radius={radius}
        hasError={hasError}
        obscureText={props.obscureText}
        readOnly={props.readOnly}
        enabled={props.enabled}
        onChanged={onChanged}
        hintText={props.hintText}
        label={props.label}
        keyboardType={keyboardTypeFor(props)}
        textStyle={props.textStyle}
        hintStyle={props.hintStyle}
        inputFormatters={formatters}
        fillColor={props.fillColor}
        contentPadding={props.contentPadding}
        textInputAction={props.textInputAction}
        leading={leading}
        trailing={trailing}
      />
      {hasError && <AppInputErrorLine errorText={errorText} alignment={props.errorTextAlignment} />}
    </div>
  );
});
