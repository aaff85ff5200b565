import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import { h, w } from '#/platform/screen/design_size';
import type { FocusNode } from '#/pelta_components/components/input/focus_node';
import type { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { useTextFieldBinding } from '#/pelta_components/components/input/text_field_binding';
import { collapsed, type TextInputFormatter } from '#/pelta_components/components/input/text_input_formatter';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { registerComponentCss } from '#/pelta_components/theme/theme_styles';
import { tokens } from '#/pelta_components/theme/tokens';

export const codeLength = 6;

/** Digits only, at most six of them. */
export const codeFormatter: TextInputFormatter = {
  formatEditUpdate: (_old, next) => {
    const digits = next.text.replace(/\D/g, '').slice(0, codeLength);
    return collapsed(digits, digits.length);
  },
};

registerComponentCss(
  'login-code-cells',
  '@keyframes login-caret{50%{opacity:0}}.login-caret{animation:login-caret 1s step-end infinite}',
);

/**
 * The six-cell code field: one input under six boxes. Six digits (typed, pasted or set) drop the
 * focus, and 300 ms later report the code as complete.
 */
export const CodeCells = observer(function CodeCells(props: {
  controller: TextEditingController;
  focusNode: FocusNode;
  onChanged: (text: string) => void;
  onCompleted: (text: string) => void;
  testId?: string;
}) {
  const { controller, focusNode, onCompleted } = props;
  const inputRef = useRef<HTMLInputElement>(null);
  const binding = useTextFieldBinding({
    controller,
    focusNode,
    inputRef,
    formatters: [codeFormatter],
    onChanged: props.onChanged,
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = reaction(
      () => controller.text,
      (text) => {
        clearTimeout(timer);
        if (text.length < codeLength) return;
        const code = text.slice(0, codeLength);
        focusNode.unfocus();
        timer = setTimeout(() => onCompleted(code), 300);
      },
    );
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [controller, focusNode, onCompleted]);
  const text = controller.text;
  const focused = focusNode.hasFocus;
  return (
    <div style={{ position: 'relative' }} data-testid={props.testId}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
        {Array.from({ length: codeLength }, (_, i) => {
          const current =
            focused && (i === text.length || (i === codeLength - 1 && text.length === codeLength));
          return (
            <div
              key={i}
              data-role="code-cell"
              style={{
                flex: 1,
                height: h(52),
                borderRadius: w(8),
                background: tokens.read('fill'),
                border: `1px solid ${tokens.read(current ? 'brand' : 'fill')}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...textStyleCss({ ...AppTextStylesV3.medium16Px, fontSize: 28 }),
                color: tokens.read('text1'),
              }}
            >
              {text[i] ??
                (current ? (
                  <span
                    className="login-caret"
                    style={{ width: 2, height: h(28), background: tokens.read('brand') }}
                  />
                ) : (
                  ''
                ))}
            </div>
          );
        })}
      </div>
      <input
        ref={inputRef}
        onChange={binding.onChange}
        onFocus={binding.onFocus}
        onBlur={binding.onBlur}
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label="code"
        data-testid={props.testId ? `${props.testId}-input` : undefined}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          caretColor: 'transparent',
          fontSize: 16,
        }}
      />
    </div>
  );
});
