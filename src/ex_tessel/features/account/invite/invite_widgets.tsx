/*
 * Draws two cards that carry an invitation link as a QR code: a poster with the invitation code
 * beside it, and a dialog to hold up for scanning. Both are layered the same way, with a picture
 * filling the card and the content placed over it, and both use a bundled picture when the picture
 * address is empty. They keep no state and fetch no link or code themselves; the caller passes
 * everything in. The poster has no controls, while the dialog closes itself through its Done
 * button.
 */
import { tr } from '#/platform/i18n/translation_registry';
import { Device } from '#/platform/device/device';
import { h, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { AppShadows, boxShadowCss } from '#/pelta_components/theme/app_shadows';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { ExImages } from '#/lib_resource/ex_images';
import { QrCodeImage } from '#/lib_kit/widgets/qr_code_image';
import { useKitDialog } from '#/lib_kit/widgets/dialog/kit_dialog_route';
import { ExNetworkImage } from '#/ex_tessel/widgets/ex_display_views';

/** The poster shared as a picture: the background, then the link's code and the invitation code. */
export function InvitePosterCardWidget(props: { posterUrl: string; inviteUrl: string; inviteCode: string }) {
  // The band comes after the background in the markup because both are absolutely positioned, and
  // the later one is painted on top. With a non-empty posterUrl the bundled picture still serves
  // as the placeholder. In the band, flexShrink 0 keeps the code's box square however long the
  // text beside it is, and minWidth 0 lets the text column give way instead. The texts are
  // translated with %s still in them and filled in afterwards, so the translation key stays the
  // same for every invitation code.
  return (
    <div
      data-testid="invite-poster"
      style={{
        position: 'relative',
        width: w(375),
        height: w(500),
        overflow: 'hidden',
        background: tokens.read('card'),
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {props.posterUrl !== '' ? (
          <ExNetworkImage
            url={props.posterUrl}
            width="100%"
            height="100%"
            fit="cover"
            placeholder={ExImages.inviteFriendBg}
          />
        ) : (
          ExImages.inviteFriendBg
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          left: w(12),
          right: w(12),
          bottom: w(12),
          display: 'flex',
          alignItems: 'center',
          gap: w(16),
          padding: w(12),
          borderRadius: w(12),
          background: tokens.read('fill'),
        }}
      >
        <div
          style={{
            width: w(56),
            height: w(56),
            border: `1px solid ${tokens.read('text1')}`,
            borderRadius: w(4),
            overflow: 'hidden',
            flexShrink: 0,
            background: tokens.read('white'),
          }}
        >
          <QrCodeImage text={props.inviteUrl} level="M" margin={1} testId="invite-poster-qr" />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(2), minWidth: 0 }}>
          <span style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1') }}>
            {tr('邀请码 %s').replace('%s', props.inviteCode)}
          </span>
          <span style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text2') }}>
            {tr('我在 %s 赚币，好赚又好玩！').replace('%s', Device.appName)}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The full-screen code for a friend to scan. */
export function InviteQrcodeDialog(props: { pictureUrl: string; inviteUrl: string }) {
  // As a hook this has to run on every render, before anything is returned. The handle is used
  // only by the Done button, which closes with null, so the opener gets no result to act on.
  const dialog = useKitDialog();
  // The four empty flex boxes share the height left by the title, the code and the button in the
  // ratio 24:40:36:20. That is 120 parts, so the gap above the title gets 24/120, a fifth. The
  // code's box is border-box: 231 less 12 of padding on each side leaves 207 for the code. The
  // button's row needs alignSelf stretch, because the column centres its children and would
  // otherwise shrink the row to its content.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="invite-qr-dialog"
        style={{
          position: 'relative',
          width: w(327),
          height: w(429),
          borderRadius: w(12),
          overflow: 'hidden',
          boxShadow: boxShadowCss(AppShadows.lightDepthZ200),
          background: tokens.read('popup'),
        }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>
          {props.pictureUrl !== '' ? (
            <ExNetworkImage
              url={props.pictureUrl}
              width="100%"
              height="100%"
              fit="cover"
              placeholder={ExImages.inviteFriendFaceBg}
            />
          ) : (
            ExImages.inviteFriendFaceBg
          )}
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `0 ${w(24)}`,
          }}
        >
          <div style={{ flex: 24 }} />
          <div style={{ ...textStyleCss(AppTextStylesV3.bold20Px), color: tokens.read('text1') }}>
            {tr('扫描二维码')}
          </div>
          <div style={{ flex: 40 }} />
          <div
            style={{
              width: w(231),
              height: w(231),
              borderRadius: w(12),
              background: tokens.read('white'),
              padding: w(12),
              boxSizing: 'border-box',
            }}
          >
            <QrCodeImage text={props.inviteUrl} level="Q" testId="invite-dialog-qr" />
          </div>
          <div style={{ flex: 36 }} />
          <div style={{ alignSelf: 'stretch', display: 'flex' }}>
            <AppButton
              testId="invite-qr-done"
              theme={BtnTheme.solid}
              type={BtnType.primary}
              state={BtnState.initial}
              text={tr('完成')}
              height={44}
              width={Infinity}
              onTap={() => dialog.pop(null)}
            />
          </div>
          <div style={{ flex: 20 }} />
        </div>
      </div>
    </div>
  );
}
