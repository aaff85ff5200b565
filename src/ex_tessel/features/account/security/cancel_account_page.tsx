/*
 * Draws the deletion page and the dialog of the server's checks, and ties both to the controller.
 * The page shows the consequences and the balance statement, and its button asks the controller
 * for the checks. The controller then calls showCancelAccountDialog, which the binding handed to
 * it, so it needs no import from the drawing side. The dialog works from plain props and reports
 * back only through onConfirm.
 */
import { hitArea } from '#/pelta_components/theme/hit_area';
import { observer } from 'mobx-react-lite';
import { CircleCheck, CircleX, Info, Square, SquareCheck } from 'lucide-react';
import { container } from '#/platform/container/container';
import { tr } from '#/platform/i18n/translation_registry';
import type { Binding } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { showAppDialog } from '#/pelta_components/components/feedback/app_dialog';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import type { AccountCancelVerifiyEntity } from '#/ex_tessel/models/account_cancel_verifiy_entity';
import { NoticeBox } from '#/ex_tessel/widgets/notice_box';
import { CancelAccountController, cancellationConditions } from './cancel_account_controller';
import { Column, Gap, SubmitButton } from './security_parts';

/**
 * Two of these share the dialog's bottom row: flex 1 gives them equal widths, and the full height
 * makes the whole row tappable. The strong variant, in a heavier face and the warning colour,
 * marks the choice that goes on with the deletion.
 */
function DialogButton(props: { text: string; strong?: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      className={hitArea}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        flex: 1,
        height: '100%',
        background: 'none',
        border: 0,
        cursor: 'pointer',
        fontFamily: 'inherit',
        ...textStyleCss(props.strong ? AppTextStylesV3.medium16Px : AppTextStylesV3.regular16Px),
        color: tokens.text(props.strong ? 'signalPoor' : 'text1'),
      }}
    >
      {props.text}
    </button>
  );
}

/** The server's five checks of a deletion, each met (green) or not (red), and the two choices. */
export function CancelAccountDialog(props: {
  /**
   * The reply as served; each row reads its own field from it.
   */
  checks: AccountCancelVerifiyEntity;
  /**
   * Worked out by the controller from the same checks. It picks the heading and decides whether
   * confirming closes the dialog.
   */
  passed: boolean;
  /**
   * Called on every confirm, passed or not; the controller decides whether that opens the
   * verification sheet or only shows a message.
   */
  onConfirm: () => void;
}) {
  // The hidden overflow clips the button row to the rounded corners.
  return (
    <div
      data-testid="cancel-account-dialog"
      data-passed={props.passed}
      style={{
        margin: `0 ${w(30)}`,
        borderRadius: w(12),
        background: tokens.read('popup'),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{ padding: `${h(20)} ${w(16)} ${h(16)}`, display: 'flex', flexDirection: 'column', gap: h(8) }}
      >
        <span style={{ ...textStyleCss(AppTextStylesV3.bold16Px), color: tokens.read('text1') }}>
          {tr(props.passed ? '已满足注销账号的要求：' : '不满足注销账号的要求：')}
        </span>
        {cancellationConditions.map(([field, key]) => {
          // The same test as in isCancellationVerificationPassed, so all rows are green exactly
          // when that function returns true; the two have to change together. With verifyContract
          // at 0 and the others at 1, four rows are green, one is red and the heading says the
          // conditions are not met.
          const met = props.checks[field] === 1;
          // The capital letter is needed: JSX takes a lower-case tag for an HTML element, not for
          // a variable that holds a component.
          const Icon = met ? CircleCheck : CircleX;
          return (
            <div
              key={field}
              data-testid={`cancel-account-${field}`}
              data-met={met}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(8),
                padding: `${h(10)} ${w(12)}`,
                borderRadius: w(8),
                background: tokens.read('fill'),
                ...textStyleCss(AppTextStylesV3.regular12Px),
                color: tokens.read('text1'),
              }}
            >
              <Icon
                size={16}
                style={{ flex: 'none', color: tokens.read(met ? 'signalGood' : 'signalPoor') }}
                aria-hidden
              />
              <span>{tr(key)}</span>
            </div>
          );
        })}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'stretch',
          height: h(56),
          borderTop: `1px solid ${tokens.read('divider')}`,
        }}
      >
        <DialogButton
          testId="cancel-account-dialog-cancel"
          text={tr('取消')}
          onTap={() => router.closeFrontModal('dialog')}
        />
        <span style={{ width: 1, background: tokens.read('divider') }} />
        <DialogButton
          testId="cancel-account-dialog-confirm"
          text={tr('确认注销')}
          strong
          onTap={() => {
            // Closing comes before the callback, because onConfirm opens the verification sheet
            // and the dialog should be gone by then. When the checks did not pass, the dialog
            // stays open, so the user can still read which condition is missing while the message
            // shows.
            if (props.passed) router.closeFrontModal('dialog');
            props.onConfirm();
          }}
        />
      </div>
    </div>
  );
}

/**
 * Has the shape of CancelDialogOpener, so it can be given to the controller directly. The choice
 * travels through onConfirm; the returned promise is the dialog layer's own, and the controller
 * does not wait for it.
 */
export function showCancelAccountDialog(
  checks: AccountCancelVerifiyEntity,
  passed: boolean,
  onConfirm: () => void,
): Promise<unknown> {
  return showAppDialog(<CancelAccountDialog checks={checks} passed={passed} onConfirm={onConfirm} />, {
    testId: 'cancel-account-layer',
  });
}

/** "/person/CancelAccountPage": what a deletion means, the balance to acknowledge, then the checks. */
export const CancelAccountPage = observer(function CancelAccountPage() {
  // The three observables read during this render, isAgreed, balanceStatement and isButtonEnabled,
  // are what make the page draw again.
  const c = useController(CancelAccountController);
  // The filled or empty square is only an icon; the button around it takes the tap, so touching
  // the statement's text toggles the agreement too.
  const Box = c.isAgreed ? SquareCheck : Square;
  // The agree row appears only once the balance statement has been loaded, and it is the one place
  // that toggles the agreement, so the button below stays disabled until then. That button starts
  // the checks and deletes nothing itself. The results are a single translated string whose line
  // breaks show because of "pre-line"; a translation has to keep its \n marks to stay a list.
  return (
    <BasePage titleString={tr('注销账户')} testId="cancel-account-page">
      <Column>
        <NoticeBox text={tr('您将永远无法以此账号的邮箱、手机号重新注册。')} testId="cancel-account-notice" />
        <Gap height={24} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), color: tokens.read('text1') }}>
          <Info size={16} aria-hidden />
          <span style={textStyleCss(AppTextStylesV3.medium16Px)}>{tr('注销您的账号将导致以下结果')}</span>
        </div>
        <Gap height={12} />
        <span
          data-testid="cancel-account-results"
          style={{
            ...textStyleCss(AppTextStylesV3.regular14Px),
            lineHeight: 2,
            whiteSpace: 'pre-line',
            color: tokens.read('text2'),
          }}
        >
          {tr(
            '· 所有个人数据都将被删除。\n· 所有交易和登录功能都将禁用。\n· 所有未完成的提现将被取消。\n· 所有的API密钥都将被移除。\n· 邀请码失效，不再获得相应的经纪人返佣。',
          )}
        </span>
        <div style={{ flex: 1 }} />
        {c.balanceStatement !== '' && (
          <button
            type="button"
            className={hitArea}
            data-testid="cancel-account-agree"
            data-agreed={c.isAgreed}
            onClick={() => c.toggleAgreed()}
            style={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: w(8),
              marginBottom: h(16),
              background: 'none',
              border: 0,
              padding: 0,
              textAlign: 'left',
              cursor: 'pointer',
              fontFamily: 'inherit',
              ...textStyleCss(AppTextStylesV3.regular12Px),
              color: tokens.read('text2'),
            }}
          >
            <Box
              size={16}
              style={{ flex: 'none', marginTop: 1, color: tokens.read(c.isAgreed ? 'brand' : 'text3') }}
              aria-hidden
            />
            <span>{c.balanceStatement}</span>
          </button>
        )}
        <SubmitButton
          testId="cancel-account-next"
          text={tr('下一步')}
          enabled={c.isButtonEnabled}
          onTap={() => void c.cancelAccountVerification()}
        />
      </Column>
    </BasePage>
  );
});

/**
 * Registers the controller that useController looks up in CancelAccountPage, so it has to run
 * before that page is drawn.
 */
export class CancelAccountBinding implements Binding {
  dependencies(): void {
    // The dialog opener has no default in the constructor and must be passed here. The
    // verification sheet and the providers are left to their defaults.
    container.lazyPut(CancelAccountController, () => new CancelAccountController(showCancelAccountDialog));
  }
}
