/*
 * Shows the new-version dialog and runs the package download behind it. A tap on the upgrade
 * button checks the address, asks for the notification permission and hands a job to the update
 * service; the service's events then come back through one handler. Handler and dialog meet only
 * in the shared progress value: the handler writes it, and the observing progress area draws
 * either the button or the bar from it. A failure or a cancel puts the value back to 0, which
 * brings the button back for another try.
 */
import { hitArea } from '#/pelta_components/theme/hit_area';
import { StatePicture } from '#/pelta_components/widgets/state_pictures';
import { X } from 'lucide-react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { appUpdateService } from '#/platform/app_update/app_update';
import type { AppUpdateEvent } from '#/platform/app_update/app_update_service';
import { PlatformNotificationPermission } from '#/platform/permissions/notification_permission';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { logger } from '#/platform/log/logger';
import { showKitDialog, useKitDialog } from '#/lib_kit/widgets/dialog/kit_dialog_route';
import { Scrollbars } from '#/lib_kit/widgets/scroll_bar/scrollbars';
import { DomainUtils } from '#/ex_tessel/net/http/domain_utils';
import { EnvUtils } from '#/ex_tessel/utils/env_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import { tokens } from '#/pelta_components/theme/tokens';

/** The fields of the version record the update dialog reads. */
export interface UpdateVersionInfo {
  version?: string | null;
  content?: string | null;
  title?: string | null;
  /** 1: the update is forced. */
  forceUpdate?: number | null;
  build?: number | null;
  downloadUrl?: string | null;
  /** Hex SHA-256 of the package, when the record carries one. */
  checksum?: string | null;
}

/** 0: no download; 0.001–1: progress; 1: complete. One for the process. */
export const downloadProgress = observable.box(0);

/**
 * The writes come from service callbacks and from code after an await, where no MobX action is
 * open, so each is wrapped in its own.
 */
const setProgress = (v: number) => runInAction(() => downloadProgress.set(v));

/** The package file name: "talvo_" + build (or "update") + ".apk". */
export function updateFileName(info: UpdateVersionInfo): string {
  // Only null and undefined fall back to "update"; build 0 gives "talvo_0.apk".
  return `talvo_${info.build ?? 'update'}.apk`;
}

/** Where update packages may come from: the built-in line domains (replaceable in tests). */
export const updateSources = { lineDomains: (): readonly string[] => EnvUtils.getLocalDomainList() };

/**
 * Brings a line domain into the form of URL.hostname, which is lower case and has no port: "
 * Sandbox-B.test:8443 " becomes "sandbox-b.test". Without this, an entry with a port would match
 * no address.
 */
function lineDomainOf(host: string): string {
  return host.trim().toLowerCase().replace(/:\d+$/, '');
}

/**
 * The package address, only when it is https, has a host, and that host is one of the built-in line
 * domains or under one of them (a version record pointing anywhere else is refused).
 */
export function validDownloadUrl(
  text: string | null | undefined,
  lineDomains: readonly string[] = updateSources.lineDomains(),
): URL | undefined {
  let url: URL;
  try {
    // A null or undefined address becomes an empty string, which the URL constructor rejects like
    // any other malformed text, so these cases all end in the catch.
    url = new URL(text ?? '');
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return undefined;
  // The comparison uses the parsed host, so a line domain that merely appears in the path or the
  // query does not count. Blank entries are skipped.
  const trusted = lineDomains.map(lineDomainOf).some((d) => d !== '' && DomainUtils.isUnder(url.hostname, d));
  return trusted ? url : undefined;
}

function showUpdateUnavailable(): void {
  AppToast.showWarning(tr('请检查网络或刷新重试'));
}

const logError = (message: string) => logger.error(message);

/**
 * Turns service events into progress. The three final kinds also stop the listening, so a late
 * event cannot move the value again; "downloading" keeps it going.
 */
export function handleUpdateEvent(event: AppUpdateEvent): void {
  const service = appUpdateService();
  switch (event.kind) {
    case 'downloading': {
      const total = event.total ?? 0;
      // 456 of 1000 gives 0.456. The floor of 0.001 matters at the start: a plain 0 means no
      // download and would bring the button back, so 0 of 1000 counts as 0.001. The upper limit
      // holds the value at 1 if more bytes than the total are reported. With an unknown or zero
      // total, the last value stays.
      if (total > 0) setProgress(Math.min(1, Math.max(0.001, (event.done ?? 0) / total)));
      break;
    }
    case 'done':
      setProgress(1);
      service.cancelListen();
      // The download itself has succeeded, so the progress stays at 1 and the user is told only
      // that the installation did not happen.
      if (!event.installed) AppToast.showWarning(tr('安装包已下载，但当前设备无法安装'));
      break;
    case 'cancel':
      setProgress(0);
      service.cancelListen();
      break;
    case 'error':
      logError(event.message ?? 'APK update failed');
      setProgress(0);
      service.cancelListen();
      showUpdateUnavailable();
      break;
    default:
      break;
  }
}

/** Starts the package download; resolves once the job has been handed to the update service. */
export async function androidUpdate(info: UpdateVersionInfo): Promise<void> {
  // The address is checked before anything is changed, so a refused one leaves the progress, the
  // permission and the service as they were.
  const url = validDownloadUrl(info.downloadUrl);
  if (!url) {
    showUpdateUnavailable();
    return;
  }
  const progress = downloadProgress.get();
  // A running download ignores further taps without a message. Both 0 and 1 pass, so a finished
  // download can be started again.
  if (progress > 0 && progress < 1) return;
  // Set before the first await: a second tap during the permission request already finds a running
  // download and stops above. It also swaps the button for the bar at once.
  setProgress(0.001);
  try {
    // The permission does not decide whether the download goes ahead: the answer to the request is
    // not used, and an error is only logged.
    const permission = new PlatformNotificationPermission();
    if ((await permission.status()) !== 'granted') await permission.request();
  } catch (error) {
    logError(String(error));
  }
  const service = appUpdateService();
  try {
    // The earlier listener is dropped first so that events are not handled twice, and the new one
    // is in place before start, so events sent while the job is starting are not missed.
    service.cancelListen();
    service.listen(handleUpdateEvent);
    const accepted = await service.start({
      url: url.toString(),
      fileName: updateFileName(info),
      smallIcon: 'ic_launcher',
      checksum: info.checksum ?? '',
      showNotification: true,
      openInstallerWhenDone: true,
      showBackgroundToast: true,
    });
    // A refused job is undone just like a thrown error below. If the progress stayed at 0.001,
    // every later tap would be taken for a second start and ignored.
    if (!accepted) {
      setProgress(0);
      service.cancelListen();
      showUpdateUnavailable();
    }
  } catch (error) {
    logError(String(error));
    setProgress(0);
    service.cancelListen();
    showUpdateUnavailable();
  }
}

/** The update card: header picture over a card with the title and the body. */
export const UpdateAlert = observer(function UpdateAlert(props: {
  title?: string | null;
  content: ReactNode;
  closeButton: ReactNode;
}) {
  // An empty string still counts as a title and keeps its space; null and undefined leave the
  // whole title block out.
  const hasTitle = props.title !== undefined && props.title !== null;
  return (
    <div
      data-testid="update-alert"
      style={{ position: 'relative', width: h(311), margin: '0 auto', paddingTop: h(29) }}
    >
      <div
        style={{
          width: h(311),
          background: tokens.read('ground'),
          borderRadius: w(12),
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          aria-hidden
          style={{
            height: h(80),
            background: `linear-gradient(135deg, ${tokens.read('brand')}, ${tokens.read('brandLight')})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <StatePicture kind="update" size={56} testId="state-picture" />
        </div>
        {hasTitle && (
          <div
            data-testid="update-title"
            style={{
              ...textStyleCss(AppTextStylesV3.medium18Px),
              color: tokens.read('text1'),
              height: h(22),
              margin: `${h(24)} 0 ${h(10)}`,
              textAlign: 'center',
            }}
          >
            {props.title}
          </div>
        )}
        {props.content}
        <div style={{ height: h(24) }} />
      </div>
      <div style={{ position: 'absolute', top: h(45), right: w(24) }}>{props.closeButton}</div>
    </div>
  );
});

const ProgressArea = observer(function ProgressArea({ info }: { info: UpdateVersionInfo }) {
  const p = downloadProgress.get();
  // The button shows at both ends of the range: before a download and after a complete one, where
  // a tap starts a new job.
  if (p === 0 || p === 1) {
    return (
      <AppButton
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={BtnState.initial}
        text={tr('立即升级')}
        textStyle={AppTextStylesV3.medium16Px}
        height={40}
        width={Infinity}
        borderRadius={20}
        onTap={() => void androidUpdate(info)}
        testId="update-now"
      />
    );
  }
  // At 0.456 the filled part is 45.6% wide while assistive technology gets the rounded 46. At the
  // starting value of 0.001 it gets 0.
  return (
    <div
      data-testid="update-progress"
      data-progress={p}
      style={{ display: 'flex', alignItems: 'center', gap: w(4) }}
    >
      <div
        role="progressbar"
        aria-valuenow={Math.round(p * 100)}
        style={{
          flex: 1,
          height: 4,
          borderRadius: 2,
          background: tokens.read('dividerFaint'),
          overflow: 'hidden',
        }}
      >
        <div style={{ width: `${p * 100}%`, height: '100%', background: tokens.read('brand') }} />
      </div>
      <span
        style={{
          ...textStyleCss(AppTextStylesV3.regular12Px),
          color: tokens.read('text3'),
          width: w(28),
          whiteSpace: 'nowrap',
        }}
      >
        {NumberExtensions.toPercentage(p, { isShowPlus: false })}
      </span>
    </div>
  );
});

/**
 * Takes the dialog from context, so it has to be rendered inside one; closing it this way passes
 * null as the result.
 */
function CloseButton() {
  const dialog = useKitDialog();
  return (
    <button
      type="button"
      data-testid="update-close"
      aria-label="close"
      className={hitArea}
      onClick={() => dialog.pop(null)}
      style={{
        width: w(28),
        height: w(28),
        border: 'none',
        background: 'transparent',
        color: tokens.read('text3'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
      }}
    >
      <X size={24} />
    </button>
  );
}

/**
 * The new-version dialog: version, release notes and the upgrade button, which becomes the download
 * progress. A forced update has no close button and ignores back and the barrier.
 */
export function showAppUpdateDialog(info: UpdateVersionInfo): Promise<unknown> {
  // The progress outlives the dialog, so it is reset here; otherwise a value left by an earlier
  // download would decide what the new card shows first.
  setProgress(0);
  // Only the number 1 forces the update; 0, null and a missing field leave the dialog dismissible.
  const forced = info.forceUpdate === 1;
  const grey = tokens.read('textSubtle');
  // This element is built once per call. The later change from button to bar happens because
  // ProgressArea observes the progress by itself.
  const body = (
    <div style={{ padding: `0 ${w(24)}`, display: 'flex', flexDirection: 'column' }}>
      <span
        data-testid="update-version"
        style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: grey }}
      >
        {String(info.version ?? '')}
      </span>
      <div style={{ height: h(12) }} />
      <Scrollbars
        color={tokens.read('scrollThumb')}
        thickness={4}
        radius={2}
        topInset={2}
        rightInset={0}
        style={{ maxHeight: w(120) }}
        testId="update-notes"
      >
        <div style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: grey, whiteSpace: 'pre-wrap' }}>
          {String(info.content ?? '')}
        </div>
      </Scrollbars>
      <div style={{ height: h(20) }} />
      <ProgressArea info={info} />
    </div>
  );
  // For a forced update the three ways out are closed together: the close button, the barrier and
  // back. Leaving one open would let the user skip the update.
  return showKitDialog(
    <UpdateAlert title={info.title} content={body} closeButton={forced ? null : <CloseButton />} />,
    { barrierDismissible: !forced, backDismissible: !forced, testId: 'update-dialog' },
  );
}
