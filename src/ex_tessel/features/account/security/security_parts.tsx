import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppInputStyle, BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppCell } from '#/pelta_components/components/general/app_cell';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppSwitch } from '#/pelta_components/components/input/app_switch';
import type { FocusNode } from '#/pelta_components/components/input/focus_node';
import type { KeyboardType } from '#/pelta_components/components/input/keyboard_type';
import type { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import type { TextInputFormatter } from '#/pelta_components/components/input/text_input_formatter';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { ExTimerButton } from '#/ex_tessel/widgets/ex_timer_button';
import type { SecurityVerificationController } from '#/ex_tessel/global/security_verification/security_verification_controller';
import type { VerificationCodeTarget } from '#/ex_tessel/service/verification_code_cooldown_service';
import type { NewPasswordPair } from '#/ex_tessel/widgets/new_password_pair';
import { PasswordMismatchLine, PasswordRuleLine } from '#/ex_tessel/widgets/password_rule_line';

// The building blocks the security pages share: the scrolling column, the form inputs, the rows of
// the centre's list and the header of a bound factor.

/** The page's scrolling column; `fill` false keeps it to its content's height. */
export function Column(props: { children: ReactNode; fill?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        // The last control stays above the home indicator.
        padding: `${h(16)} ${w(16)} calc(${h(16)} + ${safeAreaInset.bottom})`,
        overflowY: 'auto',
        flex: props.fill === false ? 'none' : 1,
      }}
    >
      {props.children}
    </div>
  );
}

export function Gap(props: { height: number }) {
  return <div style={{ height: h(props.height), flex: 'none' }} />;
}

export function SubmitButton(props: { text: string; enabled: boolean; onTap: () => void; testId: string }) {
  return (
    <AppButton
      theme={BtnTheme.solid}
      type={BtnType.primary}
      state={props.enabled ? BtnState.selected : BtnState.disable}
      width={Infinity}
      height={44}
      text={props.text}
      testId={props.testId}
      onTap={props.onTap}
    />
  );
}

/** A bordered form input of the security pages. */
export function SecurityInput(props: {
  testId: string;
  hint: string;
  controller: TextEditingController;
  focusNode?: FocusNode;
  keyboard?: KeyboardType;
  obscure?: boolean;
  errorText?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** The input's default filter when absent; [] takes any character (codes pasted as they are). */
  inputFormatters?: readonly TextInputFormatter[];
  onChanged: (text: string) => void;
  onCleared?: () => void;
}) {
  return (
    <AppInput
      testId={props.testId}
      style={AppInputStyle.border}
      height={48}
      hintText={props.hint}
      keyboardType={props.keyboard}
      obscureText={props.obscure}
      errorText={props.errorText}
      controller={props.controller}
      focusNode={props.focusNode}
      prefix={props.prefix}
      suffix={props.suffix}
      inputFormatters={props.inputFormatters}
      onChanged={props.onChanged}
      onCleared={props.onCleared}
    />
  );
}

/** A code input with its send button, which counts down while the code's cool-down runs. */
/** A code input whose send button keeps the cooldown of its target (and destination) on `codes`. */
export function CodeInput(props: {
  testId: string;
  hint: string;
  controller: TextEditingController;
  focusNode?: FocusNode;
  codes: SecurityVerificationController;
  target: VerificationCodeTarget;
  destination?: { destination?: string; mCountryCode?: string };
  onSend: () => void;
  onChanged: () => void;
}) {
  const { codes, target, destination } = props;
  return (
    <SecurityInput
      testId={props.testId}
      hint={props.hint}
      controller={props.controller}
      focusNode={props.focusNode}
      keyboard="number"
      onChanged={props.onChanged}
      suffix={
        <span style={{ paddingRight: w(16), display: 'flex' }} data-testid={`${props.testId}-send`}>
          <ExTimerButton
            ref={codes.timerButtonKeys[target]}
            text={tr('获取验证码')}
            initialRemainingSeconds={codes.remainingSeconds(target, destination)}
            cooldownIdentity={codes.cooldownIdentity(target, destination)}
            onTap={props.onSend}
          />
        </span>
      }
    />
  );
}

export function PasswordInput(props: {
  testId: string;
  hint: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  onChanged: () => void;
}) {
  return (
    <AppInput
      testId={props.testId}
      hintText={props.hint}
      keyboardType="visiblePassword"
      obscureText
      height={48}
      controller={props.controller}
      focusNode={props.focusNode}
      onChanged={props.onChanged}
    />
  );
}

/** The new password with its rule, then its confirmation with the mismatch. */
export const NewPasswordInputs = observer(function NewPasswordInputs(props: {
  pair: NewPasswordPair;
  prefix: string;
  hint: string;
  confirmHint: string;
  onChanged: () => void;
}) {
  const p = props.pair;
  return (
    <>
      <PasswordInput
        testId={`${props.prefix}-new`}
        hint={props.hint}
        controller={p.password}
        focusNode={p.passwordFocus}
        onChanged={props.onChanged}
      />
      <PasswordRuleLine type={p.pwdType} testId={`${props.prefix}-rule`} />
      <Gap height={16} />
      <PasswordInput
        testId={`${props.prefix}-confirm`}
        hint={props.confirmHint}
        controller={p.confirm}
        focusNode={p.confirmFocus}
        onChanged={props.onChanged}
      />
      <PasswordMismatchLine text={p.errorText} testId={`${props.prefix}-mismatch`} />
    </>
  );
});

const rowPadding = { left: 16, top: 16, right: 16, bottom: 16 };

/** A row of the centre's list with a switch. */
export function SecuritySwitchRow(props: {
  title: string;
  subtitle?: string;
  value: boolean;
  onChanged: (v: boolean) => void;
  testId: string;
}) {
  return (
    <AppCell
      testId={props.testId}
      title={props.title}
      titleStyle={AppTextStylesV3.medium14Px}
      subtitle={props.subtitle}
      subtitleStyle={{ ...AppTextStylesV3.regular12Px, color: tokens.color('text2') }}
      rightView={
        <AppSwitch value={props.value} onChanged={props.onChanged} testId={`${props.testId}-switch`} />
      }
      showArrow={false}
      showRight={false}
      contentPadding={rowPadding}
    />
  );
}

/** A row of the centre's list that leads on, with an arrow. */
export function SecurityActionRow(props: {
  title: string;
  trailingText?: string;
  danger?: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <AppCell
      testId={props.testId}
      title={props.title}
      titleStyle={{
        ...AppTextStylesV3.medium14Px,
        ...(props.danger ? { color: tokens.color('signalPoor') } : {}),
      }}
      trailingText={props.trailingText}
      trailingTextStyle={{ ...AppTextStylesV3.regular14Px, color: tokens.color('text2') }}
      onTap={props.onTap}
      showArrow
      showRight
      contentPadding={rowPadding}
    />
  );
}

/** The head of a bound factor's page: its glyph, what it is and the bound value. */
export const BoundFactorHeader = observer(function BoundFactorHeader(props: {
  icon: ReactNode;
  title: string;
  value: string;
  testId: string;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(8),
        padding: `${h(24)} ${w(16)}`,
      }}
    >
      <span
        style={{
          width: w(56),
          height: w(56),
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: tokens.read('brand', 0.12),
          color: tokens.read('brandText'),
        }}
      >
        {props.icon}
      </span>
      <span style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.read('text2') }}>
        {props.title}
      </span>
      <span
        data-testid={`${props.testId}-value`}
        style={{ ...textStyleCss(AppTextStylesV3.medium16Px), color: tokens.read('text1') }}
      >
        {props.value}
      </span>
    </div>
  );
});

/** The bound address or number a change starts from, read-only, with its icon or flag (`flush`: a
 * leading part that brings its own inset, as the dialling-code widget does). */
export function CurrentFactorBox(props: {
  testId: string;
  leading: ReactNode;
  value: string;
  flush?: boolean;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        minHeight: h(48),
        padding: `0 ${w(16)} 0 ${props.flush ? 0 : w(16)}`,
        borderRadius: w(8),
        background: tokens.read('fill'),
        ...textStyleCss(AppTextStylesV3.regular14Px),
        color: tokens.read('text2'),
      }}
    >
      {props.leading}
      <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{props.value}</span>
    </div>
  );
}
