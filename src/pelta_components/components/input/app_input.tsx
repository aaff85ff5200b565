/*
 * Draws the one-line text field in the looks of AppInputStyle. AppInput hands the trade look to
 * AppInputTradeLook and the others to AppInputField, which lines up a leading slot, the text box
 * and a trailing slot inside one box. The text lives in the controller that useInputParts picks:
 * typing reaches the owner through FieldInput, while the stepper and the clear button write the
 * controller and then call onChanged themselves. Text is read during render only inside OnText and
 * FieldInput, so that AppInputField is not redrawn just because the text changed.
 */
import { hitArea } from '#/pelta_components/theme/hit_area';
import {
  useId,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type InputHTMLAttributes,
  type ReactNode,
  type RefObject,
} from 'react';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CircleX, Eye, EyeOff, Minus, Plus, Search } from 'lucide-react';
import { h, w } from '#/platform/screen/design_size';
import { Color } from '#/pelta_components/theme/color';
import { tokens } from '#/pelta_components/theme/tokens';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { copyStyle, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { registerComponentCss } from '#/pelta_components/theme/theme_styles';
import { AppInputStyle, SuffixIconStyle } from '../component_options';
import { AppInputErrorLine, AppInputTradeLook, type AppInputTradeLookProps } from './app_input_trade_look';
import { canStepDown, changedText, keyboardTypeFor, steppedText, useInputParts } from './app_input_rules';
import type { FocusNode } from './focus_node';
import { inputModeOf } from './keyboard_type';
import type { TextEditingController } from './text_editing_controller';
import { useTextFieldBinding } from './text_field_binding';
import type { TextInputFormatter } from './text_input_formatter';

/** The trade look's options with those only the other looks read. */
export interface AppInputProps extends AppInputTradeLookProps {
  /** The look; `common` by default. */
  style?: AppInputStyle;
  /** Box colour of the `common` and `search` looks. */
  backgroundColor?: Color;
  /**
   * Called after `onChanged('')` when the clear button is tapped; emptying the field by keyboard
   * does not call it.
   */
  onCleared?: () => void;
  /** Where the typed text sits in the field; at the start by default. */
  textAlign?: 'start' | 'end';
}

// An inline style cannot reach `::placeholder`, so the hint colour comes in through a custom
// property that AppInputField sets on the input; the caret colour travels the same way.
registerComponentCss(
  'app-input',
  `.app-input{all:unset;flex:1;min-width:0;text-overflow:ellipsis;height:100%;box-sizing:border-box;caret-color:var(--app-input-caret)}
.app-input::placeholder{color:var(--app-input-hint);font:inherit}`,
);

type BorderState = 'idle' | 'focused' | 'disabled';

/** The outline (or underline) of a look in a state; `undefined` for none. */
export function inputBorder(
  look: AppInputStyle,
  state: BorderState,
  flags: { error: boolean; readOnly: boolean; dark: boolean },
): { color: Color; width: number; underline: boolean } | undefined {
  const red = Color.rgb(flags.dark ? 0xf42a40 : 0xea3044);
  const faint = flags.dark ? Color.withOpacity(0xffffff, 0.1) : Color.withOpacity(0x000000, 0.08);
  const ink = Color.rgb(flags.dark ? 0xffffff : 0x000000);
  const underline = look === AppInputStyle.underline;
  const line = (color: Color, width = 1) => ({ color, width, underline });
  // A disabled field keeps the red of an error only in the underline look; elsewhere it goes
  // faint. This also gives the `common` look an outline, which it lacks when idle.
  if (state === 'disabled') return underline && flags.error ? line(red) : line(faint);
  if (state === 'focused') {
    if (flags.error) return line(red);
    // A read-only field can still take focus, but it gets a muted line instead of the strong ink
    // that marks an editable one. An error is tested first, so it stays red even here.
    if (flags.readOnly)
      return look === AppInputStyle.common ? line(Color.rgb(flags.dark ? 0x232426 : 0xebebeb)) : line(faint);
    return line(ink);
  }
  // The idle `common` look has no line even with an error; its red outline comes with focus.
  if (look === AppInputStyle.common) return undefined;
  // Zero width and transparent: the search box shows no line until it is focused or disabled.
  if (look === AppInputStyle.search) return line(Color.transparent, 0);
  return line(flags.error ? red : faint);
}

/**
 * Counts characters without trimming, so a single space is already filled.
 */
function isFilled(text: string): boolean {
  return text !== '';
}

/**
 * Draws `children` of a reading of the field's text (`read` is a module function); a keystroke redraws
 * it only when that reading changes.
 */
const OnText = observer(function OnText<T>(props: {
  controller: TextEditingController;
  read: (text: string) => T;
  children: (value: T) => ReactNode;
}) {
  const { controller, read } = props;
  // `read` must keep its identity between renders, or the memo builds a new computed each time.
  // With isFilled, going from 'a' to 'ab' leaves the value true and redraws nothing; going from
  // 'a' to '' does redraw.
  const value = useMemo(() => computed(() => read(controller.text)), [controller, read]);
  // `children` is a new function on each render of the parent, so it also runs then and sees fresh
  // values such as the eye state, not only when the reading changes.
  return <>{props.children(value.get())}</>;
}) as <T>(props: {
  /**
   * The cast gives callers a generic signature, so the type of `value` in `children` follows from
   * what `read` returns.
   */
  controller: TextEditingController;
  read: (text: string) => T;
  children: (value: T) => ReactNode;
}) => ReactNode;

/** The text box itself: the only part of the field a keystroke redraws, with what reads the text. */
const FieldInput = observer(function FieldInput(
  props: Pick<
    InputHTMLAttributes<HTMLInputElement>,
    | 'id'
    | 'type'
    | 'inputMode'
    | 'enterKeyHint'
    | 'placeholder'
    | 'readOnly'
    | 'disabled'
    | 'style'
    | 'aria-label'
  > & {
    controller: TextEditingController;
    focusNode: FocusNode;
    inputRef: RefObject<HTMLInputElement | null>;
    formatters: readonly TextInputFormatter[];
    onChanged: (text: string) => void;
  },
) {
  // Takes the field's own props out first, so that only real input attributes are spread onto the
  // DOM element. The binding is spread after them and wins where both set the same attribute.
  const { controller, focusNode, inputRef, formatters, onChanged, ...attributes } = props;
  const binding = useTextFieldBinding({ controller, focusNode, inputRef, formatters, onChanged });
  return (
    <input
      ref={inputRef}
      className="app-input"
      autoComplete="off"
      spellCheck={false}
      {...attributes}
      {...binding}
    />
  );
});

/**
 * The one-line text field of every form: five looks, an error line, a clear button while there is
 * text, an eye button for passwords, a stepper for amounts and a number mode that groups and cuts
 * decimals as the user types. The trade look is the compact trade box.
 */
export const AppInput = observer(function AppInput(props: AppInputProps) {
  const look = props.style ?? AppInputStyle.common;
  // The two branches are separate components, so each keeps its own fixed order of hooks.
  // Switching a mounted field to or from the trade look mounts a new one and loses local state
  // such as the eye toggle.
  if (look === AppInputStyle.trade) return <AppInputTradeLook {...props} />;
  return <AppInputField {...props} look={look} />;
});

const AppInputField = observer(function AppInputField(props: AppInputProps & { look: AppInputStyle }) {
  const { look } = props;
  const { controller, focusNode, formatters, errorText, decimalDigits } = useInputParts(props);
  // The eye toggle lasts until the owner passes another obscure setting.
  const [obscure, setObscure] = useState(!!props.obscureText);
  const [obscureProp, setObscureProp] = useState(!!props.obscureText);
  // Setting state during render makes React run this component again before it draws the children,
  // so no frame shows the old setting. The second pass finds both values equal, which ends the
  // loop. If the owner keeps passing true after the user revealed the text, nothing is reset; only
  // a change to false or back to true does that.
  if (obscureProp !== !!props.obscureText) {
    setObscureProp(!!props.obscureText);
    setObscure(!!props.obscureText);
  }
  const inputRef = useRef<HTMLInputElement>(null);
  const inputId = useId();
  const dark = ThemeHelper.instance.isDarkMode();
  const pick = (light: number, darkValue: number) => Color.rgb(dark ? darkValue : light);

  const hasError = !!errorText;
  const enabled = props.enabled ?? true;
  const height = props.height ?? 40;
  // With no radius given, a search box of height 40 gets 20 and so has round ends; other looks get
  // 6 at height 36 and 8 at height 40.
  const radius = props.radius ?? (look === AppInputStyle.search ? height / 2 : height < 40 ? 6 : 8);
  const suffixStyle = props.suffixIconStyle ?? SuffixIconStyle.none;
  const keyboard = keyboardTypeFor(props);

  // A null from steppedText means the step would go below 0: the text stays and the owner hears
  // nothing. The stepped text carries no group separators, so it goes to the owner without
  // changedText.
  const step = (direction: 1 | -1) => {
    const next = steppedText(controller.text, direction, decimalDigits);
    if (next === null) return;
    controller.text = next;
    props.onChanged?.(next);
  };
  // The controller is emptied before the callbacks run, so an owner that reads it there finds no
  // text. Focus goes back to the field so the user can type on.
  const clear = () => {
    controller.clear();
    focusNode.requestFocus();
    props.onChanged?.('');
    props.onCleared?.();
  };

  // A plain function rather than a component: defined inside the render, a component would be a
  // new type each time and its button would be remounted. Without `onTap` the button is still
  // drawn but does nothing. `css` is spread last, so its padding survives `all: 'unset'`.
  const iconButton = (
    label: string,
    content: ReactNode,
    onTap: (() => void) | undefined,
    css: CSSProperties = {},
  ) => (
    <button
      type="button"
      aria-label={label}
      data-role={label}
      className={hitArea}
      tabIndex={-1}
      disabled={!enabled}
      onPointerDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{
        all: 'unset',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        cursor: onTap ? 'pointer' : 'default',
        flex: 'none',
        ...css,
      }}
    >
      {content}
    </button>
  );
  const icon = (Icon: typeof Plus, size: number, color: Color) => (
    <Icon style={{ width: w(size), height: w(size), color: color.toCss() }} />
  );
  // Redrawn only when the number crosses 0: from '1' to '2' nothing changes, while '0' greys the
  // icon and takes its handler away.
  const minus = (
    <OnText controller={controller} read={canStepDown}>
      {(active) =>
        iconButton(
          'minus',
          icon(Minus, 20, active ? pick(0x757575, 0x909090) : pick(0xbfbfbf, 0x4d4d4d)),
          active ? () => step(-1) : undefined,
          { padding: `0 ${w(6)}` },
        )
      }
    </OnText>
  );
  const plus = iconButton('plus', icon(Plus, 20, pick(0x757575, 0x909090)), () => step(1), {
    padding: `0 ${w(6)}`,
  });

  // The stepper's minus comes before the caller's prefix, and that before the search icon, so a
  // search field with a prefix loses its magnifier.
  let leading: ReactNode = null;
  if (suffixStyle !== SuffixIconStyle.none) leading = minus;
  else if (props.prefix !== undefined && props.prefix !== null) leading = props.prefix;
  else if (look === AppInputStyle.search) {
    // The slot is 36 wide with 12 of padding, so the 16 wide icon leaves 8 before the text.
    leading = (
      <span
        style={{
          width: w(36),
          height: h(32),
          display: 'flex',
          alignItems: 'center',
          paddingLeft: w(12),
          boxSizing: 'border-box',
          flex: 'none',
        }}
      >
        {icon(Search, 16, pick(0x999999, 0x666666))}
      </span>
    );
  }

  let trailing: ReactNode;
  // In both stepper styles the clear and eye buttons are not drawn.
  if (suffixStyle === SuffixIconStyle.addSubtractAndUtil) {
    trailing = (
      <span style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
        {plus}
        <span
          style={{
            width: w(1),
            height: h(20),
            background: (dark ? Color.withOpacity(0xffffff, 0.1) : Color.withOpacity(0x000000, 0.08)).toCss(),
          }}
        />
        {props.suffix}
      </span>
    );
  } else if (suffixStyle === SuffixIconStyle.addSubtractAllRight) {
    trailing = plus;
  } else {
    // A suffix takes the place of the clear button but not of the eye.
    const hasSuffix = props.suffix !== undefined && props.suffix !== null;
    const password = keyboard === 'visiblePassword';
    const grey = pick(0x707070, 0x909090);
    trailing = (
      <OnText controller={controller} read={isFilled}>
        {(filled) => {
          const showClear = !hasSuffix && filled;
          // The 6 wide spacers come only with a button: 6 plus the button's padding of 10 makes
          // the 16 at the edge. Two buttons side by side leave 20 between their icons, and a lone
          // suffix gets no extra space.
          const gaps = showClear || password;
          return (
            <span
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', height: '100%' }}
            >
              {/* Each 24-px icon sits in a 44-wide button, 16 from the field's edges as drawn. */}
              {gaps && <span style={{ width: w(6) }} />}
              {showClear && iconButton('clear', icon(CircleX, 24, grey), clear, { padding: `0 ${w(10)}` })}
              {password &&
                iconButton('eye', icon(obscure ? EyeOff : Eye, 24, grey), () => setObscure((o) => !o), {
                  padding: `0 ${w(10)}`,
                })}
              {gaps && <span style={{ width: w(6) }} />}
              {props.suffix}
            </span>
          );
        }}
      </OnText>
    );
  }

  // Disabled is tested first, so a field disabled while it holds focus does not look focused.
  const state: BorderState = !enabled ? 'disabled' : focusNode.hasFocus ? 'focused' : 'idle';
  const border = inputBorder(look, state, { error: hasError, readOnly: !!props.readOnly, dark });
  const boxed = look === AppInputStyle.common || look === AppInputStyle.search;
  const background = boxed ? (props.backgroundColor ?? pick(0xf5f5f5, 0x191c1f)) : undefined;
  const fill = props.fillColor ?? (look === AppInputStyle.search ? pick(0xf5f5f5, 0x191c1f) : undefined);
  // Lines are drawn as inset shadows, which take no room in the layout, so the text does not shift
  // when a line appears or goes. The underline is the same shadow moved up from the bottom edge by
  // its own width.
  const boxCss: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    height: h(height),
    boxSizing: 'border-box',
    background: (fill ?? background)?.toCss(),
    borderRadius: border?.underline ? `${w(4)} ${w(4)} 0 0` : w(radius),
    ...(border === undefined
      ? { boxShadow: 'none' }
      : border.underline
        ? { boxShadow: `inset 0 -${w(border.width)} 0 0 ${border.color.toCss()}` }
        : { boxShadow: `inset 0 0 0 ${w(border.width)} ${border.color.toCss()}` }),
  };
  const textStyle =
    props.textStyle ?? copyStyle(AppTextStylesV3.medium14Px, { color: pick(0x000000, 0xffffff) });
  const hintColor = props.hintStyle?.color?.toCss() ?? tokens.css('hint');
  const caret = hasError ? pick(0xea3044, 0xf42a40) : Color.rgb(0xebbe7a);
  // A leading slot brings its own spacing, so the default start padding of 16 applies only without
  // one; `contentPadding` overrides both. The cast is needed because CSSProperties does not know
  // custom properties.
  const inputCss = {
    ...textStyleCss(textStyle),
    padding: props.contentPadding ?? (leading ? 0 : `0 0 0 ${w(16)}`),
    textAlign: props.textAlign,
    '--app-input-hint': hintColor,
    '--app-input-caret': caret.toCss(),
  } as CSSProperties;

  return (
    <div
      data-testid={props.testId}
      data-input-look={look.name}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      {props.caption && (
        <label
          htmlFor={inputId}
          data-role="caption"
          style={{
            ...textStyleCss(AppTextStylesV3.regular14Px),
            color: tokens.css('text2'),
            marginBottom: h(8),
          }}
        >
          {props.caption}
        </label>
      )}
      <div style={boxCss} data-role="field-box" data-error={hasError || undefined}>
        {leading}
        <FieldInput
          id={inputId}
          controller={controller}
          focusNode={focusNode}
          inputRef={inputRef}
          formatters={formatters}
          onChanged={(t) => props.onChanged?.(changedText(t, props))}
          type={obscure ? 'password' : 'text'}
          inputMode={inputModeOf(keyboard)}
          enterKeyHint={props.textInputAction === 'previous' ? undefined : props.textInputAction}
          placeholder={props.hintText}
          aria-label={props.label}
          readOnly={props.readOnly}
          disabled={!enabled}
          style={inputCss}
        />
        {trailing}
      </div>
      {hasError && <AppInputErrorLine errorText={errorText} alignment={props.errorTextAlignment} />}
    </div>
  );
});
