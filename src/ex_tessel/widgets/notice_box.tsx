/*
 * Draws one line of warning text beside a triangle icon in a tinted, rounded box, with paddings
 * and gaps scaled by the design-size helpers.
 */
import { TriangleAlert } from 'lucide-react';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';

/** The warning box at the top of the password and security pages. */
export function NoticeBox(props: { text: string; testId?: string }) {
  // The span sets its own text colour, so the box's warning colour is left to the icon, which
  // strokes in the current colour.
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        gap: w(8),
        alignItems: 'flex-start',
        padding: `${h(10)} ${w(12)}`,
        borderRadius: w(8),
        background: tokens.read('warning', 0.12),
        color: tokens.read('warning'),
        ...textStyleCss(AppTextStylesV3.regular12Px),
      }}
    >
      <TriangleAlert size={14} style={{ flex: 'none', marginTop: 1 }} aria-hidden />
      <span style={{ color: tokens.read('text1') }}>{props.text}</span>
    </div>
  );
}
