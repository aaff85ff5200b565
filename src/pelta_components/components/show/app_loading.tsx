import { w } from '#/platform/screen/design_size';
import { registerComponentCss } from '#/pelta_components/theme/theme_styles';
import { tokens } from '#/pelta_components/theme/tokens';

registerComponentCss(
  'app-loading',
  '@keyframes pc-loading-spin{to{transform:rotate(360deg)}}' +
    '.pc-loading{border-radius:50%;box-sizing:border-box;animation:pc-loading-spin .8s linear infinite}',
);

/** The design system's busy mark: a ring in the divider colour with a brand arc, turning. */
export function AppLoadingIndicator(props: { size?: number; testId?: string }) {
  const side = w(props.size ?? 28);
  return (
    <div
      role="progressbar"
      aria-busy="true"
      data-testid={props.testId}
      className="pc-loading"
      style={{
        width: side,
        height: side,
        border: `3px solid ${tokens.css('divider')}`,
        borderTopColor: tokens.css('brand'),
      }}
    />
  );
}
