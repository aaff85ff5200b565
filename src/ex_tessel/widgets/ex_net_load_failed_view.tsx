/*
 * Turns a layout type and a failure kind into one of three views with a retry button. Both
 * defaults are settled first, then two layouts return early and the default one, with picture and
 * title, is what remains at the end. The failure changes only the hint text and the
 * data-error-view attribute. No loading state is kept: a tap calls onRetry, and the owner has to
 * replace the view once content arrives.
 */
import { observer } from 'mobx-react-lite';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { ExWebp } from '#/lib_resource/ex_webp';
import { tokens } from '#/pelta_components/theme/tokens';
import type { ErrorViewFailure } from '#/ex_tessel/net/http/request_failure';

/**
 * The string values are written to the page as data-type, so changing one also changes what a
 * selector on that attribute finds.
 */
export enum ExNetLoadFailedViewType {
  /**
   * Used when no type is given. Nothing is measured for it: the content is centred in the parent's
   * height.
   */
  autoAdjust = 'autoAdjust',
  /**
   * Starts the short block at topSpace from the top instead of centring it.
   */
  custom = 'custom',
  /**
   * Centres the same short block, without picture or title.
   */
  fullScreenPage = 'fullScreenPage',
}

export interface ExNetLoadFailedViewProps {
  /**
   * Without a handler the button is still drawn, and a tap on it does nothing.
   */
  onRetry?: () => void;
  type?: ExNetLoadFailedViewType;
  /** Space above the content of the `custom` layout, height-scaled; absent: 100. */
  topSpace?: number;
  /**
   * "network" (the default): no reply arrived, and the view says to check the network. "failed": a reply
   * arrived but was refused or could not be read, which the network is not to blame for.
   */
  failure?: ErrorViewFailure;
}

/** The line under the title: the network is named only when no reply arrived. */
const hintKey = (failure: ErrorViewFailure, networkKey: string) =>
  failure === 'network' ? networkKey : 'components_error_failed_description';

/**
 * The body shared by the custom and fullScreenPage layouts. Its gaps are scaled to the screen,
 * while the button stays 165 by 36 plain pixels.
 */
const CommonContent = observer(function CommonContent({
  onRetry,
  failure,
}: {
  onRetry?: () => void;
  failure: ErrorViewFailure;
}) {
  // Styles both the hint and the button label, so a change here shows in both. The button spreads
  // it last, so it would win over an earlier key of the same name.
  const text = { ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.read('text3') };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: h(8) }} />
      <span style={{ ...text, textAlign: 'center', padding: `0 ${w(16)}` }}>
        {tr(hintKey(failure, 'spot_ex_text27'))}
      </span>
      <div style={{ height: h(16) }} />
      <div
        role="button"
        data-testid="net-failed-retry"
        onClick={() => onRetry?.()}
        style={{
          width: 165,
          height: 36,
          borderRadius: 4,
          background: tokens.read('text4'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...text,
        }}
      >
        {tr('network_loading_button')}
      </div>
    </div>
  );
});

/** What a screen shows in place of content that failed to load, with a retry. */
export const ExNetLoadFailedView = observer(function ExNetLoadFailedView(props: ExNetLoadFailedViewProps) {
  const type = props.type ?? ExNetLoadFailedViewType.autoAdjust;
  // An absent failure counts as 'network', so a caller that passes none gets the hint about
  // checking the network.
  const failure = props.failure ?? 'network';
  // This is the layout that scrolls by itself: a parent lower than the top space plus the block
  // can still bring the button into view.
  if (type === ExNetLoadFailedViewType.custom) {
    return (
      <div
        data-testid="net-failed"
        data-type={type}
        data-error-view={failure}
        style={{ height: '100%', overflowY: 'auto' }}
      >
        <div style={{ height: h(props.topSpace ?? 100) }} />
        <CommonContent onRetry={props.onRetry} failure={failure} />
      </div>
    );
  }
  // Two equal flexible spacers hold the block in the middle. They need a parent with a definite
  // height; without one they shrink to nothing and the block sits at the top.
  if (type === ExNetLoadFailedViewType.fullScreenPage) {
    return (
      <div
        data-testid="net-failed"
        data-type={type}
        data-error-view={failure}
        style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ flex: 1 }} />
        <CommonContent onRetry={props.onRetry} failure={failure} />
        <div style={{ flex: 1 }} />
      </div>
    );
  }
  // Takes a translation key, not finished text. The Chinese strings passed below are keys as well,
  // so editing one changes which translation is looked up.
  const line = (key: string, style: object) => (
    <span style={{ ...style, textAlign: 'center', padding: `0 ${w(16)}` }}>{tr(key)}</span>
  );
  // The bottom padding counts inside the full height because of border-box, so the centred content
  // sits half of h(20) above the true middle.
  return (
    <div
      data-testid="net-failed"
      data-type={type}
      data-error-view={failure}
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: h(20),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {ExWebp.bgNetworkFailure}
        <div style={{ height: h(16) }} />
        {line('加载失败', { ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1') })}
        <div style={{ height: h(8) }} />
        {line(hintKey(failure, '请检查网络或刷新重试'), {
          ...textStyleCss(AppTextStylesV3.regular12Px),
          color: tokens.read('textSubtle'),
        })}
        <div style={{ height: h(16) }} />
        <AppButton
          theme={BtnTheme.borderless}
          type={BtnType.ordinary}
          state={BtnState.initial}
          width={80}
          height={32}
          backgroundColor={tokens.color('fill')}
          text={tr('network_loading_button')}
          textStyle={AppTextStylesV3.medium14Px}
          onTap={() => props.onRetry?.()}
          testId="net-failed-retry"
        />
      </div>
    </div>
  );
});
