/*
 * Draws the verification sheet over its controller and makes sure that only one is open at a time.
 * showSecurityVerificationSheet takes the session, builds the controller and shows the component,
 * whose unmount gives the session back. While rendering, the component turns the controller's
 * flags into rows, and edits and pastes go back through checkInput. Submit takes the entity first,
 * then closes the sheet and hands the entity to onConfirm. The promise carries no result, so a
 * caller learns the factors through onConfirm alone.
 */
import { observer } from 'mobx-react-lite';
import { PasteButton } from '#/ex_tessel/widgets/text_link_button';
import { useEffect, type ReactNode } from 'react';
import { ClipboardUtil } from '#/platform/clipboard/clipboard_util';
import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';
import { h, w } from '#/platform/screen/design_size';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppInputStyle, BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import {
  bottomSheetExitMs,
  showAppBottomSheet,
} from '#/pelta_components/components/feedback/app_bottom_sheet';
import { AppInput } from '#/pelta_components/components/input/app_input';
import type { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import type { KeyboardType } from '#/pelta_components/components/input/keyboard_type';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { VerificationCodeTarget } from '#/ex_tessel/service/verification_code_cooldown_service';
import { ExTimerButton } from '#/ex_tessel/widgets/ex_timer_button';
import { openSheetWithController } from '#/pelta_components/components/feedback/sheet_controller';
import {
  SecurityConfirmSheetEntity,
  SecurityVerificationController,
} from './security_verification_controller';

/** Only one verification sheet at a time, whichever flow opens it. */
export class SecurityVerificationSheetSession {
  /**
   * True from a successful tryAcquire until release.
   */
  busy = false;

  /**
   * The test and the write happen in one synchronous step, so two taps in quick succession cannot
   * both get true.
   */
  tryAcquire(): boolean {
    if (this.busy) return false;
    this.busy = true;
    return true;
  }

  /**
   * Frees the session without asking who holds it, so a caller must release only what it acquired,
   * and only once.
   */
  release(): void {
    this.busy = false;
  }
}

/**
 * A single module-level instance, so all flows that import it share the same busy flag.
 */
export const securityVerificationSheetSession = new SecurityVerificationSheetSession();

/** One factor the sheet asks for, in the order the sheet shows them. */
interface FactorRow {
  /**
   * Also serves as the React key of the row, so it must differ between rows.
   */
  testId: string;
  label: string;
  /**
   * Still an untranslated key, unlike label: the component passes it through tr when it draws the
   * row.
   */
  hintKey: string;
  /**
   * Decides more than the keyboard: 'visiblePassword' also makes the component hide the typed
   * text.
   */
  keyboard: KeyboardType;
  input: TextEditingController;
  shown: boolean;
  /** A code the sheet sends: the row gets the send button with its cool-down. */
  code?: { target: VerificationCodeTarget; send: () => void };
  /** The authenticator code: the row gets a paste button. */
  paste?: boolean;
}

/**
 * Returns all five rows in a fixed order and leaves the filtering to the component. It is called
 * during the observer's render, so the flags and labels read here are tracked and a change redraws
 * the sheet.
 */
function factorRows(c: SecurityVerificationController): FactorRow[] {
  return [
    {
      testId: 'verify-fund-password',
      label: tr('资金密码'),
      hintKey: '请输入资金密码',
      keyboard: 'visiblePassword',
      input: c.fundPasswordInput,
      shown: c.showFundPassword,
    },
    {
      testId: 'verify-login-password',
      label: tr('登录密码'),
      hintKey: '请输入登录密码',
      keyboard: 'visiblePassword',
      input: c.loginPasswordInput,
      shown: c.showLoginPassword,
    },
    {
      testId: 'verify-email-code',
      label: c.codeLabel('email'),
      hintKey: '请输入邮箱验证码',
      keyboard: 'number',
      input: c.emailCodeInput,
      shown: c.showEmailCode,
      code: {
        target: VerificationCodeTarget.currentEmail,
        // The promise is dropped on purpose with void, since the outcome reaches the sheet through
        // the timer button and the sent flags.
        send: () => void c.sendEmailCode(VerificationCodeTarget.currentEmail),
      },
    },
    {
      testId: 'verify-sms-code',
      label: c.codeLabel('sms'),
      hintKey: '请输入手机验证码',
      keyboard: 'number',
      input: c.smsCodeInput,
      shown: c.showSmsCode,
      code: {
        target: VerificationCodeTarget.currentPhone,
        send: () => void c.sendSmsCode(VerificationCodeTarget.currentPhone),
      },
    },
    {
      testId: 'verify-google-code',
      label: tr('谷歌验证码'),
      hintKey: '请输入谷歌验证码',
      keyboard: 'number',
      input: c.googleCodeInput,
      shown: c.showGoogleCode,
      paste: true,
    },
  ];
}

/** A labelled factor input of the sheet. */
function FactorInputRow(props: {
  label: string;
  hint: string;
  controller: TextEditingController;
  keyboard: KeyboardType;
  obscure?: boolean;
  /**
   * The send button or the paste button, drawn inside the input as its suffix; undefined for the
   * password rows.
   */
  trailing?: ReactNode;
  onChanged: () => void;
  testId: string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', marginBottom: h(20) }}>
      <span
        data-testid="verify-label"
        style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1') }}
      >
        {props.label}
      </span>
      <div style={{ height: h(8) }} />
      <AppInput
        testId={props.testId}
        style={AppInputStyle.border}
        height={48}
        hintText={props.hint}
        keyboardType={props.keyboard}
        obscureText={props.obscure}
        inputFormatters={[]}
        controller={props.controller}
        suffix={props.trailing}
        onChanged={props.onChanged}
      />
    </div>
  );
}

/** The sheet's content over its controller. */
export const SecurityVerificationSheet = observer(function SecurityVerificationSheet(props: {
  controller: SecurityVerificationController;
  /**
   * Called from submit only; closing the sheet any other way does not call it.
   */
  onConfirm: (entity: SecurityConfirmSheetEntity) => void;
  /** Told once the sheet has left the screen, whatever way it left. */
  onGone: () => void;
}) {
  const c = props.controller;
  const { onGone } = props;
  // The effect does nothing on mount and returns onGone as its cleanup, so it runs on unmount. It
  // would also run if the function's identity changed between renders, so the caller must pass a
  // stable one.
  useEffect(() => onGone, [onGone]);
  const check = () => c.checkInput();
  // The ref, the seconds and the identity all come from the same target, so the button and the
  // controller's timer calls refer to one cool-down.
  const codeButton = (target: VerificationCodeTarget, send: () => void) => (
    <span style={{ paddingRight: w(16), display: 'flex' }}>
      <ExTimerButton
        ref={c.timerButtonKeys[target]}
        initialRemainingSeconds={c.remainingSeconds(target)}
        cooldownIdentity={c.cooldownIdentity(target)}
        onTap={send}
      />
    </span>
  );
  const pasteButton = (input: TextEditingController) => (
    <PasteButton
      testId="verify-paste"
      onTap={() =>
        void ClipboardUtil.getClipboard().then((text) => {
          // The text is set from code, so the check is made explicitly afterwards to bring the
          // submit button up to date.
          input.text = text;
          c.checkInput();
        })
      }
    />
  );
  const submit = () => {
    // Must come before the close, because closing the controller clears the inputs. The entity
    // holds plain strings and is not affected by that.
    const entity = c.confirmEntity();
    router.closeFrontModal('sheet');
    // The sheet may still be sliding out at this point and holding the session, so onConfirm
    // cannot count on opening another verification sheet right away.
    props.onConfirm(entity);
  };
  // With nothing to ask, no row is drawn and the single button only closes the sheet, without
  // calling onConfirm. Scene 1000 for a user with neither authenticator nor SMS check ends up
  // here.
  return (
    <div
      data-testid="security-verification-sheet"
      style={{ display: 'flex', flexDirection: 'column', padding: `0 ${w(16)} ${h(16)}` }}
    >
      <span style={{ ...textStyleCss(AppTextStylesV3.bold20Px), color: tokens.read('text1') }}>
        {tr('安全验证')}
      </span>
      <div style={{ height: h(16) }} />
      {factorRows(c)
        .filter((row) => row.shown)
        .map((row) => (
          <FactorInputRow
            key={row.testId}
            testId={row.testId}
            label={row.label}
            hint={tr(row.hintKey)}
            keyboard={row.keyboard}
            obscure={row.keyboard === 'visiblePassword'}
            controller={row.input}
            onChanged={check}
            trailing={
              row.code
                ? codeButton(row.code.target, row.code.send)
                : row.paste
                  ? pasteButton(row.input)
                  : undefined
            }
          />
        ))}
      {c.nothingToAsk ? (
        <>
          <span
            data-testid="verify-bind-first"
            style={{
              ...textStyleCss(AppTextStylesV3.regular14Px),
              color: tokens.read('text2'),
              marginBottom: h(20),
            }}
          >
            {tr('security_bind_factor_first')}
          </span>
          <AppButton
            theme={BtnTheme.solid}
            type={BtnType.primary}
            state={BtnState.initial}
            width={Infinity}
            height={44}
            text={tr('common_confirm')}
            testId="verify-close"
            onTap={() => router.closeFrontModal('sheet')}
          />
        </>
      ) : (
        <AppButton
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={c.submitEnabled ? BtnState.initial : BtnState.disable}
          width={Infinity}
          height={44}
          text={tr('提交')}
          testId="verify-submit"
          onTap={submit}
        />
      )}
    </div>
  );
});

/**
 * Each field may be left out; the controller then gets "" or, for isGoogleAuth, false.
 */
export interface SecurityVerificationOptions {
  countryCode?: string;
  email?: string;
  isGoogleAuth?: boolean;
  phoneNum?: string;
  token?: string;
  /** The withdrawal the codes are for: the code requests name it. */
  requestId?: string;
}

/**
 * Opens the verification sheet for a scene; `onConfirm` hears the collected factors on submit only.
 * Resolves with null when the sheet has gone, or at once while another one is open.
 */
export async function showSecurityVerificationSheet(
  onConfirm: (entity: SecurityConfirmSheetEntity) => void,
  scene: number,
  options: SecurityVerificationOptions = {},
): Promise<null> {
  const session = securityVerificationSheetSession;
  // Returns without releasing, because the session belongs to the sheet that is already open.
  if (!session.tryAcquire()) return null;
  // The next sheet may open once this one has left the screen.
  let released = false;
  // May be reached both from the unmount and from the catch below. The flag makes the second call
  // harmless: otherwise, if another sheet had acquired the session in between, this one would free
  // it and a third could open on top.
  const release = () => {
    if (released) return;
    released = true;
    session.release();
  };
  try {
    // The controller is built in a callback, so its lifetime is left to the sheet helper. The
    // normal path has no release here, since the unmount does it through onGone.
    await openSheetWithController(
      () =>
        new SecurityVerificationController(
          scene,
          options.countryCode ?? '',
          options.phoneNum ?? '',
          options.email ?? '',
          options.isGoogleAuth ?? false,
          options.token ?? '',
          { requestId: options.requestId ?? '' },
        ),
      (controller) =>
        showAppBottomSheet(
          <SecurityVerificationSheet controller={controller} onConfirm={onConfirm} onGone={release} />,
          { resizeToAvoidBottomInset: true, testId: 'security-verification-layer' },
        ),
      // Its close empties the fields: not while the sheet is still sliding out.
      { releaseAfterMs: bottomSheetExitMs },
    );
    return null;
  } catch (error) {
    // If opening fails before the component mounts, no unmount will ever call release. Without
    // this line the session would stay busy and each later call would return null at once.
    release();
    throw error;
  }
}
