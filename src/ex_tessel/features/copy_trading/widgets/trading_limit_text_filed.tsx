/*
 * Wraps the shared LimitTextField in the look of the copy-trading pages; the text, the focus and
 * the limit stay with the caller's controller, focus node and maxLength.
 */
import type { FocusNode } from '#/pelta_components/components/input/focus_node';
import type { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { tokens } from '#/pelta_components/theme/tokens';
import { h, w } from '#/platform/screen/design_size';
import { LimitTextField } from '#/ex_tessel/widgets/limit_text_field';

/** The lead trader's introduction box: bordered, the count in the main colour over " / max". */
export function TradingLimitTextFiled(props: {
  controller: TextEditingController;
  focusNode?: FocusNode;
  maxLength: number;
  hintText: string;
  /**
   * Falls back to the page colour when left out.
   */
  backgroundColor?: string;
  testId?: string;
}) {
  // The bottom padding is 28 against 12 on the other sides, which keeps a strip under the text
  // free.
  return (
    <LimitTextField
      controller={props.controller}
      focusNode={props.focusNode}
      maxLength={props.maxLength}
      hintText={props.hintText}
      testId={props.testId}
      countColor="text1"
      limitColor="text2"
      boxStyle={{
        border: `1px solid ${tokens.read('outline')}`,
        borderRadius: w(8),
        background: props.backgroundColor ?? tokens.read('page'),
        padding: `${h(12)} ${w(12)} ${h(28)}`,
      }}
    />
  );
}
