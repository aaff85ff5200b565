import { useLayoutEffect, type ChangeEvent } from 'react';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import { applyInputFormatters, type TextInputFormatter } from './text_input_formatter';

/**
 * Wires an <input> to a controller and focus node: every edit (typing or pasting) runs through the
 * formatters before it is shown, the cursor lands where the formatters put it, and `onChanged`
 * hears the shown text when it changed.
 */
export function useTextFieldBinding(options: {
  controller: TextEditingController;
  focusNode: FocusNode;
  inputRef: React.RefObject<HTMLInputElement | null>;
  formatters?: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
}) {
  const { controller, focusNode, inputRef, formatters, onChanged } = options;
  const { text, selection } = controller.value;

  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!el || document.activeElement !== el) return;
    if (el.selectionStart !== selection.start || el.selectionEnd !== selection.end) {
      el.setSelectionRange(selection.start, selection.end);
    }
  }, [inputRef, text, selection.start, selection.end]);

  useLayoutEffect(() => {
    return focusNode.attach(inputRef.current);
  }, [focusNode, inputRef]);

  return {
    value: text,
    onChange(e: ChangeEvent<HTMLInputElement>) {
      const el = e.target;
      const kind = (e.nativeEvent as Partial<InputEvent>).inputType ?? '';
      const edited = {
        text: el.value,
        selection: { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length },
        pasted: kind.startsWith('insertFrom') || kind === 'insertReplacementText',
      };
      const old = controller.value;
      const next = formatters?.length ? applyInputFormatters(formatters, old, edited) : edited;
      controller.setValue(next);
      // The browser already shows the raw edit; put the formatted text back at once.
      if (el.value !== next.text) el.value = next.text;
      el.setSelectionRange(next.selection.start, next.selection.end);
      if (next.text !== old.text) onChanged?.(next.text);
    },
    onFocus() {
      focusNode.setFocused(true);
    },
    onBlur() {
      focusNode.setFocused(false);
    },
  };
}
