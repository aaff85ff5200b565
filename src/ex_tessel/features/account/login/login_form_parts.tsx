import type { ReactNode } from 'react';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { TextLinkButton } from '#/ex_tessel/widgets/text_link_button';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';

// Layout pieces the login-area pages share.

/** The scrolling column of a login-area page: 16 wide at the sides, 16 high at top and bottom. */
export function LoginColumn(props: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: `${h(16)} ${w(16)}`,
        overflowY: 'auto',
        flex: 1,
      }}
    >
      {props.children}
    </div>
  );
}

export function LoginHeading(props: { text: string }) {
  return (
    <h1 style={{ ...textStyleCss(AppTextStylesV3.bold24Px), color: tokens.read('text1'), margin: 0 }}>
      {props.text}
    </h1>
  );
}

export function Gap(props: { height: number }) {
  return <div style={{ height: h(props.height), flex: 'none' }} />;
}

/** A text link in the accent colour. */
export function LoginLink(props: { text: string; onTap: () => void; testId?: string }) {
  return <TextLinkButton text={props.text} onTap={props.onTap} testId={props.testId} />;
}

/** "Question? Action" under a form, the action in the accent colour; a tap anywhere on it acts. */
export function LoginSwitchRow(props: {
  question: string;
  action: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={hitArea}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        alignSelf: 'center',
        ...textStyleCss(AppTextStylesV3.regular14Px),
        color: tokens.read('text2'),
        background: 'none',
        border: 0,
        padding: 0,
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {props.question}
      <span style={{ color: tokens.read('brandText'), marginLeft: w(4) }}>{props.action}</span>
    </button>
  );
}

/** The foot of a quick-login page: the main action as a wide button, a text link under it. */
export function QuickLoginFooter(props: {
  buttonText: string;
  buttonTestId: string;
  onButton: () => void;
  linkText: string;
  linkTestId: string;
  onLink: () => void;
}) {
  return (
    <>
      <AppButton
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={BtnState.initial}
        width={Infinity}
        height={44}
        text={props.buttonText}
        testId={props.buttonTestId}
        onTap={props.onButton}
      />
      <Gap height={16} />
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: safeAreaInset.bottom }}>
        <LoginLink testId={props.linkTestId} text={props.linkText} onTap={props.onLink} />
      </div>
    </>
  );
}
