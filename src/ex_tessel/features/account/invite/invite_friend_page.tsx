/*
 * Draws the invitation page from one `InviteFriendController`: the code and the link as cells to
 * copy, then two buttons that pass the same link to the share page and to a QR code dialog. The
 * controller's load state picks the view: an error view with a retry, a skeleton over the normal
 * layout while loading, else the filled page. The link has already gone through the controller's
 * check, so an empty one takes away the link cell and both buttons and leaves only the code.
 */
import { observer } from 'mobx-react-lite';
import { Copy, History, ScrollText } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { ClipboardUtil } from '#/platform/clipboard/clipboard_util';
import { h, sp, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea, hitGap } from '#/pelta_components/theme/hit_area';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { ExImages } from '#/lib_resource/ex_images';
import { Skeletonizer } from '#/lib_kit/widgets/skeletonizer';
import { showKitDialog } from '#/lib_kit/widgets/dialog/kit_dialog_route';
import { ViewState } from '#/lib_kit/list/view_state';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import { InviteFriendController } from './invite_friend_controller';
import { InvitePosterCardWidget, InviteQrcodeDialog } from './invite_widgets';
import { inviteFriendRecordRoute } from '#/ex_tessel/routes/account/invite';
import { commonShareRoute } from '#/ex_tessel/routes/app/common_share';
export { InviteFriendBinding } from './invite_bindings';

/**
 * An empty value still draws the title and the box, whose minimum height holds the layout, but no
 * copy button, so a tap cannot put an empty text on the clipboard. The inner test ids grow from
 * `testId`: `invite-code` gives `invite-code-value` and `invite-code-copy`.
 */
function CopyCell({ title, value, testId }: { title: string; value: string; testId: string }) {
  // The toast waits for the clipboard's answer, so a copy reported as failed shows no success
  // message.
  const copy = async () => {
    if (await ClipboardUtil.setClipboard(value)) AppToast.showSuccess(tr('复制成功'));
  };
  return (
    <div data-testid={testId} style={{ padding: `0 ${w(16)}` }}>
      <div
        className="kit-bones"
        style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1') }}
      >
        {title}
      </div>
      <div
        className="kit-bones"
        style={{
          marginTop: h(8),
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          minHeight: h(48),
          padding: `0 ${w(12)}`,
          borderRadius: w(8),
          background: tokens.read('fill'),
        }}
      >
        <span
          data-testid={`${testId}-value`}
          style={{
            flex: 1,
            minWidth: 0,
            ...textStyleCss(AppTextStylesV3.medium16Px),
            color: tokens.read('text2'),
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            display: 'flex',
          }}
        >
          <MiddleEllipsis text={value} />
        </span>
        {value !== '' && (
          <button
            type="button"
            data-testid={`${testId}-copy`}
            className={hitArea}
            onClick={() => void copy()}
            aria-label={tr('复制')}
            style={{
              background: 'none',
              border: 0,
              padding: 0,
              display: 'flex',
              color: tokens.read('text2'),
            }}
          >
            <Copy size={sp(20)} aria-hidden />
          </button>
        )}
      </div>
    </div>
  );
}

/** A long text cut in its middle: the start gives way, the last characters stay. */
function MiddleEllipsis({ text }: { text: string }) {
  // Splits by code point, so a surrogate pair is never cut in half, as slicing the string itself
  // could do.
  const chars = Array.from(text);
  // Up to 16 characters the whole text is the head and there is no tail. From 17 on the last 12
  // become the tail: 40 characters give a head of 28 and a tail of 12, and the shortest text that
  // is split still leaves 5 in the head.
  const tail = chars.length > 16 ? chars.slice(-12).join('') : '';
  const head = tail === '' ? text : chars.slice(0, -12).join('');
  // Relies on the flex row of the parent: the head may shrink below its text width (`minWidth: 0`)
  // and ends in the ellipsis, while the tail keeps its full width. Head and tail together hold
  // every character, so a cell that is wide enough shows the text without dots.
  return (
    <>
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
        {head}
      </span>
      {tail !== '' && <span style={{ flexShrink: 0 }}>{tail}</span>}
    </>
  );
}

/** The invitation code and link to copy, the poster to share and the face-to-face code. */
export const InviteFriendPage = observer(function InviteFriendPage() {
  const c = useController(InviteFriendController);
  // A new request leaves the earlier config in place until its reply arrives, so a link can be
  // there while this is true. The two share buttons are therefore disabled by it as well as
  // covered by the skeleton.
  const loading = c.loadState === ViewState.loading;
  // Read once per render, so the link cell, the poster, the share route and the QR code dialog all
  // get the same checked address.
  const link = c.inviteUrl;
  // Built before the load state is looked at, because both views below put it in their title bar:
  // the records stay reachable when the config fails to load. The rules button shows only when the
  // config carries a rule address.
  const actions = (
    <div style={{ display: 'flex', gap: w(hitGap(22)), alignItems: 'center' }}>
      {c.ruleUrl !== '' && (
        <button
          type="button"
          data-testid="invite-rules"
          className={hitArea}
          aria-label={tr('邀请规则')}
          onClick={() => Routes.pushWebView(c.ruleUrl, { title: tr('邀请规则') })}
          style={{ background: 'none', border: 0, padding: 0, display: 'flex', color: tokens.read('text1') }}
        >
          <ScrollText size={sp(22)} strokeWidth={1.6} aria-hidden />
        </button>
      )}
      <button
        type="button"
        data-testid="invite-records"
        className={hitArea}
        aria-label={tr('邀请奖励记录')}
        onClick={() => void Routes.push(inviteFriendRecordRoute)}
        style={{ background: 'none', border: 0, padding: 0, display: 'flex', color: tokens.read('text1') }}
      >
        <History size={sp(22)} strokeWidth={1.6} aria-hidden />
      </button>
    </div>
  );
  // An error replaces the whole body, the code and link of an earlier load included, until a retry
  // changes the load state.
  if (c.loadState === ViewState.error) {
    return (
      <BasePage titleString={tr('邀请好友')} rightWidget={actions} testId="invite-page">
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppErrorView retry={() => c.retry()} failure={c.failure} />
        </div>
      </BasePage>
    );
  }
  // The same tree serves loading and loaded, so the layout does not jump between two versions. The
  // second logo picture lies over the first and ignores pointer events. In the tap handlers `link`
  // is the value of this render, while the picture addresses are read from the controller at the
  // tap and fall back to an empty text.
  return (
    <BasePage titleString={tr('邀请好友')} rightWidget={actions} testId="invite-page">
      <Skeletonizer enabled={loading} style={{ flex: 1, overflowY: 'auto', paddingBottom: h(24) }}>
        <div
          style={{
            position: 'relative',
            height: w(350),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {ExImages.inviteLogo}
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{ExImages.inviteLogoBg}</div>
        </div>
        <div data-testid="invite-body" style={{ display: 'flex', flexDirection: 'column', gap: h(20) }}>
          <CopyCell testId="invite-code" title={tr('邀请码')} value={c.inviteCode} />
          {link !== '' && <CopyCell testId="invite-link" title={tr('邀请链接')} value={link} />}
        </div>
        {link !== '' && (
          <div
            style={{ display: 'flex', flexDirection: 'column', gap: h(8), padding: `${h(20)} ${w(16)} 0` }}
          >
            <AppButton
              testId="invite-poster-button"
              theme={BtnTheme.solid}
              type={BtnType.primary}
              state={loading ? BtnState.disable : BtnState.initial}
              text={tr('分享海报')}
              height={44}
              width={Infinity}
              onTap={() =>
                void Routes.push(commonShareRoute, {
                  cardWidget: (
                    <InvitePosterCardWidget
                      posterUrl={c.publicConfig.config?.posterOneImg ?? ''}
                      inviteUrl={link}
                      inviteCode={c.inviteCode}
                    />
                  ),
                  tag: 'inviteFriend',
                  inviteUrl: link,
                })
              }
            />
            <AppButton
              testId="invite-face-button"
              theme={BtnTheme.borderless}
              type={BtnType.primary}
              state={loading ? BtnState.disable : BtnState.initial}
              text={tr('面对面邀请')}
              height={28}
              width={Infinity}
              onTap={() =>
                void showKitDialog(
                  <InviteQrcodeDialog
                    pictureUrl={c.publicConfig.config?.faceToFaceImg ?? ''}
                    inviteUrl={link}
                  />,
                  { testId: 'invite-qr-layer' },
                )
              }
            />
          </div>
        )}
      </Skeletonizer>
    </BasePage>
  );
});
