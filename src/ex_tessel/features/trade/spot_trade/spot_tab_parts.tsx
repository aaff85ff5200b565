import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { useThrottledCallback } from '#/pelta_components/utils/use_throttled_callback';

/** A tab whose first load failed: one text button that loads again. */
export function TabRetry(props: { testId: string; text: string; onRetry: () => void }) {
  const retry = useThrottledCallback(props.onRetry);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        data-testid={props.testId}
        onClick={retry}
        style={{
          border: 0,
          background: 'none',
          color: tokens.read('text2'),
          ...textStyleCss(AppTextStylesV3.regular14Px),
        }}
      >
        {props.text}
      </button>
    </div>
  );
}
