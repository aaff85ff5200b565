/*
 * Shows the prompt for a new app version. showAppUpdateDialog opens UpdateDialog in a modal layer,
 * and the buttons close that layer with true for updating or false for later. A forceUpdate of 1
 * removes the ways out: the barrier no longer dismisses, the later button is not drawn, and the
 * update button leaves the dialog open.
 */
import { AppButton } from '../../pelta_components/components/foundations/app_button';
import { showAppDialog } from '../../pelta_components/components/feedback/app_dialog';
import { useModalLayer } from '../../pelta_components/components/feedback/app_modal_layer';
import { BtnState, BtnTheme, BtnType } from '../../pelta_components/components/component_options';
import { ThemeHelper } from '../../pelta_components/theme/theme_helper';
import { tr } from '../../platform/i18n/translation_registry';
import { h, sp, w } from '../../platform/screen/design_size';

/** The fields of the version reply the prompt uses. */
export interface VersionInfo {
  build?: number | null;
  /**
   * Only 1 makes the update mandatory; null, a missing field or another number leaves it optional.
   */
  forceUpdate?: number | null;
  version?: string | null;
  /**
   * Line breaks in this text are kept on screen; null or an empty string drops the whole block.
   */
  content?: string | null;
  downloadUrl?: string | null;
}

function UpdateDialog({ info }: { info: VersionInfo }) {
  // Gives the handle of the enclosing modal layer, so this component belongs inside showAppDialog.
  const layer = useModalLayer();
  // Must stay the same test as in showAppUpdateDialog; if they differed, a prompt without a later
  // button could still be dismissed by its barrier, or the reverse.
  const forced = info.forceUpdate === 1;
  const dark = ThemeHelper.instance.isDarkMode();
  const openDownload = () => {
    const url = info.downloadUrl ?? '';
    // Packages are only fetched over https.
    if (url.startsWith('https://')) window.open(url, '_blank', 'noopener');
    // A mandatory prompt stays up after the download opens, so returning to the app still meets
    // it.
    if (!forced) layer.close(true);
  };
  return (
    <div
      data-testid="update-dialog"
      data-forced={forced}
      style={{
        width: w(300),
        padding: `${h(24)} ${w(20)} ${h(20)}`,
        borderRadius: w(12),
        boxSizing: 'border-box',
        background: dark ? '#22232B' : '#FFFFFF',
        color: dark ? '#FFFFFF' : '#000000',
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 600, textAlign: 'center' }}>
        {tr('发现新版本')} {info.version ?? ''}
      </div>
      {info.content && (
        <div style={{ fontSize: sp(14), marginTop: h(12), whiteSpace: 'pre-wrap' }}>{info.content}</div>
      )}
      <div style={{ display: 'flex', gap: w(12), marginTop: h(24) }}>
        {!forced && (
          <div style={{ flex: 1 }}>
            <AppButton
              theme={BtnTheme.wire}
              type={BtnType.ordinary}
              state={BtnState.initial}
              text={tr('以后再说')}
              width={Infinity}
              height={40}
              testId="update-later"
              onTap={() => layer.close(false)}
            />
          </div>
        )}
        <div style={{ flex: 1 }}>
          <AppButton
            theme={BtnTheme.solid}
            type={BtnType.primary}
            state={BtnState.initial}
            text={tr('立即更新')}
            width={Infinity}
            height={40}
            testId="update-now"
            onTap={openDownload}
          />
        </div>
      </div>
    </div>
  );
}

/** Shows the update prompt; a mandatory update cannot be dismissed. Resolves when it closes. */
export function showAppUpdateDialog(info: VersionInfo): Promise<unknown> {
  const forced = info.forceUpdate === 1;
  // The barrier setting covers taps outside the dialog, while the buttons are governed by the
  // component's own flag.
  return showAppDialog(<UpdateDialog info={info} />, { barrierDismissible: !forced, testId: 'update-layer' });
}
