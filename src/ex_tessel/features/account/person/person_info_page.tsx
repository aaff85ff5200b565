/*
 * Shows the signed-in user's profile and the actions on it. The nickname comes from
 * PersonalCenterController, the other row values from the shared UserInfoProvider, and the VIP
 * mark and sign-out dialog from PersonalController when that is registered. Taps lead out to the
 * nickname sheet, the clipboard, the verification route or the sign-out dialog. The page keeps no
 * state of its own, so what it shows changes only when those sources do.
 */
import { hitArea } from '#/pelta_components/theme/hit_area';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ChevronRight, Copy, PenLine } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { container } from '#/platform/container/container';
import { ClipboardUtil } from '#/platform/clipboard/clipboard_util';
import { h, sp, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { tokens } from '#/pelta_components/theme/tokens';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { PersonalCenterController } from './personal_center_controller';
import { PersonalController } from './personal_controller';
import { PersonAvatar } from './person_page';
import { showEditNicknameSheet } from './edit_nickname_sheet';
import { kycCertificationRoute } from '#/ex_tessel/routes/account/kyc';
export { PersonalBinding } from './person_bindings';

/**
 * The title takes the free width, while the value is capped at 60% and cut with an ellipsis, so a
 * long account name stays on one line and leaves room for the glyph. The tap handler sits on the
 * whole row, not on the glyph.
 */
function Row(props: {
  title: string;
  value: string;
  /**
   * Decoration only: it hints at what a tap does, but has no handler of its own.
   */
  glyph?: ReactNode;
  /**
   * Colours the title alone; the value keeps its grey.
   */
  danger?: boolean;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        minHeight: h(52),
        padding: `0 ${w(16)}`,
        cursor: props.onTap ? 'pointer' : 'default',
      }}
    >
      <span
        style={{
          ...textStyleCss(AppTextStylesV3.regular14Px),
          color: props.danger ? tokens.read('error') : tokens.read('text1'),
          flex: 1,
        }}
      >
        {props.title}
      </span>
      <span
        style={{
          ...textStyleCss(AppTextStylesV3.regular14Px),
          color: tokens.read('text3'),
          maxWidth: '60%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {props.value}
      </span>
      {props.glyph}
    </div>
  );
}

/** The profile: avatar, nickname (editable), account, UID, status, verification, sign-out. */
export const PersonInfoPage = observer(function PersonInfoPage() {
  const c = useController(PersonalCenterController);
  // The lookup is guarded by isRegistered, so the result can be undefined and each use below needs
  // optional chaining. Without the controller the avatar is drawn without its VIP mark.
  const personal = container.isRegistered(PersonalController)
    ? container.find(PersonalController)
    : undefined;
  const users = UserInfoProvider.instance;
  // Read so that the rows follow the stored profile.
  void users.revision;
  // Read during render, so the colour is looked up again each time the page redraws.
  const grey = tokens.read('text3');
  // React elements are immutable, so this one can be placed in both the verification row and the
  // sign-out row.
  const arrow = <ChevronRight size={sp(16)} color={grey} aria-hidden />;
  // Signed out, this page closes with the session's other pages.
  const signOut = () => personal?.showLoginOutDialog();
  // The id is read when the tap happens, not when the row was drawn. The toast waits for the
  // clipboard result and appears only if the write is reported as successful.
  const copyId = async () => {
    if (await ClipboardUtil.setClipboard(users.getUserId())) AppToast.showSuccess(tr('复制成功'));
  };
  // The avatar is left out while the nickname is empty, but the nickname line stays and can still
  // be tapped to set one. At size 80 the VIP mark comes out at 80 * 56 / 48, about 93.3, and so
  // reaches past the avatar's edge; it shows only when vipTag is exactly 1. The account and status
  // rows pass no onTap and so keep the default cursor.
  return (
    <BasePage titleString={tr('我的资料')} testId="person-info-page">
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(24)} 0` }}
        >
          {c.nickName !== '' && <PersonAvatar name={c.nickName} size={80} vip={personal?.vipTag === 1} />}
          <div
            role="button"
            tabIndex={0}
            className={hitArea}
            data-testid="person-info-nickname"
            onClick={() => void showEditNicknameSheet()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              marginTop: h(12),
              padding: `${h(4)} ${w(8)}`,
              cursor: 'pointer',
            }}
          >
            <span style={{ ...textStyleCss(AppTextStylesV3.bold18Px), color: tokens.read('text1') }}>
              {c.nickName}
            </span>
            <PenLine size={sp(16)} color={grey} aria-hidden />
          </div>
        </div>
        <Row testId="person-info-account" title={tr('账户')} value={users.getUserAccount()} />
        <Row
          testId="person-info-uid"
          title="UID"
          value={users.getUserId()}
          glyph={<Copy size={sp(14)} color={grey} aria-hidden />}
          onTap={() => void copyId()}
        />
        <Row testId="person-info-status" title={tr('账户状态')} value={users.getAccountStatusStr()} />
        <Row
          testId="person-info-kyc"
          title={tr('身份认证')}
          value={users.getAuthStateStr()}
          glyph={arrow}
          onTap={() => void Routes.push(kycCertificationRoute)}
        />
        <Row
          testId="person-info-logout"
          title={tr('退出登录')}
          value=""
          danger
          glyph={arrow}
          onTap={() => void signOut()}
        />
      </div>
    </BasePage>
  );
});
