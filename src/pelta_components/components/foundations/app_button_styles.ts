import { Color } from '#/pelta_components/theme/color';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { appLightColors } from '#/pelta_components/theme/app_colors';
import { AppColorsV2, AppDarkColorsV2 } from '#/pelta_components/theme/app_colors_v2';
import { textShade } from '#/pelta_components/theme/tokens';

/** The interaction states a style resolves against; precedence: disabled, pressed, selected, default. */
export interface ButtonStates {
  readonly disabled?: boolean;
  readonly pressed?: boolean;
  readonly selected?: boolean;
}

/** A colour that depends on the interaction state and on the theme at the moment it is resolved. */
export type StateColor = (states: ButtonStates) => Color | undefined;

export interface ButtonSide {
  readonly color: Color;
  /** Border width in width-scaled design pixels. */
  readonly width: number;
}

/**
 * One button look. Lengths are design pixels: horizontal ones width-scaled, vertical ones
 * height-scaled, the corner radius width-scaled.
 */
export interface AppButtonStyle {
  readonly backgroundColor: StateColor;
  readonly foregroundColor: StateColor;
  /** Ink painted on interaction; `undefined` leaves the platform's own. */
  readonly overlayColor?: StateColor;
  readonly side?: (states: ButtonStates) => ButtonSide | undefined;
  readonly elevation: number;
  readonly padding: { readonly horizontal: number; readonly vertical: number };
  readonly minimumSize: { readonly width: number; readonly height: number };
  readonly borderRadius: number;
  readonly shrinkWrapTapTarget: boolean;
}

const c = Color.rgb;
// The theme data holds these styles, so they read the mode and palette below the theme helper.
const dark = () => uiMode.isDarkMode;
const appColorsV2 = (): AppColorsV2 => (dark() ? new AppDarkColorsV2() : new AppColorsV2());
/** A light / dark pair resolved at call time. */
const ld = (light: number, darkValue: number): Color => c(dark() ? darkValue : light);

const disabledGrey = () => ld(0xbfbfbf, 0x4d4d4d);
const gold = () => c(0xebbe7a);
const green = () => c(0x0cc791);
const red = () => c(0xff4d5f);
// Labels on a light or clear ground take the accents' text shades in the light theme.
const goldText = () => ld(textShade.gold, 0xebbe7a);
const greenText = () => ld(textShade.green, 0x0cc791);
const redText = () => ld(textShade.red, 0xff4d5f);
const ink = () => ld(0x000000, 0xffffff);
const faint = () => (dark() ? Color.withOpacity(0xffffff, 0.1) : Color.withOpacity(0x000000, 0.08));

interface Rule {
  disabled?: () => Color;
  pressed?: () => Color;
  selected?: () => Color;
  rest: () => Color;
}
function byState(rule: Rule): StateColor {
  return (s) => {
    if (s.disabled && rule.disabled) return rule.disabled();
    if (s.pressed && !s.disabled && rule.pressed) return rule.pressed();
    if (s.selected && !s.disabled && !s.pressed && rule.selected) return rule.selected();
    return rule.rest();
  };
}
const always =
  (color: () => Color): StateColor =>
  () =>
    color();

/**
 * A colour the caller may replace at rest: disabled shows the disabled grey, pressed the look's own
 * colour, every other state `override` when given.
 */
export function restOverride(own: () => Color, override?: Color): (states: ButtonStates) => Color {
  return (s) => (s.disabled ? disabledGrey() : s.pressed ? own() : (override ?? own()));
}

/** The label and border inks of the ordinary looks, for their adaptations. */
export { ink as ordinaryInk, faint as ordinaryBorder };

function withColors(
  base: AppButtonStyle,
  patch: Partial<Pick<AppButtonStyle, 'backgroundColor' | 'foregroundColor' | 'overlayColor' | 'side'>>,
): AppButtonStyle {
  return { ...base, ...patch };
}

/** The colours of a look without a resting fill: `pressedFill` shows only while pressed. */
function clearColors(
  fg: () => Color,
  pressedFill: () => Color,
): Pick<AppButtonStyle, 'backgroundColor' | 'foregroundColor' | 'overlayColor'> {
  return {
    backgroundColor: byState({
      disabled: () => Color.transparent,
      pressed: pressedFill,
      rest: () => Color.transparent,
    }),
    foregroundColor: byState({ disabled: disabledGrey, rest: fg }),
    overlayColor: always(pressedFill),
  };
}

/**
 * A solid signal look: its fill under a black label (white reads 2.2:1 on the green and 3.2:1 on the
 * red), and white on the darker fill while pressed.
 */
function solidSignal(fill: () => Color, pressedFill: () => Color): AppButtonStyle {
  return withColors(AppButtonStyles.solidPrimary, {
    backgroundColor: byState({
      disabled: () => ld(0xf5f5f5, 0x272a2e),
      pressed: pressedFill,
      rest: fill,
    }),
    foregroundColor: byState({
      disabled: disabledGrey,
      pressed: () => ld(0xffffff, 0xfffeee),
      rest: () => Color.rgb(0x000000),
    }),
    overlayColor: always(pressedFill),
  });
}

function wire(
  fg: () => Color,
  pressedFill: () => Color,
  border: () => Color,
  rest: AppButtonStyle,
): AppButtonStyle {
  return withColors(rest, {
    ...clearColors(fg, pressedFill),
    side: (s) => ({ color: s.disabled ? disabledGrey() : border(), width: 1 }),
  });
}

function borderless(fg: () => Color, rest: AppButtonStyle): AppButtonStyle {
  const pressedFill = () => ld(0xf5f5f5, 0x272a2e);
  return withColors(rest, { ...clearColors(fg, pressedFill), side: undefined });
}

/**
 * The catalogue of button looks: five solid, four wire and four borderless styles. Each getter
 * returns a fresh style whose colours are resolved per state and per theme at resolution time, so a
 * style kept across a theme switch shows the new theme at its next resolution.
 */
export class AppButtonStyles {
  static get solidPrimary(): AppButtonStyle {
    return {
      backgroundColor: byState({
        disabled: () => ld(0xf5f5f5, 0x191c1f),
        pressed: () => ld(0xbf985c, 0xd1a769),
        rest: gold,
      }),
      foregroundColor: byState({
        disabled: disabledGrey,
        pressed: () => c(0x000000),
        rest: () => c(0x000000),
      }),
      overlayColor: undefined,
      side: undefined,
      elevation: 0,
      padding: { horizontal: 16, vertical: 12 },
      minimumSize: { width: 0, height: 0 },
      borderRadius: 24,
      shrinkWrapTapTarget: true,
    };
  }

  static get solidSecondary(): AppButtonStyle {
    return withColors(AppButtonStyles.solidPrimary, {
      backgroundColor: byState({
        disabled: () => ld(0xf5f5f5, 0x191c1f),
        pressed: () => ld(0xd1c9bd, 0x1a1713),
        selected: () => ld(0xfcf5eb, 0x2b2620),
        rest: () => ld(0xfcf5eb, 0x2b2620),
      }),
      foregroundColor: byState({ disabled: disabledGrey, rest: goldText }),
      overlayColor: always(() => ld(0xd1c9bd, 0x1a1713)),
    });
  }

  static get solidOrdinary(): AppButtonStyle {
    return withColors(AppButtonStyles.solidPrimary, {
      backgroundColor: byState({
        disabled: () => ld(0xebebeb, 0x232426),
        pressed: () => ld(0xf5f5f5, 0x191c1f),
        selected: () => ld(0xf5f5f5, 0x191c1f),
        rest: () => ld(0xededed, 0x272a2e),
      }),
      foregroundColor: byState({ disabled: disabledGrey, rest: ink }),
      overlayColor: always(() => ld(0xebebeb, 0x232426)),
    });
  }

  static get solidPositive(): AppButtonStyle {
    return solidSignal(green, () => appLightColors.G600);
  }

  static get solidNegative(): AppButtonStyle {
    return solidSignal(red, () => appLightColors.R600);
  }

  static get wirePrimary(): AppButtonStyle {
    return wire(goldText, () => appLightColors.P100, gold, AppButtonStyles.solidPrimary);
  }

  static get wireOrdinary(): AppButtonStyle {
    return wire(ink, () => ld(0xebebeb, 0x232426), faint, AppButtonStyles.solidPrimary);
  }

  static get wirePositive(): AppButtonStyle {
    return wire(greenText, () => appColorsV2().bGG, green, AppButtonStyles.solidPrimary);
  }

  static get wireNegative(): AppButtonStyle {
    return wire(redText, () => appColorsV2().bGR, red, AppButtonStyles.solidPrimary);
  }

  static get borderlessPrimary(): AppButtonStyle {
    return borderless(goldText, AppButtonStyles.solidPrimary);
  }

  static get borderlessPositive(): AppButtonStyle {
    return borderless(greenText, AppButtonStyles.borderlessPrimary);
  }

  static get borderlessNegative(): AppButtonStyle {
    return borderless(redText, AppButtonStyles.borderlessPrimary);
  }

  // The secondary grey, where the design's #757575 reads 4.2:1 on a field's fill behind the button.
  static get borderlessOrdinary(): AppButtonStyle {
    return borderless(() => ld(0x707070, 0x909090), AppButtonStyles.borderlessPrimary);
  }
}
