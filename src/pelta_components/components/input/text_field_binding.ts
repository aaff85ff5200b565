import { useLayoutEffect, type ChangeEvent } from 'react';
import { reaction } from 'mobx';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import { applyInputFormatters, type TextInputFormatter } from './text_input_formatter';

/**
 * Wires an <input> (or a <textarea>) to a controller and focus node: every edit (typing or pasting) runs through the
 * formatters before it is shown, the cursor lands where the formatters put it, and `onChanged`
 * hears the shown text when it changed. The element holds the text itself and the controller's
 * changes are written to it directly: a keystroke redraws no component before the browser paints it
 * (a controlled input would re-render its component inside the keystroke's task).
 */
export function useTextFieldBinding(options: {
  controller: TextEditingController;
  focusNode: FocusNode;
  inputRef: React.RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  formatters?: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
}) {
  const { controller, focusNode, inputRef, formatters, onChanged } = options;

  // Before the first paint, and at once on every later change (a clear, a stepper, a form reset).
  useLayoutEffect(() => {
    return reaction(
      () => controller.value,
      ({ text, selection }) => {
        const el = inputRef.current;
        if (!el) return;
        if (el.value !== text) el.value = text;
        if (document.activeElement !== el) return;
        if (el.selectionStart !== selection.start || el.selectionEnd !== selection.end) {
          el.setSelectionRange(selection.start, selection.end);
        }
      },
      { fireImmediately: true },
    );
  }, [controller, inputRef]);

  useLayoutEffect(() => {
    return focusNode.attach(inputRef.current);
  }, [focusNode, inputRef]);

  return {
    onChange(e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) {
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
