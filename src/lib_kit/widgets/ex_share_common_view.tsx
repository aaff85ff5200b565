/*
 * Builds a share card from a picture, shows it in a dialog, captures the rendered card as an image
 * and passes that to the share sheet. The exported function wraps the card in a screenshot view,
 * whose mount effect waits, captures the wrapper element, writes the file and shares it. The
 * dialog closes after a successful share or on a tap, and a cancelled flag keeps the two from both
 * popping it. Failures are logged and leave the dialog open.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { QrCodeImage } from './qr_code_image';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { Color } from '#/pelta_components/theme/color';
import { themed } from '#/pelta_components/utils/themed_color';
import { ExSvg } from '#/lib_resource/ex_svg';
import { captureElementPng, shareImageFile, writeCapture } from '#/platform/files/screenshot_capture';
import { showKitDialog, useKitDialog } from './dialog/kit_dialog_route';

function QrBox({ link }: { link: string }) {
  // The light colours are fixed rather than themed, so the code keeps a light ground on the dark
  // card as well.
  return (
    <div
      data-testid="share-qr"
      style={{ width: w(48), height: w(48), padding: w(2), background: '#FFFFFF', flexShrink: 0 }}
    >
      <QrCodeImage text={link} level="M" light="#FAFAFA" />
    </div>
  );
}

/** The chart share card: the picture, then the logo, the task-centre share texts and a QR code. */
export const ExShareCommonView = observer(function ExShareCommonView(props: {
  image: ReactNode;
  /**
   * Absent or empty: no QR code is drawn, and the logo and texts take the full width of the
   * footer.
   */
  link?: string;
}) {
  // Shared by the picture area and the footer, which are separate boxes with rounded corners only
  // on their outer sides, so that they read as one card.
  const surface = themed(0xffffff, 0x07080a);
  return (
    <div
      data-testid="share-common-view"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          width: w(311),
          maxHeight: '72vh',
          overflowY: 'auto',
          background: surface,
          borderRadius: `${w(12)} ${w(12)} 0 0`,
        }}
      >
        <div style={{ borderRadius: `${w(12)} ${w(12)} 0 0`, overflow: 'hidden' }}>{props.image}</div>
      </div>
      <div
        style={{
          width: w(311),
          height: h(1),
          background: themed(Color.withOpacity(0x000000, 0.08), Color.withOpacity(0xffffff, 0.1)),
        }}
      />
      <div
        style={{
          width: w(311),
          height: h(72),
          boxSizing: 'border-box',
          padding: `0 ${w(12)}`,
          background: surface,
          borderRadius: `0 0 ${w(12)} ${w(12)}`,
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          {ExSvg.icGridTradeLogo({ width: w(70), height: h(18) })}
          <div style={{ height: h(4) }} />
          <div
            style={{
              ...textStyleCss(AppTextStylesV3.medium12Px),
              color: themed(0x000000, 0xffffff),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {`${tr('task_center_share_page_title')} ${tr('task_center_share_page_subtitle')}`}
          </div>
        </div>
        {props.link ? <QrBox link={props.link} /> : null}
      </div>
    </div>
  );
});

/** Logs of the automatic share (replaceable in tests). */
export const kitShareDebug = { line: (text: string) => console.warn(text) };

const KitShareScreenshotView = observer(function KitShareScreenshotView({ child }: { child: ReactNode }) {
  const dialog = useKitDialog();
  const boundary = useRef<HTMLDivElement>(null);
  // With the dialog handle as the only dependency, new children do not start a second capture; a
  // changed handle would cancel the running one and begin again.
  useEffect(() => {
    let cancelled = false;
    // eslint-disable-next-line @typescript-eslint/no-misused-promises -- the capture catches its own failures
    const frame = requestAnimationFrame(async () => {
      // Holds the capture back for 400 ms after the first frame, since content that is not drawn
      // by then would be missing from the picture.
      await new Promise((r) => setTimeout(r, 400));
      const el = boundary.current;
      // The dialog may have been closed during the wait; the element is then gone and nothing is
      // captured or shared.
      if (cancelled || !el) return;
      try {
        const image = await writeCapture(await captureElementPng(el, window.devicePixelRatio || 1));
        kitShareDebug.line('获取截图成功');
        // Closed once the sheet was shown; where there is none, the user closes it with a tap.
        if ((await shareImageFile(image)) && !cancelled) dialog.pop(null);
      } catch (error) {
        kitShareDebug.line(`获取截图失败 ${String(error)}`);
      }
    });
    // Cancelling the frame helps only before its callback has started. After that the flag takes
    // over: it stops the capture if still waiting, and later on it only prevents a second pop,
    // while a share already under way goes on.
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [dialog]);
  // The ref sits on the inner inline-block box, which shrinks to the card, so the capture leaves
  // out the full-width area around it. A tap on either closes the dialog.
  return (
    <div
      onClick={() => dialog.pop(null)}
      style={{ maxHeight: '100vh', overflowY: 'auto', display: 'flex', justifyContent: 'center' }}
    >
      <div ref={boundary} style={{ display: 'inline-block' }}>
        {child}
      </div>
    </div>
  );
});

/** Shows the chart picture in the share card, captures it and opens the share sheet with it. */
export function showCommonShareScreenshot(image: ReactNode, sharingPage?: string): Promise<unknown> {
  // Both ways of closing in the view pop null, so the promise cannot tell a shared picture from a
  // dismissed one.
  return showKitDialog(
    <KitShareScreenshotView child={<ExShareCommonView image={image} link={sharingPage} />} />,
    {
      testId: 'kit-share-screenshot',
    },
  );
}
