/*
 * Draws a number input between a minus and a plus button. Typing goes through useTextFieldBinding,
 * which is given the controller, focus node and formatter of the owner's AmountField and the
 * onChanged callback. The buttons do not touch the field: they only call onSubtract and onAdd, so
 * the step, its limits and writing the new number back are up to the owner.
 */
import { hitArea } from '#/pelta_components/theme/hit_area';
import { Minus, Plus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { keyboardTypeFor } from '#/pelta_components/components/input/app_input_rules';
import { inputModeOf } from '#/pelta_components/components/input/keyboard_type';
import { useTextFieldBinding } from '#/pelta_components/components/input/text_field_binding';
import type { AmountField } from '#/ex_tessel/widgets/amount_field';
import { h, w } from '#/platform/screen/design_size';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';

export interface ExTextFieldStyle5Props {
  /** The number the field holds; edits go through its amount filter. */
  field: AmountField;
  /**
   * Receives the text as a string, so turning it into a number is left to the owner.
   */
  onChanged: (text: string) => void;
  onAdd: () => void;
  onSubtract: () => void;
  /** The field's name for a screen reader (the caption beside it). */
  label?: string;
  testId?: string;
}

/** The stepper field of the indicator settings: minus, the number centred, plus. */
export const ExTextFieldStyle5 = observer(function ExTextFieldStyle5(props: ExTextFieldStyle5Props) {
  const ink = tokens.read('text1');
  const { field } = props;
  // The same ref goes to the binding and to the input, which gives the binding access to the
  // element itself.
  const inputRef = useRef<HTMLInputElement>(null);
  // The result is spread onto the input after inputMode, the label and the placeholder, so a key
  // of the same name in it would replace those; the style comes later and would win.
  const binding = useTextFieldBinding({
    controller: field.controller,
    focusNode: field.focusNode,
    inputRef,
    formatters: [field.formatter],
    onChanged: props.onChanged,
  });
  // Design pixels, so the icons grow with the screen like the field around them.
  const icon = { width: w(16), height: w(16), flexShrink: 0 };
  // One builder for both sides, with mirrored padding: 8 at the outer edge and 12 towards the
  // number. Of the 36 width this leaves 36 - 8 - 12 = 16, exactly the icon, so changing one of
  // these numbers means adjusting the others.
  const slot = (side: 'left' | 'right', onTap: () => void) => (
    <div
      role="button"
      aria-label={side === 'left' ? 'minus' : 'plus'}
      className={hitArea}
      data-testid={side === 'left' ? 'stepper-minus' : 'stepper-plus'}
      onClick={onTap}
      style={{
        width: w(36),
        height: h(28),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: side === 'left' ? 'flex-start' : 'flex-end',
        paddingLeft: side === 'left' ? w(8) : w(12),
        paddingRight: side === 'left' ? w(12) : w(8),
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      {side === 'left' ? <Minus style={icon} color={ink} /> : <Plus style={icon} color={ink} />}
    </div>
  );
  // The buttons keep their width and the input takes the rest. Its zero minimum width matters in a
  // narrow row, where the browser's default input width would push the plus button out.
  return (
    <div
      data-testid={props.testId}
      style={{
        height: h(28),
        display: 'flex',
        alignItems: 'center',
        borderRadius: w(6),
        background: tokens.read('fill'),
      }}
    >
      {slot('left', props.onSubtract)}
      <input
        ref={inputRef}
        inputMode={inputModeOf(keyboardTypeFor({ amount: field }))}
        aria-label={props.label}
        placeholder=""
        {...binding}
        style={{
          ...textStyleCss(AppTextStylesV3.medium12Px),
          color: ink,
          caretColor: tokens.read('brand'),
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
        }}
      />
      {slot('right', props.onAdd)}
    </div>
  );
});
