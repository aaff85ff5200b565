/*
 * Fills the shared pull-to-refresh and load-more settings and supplies the footer drawn under
 * lists. The settings live on one shared object, so setRefreshDefaults has to run before a list
 * reads them.
 */
import { observer } from 'mobx-react-lite';
import { PullToRefreshDefaults } from '#/lib_kit/widgets/pull_to_refresh/pull_to_refresh';
import type { RefreshFooterMode } from '#/lib_kit/widgets/pull_to_refresh/refresh_controller';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { themed } from '#/pelta_components/utils/themed_color';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';

/** The load-more footer of every list: text only, no icons. */
const AppListFooter = observer(function AppListFooter(props: {
  mode: RefreshFooterMode;
  retry: () => void;
  failedText?: string;
}) {
  const style = {
    ...textStyleCss(AppTextStylesV3.regular10Px),
    color: themed(0x707070, 0x909090),
    textAlign: 'center' as const,
    padding: `${h(16)} ${w(16)}`,
  };
  // Idle leaves an empty gap and returns early, so the text below is chosen for the other modes
  // alone.
  if (props.mode === 'idle')
    return <div data-testid="list-footer" data-mode="idle" style={{ height: h(16) }} />;
  // The fallback applies when failedText is missing; an empty string would be shown as it is.
  const text =
    props.mode === 'loading'
      ? tr('加载中...')
      : props.mode === 'noMore'
        ? tr('已经全部加载完毕')
        : (props.failedText ?? tr('加载失败，点击重试'));
  // A tap retries in the failed mode alone, so tapping while a page is loading cannot start
  // another request.
  return (
    <div
      data-testid="list-footer"
      data-mode={props.mode}
      role={props.mode === 'failed' ? 'button' : undefined}
      onClick={props.mode === 'failed' ? props.retry : undefined}
      style={style}
    >
      {text}
    </div>
  );
});

/** The app-wide pull-to-refresh and load-more defaults. */
export function setRefreshDefaults(): void {
  PullToRefreshDefaults.triggerOffset = 100;
  PullToRefreshDefaults.loadMoreDistance = 70;
  // Rendered as an element and not called as a function, so the observer wrapper can redraw it
  // when MobX state it reads changes.
  PullToRefreshDefaults.footer = (mode, retry, failedText) => (
    <AppListFooter mode={mode} retry={retry} failedText={failedText} />
  );
}
