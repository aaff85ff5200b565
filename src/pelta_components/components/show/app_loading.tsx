import { tr } from '#/platform/i18n/translation_registry';
import { w } from '#/platform/screen/design_size';
import { registerComponentCss } from '#/pelta_components/theme/theme_styles';
import { tokens } from '#/pelta_components/theme/tokens';

registerComponentCss(
  'app-loading',
  '@keyframes pc-loading-spin{to{transform:rotate(360deg)}}' +
    '.pc-loading{border-radius:50%;box-sizing:border-box;animation:pc-loading-spin .8s linear infinite}' +
    '@keyframes pc-loading-appear{from{opacity:0}to{opacity:1}}',
);

/**
 * The design system's busy mark: a ring in the divider colour with a brand arc, turning. `delayMs`: it
 * shows only once the wait has lasted that long, so a quick one shows none. With `color`, only the arc
 * shows, in that colour and `stroke` (default 3) thick: a mark on a filled box.
 */
export function AppLoadingIndicator(props: {
  size?: number;
  testId?: string;
  delayMs?: number;
  color?: string;
  stroke?: number;
}) {
  const side = w(props.size ?? 28);
  const mark = (
    <div
      role="progressbar"
      aria-label={tr('components_loading')}
      aria-busy="true"
      data-testid={props.testId}
      className="pc-loading"
      style={{
        width: side,
        height: side,
        border: `${props.stroke ?? 3}px solid ${props.color === undefined ? tokens.css('divider') : 'transparent'}`,
        borderTopColor: props.color ?? tokens.css('brand'),
        borderRightColor: props.color,
      }}
    />
  );
  if (!props.delayMs) return mark;
  return <div style={{ animation: `pc-loading-appear 150ms ease-out ${props.delayMs}ms both` }}>{mark}</div>;
}
