import { hitArea } from '#/pelta_components/theme/hit_area';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { h, w } from '#/platform/screen/design_size';
import { Color } from '#/pelta_components/theme/color';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import { textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { BtnState, BtnTheme, BtnType } from '../component_options';
import { AppFitText } from '#/pelta_components/components/show/app_fit_text';
import { useThrottledCallback } from '#/pelta_components/utils/use_throttled_callback';
import {
  AppButtonStyles,
  ordinaryBorder,
  ordinaryInk,
  restOverride,
  type AppButtonStyle,
  type ButtonStates,
} from './app_button_styles';

export interface AppButtonRadius {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export interface AppButtonProps {
  theme: BtnTheme;
  type: BtnType;
  state: BtnState;
  /** The label; empty when absent. */
  text?: string;
  /** Only size, weight, line height and family are kept: the colour always comes from the style. */
  textStyle?: AppTextStyle;
  icon?: ReactNode;
  iconAlignment?: 'start' | 'end';
  /** Fixed height in height-scaled design pixels (also picks the padding). */
  height?: number;
  /** Minimum width in width-scaled design pixels; `Infinity` fills the parent. */
  width?: number;
  onTap?: () => void;
  /** Label colour at rest (solid primary, wire secondary and ordinary only). */
  textColor?: Color;
  /**
   * Label colour at rest as a design token, in every look (`textColor` reaches only some roles);
   * disabled and pressed keep the look's own colours.
   */
  labelToken?: TokenName;
  /** Fill at rest, every look. */
  backgroundColor?: Color;
  /** Corner radius in width-scaled design pixels, one value or per corner; 24 by default. */
  borderRadius?: number | AppButtonRadius;
  /** The label stays on one line and shrinks to fit the button instead of wrapping. */
  fitLabel?: boolean;
  testId?: string;
}

/** The look of a button before its own adaptations: its look, role and label colour override. */
export function chooseButtonStyle(theme: BtnTheme, type: BtnType, textColor?: Color): AppButtonStyle {
  if (theme === BtnTheme.solid) {
    switch (type) {
      case BtnType.primary: {
        const base = AppButtonStyles.solidPrimary;
        return { ...base, foregroundColor: restOverride(() => Color.rgb(0x000000), textColor) };
      }
      case BtnType.secondary:
        return AppButtonStyles.solidSecondary;
      case BtnType.ordinary:
        return AppButtonStyles.solidOrdinary;
      case BtnType.positive:
        return AppButtonStyles.solidPositive;
      default:
        return AppButtonStyles.solidNegative;
    }
  }
  if (theme === BtnTheme.wire) {
    switch (type) {
      case BtnType.primary:
        return AppButtonStyles.wirePrimary;
      case BtnType.positive:
        return AppButtonStyles.wirePositive;
      case BtnType.negative:
        return AppButtonStyles.wireNegative;
      default: {
        const base = AppButtonStyles.wireOrdinary;
        const border = restOverride(ordinaryBorder, textColor);
        return {
          ...base,
          foregroundColor: restOverride(ordinaryInk, textColor),
          side: (s) => ({ color: border(s), width: 1 }),
        };
      }
    }
  }
  switch (type) {
    case BtnType.primary:
      return AppButtonStyles.borderlessPrimary;
    case BtnType.positive:
      return AppButtonStyles.borderlessPositive;
    case BtnType.negative:
      return AppButtonStyles.borderlessNegative;
    default:
      return AppButtonStyles.borderlessOrdinary;
  }
}

/** Vertical padding by the exact design height; horizontal padding is always 12. */
export function buttonPadding(height: number | undefined): { horizontal: number; vertical: number } {
  const vertical = height === 32 ? 5 : height === 28 ? 3 : height === 24 ? 4 : 8;
  return { horizontal: 12, vertical };
}

/**
 * The fill of the adapted style: disabled and pressed fills come from the chosen style; every other
 * state shows `backgroundColor` or the style's resting fill (a selected button never looks selected).
 */
export function buttonBackground(
  style: AppButtonStyle,
  states: ButtonStates,
  backgroundColor?: Color,
): Color {
  if (states.disabled) return style.backgroundColor({ disabled: true }) ?? Color.transparent;
  if (states.pressed) return style.backgroundColor({ pressed: true }) ?? Color.transparent;
  return backgroundColor ?? style.backgroundColor({}) ?? Color.transparent;
}

function radiusCss(radius: AppButtonProps['borderRadius']): CSSProperties {
  if (radius === undefined || typeof radius === 'number') return { borderRadius: w(radius ?? 24) };
  return {
    borderTopLeftRadius: w(radius.topLeft),
    borderTopRightRadius: w(radius.topRight),
    borderBottomLeftRadius: w(radius.bottomLeft),
    borderBottomRightRadius: w(radius.bottomRight),
  };
}

/**
 * The design system's button: a look (solid, wire, borderless), a colour role and a state. Taps are
 * throttled (one per 500 ms of quiet) for the component's whole life; `disable` removes the tap.
 */
export const AppButton = observer(function AppButton(props: AppButtonProps) {
  const [pressed, setPressed] = useState(false);
  const onTap = useThrottledCallback(props.onTap);
  const disabled = props.state === BtnState.disable;
  const states: ButtonStates = { disabled, pressed: pressed && !disabled };
  const style = chooseButtonStyle(props.theme, props.type, props.textColor);
  const atRest = !states.disabled && !states.pressed;
  const foreground =
    props.labelToken !== undefined && atRest
      ? tokens.color(props.labelToken)
      : (style.foregroundColor(states) ?? Color.rgb(0x000000));
  const side = style.side?.(states);
  const padding = buttonPadding(props.height);
  const label = props.textStyle;
  const css: CSSProperties = {
    display: props.width === Infinity ? 'flex' : 'inline-flex',
    width: props.width === Infinity ? '100%' : undefined,
    minWidth: props.width !== undefined && props.width !== Infinity ? w(props.width) : 0,
    minHeight: props.height !== undefined ? h(props.height) : 0,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: props.iconAlignment === 'end' ? 'row-reverse' : 'row',
    gap: props.icon ? 8 : 0,
    boxSizing: 'border-box',
    padding: `${h(padding.vertical)} ${w(padding.horizontal)}`,
    ...radiusCss(props.borderRadius),
    border: side ? `${w(side.width)} solid ${side.color.toCss()}` : 'none',
    background: buttonBackground(style, states, props.backgroundColor).toCss(),
    boxShadow: 'none',
    cursor: disabled ? 'default' : 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    touchAction: 'manipulation',
    fontFamily: 'inherit',
    fontSize: 14,
    fontWeight: 400,
    lineHeight: 22 / 14,
    ...textStyleCss({
      fontSize: label?.fontSize,
      fontWeight: label?.fontWeight,
      lineHeight: label?.lineHeight,
      fontFamily: label?.fontFamily,
      scaled: label?.scaled,
    }),
    color: foreground.toCss(),
  };
  const release = () => setPressed(false);
  return (
    <button
      className={hitArea}
      type="button"
      data-testid={props.testId}
      data-btn={`${props.theme.name}-${props.type.name}`}
      disabled={disabled}
      style={css}
      onPointerDown={() => !disabled && setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={disabled ? undefined : onTap}
    >
      {props.icon}
      {props.fitLabel ? <AppFitText text={props.text ?? ''} /> : <span>{props.text ?? ''}</span>}
    </button>
  );
});
