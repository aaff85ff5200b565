/*
 * Puts a title and an explanatory text in the app's bottom sheet and returns the opener's promise
 * to the caller.
 */
import { h, sp, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';

/** A tip sheet: a title and its explanation. */
export function showContractTipSheet(title: string, text: string): Promise<unknown> {
  // The safe-area inset is added to the 24 of bottom padding, so the text ends above the screen's
  // reserved edge.
  return showAppBottomSheet(
    <div
      data-testid="contract-tip-sheet"
      style={{ padding: `0 ${w(16)} calc(${h(24)} + ${safeAreaInset.bottom})` }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 500, color: tokens.css('text1') }}>{title}</div>
      <div style={{ marginTop: h(16), fontSize: sp(14), lineHeight: 1.5, color: tokens.css('text2') }}>
        {text}
      </div>
    </div>,
  );
}
